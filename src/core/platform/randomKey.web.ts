/** A random version-4 UUID from the browser's secure generator. */
export function randomKey(): string {
  return crypto.randomUUID();
}
