// The dev service: the app's whole HTTP JSON API on loopback (`/mobile-api/?r=<route>`), the web export at `/`,
// and, when asked for, fault-injection routes under `/dev/` for tests. The routes themselves live in
// routes/, one module per area.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";

import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { errorPage, FaultBook, type Fault } from "./faults";
import { OrderKeys } from "./idempotency";
import { accountRoutes } from "./routes/account";
import { authRoutes } from "./routes/auth";
import { bearer, readInput, type Params, type Routes, type Service } from "./routes/call";
import { addDevControls } from "./routes/devControls";
import { historyRoutes } from "./routes/history";
import { homeRoutes } from "./routes/home";
import { orderRoutes } from "./routes/orders";
import { supportRoutes } from "./routes/support";
import { DevState } from "./state";
import { ApiError, bad } from "./util";

export interface ServerOptions {
  /** Turns on `/dev/faults`, `/dev/reset`, `/dev/settle` and `/dev/clock`. */
  faults?: boolean;
  /** Folder of the web export; null or missing serves a page that says how to build it. */
  webRoot?: string | null;
  /** How long a request placed with a provider stays pending. */
  pendingSeconds?: number;
}

const jsonLimit = 1024 * 1024;
const fileLimit = 20 * 1024 * 1024;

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

/** A file of the web export whose name carries the hash of its content (the export's scripts, fonts, pictures). */
const contentHashed = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/;

/** How long a browser may keep a file of the web export: a hashed one for good, the page itself only after asking. */
export function webCacheControl(path: string): string {
  return contentHashed.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const pendingMs = Math.max(0, (options.pendingSeconds ?? 15) * 1000);
  const service: Service = { state: new DevState(pendingMs), orderKeys: new OrderKeys() };
  const faults = options.faults ? new FaultBook() : null;
  const webRoot = options.webRoot ?? null;
  const hasWeb = webRoot !== null && existsSync(join(webRoot, "index.html"));

  const app = Fastify({ logger: false, bodyLimit: jsonLimit, requestTimeout: 60_000 });

  await app.register(fastifyMultipart, {
    limits: { fileSize: fileLimit, files: 20, fields: 200, parts: 240, fieldSize: 64 * 1024, fieldNameSize: 200 },
  });
  if (hasWeb) {
    // Loaded only when there is something to serve: the plugin requires an ESM-only package, which Node
    // loads but Jest's module system cannot, so tests without a web root never touch it.
    const fastifyStatic: typeof import("@fastify/static").default = createRequire(__filename)("@fastify/static");
    // Served as a production host serves the export: the brotli or gzip copy written beside each file at
    // build time when the browser takes it, content-hashed files kept for a year, the rest revalidated.
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      index: "index.html",
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header("Cache-Control", webCacheControl(path)),
    });
  }

  app.addHook("onRequest", async (request, reply) => {
    reply.header("X-Content-Type-Options", "nosniff");
    // The exported page carries the rest of its policy itself; a meta tag cannot forbid framing.
    reply.header("Content-Security-Policy", "frame-ancestors 'none'");
    const origin = request.headers.origin;
    // The Expo web dev server runs on another loopback port; let it call the API, and nobody else.
    if (typeof origin === "string" && loopbackOrigin.test(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
      reply.header("Access-Control-Allow-Headers", "Accept, Authorization, Content-Type, X-Device, Idempotency-Key");
      reply.header("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      if (request.method === "OPTIONS") return reply.code(204).send();
    }
  });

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
    const message =
      (err.code && messages[err.code]) ?? (status === 400 ? "The request is malformed." : "The request was refused.");
    return reply.code(status).send({ status: "error", message, data: null });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    // A script or asset that is not there (an old build's) is missing, not a page of the app.
    const isPage =
      (request.method === "GET" || request.method === "HEAD") &&
      !path.startsWith("/mobile-api") &&
      !path.startsWith("/dev/") &&
      !path.startsWith("/_expo/") &&
      !path.startsWith("/assets/");
    if (!isPage) return reply.code(404).send({ status: "error", message: "Not found.", data: null });
    if (hasWeb) return reply.sendFile("index.html");
    return reply
      .code(path === "/" ? 200 : 404)
      .type("text/html; charset=utf-8")
      .send(buildHint());
  });

  // ---- the API ----

  const routes: Routes = {
    ...authRoutes(service),
    ...accountRoutes(service),
    ...homeRoutes(service),
    ...historyRoutes(service),
    ...orderRoutes(service),
    ...supportRoutes(service),
  };

  async function answer(name: string, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const route = routes[name];
    const { params: bodyParams, files } = await readInput(request);
    const query = request.query as Record<string, string | string[]>;
    const params: Params = { ...bodyParams };
    for (const [k, v] of Object.entries(query)) {
      if (k !== "r" && !(k in params)) params[k] = Array.isArray(v) ? v[0] : v;
    }

    if (route.access === "open") return route.answer({ request, params });

    const token = bearer(request);
    const user = service.state.userForToken(token);
    if (!token || !user) throw new ApiError(401, "Your session has expired. Please sign in again.");
    service.state.settle();
    return route.answer({ request, reply, params, files, token, user });
  }

  async function api(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    reply.header("Cache-Control", "no-store");
    const raw = (request.query as Record<string, unknown>).r;
    const route = typeof raw === "string" ? raw.trim() : "";
    if (route === "") bad("The route parameter r is missing.");
    if (!Object.hasOwn(routes, route)) throw new ApiError(404, "Unknown route.");
    if (request.method !== "POST" && routes[route].access !== "read") {
      throw new ApiError(405, "This route needs a POST request.");
    }
    const fault = faults?.take(route);
    if (fault?.after) return misbehaveAfter(fault, await answer(route, request, reply), request, reply);
    if (fault) {
      switch (fault.kind) {
        case "delay":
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
      default:
        return reply.code(fault.status).type("text/html; charset=utf-8").send(errorPage(fault.status));
    }
  }

  for (const url of ["/mobile-api/", "/mobile-api", "/mobile-api/index.php"]) {
    app.route({ method: ["GET", "POST"], url, handler: api });
  }

  if (faults) addDevControls(app, service, faults);

  await app.ready();
  return app;
}
