// A small client for the dev service's own tests: a real listen on 127.0.0.1 and Node's fetch.
import type { FastifyInstance } from "fastify";

import { demoLogin } from "./fixture";
import { buildServer, type ServerOptions } from "./server";

/**
 * `text` holds the raw body whatever came back. `json` is `{}` unless that body parsed to a JSON
 * object, so a test can read `json.status` without a guard, even after an HTML page, an array or
 * `null`.
 */
export interface Answer {
  status: number;
  type: string;
  text: string;
  json: Record<string, unknown> & { status?: unknown; message?: unknown; data?: any };
}

export interface Running {
  app: FastifyInstance;
  base: string;
  call(
    route: string,
    init?: {
      method?: "GET" | "POST";
      body?: unknown;
      token?: string;
      query?: Record<string, string>;
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
  form(form: FormData, token: string): Promise<Answer>;
  signIn(email?: string, password?: string): Promise<string>;
  dev(path: string, body?: unknown): Promise<Answer>;
  close(): Promise<void>;
}

async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: Answer["json"] = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) json = parsed as Answer["json"];
  } catch {
    // not JSON: the test looks at `text`
  }
  return { status: res.status, type: res.headers.get("content-type") ?? "", text, json };
}

/**
 * Options given by the caller are spread last and so override these defaults. Port 0 lets the
 * system pick a free port, which is why `base` can be built only after `listen`. The caller must
 * `close()` the result, or the listening server stays open.
 */
export async function startService(options: ServerOptions = {}): Promise<Running> {
  const app = await buildServer({ faults: true, webRoot: null, pendingSeconds: 60, ...options });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  const base = `http://127.0.0.1:${address.port}`;

  const call: Running["call"] = async (route, init = {}) => {
    // A body alone implies POST. With an explicit "GET" the body is dropped further down, since
    // fetch rejects a GET that carries one.
    const method = init.method ?? (init.body === undefined ? "GET" : "POST");
    const query = new URLSearchParams({ r: route, ...init.query });
    const headers: Record<string, string> = {
      Accept: "application/json",
      "Content-Type": "application/json",
      ...init.headers,
    };
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    // A string goes out untouched, so a test can send malformed JSON. Other values are serialised,
    // and a POST without a body sends `{}`.
    const body =
      method === "POST" ? (typeof init.body === "string" ? init.body : JSON.stringify(init.body ?? {})) : undefined;
    return read(await fetch(`${base}/mobile-api/?${query}`, { method, headers, body }));
  };

  return {
    app,
    base,
    call,
    // Content-Type is left unset because fetch must write the multipart boundary into it itself.
    async form(form, token) {
      const res = await fetch(`${base}/mobile-api/?r=action`, {
        method: "POST",
        headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
        body: form,
      });
      return read(res);
    },
    // Throws on any status but 200, so a failed sign-in stops the test here with the server's
    // answer in the message.
    async signIn(email = demoLogin.email, password = demoLogin.password) {
      const answer = await call("auth/login", { body: { email, password } });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
      return String(answer.json.data.token);
    },
    async dev(path, body = {}) {
      return read(
        await fetch(`${base}${path}`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        }),
      );
    },
    close: () => app.close(),
  };
}
