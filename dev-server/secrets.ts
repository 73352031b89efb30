// Passwords and PINs are kept only as salted scrypt hashes and compared in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

// Lighter than the library default: this is a local service whose seed is re-hashed on every reset.
const cost = { N: 4096, r: 8, p: 1 };

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, 32, cost);
  return `${salt.toString("base64")}:${hash.toString("base64")}`;
}

export function secretMatches(secret: string, stored: string | null): boolean {
  if (stored === null) return false;
  const [saltText, hashText] = stored.split(":");
  if (!saltText || !hashText) return false;
  const expected = Buffer.from(hashText, "base64");
  const actual = scryptSync(secret, Buffer.from(saltText, "base64"), expected.length, cost);
  return timingSafeEqual(actual, expected);
}

/** Session tokens: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** PINs refused as too easy to guess, when a PIN is chosen. */
export const easyPins: ReadonlySet<string> = new Set(["0000", "1111", "2222", "9999", "1234", "4321"]);
