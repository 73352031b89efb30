// What every paid action's planner gives back, and the catalog checks they share.
import type { ActionInput, Catalog, JsonObject, Transaction } from "../model";
import { ApiError } from "../util";

interface OrderBase {
  service: string;
  title: string;
  price: number;
  description: string;
}

/** A request that waits for a provider, or one answered at once with its result. */
export type Order =
  | (OrderBase & { pending: true })
  | (OrderBase & {
      pending?: false;
      finish: (reference: string) => { message: string; data: JsonObject; transaction?: Partial<Transaction> };
    });

export type Planner = (input: ActionInput, catalog: Catalog) => Order;

export function priceOf(catalog: Catalog, key: string): number {
  const entry = catalog.prices[key];
  if (!entry || !(entry.price > 0)) throw new ApiError(503, "This service has no price yet. Please try again later.");
  return entry.price;
}

export function ensureOn(catalog: Catalog, title: string, keys: string[], toggle?: string): void {
  const off =
    keys.some((k) => catalog.prices[k]?.active === false) ||
    (toggle !== undefined && catalog.toggles[toggle] === false);
  if (off) throw new ApiError(403, `${title} is temporarily unavailable. Please check back later.`);
}
