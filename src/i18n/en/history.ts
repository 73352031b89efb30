/**
 * An empty group that adds no English history texts.
 */
export const history = {};
