/**
 * An empty object that the wallet translations name as their type source.
 */
export const wallet = {};
