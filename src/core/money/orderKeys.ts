import type { AttachedFile, JsonMap } from "../net/api";

/** One paid order as the user confirmed it, without the PIN. */
export interface PaidOrder {
  /** The action name sent to the route `action`. */
  action: string;
  /** The fields sent with it, PIN excluded. */
  fields: JsonMap;
  files?: Record<string, AttachedFile>;
  /** The service id, as the history names it in `service_type`. */
  service: string;
  /** The phone or identity number the order is for; empty when it has none. */
  number: string;
  /** What the wallet is charged, in naira; 0 when the price is not known. */
  amount: number;
  /** The network of an airtime or data order; empty for other services. */
  network?: string;
}

/** How long a made order counts as just made when the same one is confirmed again. */
export const sameOrderWindowMs = 5 * 60_000;

/** FNV-1a over the text in two lanes: 16 hex digits, so the order's fields are never kept as they are. */
export function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code ^ (a >>> 7), 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, "0") + b.toString(16).padStart(8, "0");
}

/** What the order asks for, exactly: the same action, fields and files give the same print. */
export function orderPrint(order: PaidOrder): string {
  const files = Object.entries(order.files ?? {}).map(([field, file]) => [field, file.uri, file.size ?? null]);
  return digest(JSON.stringify([order.action, order.fields, files]));
}

/** Same service, same number, same amount: what the user would call the same payment. */
export function paymentLike(order: Pick<PaidOrder, "service" | "number" | "amount">): string {
  return digest(JSON.stringify([order.service, order.number.trim(), Math.round(order.amount * 100)]));
}
