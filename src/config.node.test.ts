/*
 * Checks which API base URLs a build accepts, which one applies when none is set, and which terms
 * and privacy links are kept. The functions get their inputs as arguments, so no row needs app
 * config or a browser page. Importing ./config still runs its loadSettings once, so a refused
 * configured URL would fail the whole file at import.
 */
import { checkApiBaseUrl, pageLink, resolveApiBaseUrl } from "./config";

describe("API base URL rule", () => {
  test.each([
    ["https://orrindaleplex.ng/mobile-api/", true],
    ["https://api.example.ng/v2/mobile-api/", true],
    ["http://127.0.0.1:8080/mobile-api/", true],
    ["http://localhost:8080/mobile-api/", true],
    ["http://10.0.2.2:8080/mobile-api/", true],
    ["http://[::1]:8080/mobile-api/", true],
    ["http://orrindaleplex.ng/mobile-api/", false],
    ["http://192.168.1.4:8080/mobile-api/", false],
    ["ftp://orrindaleplex.ng/mobile-api/", false],
    ["https://orrindaleplex.ng/mobile-api", false],
    ["https://orrindaleplex.ng/api/", false],
    ["https://orrindaleplex.ng/mobile-api/?x=1", false],
    ["https://orrindaleplex.ng/mobile-api/#top", false],
    ["/mobile-api/", false],
    ["", false],
  ])("%s accepted: %p", (url, ok) => {
    // The check returns url.toString(), so accepted rows must already be in the URL parser's
    // normal form; a host in capitals would come back in lower case and fail toBe.
    if (ok) expect(checkApiBaseUrl(url)).toBe(url);
    else expect(() => checkApiBaseUrl(url)).toThrow();
  });

  test("an unset value means the same origin on web and the production address elsewhere", () => {
    expect(resolveApiBaseUrl("", "http://127.0.0.1:8080")).toBe("http://127.0.0.1:8080/mobile-api/");
    expect(resolveApiBaseUrl(undefined, null)).toBe("https://orrindaleplex.ng/mobile-api/");
    // A set value wins over the web origin, and its outer spaces are trimmed before the check.
    expect(resolveApiBaseUrl(" https://x.ng/mobile-api/ ", "http://127.0.0.1:8080")).toBe("https://x.ng/mobile-api/");
  });
});

describe("the terms and privacy links", () => {
  test.each([
    ["https://orrindaleplex.ng/terms", "https://orrindaleplex.ng/terms"],
    ["  http://example.ng/privacy ", "http://example.ng/privacy"],
    ["", ""],
    [undefined, ""],
    [42, ""],
    // Only a web page: nothing that would run script or open another app.
    ["javascript:alert(1)", ""],
    ["intent://open#Intent;end", ""],
    ["orrindaleplex.ng/terms", ""],
  ])("%p gives %p", (raw, link) => expect(pageLink(raw)).toBe(link));
});
