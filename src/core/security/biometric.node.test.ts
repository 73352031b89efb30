/*
 * Checks fingerprint sign-in against a fake vault, a fake sensor and an in-memory store. The
 * e-mail lies in the plain store and can be read without a prompt, while the password is sealed in
 * the vault and takes a fingerprint to write or read. Both places use the name `bio_password`, so
 * a test that looks for a leftover plain copy checks the store's `values`, and one that looks for
 * the real password checks `vault.sealed`. A test queues the user's replies in `vault.answers`
 * before the call that prompts, then compares `vault.prompts`.
 */
import { installFakeVault, type FakeVault } from "../../testing/fingerprintVault";
import { Biometric } from "./biometric";
import { setBiometricPromptForTests, type BiometricPrompt } from "../platform/biometricPrompt";
import type { StoreKey } from "../platform/store";
import { memoryStore } from "../../testing/memoryStore";

type Availability = Partial<Record<"hardware" | "enrolled" | "strong", boolean | Error>>;

/** A sensor whose availability answers the test chooses. */
function fakeSensor(availability: Availability = {}) {
  // `??` fills in true just for an answer left out, so an explicit false stays false and a case
  // names only what differs from a working sensor.
  const reply = (value: boolean | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? true);
  const sensor: BiometricPrompt = {
    hasHardware: () => reply(availability.hardware),
    isEnrolled: () => reply(availability.enrolled),
    hasStrongEnrolled: () => reply(availability.strong),
  };
  setBiometricPromptForTests(sensor);
}

/**
 * `Biometric` is shared by all the tests, so each one that needs a store sets its own here.
 * `writes` is a function so that it lists the operations made up to the moment of the check, in
 * order and without their values.
 */
function storeWith(initial: Partial<Record<StoreKey, string>> = {}) {
  const store = memoryStore(initial);
  Biometric.setStore(store);
  return { values: store.values, writes: () => store.writes.map(({ op, key }) => `${op} ${key}`) };
}

/** The platform's coded errors, as the native module rejects with them. */
function platformError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

let vault: FakeVault;

beforeEach(() => {
  vault = installFakeVault();
});

// The sensor and the vault are installed outside the test that uses them, so they are taken out
// again before the next one.
afterEach(() => {
  setBiometricPromptForTests(null);
  vault.uninstall();
});

describe("isAvailable", () => {
  // Each unavailable row changes a single answer, which shows that each of the three is needed by
  // itself. An error counts as a no: the call resolves to false and does not reject.
  test.each([
    ["a strong sensor with an enrolled finger is available", {}, true],
    ["no sensor is not", { hardware: false }, false],
    ["nothing enrolled is not", { enrolled: false }, false],
    ["only a weak face unlock enrolled is not", { strong: false }, false],
    ["a platform error on the way is not", { enrolled: platformError("ERR_UNAVAILABLE") }, false],
  ])("%s", async (_case, availability, expected) => {
    fakeSensor(availability);
    await expect(Biometric.isAvailable()).resolves.toBe(expected);
  });
});

describe("enable and disable", () => {
  test("a cancelled fingerprint stores nothing and keeps another account's credentials", async () => {
    const { values, writes } = storeWith({ bio_email: "old@example.com" });
    vault.sealed.set("bio_password", "old");
    vault.answers = ["cancel"];
    await expect(Biometric.enable("ada@example.com", "pw")).resolves.toBe(false);
    // The e-mail may not be written ahead of the fingerprint: after a cancel, the new address
    // would stand beside the old account's password.
    expect(writes()).toEqual([]);
    expect(values.get("bio_email")).toBe("old@example.com");
    expect(vault.sealed.get("bio_password")).toBe("old");
  });

  test("a confirmed fingerprint seals the password, then stores the e-mail; no plain copy is left", async () => {
    const { values, writes } = storeWith({ bio_email: "old@example.com", bio_password: "left by an earlier build" });
    vault.answers = ["confirm"];
    await expect(Biometric.enable("Ada@Example.com", "new pw")).resolves.toBe(true);
    expect(vault.prompts).toEqual(["Confirm your fingerprint to turn on fingerprint sign-in"]);
    expect(vault.sealed.get("bio_password")).toBe("new pw");
    // The store sees the new e-mail and then the removal of the plain password; the password
    // itself goes to the vault and never shows up among these writes.
    expect(writes()).toEqual(["set bio_email", "remove bio_password"]);
    expect(Object.fromEntries(values)).toEqual({ bio_email: "Ada@Example.com" });
    await expect(Biometric.enabledEmail()).resolves.toBe("Ada@Example.com");
  });

  test("an empty stored e-mail still counts as on; disable removes the e-mail and the sealed password", async () => {
    const { values } = storeWith({ bio_email: "", bio_password: "plain" });
    vault.sealed.set("bio_password", "pw");
    await expect(Biometric.isEnabled()).resolves.toBe(true);
    // Turning it off asks for no fingerprint, and it clears the plain password along with the
    // e-mail and the sealed one.
    await Biometric.disable();
    expect(values.size).toBe(0);
    expect(vault.sealed.size).toBe(0);
    await expect(Biometric.isEnabled()).resolves.toBe(false);
    await expect(Biometric.enabledEmail()).resolves.toBeNull();
    expect(vault.prompts).toEqual([]);
  });
});

// `unlock` has three outcomes: the credentials, null when nothing is stored or the prompt is
// cancelled, and "reset" when the sealed password can no longer be had and everything was erased.
// A caller can thus tell a user who backed out from one who has to turn the feature on again.
describe("unlock", () => {
  test("with nothing stored it gives null without a prompt", async () => {
    storeWith();
    await expect(Biometric.unlock()).resolves.toBeNull();
    expect(vault.prompts).toEqual([]);
  });

  test("reading the password is the fingerprint check; the e-mail needs none", async () => {
    storeWith({ bio_email: "ada" });
    vault.sealed.set("bio_password", "pw");
    vault.answers = ["confirm"];
    await expect(Biometric.enabledEmail()).resolves.toBe("ada");
    expect(vault.prompts).toEqual([]);
    await expect(Biometric.unlock()).resolves.toEqual({ email: "ada", password: "pw" });
    expect(vault.prompts).toEqual(["Sign in to ORRINDALEPLEX with your fingerprint"]);
  });

  test("a cancelled prompt reads nothing and keeps fingerprint sign-in on", async () => {
    const { values } = storeWith({ bio_email: "ada" });
    vault.sealed.set("bio_password", "pw");
    vault.answers = ["cancel"];
    await expect(Biometric.unlock()).resolves.toBeNull();
    expect(values.get("bio_email")).toBe("ada");
    expect(vault.sealed.get("bio_password")).toBe("pw");
  });

  // No answers are queued, since both failures have to come to light without a prompt. The e-mail
  // alone would leave sign-in looking enabled, so it is erased too, with the plain copy.
  test.each<[string, (v: FakeVault) => void]>([
    ["an invalidated key (a fingerprint added)", (v) => v.invalidate()],
    ["a password missing after the e-mail", (v) => v.sealed.clear()],
  ])("%s turns fingerprint sign-in off and erases it", async (_case, breakIt) => {
    const { values } = storeWith({ bio_email: "ada", bio_password: "plain" });
    vault.sealed.set("bio_password", "pw");
    breakIt(vault);
    await expect(Biometric.unlock()).resolves.toBe("reset");
    expect(values.size).toBe(0);
    expect(vault.sealed.size).toBe(0);
    expect(vault.prompts).toEqual([]);
    await expect(Biometric.isEnabled()).resolves.toBe(false);
  });

  test("turned on again after a reset, it works under the new key", async () => {
    storeWith({ bio_email: "ada" });
    vault.sealed.set("bio_password", "pw");
    vault.invalidate();
    await Biometric.unlock();
    // Two answers, as `enable` and `unlock` each prompt once. The `unlock` before them, which does
    // the reset, needs none.
    vault.answers = ["confirm", "confirm"];
    await expect(Biometric.enable("ada", "pw2")).resolves.toBe(true);
    await expect(Biometric.unlock()).resolves.toEqual({ email: "ada", password: "pw2" });
  });

  // A failed read must not pass for "nothing stored" or lead to a reset, which would erase good
  // credentials. Only `get` rejects here, so the error can come from nowhere else. This store
  // stays set when the test ends; the tests below begin by setting their own.
  test("a store failure reaches the caller", async () => {
    Biometric.setStore({
      get: () => Promise.reject(new Error("keystore gone")),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    await expect(Biometric.unlock()).rejects.toThrow("keystore gone");
  });
});

describe("password updates", () => {
  test("updatePassword seals the new password behind the fingerprint, whatever the e-mail", async () => {
    // The store is empty, so no e-mail is on record and the password is sealed all the same.
    // Checking the account first is left to `updatePasswordIfSaved`.
    const { values } = storeWith();
    vault.answers = ["confirm"];
    await Biometric.updatePassword("fresh");
    expect(vault.sealed.get("bio_password")).toBe("fresh");
    expect(vault.prompts).toEqual(["Confirm your fingerprint to keep fingerprint sign-in"]);
    expect(values.has("bio_password")).toBe(false);
  });

  test("a cancelled update keeps the earlier password", async () => {
    storeWith({ bio_email: "ada" });
    vault.sealed.set("bio_password", "old");
    vault.answers = ["cancel"];
    // The cancel does not reject: the call resolves as usual, and the caller is not told that the
    // old password stayed.
    await Biometric.updatePassword("fresh");
    expect(vault.sealed.get("bio_password")).toBe("old");
  });

  test.each<[string, Partial<Record<StoreKey, string>>, string, string]>([
    ["the same e-mail in other letter case", { bio_email: "Ada@Example.com" }, "ada@EXAMPLE.com", "new"],
    ["another e-mail", { bio_email: "ada@example.com" }, "bob@example.com", "old"],
    ["fingerprint sign-in off", {}, "ada@example.com", "old"],
  ])("updatePasswordIfSaved with %s", async (_case, stored, email, expected) => {
    storeWith(stored);
    vault.sealed.set("bio_password", "old");
    vault.answers = ["confirm"];
    await Biometric.updatePasswordIfSaved(email, "new");
    expect(vault.sealed.get("bio_password")).toBe(expected);
  });
});
