/**
 * An empty group of English texts, without keys.
 */
export const common = {};
