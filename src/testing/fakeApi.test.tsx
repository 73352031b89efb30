/*
 * Drives the real `Api` against the fake transport and checks both ends: what a caller gets back
 * or sees rejected, and what the fake logged or stored. Each test registers its answers before
 * calling, because the transport looks them up when the request arrives. `Api` is shared module
 * state, so the fake is installed and removed around every test.
 */
import { Api, ApiException } from "../core/net/api";
import { installFakeApi, type FakeApi } from "./fakeApi";

// The fake transport as screen tests see it: the Android build of Api, React Native's FormData.
describe("the fake API transport", () => {
  let fake: FakeApi;
  beforeEach(() => {
    fake = installFakeApi();
  });
  afterEach(() => fake.uninstall());

  test("answers a route, logs the request and keeps the token in memory", async () => {
    fake.on("dashboard", { json: { status: "success", data: { n: 1 } } });
    await Api.saveToken("t1");
    await expect(Api.get("dashboard", { page: "2" })).resolves.toEqual({ status: "success", data: { n: 1 } });
    expect(fake.stored.get("session_token")).toBe("t1");
    expect(fake.requests).toEqual([
      expect.objectContaining({
        method: "GET",
        route: "dashboard",
        query: { page: "2" },
        headers: expect.objectContaining({ Authorization: "Bearer t1" }),
      }),
    ]);
  });

  test("an answer nested too deep for JSON.stringify arrives whole, written as JSON.stringify would", async () => {
    // Each member is a case the hand-written serialiser must match: `Infinity` and the `undefined`
    // list element become null, `gone` is dropped, and the empty key stays.
    const bottom = { toString: null, n: Infinity, gone: undefined, list: [undefined, "x", { "": 1 }] };
    let deep: unknown = bottom;
    // Even steps wrap in a list and odd ones in a map, so the outermost layer, i = 19,999, is a
    // map. The quote in `a"b` checks that keys are escaped.
    for (let i = 0; i < 20_000; i++) deep = i % 2 === 0 ? [deep] : { data: deep, 'a"b': true };
    fake.on("dashboard", { json: { status: "success", data: deep } });
    let value = (await Api.get("dashboard")).data;
    let depth = 0;
    // Walks down in a loop, since recursion could overflow here too; it stops at `bottom`, which
    // has no `data` member.
    while (Array.isArray(value) || (typeof value === "object" && value !== null && "data" in value)) {
      value = Array.isArray(value) ? value[0] : (value as { data: unknown }).data;
      depth++;
    }
    expect(depth).toBe(20_000);
    expect(value).toEqual(JSON.parse(JSON.stringify(bottom)));
  });

  test("an action answer wins over the route answer; a thrown TypeError is a network failure", async () => {
    fake.on("action", { json: { status: "success" } });
    fake.on("action:buy_data", { status: 422, json: { status: "error", message: "No plan" } });
    fake.on("notifications", new TypeError("Network request failed"));
    // No answer is registered for `action:buy_airtime`, so this falls back to `action`.
    await expect(Api.action("buy_airtime", { amount: 100 })).resolves.toEqual({ status: "success" });
    await expect(Api.action("buy_data", {})).rejects.toEqual(new ApiException("No plan", 422));
    await expect(Api.get("notifications")).rejects.toThrow("Network error. Please try again.");
    await expect(Api.get("profile")).rejects.toThrow('No fake answer for route "profile"');
    expect(fake.requests[0]?.body).toEqual({ action: "buy_airtime", amount: 100 });
  });

  test("a multipart action shows its text parts and file parts", async () => {
    fake.on("action", { json: { status: "success" } });
    await Api.action(
      "nin_mod",
      { pin: "1234" },
      { photo: { uri: "file:///cache/x/pic.jpg", name: "dir/pic.jpg", size: 3 } },
    );
    // The type and the three bytes come from the fake's own file part; the uri is never opened.
    expect(fake.requests[0]?.body).toEqual({
      action: "nin_mod",
      pin: "1234",
      photo: { fileName: "pic.jpg", type: "application/octet-stream", size: 3 },
    });
  });
});
