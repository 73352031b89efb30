/*
 * Checks how the keystore vault turns the secure store's answers into its own outcomes, with the
 * store replaced by mocks. A string becomes a value and null becomes `lost`; a rejection is sorted
 * by its message alone, into a failed prompt or an error passed on to the caller.
 */
import * as SecureStore from "expo-secure-store";

import { fingerprintVault } from "./fingerprintVault";

jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const getItem = SecureStore.getItemAsync as jest.Mock;
const setItem = SecureStore.setItemAsync as jest.Mock;

// The messages the store's Android module rejects with (their codes do not survive minification).
const cancelled = new Error("Could not Authenticate the user: User canceled the authentication. Cancel");
const lockedOut = new Error("Could not Authenticate the user: Lockout. Too many attempts");
/**
 * Lacks the "Could not Authenticate the user" text that the vault matches, so it does not count as
 * a prompt failure.
 */
const broken = new Error("Could not decrypt the value for key 'bio_password' under keychain 'x'. Caused by: bad");

/**
 * Matches only part of the options; the alias is left out here and compared separately.
 */
const bound = (prompt: string) =>
  expect.objectContaining({ requireAuthentication: true, authenticationPrompt: prompt });

// Clears recorded calls but not mocked results, so each test sets the results it relies on.
beforeEach(() => jest.clearAllMocks());

describe("the keystore vault", () => {
  test("reads and writes with a fingerprint-bound key under its own alias, titled with the prompt", async () => {
    getItem.mockResolvedValue("pw");
    setItem.mockResolvedValue(undefined);
    await expect(fingerprintVault().read("bio_password", "Sign in")).resolves.toEqual({ kind: "value", value: "pw" });
    await expect(fingerprintVault().write("bio_password", "pw2", "Turn on")).resolves.toBe(true);
    expect(getItem).toHaveBeenCalledWith("bio_password", bound("Sign in"));
    expect(setItem).toHaveBeenCalledWith("bio_password", "pw2", bound("Turn on"));
    // The options are the second argument of a read but the third of a write, where the value
    // comes before them. Both must carry the same alias, or a read would look under a different
    // key than the write used.
    const alias = getItem.mock.calls[0][1].keychainService;
    expect(alias).toEqual(expect.any(String));
    expect(setItem.mock.calls[0][2].keychainService).toBe(alias);
  });

  test("an invalidated key or a missing value (the store reads null) is lost", async () => {
    getItem.mockResolvedValue(null);
    await expect(fingerprintVault().read("bio_password", "Sign in")).resolves.toEqual({ kind: "lost" });
  });

  test.each([
    ["cancelled", cancelled],
    ["locked out", lockedOut],
  ])("a %s prompt is declined on read and false on write", async (_case, error) => {
    getItem.mockRejectedValue(error);
    setItem.mockRejectedValue(error);
    await expect(fingerprintVault().read("bio_password", "Sign in")).resolves.toEqual({ kind: "declined" });
    await expect(fingerprintVault().write("bio_password", "pw", "Turn on")).resolves.toBe(false);
  });

  test("a store failure that is not the prompt reaches the caller", async () => {
    getItem.mockRejectedValue(broken);
    setItem.mockRejectedValue(broken);
    // `toBe` asks for the same error object, so wrapping it would fail here.
    await expect(fingerprintVault().read("bio_password", "Sign in")).rejects.toBe(broken);
    await expect(fingerprintVault().write("bio_password", "pw", "Turn on")).rejects.toBe(broken);
  });
});
