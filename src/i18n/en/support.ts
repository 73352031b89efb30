/**
 * An empty object that the support translations name as their type source.
 */
export const support = {};
