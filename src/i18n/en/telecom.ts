/**
 * An empty object that the telecom translations name as their type source.
 */
export const telecom = {};
