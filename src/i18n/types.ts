/**
 * A catalog in another language: the same keys as the English one, nested the same way, each a text.
 * The compiler refuses a catalog that misses a key or adds one.
 */
export type Messages<T> = { readonly [K in keyof T]: T[K] extends string ? string : Messages<T[K]> };
