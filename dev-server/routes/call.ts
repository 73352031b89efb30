// What a route handler is given and how it answers. Each area's module lists its routes; the server finds
// the route, checks the method and the session, and calls it.
import type { FastifyReply, FastifyRequest } from "fastify";

import type { OrderKeys } from "../idempotency";
import type { Json, JsonObject, Upload, User } from "../model";
import type { DevState } from "../state";
import { ApiError, bad } from "../util";

export type Params = Record<string, Json>;

/** What one running dev service holds, shared by every route. */
export interface Service {
  state: DevState;
  orderKeys: OrderKeys;
}

/** A request of a route open to anyone (signing in, signing up, asking for a reset). */
export interface OpenCall {
  request: FastifyRequest;
  params: Params;
}

/** A request of a signed-in user. */
export interface Call extends OpenCall {
  reply: FastifyReply;
  files: Record<string, Upload>;
  token: string;
  user: User;
}

/**
 * One route. `read` routes only read: GET as the app sends them, POST accepted too. `change` routes change
 * state and take POST only; so do the `open` ones, which need no session.
 */
export type Route =
  | { access: "open"; answer: (call: OpenCall) => JsonObject }
  | { access: "read" | "change"; answer: (call: Call) => JsonObject | FastifyReply };

export type Routes = Record<string, Route>;

export function success(message: string, data: Json, extra: JsonObject = {}): JsonObject {
  return { status: "success", message, data, ...extra };
}

/** The text form of a JSON field; objects and lists are refused. */
export function textOf(params: Params, key: string): string {
  const value = params[key];
  if (value === undefined || value === null) return "";
  if (typeof value === "object") bad(`${key} must be text.`);
  return String(value);
}

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1];
}

const uploadTotalLimit = 64 * 1024 * 1024;

/** Reads the fields and the uploaded files of a JSON or multipart request. Uploads stay in memory for this request. */
export async function readInput(request: FastifyRequest): Promise<{ params: Params; files: Record<string, Upload> }> {
  const files: Record<string, Upload> = {};
  if (request.isMultipart()) {
    const params: Params = {};
    let total = 0;
    try {
      for await (const part of request.parts()) {
        if (part.type === "file") {
          const bytes = await part.toBuffer();
          total += bytes.length;
          if (total > uploadTotalLimit)
            throw new ApiError(413, "The attachments are too large together (at most 64 MB).");
          files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: bytes.length };
        } else {
          if (part.valueTruncated || part.fieldnameTruncated)
            throw new ApiError(413, `The field ${part.fieldname} is too long.`);
          params[part.fieldname] = String(part.value);
        }
      }
    } catch (error) {
      // The parser's own limits carry their status; anything else it throws means a broken form.
      const status = (error as { statusCode?: unknown }).statusCode;
      if (error instanceof ApiError || (typeof status === "number" && status < 500)) throw error;
      throw new ApiError(400, "The multipart form is malformed.");
    }
    return { params, files };
  }
  const body = request.body;
  if (body === undefined || body === null) return { params: {}, files };
  if (typeof body !== "object" || Array.isArray(body)) bad("The request body must be a JSON object.");
  return { params: body as Params, files };
}
