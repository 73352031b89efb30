/*
 * Checks accepted versions by exact code, refused ones by the reason thrown.
 */
import { androidVersionCode } from "./appVersion";

describe("the Android version code", () => {
  test.each([
    ["1.0.5", 105],
    ["1.0.6", 106],
    ["1.1.0", 110],
    ["1.9.9", 199],
    ["2.0.0", 200],
  ])("%s is %i", (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  // Patch 10 is refused because 1.0.10 would give 100 + 0 + 10 = 110, the code 1.1.0 already has.
  test.each([
    ["1.0", /major\.minor\.patch/],
    ["v1.0.5", /major\.minor\.patch/],
    ["1.0.5-beta.1", /major\.minor\.patch/],
    ["1.0.10", /part past 9/],
    ["1.10.0", /part past 9/],
  ])("%s stops the build", (version, reason) => {
    expect(() => androidVersionCode(version)).toThrow(reason);
  });
});
