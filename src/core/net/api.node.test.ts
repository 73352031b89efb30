/*
 * Checks the API client from the request it puts on the wire to the result or error its caller
 * receives. Most tests send real HTTP to a local server that records every complete request in
 * `seen` and then answers through the current `handler`; the time-limit tests replace the
 * transport, and the text helpers and the failure classifier are called directly. The client is
 * one shared object, so beforeEach resets it and gives it a fresh store, an empty record and a
 * default success answer. A test therefore sets its handler, token or transport before making the
 * call.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { Api, ApiException, classifyTransportFailure, endpoints, OutcomeUnknownException, type Transport } from "./api";
import { cleanText, photoBase64, slipRef } from "./serverText";
import type { StoreKey } from "../platform/storeTypes";
import { memoryStore } from "../../testing/memoryStore";

// The client against a real HTTP server on 127.0.0.1, through Node's own fetch.

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  /**
   * Kept as raw bytes, because a multipart body can hold file content that is not valid text.
   */
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Looked up when a request has arrived, so a test can replace it although the server was started
 * once for the whole file.
 */
let handler: Handler;
let seen: Seen[];
/**
 * The map behind the client's store, kept outside it so that tests can see what was persisted.
 */
let stored: Map<StoreKey, string>;

/**
 * Makes a handler with a fixed answer. A type of null sends no content-type header at all, which
 * differs from sending an empty one.
 */
function answer(status: number, body: string | Buffer, type: string | null = "application/json"): Handler {
  return (_req, res) => {
    res.writeHead(status, type === null ? {} : { "content-type": type });
    res.end(body);
  };
}

const json = (status: number, value: unknown) => answer(status, JSON.stringify(value));

beforeAll(async () => {
  // The request is recorded once its whole body is in and before the handler runs, so it is in
  // `seen` even when the handler destroys the connection.
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body: Buffer.concat(chunks) });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port; the base address can therefore be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/mobile-api/`;
});

afterAll(async () => {
  // Fetch may keep idle connections open for reuse, and close() would wait for them to end.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The reset comes first so that it cannot undo the address and store set after it.
  Api.resetForTests();
  Api.setBaseUrl(base);
  stored = new Map();
  Api.setStore(memoryStore(stored));
  seen = [];
  handler = json(200, { status: "success", data: {} });
});

/**
 * Turns an expected rejection into a value that can be inspected. Both callbacks go to a single
 * then, so the error thrown for an unexpected success is not caught by the second one and reaches
 * the test with its own message.
 */
function failure(promise: Promise<unknown>): Promise<ApiException> {
  return promise.then(
    () => {
      throw new Error("expected the call to fail");
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(ApiException);
      return error as ApiException;
    },
  );
}

/** The parts of a multipart/form-data body: name, file name, content type and content. */
function parts(body: Buffer, contentType: string) {
  // The boundary may be quoted or bare; whichever group matched is used. In the body each boundary
  // is preceded by two more dashes.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const marker = `--${boundary?.[1] ?? boundary?.[2]}`;
  // Latin-1 maps each byte to one character and back, so binary content survives the string
  // handling. The slice drops what stands before the first marker and the closing "--" after the
  // last.
  return body
    .toString("latin1")
    .split(marker)
    .slice(1, -1)
    .map((raw) => {
      // Only the first blank line separates headers from content, so later ones are joined back
      // in. Just one trailing line break is removed, the one belonging to the delimiter: content
      // that itself ends in CR LF keeps its own.
      const [head = "", ...rest] = raw.replace(/^\r\n/, "").split("\r\n\r\n");
      const content = rest.join("\r\n\r\n").replace(/\r\n$/, "");
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        fileName: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
        type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null,
        content,
      };
    });
}

describe("request shapes", () => {
  test("the route goes first in the query, then the entries in order, encoded as a form", async () => {
    await Api.get("catalog");
    await Api.get("transactions", { page: "2", q: "a b&c=d/é" });
    // Form encoding turns the space into "+", escapes "&", "=" and "/" so that they cannot split
    // the query, and writes "é" as its two UTF-8 bytes, %C3%A9.
    expect(seen.map((s) => s.url)).toEqual([
      "/mobile-api/?r=catalog",
      "/mobile-api/?r=transactions&page=2&q=a+b%26c%3Dd%2F%C3%A9",
    ]);
  });

  test("a GET carries the fixed headers and the JSON content type, and no token while signed out", async () => {
    await Api.get("dashboard");
    // Node lower-cases the names of incoming headers, hence the lower-case lookups below.
    const { method, headers } = seen[0]!;
    expect(method).toBe("GET");
    expect(headers.accept).toBe("application/json");
    expect(headers["x-device"]).toBe("ORRINDALEPLEX Android app");
    expect(headers["content-type"]).toBe("application/json");
    expect(headers.authorization).toBeUndefined();
  });

  test("headers are built in order, with the token the request started with", async () => {
    const sent: Record<string, string>[] = [];
    // Passes requests on to the real fetch but keeps the header object as the client built it; the
    // names' case and order could not be read from the server's parsed headers.
    const recording: Transport = (url, init) => {
      sent.push(init.headers);
      return fetch(url, init);
    };
    Api.setTransport(recording);
    await Api.saveToken("tok-1");
    // Deliberately not awaited: the token is cleared while this request is under way, and it must
    // still go out with "Bearer tok-1".
    const first = Api.get("dashboard");
    await Api.clearToken();
    await first;
    // An empty token is still a token here: the header is sent as "Bearer " with nothing after it.
    // Only a missing token leaves the header out.
    await Api.saveToken("");
    await Api.post("auth/logout");
    expect(sent).toEqual([
      {
        Accept: "application/json",
        "X-Device": "ORRINDALEPLEX Android app",
        "Content-Type": "application/json",
        Authorization: "Bearer tok-1",
      },
      {
        Accept: "application/json",
        "X-Device": "ORRINDALEPLEX Android app",
        "Content-Type": "application/json",
        Authorization: "Bearer ",
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0]!)).toEqual(["Accept", "X-Device", "Content-Type", "Authorization"]);
  });

  test('a POST without a body sends "{}"; with one, its JSON', async () => {
    await Api.post("auth/logout");
    await Api.post("auth/login", { login: "ada", remember: true, n: 1.5 });
    expect(seen.map((s) => [s.method, s.url, s.body.toString("utf8")])).toEqual([
      ["POST", "/mobile-api/?r=auth%2Flogout", "{}"],
      ["POST", "/mobile-api/?r=auth%2Flogin", '{"login":"ada","remember":true,"n":1.5}'],
    ]);
  });

  test("an action without files is JSON with the action first, even when a field is named action", async () => {
    // A field called action replaces the value but keeps the first position, since overwriting an
    // existing key does not move it: "buy_airtime" becomes "other", still ahead of amount.
    await Api.action("buy_airtime", { amount: 100, action: "other", pin: "1234" });
    // An empty set of files counts as no files, so the body stays JSON.
    await Api.action("buy_data", { plan: "p1" }, {});
    expect(seen.map((s) => [s.url, s.headers["content-type"], s.body.toString("utf8")])).toEqual([
      ["/mobile-api/?r=action", "application/json", '{"action":"other","amount":100,"pin":"1234"}'],
      ["/mobile-api/?r=action", "application/json", '{"action":"buy_data","plan":"p1"}'],
    ]);
  });

  test("an order key goes out as Idempotency-Key, with JSON and multipart alike; other requests carry none", async () => {
    await Api.action("buy_airtime", { amount: 100, pin: "1234" }, undefined, "4b1f-key");
    await Api.action(
      "nin_modification",
      { pin: "1234" },
      { photo: { uri: "data:image/jpeg;base64,AA==", name: "a.jpg" } },
      "9c2e-key",
    );
    // Sent without a key right after two calls that had one, which shows that a key belongs to its
    // call and is not remembered.
    await Api.action("buy_data", { plan: "p1" });
    await Api.post("status", { reference: "R1" });
    expect(seen.map((s) => s.headers["idempotency-key"])).toEqual(["4b1f-key", "9c2e-key", undefined, undefined]);
    // The key travels in the header alone; the body holds nothing but the action and its fields.
    expect(seen[0]!.body.toString("utf8")).toBe('{"action":"buy_airtime","amount":100,"pin":"1234"}');
  });

  test("an action with files is multipart: text parts in order, then the files as octet streams", async () => {
    await Api.saveToken("tok");
    // The bytes include some that are not valid UTF-8, a zero, and a final CR LF like the one
    // multipart puts before a boundary. Decoding them as text or trimming the end would change the
    // content and fail the comparison.
    const photo = Buffer.from([0xff, 0xd8, 0x00, 0x7f, 0x0d, 0x0a]);
    await Api.action(
      "nin_modification",
      { pin: "1234", note: "two words" },
      {
        photo: { uri: `data:image/jpeg;base64,${photo.toString("base64")}`, name: "/cache/picker/IMG 01.jpg" },
        video: { uri: "data:video/mp4;base64,AAAA", name: "clip.mp4", mimeType: "video/mp4" },
      },
    );
    const { url, headers, body } = seen[0]!;
    expect(url).toBe("/mobile-api/?r=action");
    expect(headers["content-type"]).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(headers.accept).toBe("application/json");
    expect(headers.authorization).toBe("Bearer tok");
    // The file name is cut to its last path segment, "/cache/picker/IMG 01.jpg" becoming "IMG
    // 01.jpg". The video's given mimeType does not reach its part: both files go out as octet
    // streams.
    expect(parts(body, headers["content-type"]!)).toEqual([
      { name: "action", fileName: null, type: null, content: "nin_modification" },
      { name: "pin", fileName: null, type: null, content: "1234" },
      { name: "note", fileName: null, type: null, content: "two words" },
      { name: "photo", fileName: "IMG 01.jpg", type: "application/octet-stream", content: photo.toString("latin1") },
      { name: "video", fileName: "clip.mp4", type: "application/octet-stream", content: "\0\0\0" },
    ]);
  });

  test("a file that cannot be opened fails with its own error before anything is sent", async () => {
    // Caught by hand because `failure` insists on an ApiException, and this error must not be one.
    const error = await Api.action("x", {}, { photo: { uri: "not a uri", name: "a.jpg" } }).catch((e: unknown) => e);
    // Node's fetch refuses the address with its TypeError (from another realm under Jest).
    expect((error as Error).name).toBe("TypeError");
    expect(error).not.toBeInstanceOf(ApiException);
    // The file is opened before the request is sent, so the server has seen nothing.
    expect(seen).toEqual([]);
  });
});

describe("answers and failures", () => {
  test("a success envelope comes back whole", async () => {
    // Includes a key the client has no use for, to show that the envelope is not filtered.
    const envelope = { status: "success", message: "ok", data: { user: { first_name: "Ada" } }, extra: [1] };
    handler = json(200, envelope);
    await expect(Api.get("dashboard")).resolves.toEqual(envelope);
  });

  // Each row gives an answer, the message shown to the user and the HTTP status kept on the error,
  // even when that status is 200. Success needs a JSON object whose status is exactly "success",
  // so "Success" fails. A server's message is cleaned of markup and a number is turned into text;
  // without one, the wording depends on whether the answer was a refusal or could not be
  // understood. The "\xff" row becomes a lone byte 0xff, which is not valid UTF-8, so the whole
  // answer is rejected.
  test.each<[string, Handler, string, number]>([
    ["an HTML 500", answer(500, "<html><body>Oops</body></html>", "text/html"), "Request failed (500).", 500],
    [
      "a JSON 422 with a message",
      json(422, { message: "Wrong <b>PIN</b> &amp; try again" }),
      "Wrong PIN & try again",
      422,
    ],
    ["a JSON 404 whose message is null", json(404, { status: "error", message: null }), "Request failed (404).", 404],
    ["a JSON 400 whose message is a number", json(400, { message: 42 }), "42", 400],
    [
      "a JSON array with 200",
      json(200, [{ status: "success" }]),
      "Unexpected response from server (200). Please try again.",
      200,
    ],
    ["a JSON text with 200", json(200, "success"), "Unexpected response from server (200). Please try again.", 200],
    ["an empty 200", answer(200, ""), "Unexpected response from server (200). Please try again.", 200],
    [
      "a 200 that is not UTF-8",
      answer(200, Buffer.from('{"status":"success","x":"\xff"}', "latin1")),
      "Unexpected response from server (200). Please try again.",
      200,
    ],
    [
      "a 201 in HTML",
      answer(201, "<p>ok</p>", "text/html"),
      "Unexpected response from server (201). Please try again.",
      201,
    ],
    ["a 200 with another status and no message", json(200, { status: "error" }), "Request failed.", 200],
    ["a 200 with no status", json(200, { data: {} }), "Request failed.", 200],
    ['a 200 with status "Success"', json(200, { status: "Success", message: "Nope" }), "Nope", 200],
    [
      "a 200 with a two-line message",
      json(200, { status: "failed", message: "Line one<br/>Line two" }),
      "Line one\nLine two",
      200,
    ],
  ])("%s fails with its message", async (_name, serve, message, statusCode) => {
    handler = serve;
    const error = await failure(Api.get("dashboard"));
    expect([error.message, error.statusCode, error.name]).toEqual([message, statusCode, "ApiException"]);
  });

  test('a refused connection is "No internet connection"', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    Api.setBaseUrl(`http://127.0.0.1:${port}/mobile-api/`);
    const error = await failure(Api.get("dashboard"));
    expect([error.message, error.statusCode]).toEqual(["No internet connection. Check your network and try again.", 0]);
  });

  test.each<[string, Handler]>([
    [
      "cut in the middle of the body",
      (_req, res) => {
        // Promises 1000 bytes but sends a few and then drops the socket. The short delay lets the
        // headers and first bytes arrive, so it is the reading of the body that fails, not the
        // connection.
        res.writeHead(200, { "content-type": "application/json", "content-length": "1000" });
        res.write('{"status":"succ', () => setTimeout(() => res.socket?.destroy(), 20));
      },
    ],
    ["closed before any answer", (_req, res) => res.socket?.destroy()],
  ])('a connection %s is "Network error"', async (_name, serve) => {
    handler = serve;
    const error = await failure(Api.get("dashboard"));
    expect([error.message, error.statusCode]).toEqual(["Network error. Please try again.", 0]);
  });
});

describe("answers that leave a request's outcome unknown", () => {
  // The last column says whether the order may have gone through all the same. That holds for a
  // 5xx status without a message from the service: 502 with none is unknown, 500 with "Provider
  // down" is a definite refusal, and 499 lies just below the range. An answer that is not JSON is
  // not enough by itself, as the 200 and 404 rows show.
  test.each<[string, Handler, boolean]>([
    ["an HTML 500", answer(500, "<html><body>Oops</body></html>", "text/html"), true],
    ["a JSON 502 without a message", json(502, { status: "error" }), true],
    ["a JSON 503 whose message is null", json(503, { status: "error", message: null }), true],
    ["a JSON 499 without a message", json(499, { status: "error" }), false],
    ["an empty 504", answer(504, "", null), true],
    ["a JSON 500 with the service's message", json(500, { status: "error", message: "Provider down" }), false],
    ["a JSON 422 with a message", json(422, { message: "Wrong PIN" }), false],
    ["an HTML 404", answer(404, "<html>Not here</html>", "text/html"), false],
    ["a 200 that is not JSON", answer(200, "ok", "text/plain"), false],
  ])("%s: unknown is %p", async (_name, serve, unknown) => {
    handler = serve;
    const error = await failure(Api.action("buy_airtime", { pin: "1234" }, undefined, "key-1"));
    expect(error instanceof OutcomeUnknownException).toBe(unknown);
  });
});

describe("each endpoint's route, body and answer", () => {
  // One answer carries the fields of several endpoints, so each row shows which part its endpoint
  // picks out: the token for signIn, the reply for chat, the message for createFundingAccount.
  // Inside this block the name hides the file's `answer` function.
  const answer = {
    status: "success",
    message: "Done",
    data: { token: "tok-9", reply: "Hello", items: [], pages: 3, unread_count: 2 },
  };
  const signUp = {
    fullname: "Ada Obi",
    username: "ada",
    email: "a@x.ng",
    phone: "08031234567",
    password: "pw",
    pin: "2580",
  };

  // The columns are the call, its query, its JSON body and its result; a null body means a GET.
  // The slip and document rows expect an error, because a JSON answer is not a file even when its
  // status is "success".
  test.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    ["signIn", () => endpoints.signIn("a@x.ng", "pw"), "?r=auth%2Flogin", { email: "a@x.ng", password: "pw" }, "tok-9"],
    ["signUp", () => endpoints.signUp(signUp), "?r=auth%2Fsignup", signUp, "tok-9"],
    ["signOut", () => endpoints.signOut(), "?r=auth%2Flogout", {}, answer],
    ["forgotPassword", () => endpoints.forgotPassword("a@x.ng"), "?r=auth%2Fforgot", { email: "a@x.ng" }, answer],
    ["verifyPin", () => endpoints.verifyPin("2580"), "?r=pin%2Fverify", { pin: "2580" }, answer],
    ["setPin", () => endpoints.setPin("2580", "pw"), "?r=pin%2Fset", { pin: "2580", password: "pw" }, answer],
    [
      "changePassword",
      () => endpoints.changePassword("old", "new"),
      "?r=password%2Fchange",
      { current_password: "old", new_password: "new" },
      answer,
    ],
    ["updateProfile", () => endpoints.updateProfile("0803"), "?r=profile", { phone: "0803" }, answer],
    ["markRead of one", () => endpoints.markRead(7), "?r=notifications%2Fread", { id: 7 }, answer],
    ["markRead of all", () => endpoints.markRead(), "?r=notifications%2Fread", {}, answer],
    [
      "chat",
      () => endpoints.chat("Hi", [{ role: "user", content: "Hey" }]),
      "?r=agent%2Fchat",
      { message: "Hi", history: [{ role: "user", content: "Hey" }] },
      "Hello",
    ],
    [
      "status",
      () => endpoints.status("R1"),
      "?r=status",
      { reference: "R1" },
      { requestStatus: "", message: "Done", data: answer.data },
    ],
    [
      "createFundingAccount",
      () => endpoints.createFundingAccount({ bvn: "1" }),
      "?r=action",
      { action: "create_funding_account", bvn: "1" },
      "Done",
    ],
    ["notifications", () => endpoints.notifications(), "?r=notifications", null, { items: [], unreadCount: 2 }],
    [
      "transactions",
      () => endpoints.transactions({ page: "2" }),
      "?r=transactions&page=2",
      null,
      { items: [], pages: 3 },
    ],
    ["slip", () => endpoints.slip("R1"), "?r=slip&ref=R1", null, new ApiException("Done", 200)],
    ["document", () => endpoints.document("R1", "cac"), "?r=slip&ref=R1&doc=cac", null, new ApiException("Done", 200)],
  ])("%s", async (_name, call, query, body, result) => {
    handler = json(200, answer);
    // A rejection is turned into a value, so rows that return something and rows that fail are
    // compared in the same way.
    await expect(call().catch((error: unknown) => error)).resolves.toEqual(result);
    // Compares the whole record, so an extra request would fail the row too.
    expect(seen.map((s) => [s.method, s.url])).toEqual([[body === null ? "GET" : "POST", `/mobile-api/${query}`]]);
    if (body !== null) expect(JSON.parse(seen[0]!.body.toString("utf8"))).toEqual(body);
  });
});

describe("session expiry", () => {
  test("a 401 while signed in clears the token first and calls the handler once", async () => {
    const calls: (string | null)[] = [];
    // Records the token at the moment of the call. A null entry proves that the token was already
    // cleared, and the list's single entry that the handler ran once.
    Api.onSessionExpired = () => calls.push(Api.token);
    await Api.saveToken("tok");
    handler = json(401, { status: "error", message: "Session expired. Sign in again." });
    const error = await failure(Api.get("dashboard"));
    expect([error.message, error.statusCode]).toEqual(["Session expired. Sign in again.", 401]);
    expect(calls).toEqual([null]);
    expect(Api.token).toBeNull();
    expect(Api.isSignedIn).toBe(false);
    // The stored copy may be removed only after the call has failed, so pending work gets a turn
    // before the store is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(stored.has("session_token")).toBe(false);
  });

  test("another refusal while signed in keeps the session", async () => {
    const onSessionExpired = jest.fn();
    Api.onSessionExpired = onSessionExpired;
    await Api.saveToken("tok");
    // Differs from the expiry case only in the status: 403 refuses the request but says nothing
    // against the token.
    handler = json(403, { status: "error", message: "Not allowed" });
    await failure(Api.get("dashboard"));
    expect([Api.token, onSessionExpired.mock.calls.length]).toEqual(["tok", 0]);
  });

  test("a 401 without a token is an ordinary error", async () => {
    const onSessionExpired = jest.fn();
    Api.onSessionExpired = onSessionExpired;
    // With no token there is no session to expire, so a refused sign-in gets an ordinary message
    // and the handler stays silent.
    handler = answer(401, "", "text/plain");
    const error = await failure(Api.post("auth/login", { login: "a", password: "b" }));
    expect([error.message, error.statusCode]).toEqual(["Request failed (401).", 401]);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});

describe("the token", () => {
  test("is saved, loaded and cleared through the store; an empty token is not signed in", async () => {
    await Api.loadToken();
    expect([Api.token, Api.isSignedIn]).toEqual([null, false]);
    await Api.saveToken("abc");
    expect(stored.get("session_token")).toBe("abc");
    // Imitates a restart: the client forgets its token, while the new store is built on the same
    // map and still holds "abc".
    Api.resetForTests();
    Api.setStore(memoryStore(stored));
    await Api.loadToken();
    expect([Api.token, Api.isSignedIn]).toEqual(["abc", true]);
    await Api.saveToken("");
    expect(Api.isSignedIn).toBe(false);
    // Not awaited at first, because the token in memory must be gone at once, before the store has
    // finished.
    const clearing = Api.clearToken();
    expect(Api.token).toBeNull();
    await clearing;
    expect(stored.has("session_token")).toBe(false);
  });
});

describe("downloads", () => {
  // Pads a page with spaces to an exact size. The text is plain ASCII, so characters and bytes
  // count the same. The size must be at least the text's length, or repeat would throw.
  const page = (size: number) => {
    const text = "<html><body><p>Slip not ready</p></body></html>";
    return text + " ".repeat(size - text.length);
  };

  // Answers that must not be taken for a file. An HTML page with status 200 is treated as an error
  // below 600 bytes, so 599 fails here and 600 passes in the next table. Unlike the JSON calls, a
  // bad byte in an error text does not spoil it: 0xff becomes the replacement character between
  // "A" and "B".
  test.each<[string, Handler, string, number]>([
    ["an HTML 200 of 599 bytes", answer(200, page(599), "text/html; charset=utf-8"), "Slip not ready", 200],
    ["an empty 404", answer(404, "", null), "Could not download the file.", 404],
    ["a 400 in plain text", answer(400, "Bad reference", "text/plain"), "Bad reference", 400],
    ["a 500 in plain text", answer(500, "Server  error", "text/plain"), "Server error", 500],
    ["a JSON 200 with a message", json(200, { status: "error", message: "No such slip" }), "No such slip", 200],
    ["a JSON 200 without a message", json(200, { status: "success" }), "Request failed (200).", 200],
    ["a 403 that is not UTF-8", answer(403, Buffer.from([0x41, 0xff, 0x42]), "text/plain"), "A\ufffdB", 403],
  ])("%s fails", async (_name, serve, message, statusCode) => {
    handler = serve;
    const error = await failure(Api.bytes({ ref: "R1" }));
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
  });

  // The type is the answer's content-type, or an empty string when the header is missing, and an
  // empty body is still a valid file of length 0. The PDF row counts 13: eight characters of
  // "%PDF-1.4", a space and "body".
  test.each<[string, Handler, string, number]>([
    ["an HTML 200 of 600 bytes", answer(200, page(600), "text/html"), "text/html", 600],
    ["a PDF", answer(200, Buffer.from("%PDF-1.4 body"), "application/pdf"), "application/pdf", 13],
    ["a body without a type", answer(200, Buffer.from([1, 2, 3]), null), "", 3],
    ["an empty 204", answer(204, "", null), "", 0],
  ])("%s is the file", async (_name, serve, type, length) => {
    handler = serve;
    const file = await Api.bytes({ ref: "R1", kind: "cac" });
    expect([file.type, file.bytes.length]).toEqual([type, length]);
    expect(file.bytes).toBeInstanceOf(Uint8Array);
    expect(seen[0]?.url).toBe("/mobile-api/?r=slip&ref=R1&kind=cac");
    expect(seen[0]?.headers["content-type"]).toBe("application/json");
  });

  test("a JSON 401 while signed in expires the session", async () => {
    const onSessionExpired = jest.fn();
    Api.onSessionExpired = onSessionExpired;
    await Api.saveToken("tok");
    handler = json(401, { message: "Signed out" });
    // Downloads follow the same expiry rule as the JSON calls, so the token is gone by the time
    // the error arrives.
    const error = await failure(Api.bytes({ ref: "R1" }));
    expect([error.message, error.statusCode, Api.token]).toEqual(["Signed out", 401, null]);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe("the 120-second limit", () => {
  // Runs even when the test fails halfway, so fake timers do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  test("covers the whole answer; the late result of the abandoned request is ignored", async () => {
    jest.useFakeTimers();
    // Replaced with the body's reject function once the client starts reading; until then calling
    // it does nothing.
    let fail: (error: Error) => void = () => undefined;
    Api.setTransport(async () => ({
      status: 200,
      headers: { get: () => "application/json" },
      // The headers arrived; the body never does until long after the limit.
      arrayBuffer: () => new Promise<ArrayBuffer>((_resolve, reject) => (fail = reject)),
    }));
    // A rejection that nobody handles is reported on the process, not to the test, so it has to be
    // listened for.
    const unhandled = jest.fn();
    process.on("unhandledRejection", unhandled);
    try {
      let settled = false;
      const call = failure(Api.get("dashboard")).finally(() => (settled = true));
      // One millisecond short of 120,000 the call must still be waiting; the single step after it
      // reaches the limit.
      await jest.advanceTimersByTimeAsync(119_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await call;
      expect([error.message, error.statusCode]).toEqual(["The request took too long. Please try again.", 0]);
      expect(error).toBeInstanceOf(OutcomeUnknownException);
      // The body fails long after the caller has its answer. The client must still have a handler
      // on that promise, or this would surface as an unhandled rejection.
      fail(new TypeError("terminated"));
      // Jest's fake timers replace setImmediate as well, so the wait below would not end without
      // the real ones.
      jest.useRealTimers();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the shared process and would otherwise stay there for the tests that
      // follow.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("a request answered in time", () => {
  afterEach(() => jest.useRealTimers());

  test("leaves no timer behind", async () => {
    jest.useFakeTimers();
    Api.setTransport(async () => ({
      status: 200,
      headers: { get: () => "application/json" },
      arrayBuffer: async () => new TextEncoder().encode('{"status":"success"}').buffer,
    }));
    await Api.get("dashboard");
    // The limit's timer must be cancelled when the answer arrives, not merely ignored, or each
    // finished request would keep one running for up to two minutes.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("aborting at the limit", () => {
  afterEach(() => jest.useRealTimers());

  test("the request is aborted at 120 s, and its late answer is never read", async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    let answer: (body: string) => void = () => undefined;
    const read = jest.fn();
    Api.setTransport((_url, init) => {
      signal = init.signal;
      // This transport takes note of the signal but does not react to it, so the promise stays
      // open and the test can answer after the abort. The client's error must therefore come from
      // its own limit, not from the transport giving up.
      return new Promise((resolve) => {
        answer = (body) =>
          resolve({
            status: 200,
            headers: { get: () => "application/json" },
            arrayBuffer: async () => {
              read();
              return new TextEncoder().encode(body).buffer;
            },
          });
      });
    });
    const call = failure(Api.action("buy_airtime", { amount: "500", pin: "2580" }, undefined, "key-1"));
    await jest.advanceTimersByTimeAsync(119_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await call).toBeInstanceOf(OutcomeUnknownException);
    answer(JSON.stringify({ status: "success", data: {} }));
    // Moves no time forward, but lets waiting promise callbacks run, so a late read would have
    // happened by now.
    await jest.advanceTimersByTimeAsync(0);
    expect(read).not.toHaveBeenCalled();
  });
});

describe("transport failures by client", () => {
  // The code alone says what failed: the message is the client's own wording.
  const coded = (code: string) => Object.assign(new Error("socket failure"), { code });
  // Node's fetch wraps the real failure: the outer message is the same each time and the reason
  // sits in the cause.
  const node = (cause: unknown) => new TypeError("fetch failed", { cause });
  const android = (text: string) => new Error(`fetch failed: ${text}`);
  // The inner assignment runs first, then the outer one closes the loop. Following causes without
  // remembering those already visited would never end on such a pair.
  const eachOthersCause = (outer: Error, inner: Error) =>
    Object.assign(outer, { cause: Object.assign(inner, { cause: outer }) });
  const noInternet = "No internet connection. Check your network and try again.";
  const networkError = "Network error. Please try again.";

  // The message and the last column are judged separately. A refused connection and a reset both
  // read as no internet, but only the refusal proves that nothing was sent, so the reset is true.
  // Browsers give one text for many failures, which therefore counts as possibly arrived; their
  // wording is recognised on a TypeError, so a plain Error saying "Load failed" is a network
  // error. Causes are searched by code and by text, and through the list inside an AggregateError.
  test.each<[string, unknown, string, boolean]>([
    ["Node: refused", node(coded("ECONNREFUSED")), noInternet, false],
    ["Node: reset", node(coded("ECONNRESET")), noInternet, true],
    ["Node: unknown host", node(coded("ENOTFOUND")), noInternet, false],
    ["Node: host unreachable", node(coded("EHOSTUNREACH")), noInternet, false],
    ["Node: network unreachable", node(coded("ENETUNREACH")), noInternet, false],
    ["Node: lookup retry", node(coded("EAI_AGAIN")), noInternet, false],
    [
      "Node: refused on every address",
      node(new AggregateError([coded("ECONNREFUSED"), coded("ECONNREFUSED")])),
      noInternet,
      false,
    ],
    ["Node: body cut", new TypeError("terminated", { cause: coded("UND_ERR_SOCKET") }), networkError, true],
    ["Node: bad header", node(coded("UND_ERR_HEADERS_OVERFLOW")), networkError, true],
    ["Node: no cause", new TypeError("fetch failed"), networkError, true],
    [
      "Android: lookup",
      android('Unable to resolve host "orrindaleplex.ng": No address associated with hostname'),
      noInternet,
      false,
    ],
    ["Android: refused", android("Failed to connect to /10.0.2.2:8080"), noInternet, false],
    [
      "Android: connect timeout",
      android("failed to connect to orrindaleplex.ng/1.2.3.4 (port 443) after 10000ms"),
      noInternet,
      false,
    ],
    ["Android: reset", android("Connection reset"), noInternet, true],
    ["Android: errno", android("isConnected failed: ECONNREFUSED (Connection refused)"), noInternet, false],
    ["Android: no route", android("No route to host"), noInternet, false],
    ["Android: read timeout", android("timeout"), networkError, true],
    ["Android: stream end", android("unexpected end of stream on http://10.0.2.2:8080/..."), networkError, true],
    ["Android: body error", new Error("Software caused connection abort"), networkError, true],
    ["browser: Chromium", new TypeError("Failed to fetch"), noInternet, true],
    ["browser: Firefox", new TypeError("NetworkError when attempting to fetch resource."), noInternet, true],
    ["browser: Safari", new TypeError("Load failed"), noInternet, true],
    [
      "Node: a cause that names the failure in its text only",
      node(new Error("connect ECONNREFUSED")),
      noInternet,
      false,
    ],
    ["not an Error", "boom", networkError, true],
    ["a text thrown instead of an Error", "Unable to resolve host", noInternet, false],
    ["nothing thrown but null", null, networkError, true],
    ["a plain Error in the browser's words", new Error("Load failed"), networkError, true],
    [
      "errors naming each other as cause, one refused",
      eachOthersCause(node(null), coded("ECONNREFUSED")),
      noInternet,
      false,
    ],
    [
      "errors naming each other as cause, none known",
      eachOthersCause(node(null), new Error("hang up")),
      networkError,
      true,
    ],
  ])("%s", (_name, error, message, mayHaveArrived) => {
    const failure = classifyTransportFailure(error);
    // toEqual does not compare classes, so this settles message and status only; the check below
    // tells the two error types apart.
    expect(failure).toEqual(new ApiException(message, 0));
    // Only a failure before anything was sent rules out that a paid order went through.
    expect(failure instanceof OutcomeUnknownException).toBe(mayHaveArrived);
  });
});

describe("cleanText", () => {
  // The first row holds the three bytes of "₦" misread as separate characters, which are put back
  // together. Block ends and br tags become line breaks, runs of blank lines shrink to one break,
  // and style blocks vanish with their content. Entities are decoded once: "&amp;nbsp;" gives
  // "&nbsp;" and not a space. "&lt;", "&gt;" and "&#39;" stay as written.
  test.each([
    ["Paid \u00e2\u201a\u00a6500", "Paid ₦500"],
    ["one<br>two<BR/>three<br />four", "one\ntwo\nthree\nfour"],
    ["<p>Para</p><div>Block</div><ul><li>a</li><li>b</li></ul><h2>Head</h2>end", "Para\nBlock\na\nb\nHead\nend"],
    ["<html><head><title>Server error</title></head><body><h1>Error 500</h1></body></html>", "Server error\nError 500"],
    ['<style type="text/css">\n.x { color: red }\n</style>Text<STYLE>b{}</STYLE>', "Text"],
    ['<b>bold</b> and <a href="x">link</a>', "bold and link"],
    ["Tom&nbsp;&amp;&nbsp;Jerry&#039;s &quot;show&quot;", 'Tom & Jerry\'s "show"'],
    ["a&nbsp;&nbsp; b", "a b"],
    ["1 &lt; 2 &gt; 0 &#39;x&#39; &copy;", "1 &lt; 2 &gt; 0 &#39;x&#39; &copy;"],
    ["&amp;nbsp;", "&nbsp;"],
    ["a \t  b", "a b"],
    ["one\n\n\ntwo\n \t \nthree", "one\ntwo\nthree"],
    ["  <p> padded </p>  ", "padded"],
    ["", ""],
  ])("cleanText(%j) is %j", (input, expected) => expect(cleanText(input)).toBe(expected));
});

describe("photoBase64 and slipRef", () => {
  // Takes the first image and stops at the first character outside base64, so "iVBOR w0" gives
  // "iVBOR". The type is matched by case, and data that is not an image gives null.
  test.each([
    ['<img src="data:image/jpeg;base64,/9j/4AAQ+Sk=">', "/9j/4AAQ+Sk="],
    ["x data:image/png;base64,iVBOR w0 data:image/gif;base64,R0lG", "iVBOR"],
    ["data:image/JPEG;base64,abc", null],
    ["data:application/pdf;base64,JVBER", null],
    ["no picture", null],
  ])("photoBase64(%j) is %p", (input, expected) => expect(photoBase64(input)).toBe(expected));

  // The reference ends at the "&" and is returned still encoded, with "%20" left in place. With
  // two links the first wins, and the page and parameter names must match exactly, case included.
  test.each([
    ['<a href="https://x.ng/download_slip.php?ref=NIN-123_a%20b&type=pdf">', "NIN-123_a%20b"],
    ["download_slip.php?ref=A1 download_slip.php?ref=B2", "A1"],
    ["download_slip.php?reference=A1", null],
    ["DOWNLOAD_SLIP.PHP?ref=A1", null],
    ["", null],
  ])("slipRef(%j) is %p", (input, expected) => expect(slipRef(input)).toBe(expected));
});
