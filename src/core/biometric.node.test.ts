/*
 * Runs Biometric against a fake sensor and an in-memory store, so prompts and saved sign-in
 * details can be checked without a device. fakeSensor and memoryStore each install their fake for
 * the whole module and return the log or map that the assertions read, so they are called before
 * the Biometric method under test. The prompt is reset after each test, but a store stays until
 * the next setStore, so a test that depends on stored values installs its own.
 */
import { Biometric } from "./biometric";
import {
  setBiometricPromptForTests,
  type BiometricPrompt,
  type PromptOptions,
  type PromptResult,
} from "./platform/biometricPrompt";
import type { KeyValueStore, StoreKey } from "./store";

/**
 * A PromptResult makes the prompt resolve, even when it reports a failure; an Error makes it
 * reject.
 */
type PromptAnswer = PromptResult | Error;

/**
 * A key left out answers true, so a row names only what differs: { strong: false } gives a sensor
 * with hardware and something enrolled, but not of the strong class.
 */
type Availability = Partial<Record<"hardware" | "enrolled" | "strong", boolean | Error>>;

/** A sensor whose availability answers and prompt outcomes the test chooses; it logs every prompt. */
function fakeSensor(answer: PromptAnswer = { success: true }, availability: Availability = {}) {
  const prompts: PromptOptions[] = [];
  const reply = (value: boolean | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? true);
  const sensor: BiometricPrompt = {
    hasHardware: () => reply(availability.hardware),
    isEnrolled: () => reply(availability.enrolled),
    hasStrongEnrolled: () => reply(availability.strong),
    authenticate: (options) => {
      // Logged before the answer is given, so a prompt that rejects is counted too.
      prompts.push(options);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  setBiometricPromptForTests(sensor);
  return prompts;
}

function memoryStore(initial: Partial<Record<StoreKey, string>> = {}) {
  // Object.entries types its keys as plain strings; the cast restores StoreKey.
  const values = new Map<StoreKey, string>(Object.entries(initial) as [StoreKey, string][]);
  // The order of writes needs its own log: a Map keeps an existing key in its old place when it is
  // set again.
  const writes: string[] = [];
  const store: KeyValueStore = {
    // Only a missing key becomes null; a stored empty string comes back as it is, which the empty
    // e-mail test relies on.
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      writes.push(`set ${key}`);
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      writes.push(`remove ${key}`);
      values.delete(key);
      return Promise.resolve();
    },
  };
  Biometric.setStore(store);
  // The live map, not a copy, so a test sees writes made after this call.
  return { values, writes };
}

/** The platform's coded errors, as the native module rejects with them. */
function platformError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

afterEach(() => setBiometricPromptForTests(null));

describe("isAvailable", () => {
  test.each([
    ["a strong sensor with an enrolled finger is available", {}, true],
    ["no sensor is not", { hardware: false }, false],
    ["nothing enrolled is not", { enrolled: false }, false],
    ["only a weak face unlock enrolled is not", { strong: false }, false],
    ["a platform error on the way is not", { enrolled: platformError("ERR_UNAVAILABLE") }, false],
  ])("%s", async (_case, availability, expected) => {
    fakeSensor({ success: true }, availability);
    await expect(Biometric.isAvailable()).resolves.toBe(expected);
  });
});

describe("authenticate", () => {
  test("asks for biometrics only, strong class, with confirmation and the fixed texts", async () => {
    const prompts = fakeSensor();
    await expect(Biometric.authenticate("Unlock ORRINDALEPLEX")).resolves.toBe(true);
    // Comparing the whole log also proves that there was exactly one prompt.
    expect(prompts).toEqual([
      {
        promptMessage: "Authentication required",
        promptSubtitle: "Verify identity",
        promptDescription: "Unlock ORRINDALEPLEX",
        cancelLabel: "Cancel",
        disableDeviceFallback: true,
        biometricsSecurityLevel: "strong",
        requireConfirmation: true,
      },
    ]);
  });

  test.each<[string, PromptAnswer]>([
    ["cancelled", { success: false, error: "user_cancel" }],
    ["locked out after repeated failures", { success: false, error: "lockout" }],
    ["nothing enrolled", { success: false, error: "not_enrolled" }],
    ["another prompt already showing", { success: false, error: "app_cancel" }],
    ["no screen in front (rejected by the module)", platformError("ERR_MISSING_ACTIVITY")],
  ])("%s reads as not confirmed", async (_case, answer) => {
    fakeSensor(answer);
    await expect(Biometric.authenticate("Unlock ORRINDALEPLEX")).resolves.toBe(false);
  });

  // A TypeError without a platform code must reject instead of reading as false, or a programming
  // error would look like a cancelled prompt.
  test("a failure that is not the platform reaching the caller", async () => {
    fakeSensor(new TypeError("bug"));
    await expect(Biometric.authenticate("Unlock ORRINDALEPLEX")).rejects.toThrow("bug");
  });
});

describe("enable and disable", () => {
  test("a cancelled prompt stores nothing and gives false", async () => {
    fakeSensor({ success: false, error: "user_cancel" });
    const { writes } = memoryStore();
    await expect(Biometric.enable("ada@example.com", "pw")).resolves.toBe(false);
    expect(writes).toEqual([]);
    await expect(Biometric.isEnabled()).resolves.toBe(false);
  });

  test("a confirmed prompt replaces another account, e-mail first", async () => {
    const prompts = fakeSensor();
    const { values, writes } = memoryStore({ bio_email: "old@example.com", bio_password: "old" });
    await expect(Biometric.enable("Ada@Example.com", "new pw")).resolves.toBe(true);
    expect(prompts[0].promptDescription).toBe("Confirm your fingerprint to turn on fingerprint sign-in");
    // The old pair is overwritten in place: any remove between or before the two writes would show
    // up here.
    expect(writes).toEqual(["set bio_email", "set bio_password"]);
    expect(Object.fromEntries(values)).toEqual({ bio_email: "Ada@Example.com", bio_password: "new pw" });
    await expect(Biometric.enabledEmail()).resolves.toBe("Ada@Example.com");
  });

  test("an empty stored e-mail still counts as on; disable removes both", async () => {
    // An empty string is falsy, so a plain truthiness check would wrongly report sign-in as off;
    // only an absent e-mail means off.
    const { values } = memoryStore({ bio_email: "", bio_password: "pw" });
    await expect(Biometric.isEnabled()).resolves.toBe(true);
    await Biometric.disable();
    expect(values.size).toBe(0);
    await expect(Biometric.isEnabled()).resolves.toBe(false);
    await expect(Biometric.enabledEmail()).resolves.toBeNull();
  });
});

describe("unlock", () => {
  test("with nothing stored it gives null without a prompt", async () => {
    const prompts = fakeSensor();
    memoryStore();
    await expect(Biometric.unlock()).resolves.toBeNull();
    expect(prompts).toEqual([]);
  });

  test("a confirmed prompt releases both texts", async () => {
    const prompts = fakeSensor();
    memoryStore({ bio_email: "ada", bio_password: "pw" });
    await expect(Biometric.unlock()).resolves.toEqual({ email: "ada", password: "pw" });
    expect(prompts[0].promptDescription).toBe("Sign in to ORRINDALEPLEX with your fingerprint");
  });

  // In the second row the prompt would succeed, yet half a pair is not released: the result is
  // null, not an e-mail with an empty password.
  test.each<[string, PromptAnswer, Partial<Record<StoreKey, string>>]>([
    ["a cancelled prompt", { success: false, error: "user_cancel" }, { bio_email: "ada", bio_password: "pw" }],
    ["a password missing after the e-mail", { success: true }, { bio_email: "ada" }],
  ])("%s gives null", async (_case, answer, stored) => {
    fakeSensor(answer);
    memoryStore(stored);
    await expect(Biometric.unlock()).resolves.toBeNull();
  });

  // A failing store rejects with its own error, so the caller can tell it from the null of a
  // cancelled prompt or of nothing stored.
  test("a store failure reaches the caller", async () => {
    fakeSensor();
    Biometric.setStore({
      get: () => Promise.reject(new Error("keystore gone")),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    await expect(Biometric.unlock()).rejects.toThrow("keystore gone");
  });
});

describe("password updates", () => {
  test("updatePassword writes without a prompt, whatever the e-mail", async () => {
    const prompts = fakeSensor();
    // The store starts empty, so the write below happens even though no e-mail is saved to match
    // against.
    const { values } = memoryStore();
    await Biometric.updatePassword("fresh");
    expect(values.get("bio_password")).toBe("fresh");
    expect(prompts).toEqual([]);
  });

  test.each<[string, Partial<Record<StoreKey, string>>, string, string]>([
    [
      "the same e-mail in other letter case",
      { bio_email: "Ada@Example.com", bio_password: "old" },
      "ada@EXAMPLE.com",
      "new",
    ],
    ["another e-mail", { bio_email: "ada@example.com", bio_password: "old" }, "bob@example.com", "old"],
    ["fingerprint sign-in off", {}, "ada@example.com", "absent"],
  ])("updatePasswordIfSaved with %s", async (_case, stored, email, expected) => {
    const { values } = memoryStore(stored);
    await Biometric.updatePasswordIfSaved(email, "new");
    // "absent" stands for a missing key, so the row with sign-in off proves that no password was
    // written.
    expect(values.get("bio_password") ?? "absent").toBe(expected);
  });
});
