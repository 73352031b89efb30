import { uuid } from "expo-modules-core";

/** A random version-4 UUID from the platform's secure generator (Java's SecureRandom on Android). */
export function randomKey(): string {
  return uuid.v4();
}
