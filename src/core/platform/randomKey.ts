/**
 * A random version-4 UUID from the platform's secure generator (Java's SecureRandom on Android): the
 * generator Expo's runtime installs on the phone as `expo.uuidv4`, the one expo-modules-core's `uuid` calls.
 */
export function randomKey(): string {
  return globalThis.expo.uuidv4();
}
