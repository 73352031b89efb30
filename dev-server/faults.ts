// Fault injection for tests: per route, the next N requests misbehave in one chosen way.
import { ApiError } from "./util";

/**
 * Turns a request body into a checked fault and keeps the armed faults until requests use them up.
 * Parsing throws a 400 ApiError at the first bad field and fills in defaults, so the book receives
 * complete faults. The book holds one fault per route, and taking one is what counts it down.
 */
export const faultKinds = ["delay", "html500", "status", "nonjson", "array", "notsuccess", "401", "drop"] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  route: string;
  kind: FaultKind;
  remaining: number;
  status: number;
  delayMs: number;
  /** Carry the request out first (a paid order debits), then misbehave: drop, delay, or a status page. */
  after: boolean;
}

/**
 * Three minutes, in milliseconds.
 */
const maxDelayMs = 180_000;
/**
 * The kinds that can also be applied once the request has been carried out; parseFault refuses
 * "after" with the others.
 */
const afterKinds: readonly FaultKind[] = ["drop", "delay", "html500", "status"];

/** Reads and checks a `POST /dev/faults` body. */
export function parseFault(body: unknown): Fault {
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw new ApiError(400, "Send a JSON object.");
  const b = body as Record<string, unknown>;
  const route = b.route;
  if (typeof route !== "string" || !/^[a-z_/*-]{1,40}$/.test(route)) {
    throw new ApiError(400, 'route must be a route name such as "dashboard" or "auth/login", or "*".');
  }
  if (typeof b.kind !== "string" || !(faultKinds as readonly string[]).includes(b.kind)) {
    throw new ApiError(400, `kind must be one of ${faultKinds.join(", ")}.`);
  }
  const kind = b.kind as FaultKind;
  // A missing or null count means one request.
  const count = b.count ?? 1;
  if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 1000) {
    throw new ApiError(400, "count must be a whole number from 1 to 1000.");
  }
  const status = b.status ?? 503;
  if (kind === "status" && (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599)) {
    throw new ApiError(400, "status must be an HTTP status from 200 to 599.");
  }
  const delayMs = b.delayMs ?? 3000;
  if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > maxDelayMs) {
    throw new ApiError(400, `delayMs must be a number of milliseconds from 0 to ${maxDelayMs}.`);
  }
  const after = b.after ?? false;
  if (typeof after !== "boolean") throw new ApiError(400, "after must be true or false.");
  if (after && !afterKinds.includes(kind)) {
    throw new ApiError(400, `after works with ${afterKinds.join(", ")}.`);
  }
  // html500 is fixed at 500, whatever status was sent; the range check above covers the kind
  // "status".
  return { route, kind, remaining: count, status: (kind === "html500" ? 500 : status) as number, delayMs, after };
}

export class FaultBook {
  private faults = new Map<string, Fault>();

  arm(fault: Fault): void {
    // Arming a route again replaces its earlier fault, with the count starting afresh.
    this.faults.set(fault.route, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    // The array is new but holds the live Fault objects, so changing one changes the armed fault.
    return [...this.faults.values()];
  }

  /** The fault that applies to this request of `route`, counted as used; a route's own fault wins over "*". */
  take(route: string): Fault | undefined {
    const fault = this.faults.get(route) ?? this.faults.get("*");
    if (!fault) return undefined;
    fault.remaining -= 1;
    // Deletes by the fault's own route, because a "*" fault is stored under "*" and not under the
    // requested route. A count of 2 goes 2, 1, 0 and is removed on the second take.
    if (fault.remaining <= 0) this.faults.delete(fault.route);
    return fault;
  }
}

export function errorPage(status: number): string {
  return (
    "<!DOCTYPE html><html><head><title>Server error</title><style>body{font-family:sans-serif}</style></head>" +
    `<body><h1>Error ${status}</h1><p>The server met a problem &amp; could not finish the request.</p></body></html>`
  );
}
