import { settings } from "../../config";
import { t } from "../../i18n";
import { isJsonMap, isPresent, member, readOptionalText, readText, type JsonMap } from "../lib/json";
import type { AttachedFile } from "../platform/attachedFile";
import { toFormPart } from "../platform/formFile";
import {
  decodeAssistantReply,
  decodeCatalog,
  decodeDashboard,
  decodeNotificationList,
  decodeStatusAnswer,
  decodeTransactionPage,
  sessionTokenOf,
  type Catalog,
  type Dashboard,
  type NotificationList,
  type StatusAnswer,
  type TransactionPage,
} from "./records";
import { cleanText, inOwnWords } from "./serverText";
import { secureStore, type KeyValueStore } from "../platform/store";

/** The one error type screens catch: `message` is shown to the user as it is. */
export class ApiException extends Error {
  readonly statusCode: number;
  /** The service's own words, when `message` is the app's wording of a message it knows; else `message`. */
  readonly serverMessage: string;

  constructor(message: string, statusCode: number, serverMessage: string = message) {
    super(message);
    this.name = "ApiException";
    this.statusCode = statusCode;
    this.serverMessage = serverMessage;
  }
}

export type { JsonMap } from "../lib/json";

export type { AttachedFile } from "../platform/attachedFile";

/**
 * A request that may have reached the server although no answer was read: the connection was lost
 * after sending, the time limit ran out, or a 5xx came back that is not the service's own error.
 * Whatever it asked for may or may not have happened; a paid order must be confirmed, not retried.
 */
export class OutcomeUnknownException extends ApiException {}

export interface Downloaded {
  bytes: Uint8Array;
  type: string;
}

/** What the app needs of a fetch response; the platform `fetch` gives more. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface TransportRequest {
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: string | FormData;
  /** Aborted when the time limit runs out, so a late answer is never read. */
  signal?: AbortSignal;
}

/** The platform `fetch` satisfies this; tests pass a fake. */
export type Transport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

/** A complete answer: status, content type and the whole body. */
interface Received {
  status: number;
  type: string;
  body: Uint8Array;
}

const deviceLabel = "ORRINDALEPLEX Android app";
const timeLimitMs = 120_000;
const tokenKey = "session_token";

const noInternet = () => t("common.connection.noInternet");

/** What the user is told of an answer that is not what the route promises. */
export function unexpectedAnswer(status = 200): string {
  return t("common.connection.unexpected", { status });
}

class TimeoutException extends Error {
  constructor() {
    super("TimeoutException: no complete response in time");
    this.name = "TimeoutException";
  }
}

/*
 * How a failure of the transport becomes a message. Everything thrown while the request runs or its
 * body is read comes from the HTTP client; the table decides which of its failures are socket-level.
 *
 * | client                  | failure                                            | message             |
 * |-------------------------|----------------------------------------------------|---------------------|
 * | Node (undici) fetch     | TypeError "fetch failed", cause.code ECONNREFUSED, | No internet         |
 * |                         | ECONNRESET, ENOTFOUND, EHOSTUNREACH, ENETUNREACH,  |                     |
 * |                         | EAI_AGAIN (also inside an AggregateError)          |                     |
 * | Node (undici) fetch     | body cut mid-way: TypeError "terminated" with      | Network error       |
 * |                         | UND_ERR_SOCKET, any other cause                    |                     |
 * | expo/fetch (OkHttp)     | Error "fetch failed: <IOException text>": "Unable  | No internet         |
 * |                         | to resolve host", "Failed to connect to", "No      |                     |
 * |                         | address associated", "Connection refused/reset",   |                     |
 * |                         | "No route to host", "Network is unreachable", the  |                     |
 * |                         | errno names above                                  |                     |
 * | expo/fetch (OkHttp)     | anything else ("timeout" of a read, "unexpected    | Network error       |
 * |                         | end of stream", protocol errors)                   |                     |
 * | browser fetch           | bare TypeError "Failed to fetch", "NetworkError    | No internet (the    |
 * |                         | when attempting to fetch resource.", "Load failed" | browser hides why)  |
 * | our 120 s timer         | TimeoutException                                   | The request took…   |
 */
const socketCodes = new Set(["ECONNREFUSED", "ECONNRESET", "ENOTFOUND", "EHOSTUNREACH", "ENETUNREACH", "EAI_AGAIN"]);
const socketText =
  /unable to resolve host|failed to connect|no address associated|connection refused|connection reset|no route to host|network is unreachable|unknownhost|econnrefused|econnreset|enotfound|ehostunreach|enetunreach|eai_again/i;
const browserTexts = new Set(["Failed to fetch", "NetworkError when attempting to fetch resource.", "Load failed"]);

// An error and its causes are read once each: errors that name each other as `cause` end the walk.
function errorCodes(error: unknown, seen = new Set<object>()): string[] {
  if (error === null || typeof error !== "object" || seen.has(error)) return [];
  seen.add(error);
  const codes: string[] = [];
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof code === "string") codes.push(code);
  if (Array.isArray(errors)) for (const inner of errors) codes.push(...errorCodes(inner, seen));
  codes.push(...errorCodes(cause, seen));
  return codes;
}

// Duck-typed rather than `instanceof`: the client's errors may come from another realm (Jest, workers).
function errorTexts(error: unknown, seen = new Set<object>()): string {
  if (error === null || typeof error !== "object") return String(error);
  if (seen.has(error)) return "";
  seen.add(error);
  const { message, cause } = error as { message?: unknown; cause?: unknown };
  const own = typeof message === "string" ? message : "";
  return cause !== undefined ? `${own} ${errorTexts(cause, seen)}` : own;
}

function isBrowserFailure(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === "TypeError" && typeof message === "string" && browserTexts.has(message);
}

// Failures that happen before a single byte is sent: the request surely never reached the server.
// A reset connection, a cut body, a protocol error or the browser's opaque TypeError may come after.
const unsentCodes = new Set(["ECONNREFUSED", "ENOTFOUND", "EHOSTUNREACH", "ENETUNREACH", "EAI_AGAIN"]);
const unsentText =
  /unable to resolve host|failed to connect|no address associated|connection refused|no route to host|network is unreachable|unknownhost|econnrefused|enotfound|ehostunreach|enetunreach|eai_again/i;

function surelyUnsent(error: unknown): boolean {
  return errorCodes(error).some((code) => unsentCodes.has(code)) || unsentText.test(errorTexts(error));
}

/**
 * Maps a failure of the transport (or of the time limit) to the message the user sees. A failure
 * that may have come after the request was sent is an `OutcomeUnknownException`.
 */
export function classifyTransportFailure(error: unknown): ApiException {
  if (error instanceof TimeoutException) return new OutcomeUnknownException(t("common.connection.tooLong"), 0);
  const Failure = surelyUnsent(error) ? ApiException : OutcomeUnknownException;
  if (errorCodes(error).some((code) => socketCodes.has(code))) return new Failure(noInternet(), 0);
  if (isBrowserFailure(error)) return new Failure(noInternet(), 0);
  if (socketText.test(errorTexts(error))) return new Failure(noInternet(), 0);
  return new Failure(t("common.connection.networkError"), 0);
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });
const lenientUtf8 = new TextDecoder("utf-8");

/** The body as a JSON object, or null when it is not strict UTF-8 JSON holding an object. */
function parseObject(body: Uint8Array): JsonMap | null {
  try {
    const value: unknown = JSON.parse(strictUtf8.decode(body));
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The last component of a path (either slash). */
function fileName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

class ApiClient {
  private currentToken: string | null = null;
  private transport: Transport | null = null;
  private store: KeyValueStore = secureStore;
  private baseUrl: string | null = null;
  onSessionExpired: (() => void) | null = null;

  get token(): string | null {
    return this.currentToken;
  }

  get isSignedIn(): boolean {
    return this.currentToken !== null && this.currentToken !== "";
  }

  setTransport(transport: Transport | null): void {
    this.transport = transport;
  }

  setStore(store: KeyValueStore): void {
    this.store = store;
  }

  setBaseUrl(url: string | null): void {
    this.baseUrl = url;
  }

  /** Back to the state of a fresh start: no token, no handler, the platform fetch and store. */
  resetForTests(): void {
    this.currentToken = null;
    this.onSessionExpired = null;
    this.transport = null;
    this.store = secureStore;
    this.baseUrl = null;
  }

  async loadToken(): Promise<void> {
    this.currentToken = await this.store.get(tokenKey);
  }

  async saveToken(token: string): Promise<void> {
    this.currentToken = token;
    await this.store.set(tokenKey, token);
  }

  async clearToken(): Promise<void> {
    this.currentToken = null;
    await this.store.remove(tokenKey);
  }

  get(route: string, query?: Record<string, string>): Promise<JsonMap> {
    return this.send(this.uri(route, query), { method: "GET", headers: this.headers(true) });
  }

  post(route: string, body?: JsonMap): Promise<JsonMap> {
    return this.postJson(route, body, null);
  }

  /**
   * `orderKey` goes out as the `Idempotency-Key` header: the same key on a resend of one order lets
   * the server answer the first result again instead of charging twice.
   */
  action(name: string, fields: JsonMap, files?: Record<string, AttachedFile>, orderKey?: string): Promise<JsonMap> {
    const key = orderKey ?? null;
    if (files === undefined || Object.keys(files).length === 0) {
      // A field named `action` replaces the value but keeps the first place.
      return this.postJson("action", { action: name, ...fields }, key);
    }
    const map: Record<string, string> = { action: name };
    for (const [field, value] of Object.entries(fields)) map[field] = readText(value);
    return this.sendForm(map, files, key);
  }

  multipart(fields: Record<string, string>, files: Record<string, AttachedFile>): Promise<JsonMap> {
    return this.sendForm(fields, files, null);
  }

  private postJson(route: string, body: JsonMap | undefined, orderKey: string | null): Promise<JsonMap> {
    return this.send(this.uri(route), {
      method: "POST",
      headers: this.withOrderKey(this.headers(true), orderKey),
      body: JSON.stringify(body ?? {}),
    });
  }

  private withOrderKey(headers: Record<string, string>, orderKey: string | null): Record<string, string> {
    return orderKey === null ? headers : { ...headers, "Idempotency-Key": orderKey };
  }

  private async sendForm(
    fields: Record<string, string>,
    files: Record<string, AttachedFile>,
    orderKey: string | null,
  ): Promise<JsonMap> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    // Each file is opened here, before anything is sent: a file that cannot be read fails the call
    // with the file system's own error, and the time limit only covers the exchange itself.
    for (const [key, file] of Object.entries(files)) {
      const name = fileName(file.name);
      form.append(key, await toFormPart(file, name), name);
    }
    return this.send(this.uri("action"), {
      method: "POST",
      headers: this.withOrderKey(this.headers(false), orderKey),
      body: form,
    });
  }

  async bytes(query: Record<string, string>): Promise<Downloaded> {
    const response = await this.guard(this.uri("slip", query), { method: "GET", headers: this.headers(true) });
    const { status, type, body } = response;
    const isJson = type.includes("application/json");
    if (status < 400 && !isJson && (!type.includes("text/html") || body.length >= 600)) {
      return { bytes: body, type };
    }
    if (isJson) this.throwFrom(response);
    const text = cleanText(lenientUtf8.decode(body));
    throw new ApiException(text === "" ? t("common.connection.downloadFailed") : text, status);
  }

  private uri(route: string, query?: Record<string, string>): string {
    const url = new URL(this.baseUrl ?? settings.apiBaseUrl);
    const params = new URLSearchParams();
    params.append("r", route);
    for (const [key, value] of Object.entries(query ?? {})) params.append(key, value);
    url.search = params.toString();
    return url.toString();
  }

  private headers(json: boolean): Record<string, string> {
    const headers: Record<string, string> = { Accept: "application/json", "X-Device": deviceLabel };
    if (json) headers["Content-Type"] = "application/json";
    // The token is read now, when the request starts: a request keeps the token it started with.
    if (this.currentToken !== null) headers.Authorization = `Bearer ${this.currentToken}`;
    return headers;
  }

  /**
   * Runs one exchange (headers and the whole body) under the time limit. When the limit runs out
   * the exchange is aborted: a late answer to a paid order must never be read as its result.
   */
  private async guard(url: string, request: TransportRequest): Promise<Received> {
    const transport: Transport = this.transport ?? ((input, init) => fetch(input, init));
    const controller = new AbortController();
    const exchange = (async (): Promise<Received> => {
      const response = await transport(url, { ...request, signal: controller.signal });
      controller.signal.throwIfAborted();
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, type: response.headers.get("content-type") ?? "", body };
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutException());
        controller.abort();
      }, timeLimitMs);
    });
    try {
      return await Promise.race([exchange, limit]);
    } catch (error) {
      throw classifyTransportFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(url: string, request: TransportRequest): Promise<JsonMap> {
    const response = await this.guard(url, request);
    const said = member(parseObject(response.body), "message");
    if (response.status > 499 && (said === undefined || said === null)) {
      // A gateway's page, not the service's answer: the request may have been carried out behind it.
      throw new OutcomeUnknownException(
        t("common.connection.failedWithStatus", { status: response.status }),
        response.status,
      );
    }
    if (response.status > 399) this.throwFrom(response);
    const object = parseObject(response.body);
    if (object === null) {
      throw new ApiException(unexpectedAnswer(response.status), response.status);
    }
    if (member(object, "status") === "success") return object;
    const text = cleanText(readOptionalText(member(object, "message")) ?? t("common.connection.failed"));
    throw new ApiException(inOwnWords(text), response.status, text);
  }

  private throwFrom(response: Received): never {
    let message = t("common.connection.failedWithStatus", { status: response.status });
    const object = parseObject(response.body);
    if (isPresent(object, "message")) {
      message = cleanText(readText(member(object, "message")));
    }
    if (response.status === 401 && this.currentToken !== null) {
      // The in-memory token is gone at once; the store follows in the background. A failed deletion
      // is left for the next sign-in to overwrite.
      this.clearToken().catch(() => undefined);
      this.onSessionExpired?.();
    }
    throw new ApiException(inOwnWords(message), response.status, message);
  }
}

/** The one door to the service's HTTP API. */
export const Api = new ApiClient();

/** The `data` object of an answer; anything else fails like any other unexpected answer. */
function dataOf(answer: JsonMap): JsonMap {
  const data = member(answer, "data");
  if (!isJsonMap(data)) throw new ApiException(unexpectedAnswer(), 200);
  return data;
}

/** The session token of an accepted sign-in; a success answer without one is an unexpected answer. */
function tokenOf(answer: JsonMap): string {
  const token = sessionTokenOf(answer);
  // The client hands back only the envelope of an accepted answer, which was a 2xx one.
  if (token === null) throw new ApiException(unexpectedAnswer(), 200);
  return token;
}

export interface SignUpFields {
  fullname: string;
  username: string;
  email: string;
  phone: string;
  password: string;
  pin: string;
}

export interface ChatTurn {
  role: string;
  content: string;
}

/**
 * Every route and action of the service with what it takes and what it answers, decoded into the
 * app's records. Screens call these; `Api` underneath stays the one door to the network.
 */
export const endpoints = {
  dashboard: async (): Promise<Dashboard> => decodeDashboard(dataOf(await Api.get("dashboard"))),
  catalog: async (): Promise<Catalog> => decodeCatalog(dataOf(await Api.get("catalog"))),

  /** The new session token. */
  signIn: async (email: string, password: string): Promise<string> =>
    tokenOf(await Api.post("auth/login", { email, password })),
  /** The new session token. */
  signUp: async (fields: SignUpFields): Promise<string> => tokenOf(await Api.post("auth/signup", { ...fields })),
  signOut: (): Promise<JsonMap> => Api.post("auth/logout"),
  forgotPassword: (email: string): Promise<JsonMap> => Api.post("auth/forgot", { email }),

  verifyPin: (pin: string): Promise<JsonMap> => Api.post("pin/verify", { pin }),
  setPin: (pin: string, password: string): Promise<JsonMap> => Api.post("pin/set", { pin, password }),
  changePassword: (current: string, next: string): Promise<JsonMap> =>
    Api.post("password/change", { current_password: current, new_password: next }),
  updateProfile: (phone: string): Promise<JsonMap> => Api.post("profile", { phone }),

  /** Null when the answer holds no list. */
  notifications: async (): Promise<NotificationList | null> =>
    decodeNotificationList(member(await Api.get("notifications"), "data")),
  /** One notification by its id as the server sent it, or all of them without one. */
  markRead: (id?: unknown): Promise<JsonMap> => Api.post("notifications/read", id === undefined ? undefined : { id }),

  /** The assistant's reply, "" when it sent none. */
  chat: async (message: string, history: readonly ChatTurn[]): Promise<string> =>
    decodeAssistantReply(member(await Api.post("agent/chat", { message, history }), "data")),

  /** Null when the answer is not a page. */
  transactions: async (query: Record<string, string>): Promise<TransactionPage | null> =>
    decodeTransactionPage(member(await Api.get("transactions", query), "data")),
  status: async (reference: string): Promise<StatusAnswer> =>
    decodeStatusAnswer(await Api.post("status", { reference })),

  /** An order of the catalog or of airtime and data: the whole answer, shown by the result screen. */
  /** `orderKey` is the order's Idempotency-Key: the same on every resend of one order. */
  order: (action: string, fields: JsonMap, files?: Record<string, AttachedFile>, orderKey?: string): Promise<JsonMap> =>
    Api.action(action, fields, files, orderKey),
  /** The server's message, or null when it sent none. */
  createFundingAccount: async (fields: JsonMap): Promise<string | null> =>
    readOptionalText(member(await Api.action("create_funding_account", fields), "message")),

  slip: (reference: string): Promise<Downloaded> => Api.bytes({ ref: reference }),
  document: (reference: string, doc: string): Promise<Downloaded> => Api.bytes({ ref: reference, doc }),
};
