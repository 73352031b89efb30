/**
 * An empty group, from which the Hausa one takes its type.
 */
export const home = {};
