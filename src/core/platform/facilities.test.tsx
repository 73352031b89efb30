/*
 * Feeds `bringUpFacilities` four fake facilities, of which one reports false and one throws, and
 * checks that both end in the same kind of warning.
 */
import { bringUpFacilities, type Facility } from "./facilities";

describe("bringing up the device facilities", () => {
  test("each one that failed to register is named in one warning and start-up goes on", () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const checked: string[] = [];
    const facility = (name: string, isRegistered: () => boolean): Facility => ({
      name,
      // Records the name before the check runs, so a check that throws is still listed.
      isRegistered: () => {
        checked.push(name);
        return isRegistered();
      },
    });

    bringUpFacilities([
      facility("photo and video picker", () => true),
      facility("biometric prompt", () => false),
      facility("app documents directory", () => {
        throw new Error("module threw while loading");
      }),
      facility("URL opener", () => true),
    ]);

    // The full list in order shows that neither failure cut the loop short.
    expect(checked).toEqual(["photo and video picker", "biometric prompt", "app documents directory", "URL opener"]);
    expect(warn.mock.calls).toEqual([
      ["Platform facility failed to register: biometric prompt"],
      ["Platform facility failed to register: app documents directory"],
    ]);
    warn.mockRestore();
  });
});
