/**
 * A scriptable stand-in for the HTTP transport behind `Api`, for screen tests.
 *
 *   const fake = installFakeApi();                   // Api now talks to the fake (and a memory token store)
 *   fake.on('dashboard', { json: { status: 'success', data: { user: { first_name: 'Ada' } } } });
 *   fake.on('action:buy_airtime', { status: 422, json: { status: 'error', message: 'Insufficient balance' } });
 *   fake.on('action', (req) => ({ json: { status: 'success', data: { echo: req.body } } }));
 *   fake.on('notifications', new TypeError('Network request failed'));   // a network failure
 *   fake.on('slip', { headers: { 'content-type': 'application/pdf' }, bytes: pdfBytes });
 *   ...
 *   expect(fake.requests.map((r) => r.route)).toEqual(['dashboard', 'action']);
 *
 * Routes are the `r` query parameter. For the route `action`, an answer registered as
 * `action:<name>` wins over one registered as `action`. A handler may return a promise (to keep a
 * request pending until the test resolves it) or throw (a thrown TypeError is a network failure).
 * A route without an answer gets a 404 whose message names the route, so the screen shows it.
 * `fake.requests` logs every request: method, route, the other query entries, headers, and the body
 * as parsed JSON or, for multipart, a map from part name to the text or a `FakeFilePart`.
 * Attached files are not read: each becomes a part of `size` bytes (default 16) under its file name.
 * `fake.reset()` forgets the answers and the log; `uninstall()` gives `Api` its platform transport,
 * store and file reading back (and forgets the token).
 */
import { Api, type Transport, type TransportRequest, type TransportResponse } from "../core/net/api";
import { setFormPartForTests } from "../core/platform/formFile";
import type { StoreKey } from "../core/platform/storeTypes";
import { memoryStore } from "./memoryStore";

export interface FakeAnswer {
  status?: number;
  json?: unknown;
  body?: string;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

export interface FakeFilePart {
  fileName: string;
  type: string;
  size: number;
}

export interface FakeRequest {
  method: string;
  url: string;
  route: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

type Handler = FakeAnswer | Error | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeApi {
  on(route: string, answer: Handler): void;
  readonly requests: FakeRequest[];
  /** The token store `Api` writes to while the fake is installed. */
  readonly stored: Map<StoreKey, string>;
  reset(): void;
  uninstall(): void;
}

function filePart(value: unknown): FakeFilePart | string {
  if (typeof value === "string") return value;
  const part = value as { name?: unknown; type?: unknown; size?: unknown };
  return {
    fileName: String(part.name ?? ""),
    type: String(part.type ?? ""),
    size: Number(part.size ?? 0),
  };
}

function formEntries(form: FormData): Record<string, FakeFilePart | string> {
  // React Native's FormData keeps its parts in `_parts`; expo and the standard one offer entries().
  const withParts = form as FormData & { _parts?: [string, unknown][] };
  const pairs: [string, unknown][] =
    typeof form.entries === "function" ? [...form.entries()] : (withParts._parts ?? []);
  return Object.fromEntries(pairs.map(([name, value]) => [name, filePart(value)]));
}

function parsedBody(body: TransportRequest["body"]): unknown {
  if (body === undefined) return undefined;
  if (typeof body === "string") return body === "" ? "" : (JSON.parse(body) as unknown);
  return formEntries(body);
}

type JsonWork = { text: string } | { value: unknown };

/**
 * The JSON text of an answer, as a server would send it. `JSON.stringify` recurses and overflows on
 * values nested thousands deep, which a server can still send: those are written with a stack of their own.
 */
function jsonText(json: unknown): string {
  try {
    return JSON.stringify(json);
  } catch {
    const parts: string[] = [];
    const work: JsonWork[] = [{ value: json }];
    for (let item = work.pop(); item !== undefined; item = work.pop()) {
      if ("text" in item) {
        parts.push(item.text);
        continue;
      }
      const { value } = item;
      if (typeof value !== "object" || value === null) {
        parts.push(JSON.stringify(value) ?? "null");
        continue;
      }
      const list = Array.isArray(value);
      const members: [string, unknown][] = list
        ? value.map((element) => ["", element ?? null])
        : Object.entries(value).filter(([, member]) => member !== undefined);
      const next: JsonWork[] = [{ text: list ? "[" : "{" }];
      members.forEach(([key, member], i) => {
        next.push({ text: `${i > 0 ? "," : ""}${list ? "" : `${JSON.stringify(key)}:`}` }, { value: member });
      });
      next.push({ text: list ? "]" : "}" });
      work.push(...next.reverse());
    }
    return parts.join("");
  }
}

function response(answer: FakeAnswer): TransportResponse {
  const headers: Record<string, string> = {};
  if (answer.json !== undefined) headers["content-type"] = "application/json";
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
  const bytes =
    answer.bytes ?? new TextEncoder().encode(answer.json !== undefined ? jsonText(answer.json) : (answer.body ?? ""));
  return {
    status: answer.status ?? 200,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

export function installFakeApi(): FakeApi {
  const answers = new Map<string, Handler>();
  const requests: FakeRequest[] = [];
  const stored = new Map<StoreKey, string>();

  const transport: Transport = async (url, init) => {
    const params = new URL(url).searchParams;
    const route = params.get("r") ?? "";
    const query: Record<string, string> = {};
    for (const [name, value] of params) if (name !== "r") query[name] = value;
    const request: FakeRequest = {
      method: init.method,
      url,
      route,
      query,
      headers: { ...init.headers },
      body: parsedBody(init.body),
    };
    requests.push(request);
    const body = request.body as Record<string, unknown> | undefined;
    const action = route === "action" && typeof body?.action === "string" ? `action:${body.action}` : null;
    const handler = (action !== null ? answers.get(action) : undefined) ?? answers.get(route);
    if (handler === undefined) {
      return response({ status: 404, json: { status: "error", message: `No fake answer for route "${route}"` } });
    }
    if (handler instanceof Error) throw handler;
    return response(typeof handler === "function" ? await handler(request) : handler);
  };

  Api.setTransport(transport);
  Api.setStore(memoryStore(stored));
  setFormPartForTests(
    async (file, fileName) =>
      new File([new Uint8Array(file.size ?? 16)], fileName, { type: "application/octet-stream" }),
  );

  return {
    on: (route, answer) => {
      answers.set(route, answer);
    },
    requests,
    stored,
    reset: () => {
      answers.clear();
      requests.length = 0;
    },
    uninstall: () => {
      setFormPartForTests(null);
      Api.resetForTests();
    },
  };
}
