// The dev service: the app's whole HTTP JSON API on loopback (`/mobile-api/?r=<route>`), the web export at `/`,
// and, when asked for, fault-injection routes under `/dev/` for tests.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";

import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { assistantReply } from "./assistant";
import { pdfDocument, sealPng } from "./documents";
import { errorPage, FaultBook, parseFault, type Fault } from "./faults";
import { orderFingerprint, orderKeyOf, OrderKeys } from "./idempotency";
import type { Json, JsonObject, Transaction, User } from "./model";
import { createFundingAccount, paidActions, runPaidAction, type ActionInput, type Upload } from "./services";
import { DevState, isUnread, publicUser, unreadCount, wire } from "./state";
import { ApiError } from "./util";

export interface ServerOptions {
  /** Turns on `/dev/faults`, `/dev/reset` and `/dev/settle`. */
  faults?: boolean;
  /** Folder of the web export; null or missing serves a page that says how to build it. */
  webRoot?: string | null;
  /** How long a request placed with a provider stays pending. */
  pendingSeconds?: number;
}

const jsonLimit = 1024 * 1024;
const fileLimit = 20 * 1024 * 1024;
/**
 * The parser's own limits, 20 files of 20 MB each, would still let one request hold 400 MB in
 * memory. readInput adds up the file sizes and stops the request once they pass this total.
 */
const uploadTotalLimit = 64 * 1024 * 1024;
const easyPins = new Set(["0000", "1111", "2222", "9999", "1234", "4321"]);

/** Routes that only read: GET as the app sends them, POST accepted too. Everything else changes state: POST only. */
const readRoutes = new Set(["dashboard", "catalog", "notifications", "transactions", "slip", "profile"]);
/**
 * These routes are answered before the session check. answerOpen tells login and signup apart and
 * treats whatever remains as the password reset, so a new name here also needs its own branch
 * there.
 */
const openRoutes = new Set(["auth/login", "auth/signup", "auth/forgot"]);

type Params = Record<string, Json>;

/**
 * What a handler gets once answer has matched the token to a user. Handlers such as profile and
 * notifications/read write straight to the user's fields.
 */
interface Call {
  request: FastifyRequest;
  reply: FastifyReply;
  params: Params;
  token: string;
  user: User;
}

/**
 * The extra fields are spread last and sit beside data, not inside it; the status route adds
 * request_status this way. An extra named data would replace the real one.
 */
function success(message: string, data: Json, extra: JsonObject = {}): JsonObject {
  return { status: "success", message, data, ...extra };
}

/**
 * The declared never return type tells the compiler that code after a call is not reached, so a
 * failed check needs no return of its own.
 */
function bad(message: string): never {
  throw new ApiError(400, message);
}

/** The text form of a JSON field; objects and lists are refused. */
function textOf(params: Params, key: string): string {
  const value = params[key];
  // Absent and null become the empty text, so callers test for \"\" alone. Other plain values are
  // converted: 500 gives \"500\" and true gives \"true\".
  if (value === undefined || value === null) return "";
  if (typeof value === "object") bad(`${key} must be text.`);
  return String(value);
}

/**
 * Gives undefined for a missing header, another scheme or a token containing spaces; answer turns
 * that into a 401, while the login route just treats the caller as not signed in.
 */
function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1];
}

/**
 * Anchored at both ends, so a host name that merely begins with localhost does not match. The port
 * is optional because the web dev server uses its own.
 */
const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function buildHint(): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>ORRINDALEPLEX dev service</title></head>' +
    '<body style="font-family:sans-serif;max-width:36em;margin:3em auto">' +
    "<h1>The web app is not built yet</h1><p>The API is running at <code>/mobile-api/</code>. " +
    "To use the app in this browser, run <code>npm run build:web</code> and start the dev service again.</p></body></html>"
  );
}

/** Reads the fields and the uploaded files of a JSON or multipart request. Uploads stay in memory for this request. */
async function readInput(request: FastifyRequest): Promise<{ params: Params; files: Record<string, Upload> }> {
  const files: Record<string, Upload> = {};
  if (request.isMultipart()) {
    const params: Params = {};
    let total = 0;
    try {
      // Parts come in the order they were sent, and a file's stream has to be consumed before the
      // loop can move on; toBuffer does that and throws when the file passes the size limit.
      for await (const part of request.parts()) {
        if (part.type === "file") {
          const bytes = await part.toBuffer();
          total += bytes.length;
          if (total > uploadTotalLimit)
            throw new ApiError(413, "The attachments are too large together (at most 64 MB).");
          // Name, type and size are recorded and the bytes are dropped. The order fingerprint uses
          // the name and size, so the same order resent with a differently sized file counts as
          // another order.
          files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: bytes.length };
        } else {
          // The parser cuts an overlong field short and only sets a flag. Without this check the
          // shortened text would be processed as if the user had sent it.
          if (part.valueTruncated || part.fieldnameTruncated)
            throw new ApiError(413, `The field ${part.fieldname} is too long.`);
          params[part.fieldname] = String(part.value);
        }
      }
    } catch (error) {
      // The parser's own limits carry their status; anything else it throws means a broken form.
      const status = (error as { statusCode?: unknown }).statusCode;
      if (error instanceof ApiError || (typeof status === "number" && status < 500)) throw error;
      // An error without a status would otherwise reach the error handler as a 500 and be logged
      // as a failure of the service, though the sender's form was at fault.
      throw new ApiError(400, "The multipart form is malformed.");
    }
    return { params, files };
  }
  const body = request.body;
  // The usual case for a GET: the parameters then come from the query string alone.
  if (body === undefined || body === null) return { params: {}, files };
  if (typeof body !== "object" || Array.isArray(body)) bad("The request body must be a JSON object.");
  return { params: body as Params, files };
}

/**
 * Assembles a server that is ready but not yet listening; the caller chooses the host and port.
 * The state, the order keys and the fault book are created here and captured by the handlers
 * below, so two servers built in one process do not share them. Pending time is turned into
 * milliseconds: the default 15 becomes 15000, and a negative value becomes 0.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const pendingMs = Math.max(0, (options.pendingSeconds ?? 15) * 1000);
  const state = new DevState(pendingMs);
  const orderKeys = new OrderKeys();
  // Null switches off two things at once: the /dev/ routes are not registered, and api finds no
  // fault to take.
  const faults = options.faults ? new FaultBook() : null;
  const webRoot = options.webRoot ?? null;
  // Looked up once at start, which is why a web export built later shows up only after a restart.
  const hasWeb = webRoot !== null && existsSync(join(webRoot, "index.html"));

  const app = Fastify({ logger: false, bodyLimit: jsonLimit, requestTimeout: 60_000 });

  await app.register(fastifyMultipart, {
    limits: { fileSize: fileLimit, files: 20, fields: 200, parts: 240, fieldSize: 64 * 1024, fieldNameSize: 200 },
  });
  if (hasWeb) {
    // Loaded only when there is something to serve: the plugin requires an ESM-only package, which Node
    // loads but Jest's module system cannot, so tests without a web root never touch it.
    const fastifyStatic: typeof import("@fastify/static").default = createRequire(__filename)("@fastify/static");
    await app.register(fastifyStatic, { root: webRoot, wildcard: true, index: "index.html" });
  }

  // Runs before the body is read, so the headers are already set when a later step refuses the
  // request.
  app.addHook("onRequest", async (request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff");
    const origin = request.headers.origin;
    // The Expo web dev server runs on another loopback port; let it call the API, and nobody else.
    if (typeof origin === "string" && loopbackOrigin.test(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      // The allowed origin echoes the caller's, so a cache must not reuse the reply for a
      // different origin.
      reply.header("Vary", "Origin");
      reply.header("Access-Control-Allow-Headers", "Accept, Authorization, Content-Type, X-Device, Idempotency-Key");
      reply.header("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      // Answers the browser's preflight here; the API routes accept only GET and POST and would
      // not handle it.
      if (request.method === "OPTIONS") return reply.code(204).send();
    }
  });

  // Sorts errors into three kinds. An ApiError goes out with its own status and message, a library
  // error below 500 gets a text chosen by its code, and the rest is logged and answered with a
  // general 500, so internal details stay in the console.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ status: "error", message: error.message, data: null });
    }
    const err = error as { statusCode?: number; code?: string; message?: string };
    const status = typeof err.statusCode === "number" ? err.statusCode : 500;
    if (status >= 500) {
      console.error("dev service error:", error);
      return reply
        .code(500)
        .send({ status: "error", message: "Something went wrong on our side. Please try again.", data: null });
    }
    const messages: Record<string, string> = {
      FST_ERR_CTP_BODY_TOO_LARGE: "The request is too large.",
      FST_REQ_FILE_TOO_LARGE: "An attached file is too large (at most 20 MB).",
      FST_FILES_LIMIT: "Too many attached files.",
      FST_FIELDS_LIMIT: "Too many form fields.",
      FST_PARTS_LIMIT: "Too many form parts.",
      FST_ERR_CTP_INVALID_MEDIA_TYPE: "Send the request as JSON or as a multipart form.",
      FST_ERR_CTP_EMPTY_JSON_BODY: "The request body is empty; send a JSON object.",
      FST_PROTO_VIOLATION: "A form field has a forbidden name.",
      FST_INVALID_MULTIPART_CONTENT_TYPE: "The multipart form is malformed.",
    };
    // Codes outside the table fall back to a general sentence, so the library's own wording is not
    // shown to the user.
    const message =
      (err.code && messages[err.code]) ?? (status === 400 ? "The request is malformed." : "The request was refused.");
    return reply.code(status).send({ status: "error", message, data: null });
  });

  // Unknown API and /dev/ paths, and methods other than GET and HEAD, get a JSON 404. Other paths
  // are taken for pages: with a web export they receive index.html, so reloading a screen inside
  // the app works; without one they receive the build hint, with 200 at the root and 404
  // elsewhere.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    const isPage =
      (request.method === "GET" || request.method === "HEAD") &&
      !path.startsWith("/mobile-api") &&
      !path.startsWith("/dev/");
    if (!isPage) return reply.code(404).send({ status: "error", message: "Not found.", data: null });
    if (hasWeb) return reply.header("Cache-Control", "no-cache").sendFile("index.html");
    return reply
      .code(path === "/" ? 200 : 404)
      .type("text/html; charset=utf-8")
      .send(buildHint());
  });

  // ---- the API ----

  const handlers: Record<string, (call: Call) => JsonObject | FastifyReply> = {
    "auth/logout": ({ token }) => {
      state.revoke(token);
      return success("You have been signed out.", null);
    },
    dashboard: ({ user }) => success("Dashboard loaded.", state.dashboard(user)),
    catalog: () => success("Catalog loaded.", wire(state.catalog)),
    profile: ({ request, params, user }) => {
      // profile is one of the read routes, so GET is let through to it. Testing for POST here
      // keeps a phone in a GET's query string from changing anything.
      if (request.method === "POST" && params.phone !== undefined) {
        const phone = textOf(params, "phone").trim();
        if (!/^0\d{10}$/.test(phone)) bad("Enter an 11-digit phone number that starts with 0.");
        user.phone = phone;
        return success("Phone number updated.", { user: publicUser(user) });
      }
      if (request.method === "POST") bad("Send the new phone number.");
      return success("Profile loaded.", { user: publicUser(user) });
    },
    "pin/verify": ({ params, user }) => {
      const pin = textOf(params, "pin").trim();
      if (pin === "") bad("Enter your transaction PIN.");
      state.checkPin(user, pin);
      return success("PIN verified.", { verified: true });
    },
    "pin/set": ({ params, user }) => {
      const pin = textOf(params, "pin");
      // Not trimmed, unlike in pin/verify: the text must be exactly four digits, and a stray space
      // is refused instead of silently dropped.
      if (!/^\d{4}$/.test(pin)) bad("Your PIN must be 4 digits.");
      if (easyPins.has(pin)) bad("That PIN is too easy to guess. Choose another.");
      // Changing an existing PIN needs the account password; the first PIN is set right after sign-in.
      if (user.pinHash !== null && !state.passwordMatches(user, textOf(params, "password"))) {
        throw new ApiError(403, "Your account password is incorrect.");
      }
      state.setPin(user, pin);
      return success("Transaction PIN saved.", { has_transaction_pin: true });
    },
    "password/change": ({ params, user, token }) => {
      const current = textOf(params, "current_password");
      const next = textOf(params, "new_password");
      if (!state.passwordMatches(user, current)) throw new ApiError(403, "Your current password is incorrect.");
      if (next.length < 6) bad("New password must be at least 6 characters.");
      if (next.length > 200) bad("New password is too long.");
      state.setPassword(user, next);
      // The current token is passed along so that the device making the change stays signed in.
      state.revokeOthers(user, token);
      return success("Password changed. Other devices have been signed out.", null);
    },
    notifications: ({ user }) =>
      success("Notifications loaded.", {
        items: wire(user.notifications),
        unread_count: unreadCount(user),
      }),
    "notifications/read": ({ params, user }) => {
      const id = params.id;
      // Leaving out the id means the whole list. Every item is marked in the loop, so the count of
      // unread ones is 0 without counting again.
      if (id === undefined || id === null || id === "") {
        for (const n of user.notifications) n.is_read = 1;
        return success("All notifications marked as read.", { unread_count: 0 });
      }
      if (typeof id === "object") bad("id must be a number or text.");
      // Ids may be numbers or texts in the model, so both sides are compared as text: 7 finds
      // \"7\".
      const item = user.notifications.find((n) => String(n.id) === String(id));
      if (!item) throw new ApiError(404, "That notification was not found.");
      // An item that is already read keeps its flag in the form it was stored in, such as true or
      // \"1\".
      if (isUnread(item)) item.is_read = 1;
      return success("Notification marked as read.", { unread_count: unreadCount(user) });
    },
    "agent/chat": ({ params, user }) => {
      const message = textOf(params, "message").trim();
      if (message === "") bad("Type a question first.");
      if (message.length > 2000) bad("Your question is too long (at most 2000 characters).");
      const history = params.history ?? [];
      const validHistory =
        Array.isArray(history) &&
        history.length <= 50 &&
        history.every(
          (h) =>
            typeof h === "object" &&
            h !== null &&
            !Array.isArray(h) &&
            typeof h.role === "string" &&
            typeof h.content === "string",
        );
      if (!validHistory) bad("history must be a list of at most 50 entries with role and content texts.");
      return success("", { reply: assistantReply(user, state.catalog, message) });
    },
    transactions: ({ params, user }) => {
      // A missing page means page 1. The pattern admits one to six digits, so \"1.5\" and \"-1\"
      // fail it, while \"0\" passes it and is caught by the comparison.
      const pageText = textOf(params, "page").trim() || "1";
      if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) bad("page must be a whole number from 1.");
      const filter = textOf(params, "filter").trim();
      if (filter !== "" && filter !== "credit" && filter !== "debit") bad("filter must be credit or debit.");
      const status = textOf(params, "status").trim();
      if (status !== "" && status !== "pending" && status !== "failed") bad("status must be pending or failed.");
      // An empty filter or status is passed as null, meaning no restriction.
      const page = state.page(user, Number(pageText), filter || null, (status || null) as "pending" | "failed" | null);
      return success("Transactions loaded.", {
        items: wire(page.items),
        page: page.page,
        pages: page.pages,
        total: page.total,
        per_page: 10,
      });
    },
    status: ({ params, user }) => {
      const reference = textOf(params, "reference").trim();
      if (reference === "") bad("reference is required.");
      const result = state.status(user, reference);
      return success(result.message, result.data, { request_status: result.request_status });
    },
    slip: ({ params, user, reply }) => {
      const ref = textOf(params, "ref").trim();
      const doc = textOf(params, "doc").trim();
      if (!/^[A-Za-z0-9_\-%]{1,64}$/.test(ref)) bad("ref is missing or malformed.");
      if (doc !== "" && !/^[a-z0-9_]{1,40}$/.test(doc)) bad("doc is malformed.");
      const tx = state.transaction(user, ref);
      if (!tx) throw new ApiError(404, "No transaction with that reference was found on your account.");
      const file = doc === "" ? slipFile(tx, user) : documentFile(tx, user, doc);
      // Set only after the file exists: slipFile and documentFile may throw a 404, and that JSON
      // answer must not carry a PDF type or an attachment name.
      reply
        .header("Content-Type", file.type)
        .header("Content-Disposition", `attachment; filename="orrindaleplex-${file.name}"`)
        .header("Cache-Control", "no-store");
      return reply.send(file.bytes);
    },
  };

  // Built from the handler table, so adding a handler makes its route known. The lookup at the end
  // of answer relies on this check in api, because a name missing from the table would give
  // undefined there.
  const knownRoutes = new Set([...Object.keys(handlers), ...openRoutes, "action"]);

  // Carries a request out in a fixed order: read the input, answer the open routes, require a
  // session, settle pending requests, then dispatch to the paid actions or the handler table. A
  // failure at any step is thrown and worded by the error handler.
  async function answer(route: string, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const { params: bodyParams, files } = await readInput(request);
    const query = request.query as Record<string, string | string[]>;
    const params: Params = { ...bodyParams };
    // Query values only fill gaps: a field in the body wins over one of the same name in the URL.
    // The route parameter r is left out, and a repeated query field counts with its first value.
    for (const [k, v] of Object.entries(query)) {
      if (k !== "r" && !(k in params)) params[k] = Array.isArray(v) ? v[0] : v;
    }

    if (openRoutes.has(route)) return answerOpen(route, params, request);

    const token = bearer(request);
    const user = state.userForToken(token);
    if (!token || !user) throw new ApiError(401, "Your session has expired. Please sign in again.");
    // Nothing here settles requests on a timer. Calling it before the dispatch lets the answer
    // below show whatever has just been settled.
    state.settle();

    if (route === "action") {
      const name = textOf(params, "action").trim();
      if (name === "") bad("action is required.");
      const fields: Record<string, string> = {};
      // Every field is turned into text before anything is paid, so a list or an object in any of
      // them refuses the order with a 400.
      for (const key of Object.keys(params)) fields[key] = textOf(params, key);
      const input: ActionInput = { fields, files };
      if (name === "create_funding_account") {
        return success(createFundingAccount(user, input), { funding: wire(user.funding) });
      }
      if (!paidActions.includes(name)) bad(`Unknown action "${name.slice(0, 40)}".`);
      // Read before the order runs, so a malformed key costs nothing. Without a key, the replay
      // and the keeping are both skipped and the order is charged each time.
      const key = orderKeyOf(request.headers["idempotency-key"]);
      const fingerprint = key === null ? "" : orderFingerprint(name, input);
      const kept = key === null ? undefined : orderKeys.replay(user.id, key, fingerprint);
      if (kept !== undefined) {
        // A replay does not pass through runPaidAction, and the fingerprint ignores the PIN.
        // Without this check a repeat with a wrong PIN would still be given the kept answer.
        state.checkPin(user, (fields.pin ?? "").trim());
        return kept;
      }
      // There is no await between the key lookup and keep, so two requests with the same key
      // cannot interleave here: the second finds the first one's answer. Making this call
      // asynchronous would let both be charged.
      const result = runPaidAction(state, user, name, input);
      const answered = success(result.message, result.data);
      // Reached only when the order did not throw, so a refusal leaves the key free for a
      // corrected order.
      if (key !== null) orderKeys.keep(user.id, key, fingerprint, answered);
      return answered;
    }
    return handlers[route]({ request, reply, params, token, user });
  }

  function answerOpen(route: string, params: Params, request: FastifyRequest): JsonObject {
    if (route === "auth/login") {
      const identifier = textOf(params, "email").trim();
      // Passwords are taken as typed, without trimming, both here and at signup; otherwise one
      // with a space at either end could be stored and compared differently.
      const password = textOf(params, "password");
      if (identifier === "" || password === "") bad("Enter your email or username and your password.");
      try {
        const { token, user } = state.signIn(identifier, password);
        return success(`Welcome back, ${user.first_name}!`, { token, user: publicUser(user) });
      } catch (error) {
        // A signed-in user confirming the password (to turn on fingerprint sign-in) still holds a good
        // session: a 401 would end it, so a wrong password is a 403 there.
        if (error instanceof ApiError && error.statusCode === 401 && state.userForToken(bearer(request))) {
          throw new ApiError(403, error.message);
        }
        throw error;
      }
    }
    if (route === "auth/signup") {
      const input = {
        fullname: textOf(params, "fullname").trim(),
        username: textOf(params, "username").trim(),
        email: textOf(params, "email").trim(),
        phone: textOf(params, "phone").trim(),
        password: textOf(params, "password"),
        pin: textOf(params, "pin"),
      };
      // An empty name splits into one empty text, which the filter drops, so it counts as 0 words;
      // a single name counts as 1. Both are refused.
      if (input.fullname.split(/\s+/).filter(Boolean).length < 2) bad("Enter your first and last name.");
      if (input.fullname.length > 120) bad("Full name is too long.");
      if (!/^[A-Za-z0-9_]{3,30}$/.test(input.username)) bad("Username must be 3 to 30 letters, digits or _.");
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(input.email) || input.email.length > 120) bad("Enter a valid email.");
      if (!/^0\d{10}$/.test(input.phone)) bad("Enter your 11-digit phone number.");
      if (input.password.length < 6) bad("Password must be at least 6 characters.");
      if (input.password.length > 200) bad("Password is too long.");
      if (!/^\d{4}$/.test(input.pin)) bad("Choose a 4-digit PIN.");
      if (easyPins.has(input.pin)) bad("That PIN is too easy to guess. Choose another.");
      const { token, user } = state.signUp(input);
      return success("Account created. Welcome to ORRINDALEPLEX!", { token, user: publicUser(user) });
    }
    const email = textOf(params, "email").trim();
    if (!email.includes("@") || email.length > 120) bad("Enter the email on your account.");
    // The same answer whether or not the address has an account.
    return success("If an account uses that email, a reset link is on its way.", null);
  }

  // The checks for a missing route, an unknown route and a wrong method come before a fault is
  // taken, so a request refused by them does not use up an armed fault.
  async function api(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    reply.header("Cache-Control", "no-store");
    const raw = (request.query as Record<string, unknown>).r;
    const route = typeof raw === "string" ? raw.trim() : "";
    if (route === "") bad("The route parameter r is missing.");
    if (!knownRoutes.has(route)) throw new ApiError(404, "Unknown route.");
    if (request.method !== "POST" && !readRoutes.has(route)) {
      throw new ApiError(405, "This route needs a POST request.");
    }
    const fault = faults?.take(route);
    // The order is carried out first and only its answer is spoiled. If answer throws,
    // misbehaveAfter is not reached and the refusal goes out unchanged.
    if (fault?.after) return misbehaveAfter(fault, await answer(route, request, reply), request, reply);
    if (fault) {
      // Only the delay leaves this switch and goes on to the real answer. The other kinds reply
      // here, so the request is not carried out and nothing is debited.
      switch (fault.kind) {
        case "delay":
          // With ref false, a waiting delay does not by itself keep the process alive.
          await sleep(fault.delayMs, undefined, { ref: false });
          break;
        case "html500":
          return reply.code(500).type("text/html; charset=utf-8").send(errorPage(500));
        case "status":
          return reply.code(fault.status).type("text/html; charset=utf-8").send(errorPage(fault.status));
        case "nonjson":
          return reply.code(200).type("text/plain; charset=utf-8").send("Service temporarily unavailable");
        case "array":
          return reply.code(200).send([{ status: "success", message: "A list instead of an object" }]);
        case "notsuccess":
          return reply.code(200).send({
            status: "error",
            message: "The service is busy right now.<br>Please try again in a minute.",
            data: null,
          });
        case "401":
          return reply
            .code(401)
            .send({ status: "error", message: "Your session has expired. Please sign in again.", data: null });
        case "drop":
          // Tells Fastify that it must not send a reply itself; destroying the socket then gives
          // the client a broken connection instead of a status.
          reply.hijack();
          request.raw.socket.destroy();
          return;
      }
    }
    return answer(route, request, reply);
  }

  /** The request was carried out (a paid order debited); now its answer goes wrong. */
  async function misbehaveAfter(
    fault: Fault,
    answered: unknown,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<unknown> {
    switch (fault.kind) {
      case "drop":
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case "delay":
        await sleep(fault.delayMs, undefined, { ref: false });
        return answered;
      // Serves both html500 and status, so a fault of either kind must carry its status; the tests
      // expect 500 for the first.
      default:
        return reply.code(fault.status).type("text/html; charset=utf-8").send(errorPage(fault.status));
    }
  }

  for (const url of ["/mobile-api/", "/mobile-api", "/mobile-api/index.php"]) {
    app.route({ method: ["GET", "POST"], url, handler: api });
  }

  // ---- test controls ----

  if (faults) {
    app.post("/dev/faults", async (request) => {
      const fault = parseFault(request.body);
      faults.arm(fault);
      return success(`Armed ${fault.kind} for the next ${fault.remaining} ${fault.route} request(s).`, {
        faults: wire(faults.list()),
      });
    });
    app.get("/dev/faults", async () => success("Armed faults.", { faults: wire(faults.list()) }));
    app.post("/dev/reset", async () => {
      // The three stores are emptied together. A key left over from before would replay the answer
      // of an order that the restored state does not contain.
      state.reset();
      orderKeys.clear();
      faults.clear();
      return success("Seed state restored.", null);
    });
    app.post("/dev/settle", async () => success("Pending requests settled.", { settled: state.settle(true) }));
  }

  // Waits for the plugins and routes to load, so a setup error rejects here, before the caller
  // starts listening.
  await app.ready();
  return app;
}

interface OutFile {
  bytes: Buffer;
  type: string;
  name: string;
}

/**
 * Turns a description with markup into one line for a PDF. Line breaks become spaces before the
 * other tags are removed, or the words around them would join: \"a<br>b\" gives \"a b\".
 */
function plain(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, " ")
    .replace(/<[^>]+>/g, "")
    .replace(/&amp;/g, "&")
    .replace(/â‚¦/g, "₦")
    .replace(/\s+/g, " ")
    .trim();
}

function slipFile(tx: Transaction, user: User): OutFile {
  const verification = /verif|slip/i.test(`${tx.service_type} ${tx.description}`);
  // The flag is enough by itself. Without it, only a successful debit whose service type or
  // description contains \"verif\" or \"slip\" qualifies, so a pending verification gets a 404.
  const offered = tx.has_slip === true || (tx.type === "debit" && tx.status === "success" && verification);
  if (!offered) throw new ApiError(404, "There is no slip for this transaction.");
  const lines = [
    `Reference: ${tx.reference}`,
    `Date: ${tx.created_at}`,
    `Service: ${plain(tx.description)}`,
    `Status: ${tx.status}`,
    `Requested by: ${user.fullname}`,
  ];
  if (tx.result) lines.push("", `Result: ${plain(tx.result)}`);
  return {
    bytes: pdfDocument("Verification slip", plain(tx.description), lines),
    type: "application/pdf",
    name: `${tx.reference}.pdf`,
  };
}

function documentFile(tx: Transaction, user: User, doc: string): OutFile {
  // reply_files wins whenever it is present, even as an empty list. Otherwise each cac_docs pair
  // is reshaped into the same form: a key d with the value \"pdf\" becomes doc d, ext pdf and the
  // label \"Document d\".
  const files =
    tx.reply_files ?? Object.entries(tx.cac_docs ?? {}).map(([d, ext]) => ({ doc: d, ext, label: `Document ${d}` }));
  const file = files.find((f) => f.doc === doc);
  if (!file) throw new ApiError(404, "That document is not part of this request.");
  const name = `${tx.reference}-file-${doc}.${file.ext}`;
  // A png is answered with the seal image; any other extension gets a PDF generated from the
  // transaction.
  if (file.ext === "png") return { bytes: sealPng(), type: "image/png", name };
  const lines = [
    `Reference: ${tx.reference}`,
    `Issued: ${tx.created_at}`,
    `For: ${user.fullname}`,
    `Request: ${plain(tx.description)}`,
  ];
  if (tx.result) lines.push("", plain(tx.result));
  return {
    bytes: pdfDocument(`Corporate Affairs Commission: ${file.label}`, plain(tx.description), lines),
    type: "application/pdf",
    name,
  };
}
