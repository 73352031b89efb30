/*
 * Checks that `openUrl` trims and hands on an allowed link, and turns both a refusal and a failing
 * opener into false.
 */
import { Linking } from "react-native";

import { openUrl, setOpenUrlForTests } from "./opener";

// The opener is module state, so a fake left in place would leak into the next test.
afterEach(() => setOpenUrlForTests(null));

describe("openUrl", () => {
  test("hands a web link to the platform and reports it handed on", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await expect(openUrl(" https://pay.example/fund/1 ")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://pay.example/fund/1");
  });

  test("a link no app takes reports false instead of throwing", async () => {
    setOpenUrlForTests(async () => {
      throw new Error("No Activity found to handle Intent");
    });
    await expect(openUrl("mailto:help@example.com")).resolves.toBe(false);
  });

  test.each(["javascript:alert(1)", "intent://x#Intent;end"])(
    "%j is refused without reaching the platform",
    async (url) => {
      const opened: string[] = [];
      setOpenUrlForTests(async (u) => {
        opened.push(u);
      });
      // The scheme is checked before the opener is called, so the fake records nothing.
      await expect(openUrl(url)).resolves.toBe(false);
      expect(opened).toEqual([]);
    },
  );
});
