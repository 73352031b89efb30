import { maskedIdentity } from "../lib/format";
import { flatten, isJsonMap, isPresent, readText, type JsonMap } from "../lib/json";
import type { PaidOrder } from "./orderKeys";

const telecomServices: ReadonlySet<string> = new Set(["buy-airtime", "buy-data"]);

/** Airtime and data: orders for a phone number, which is shown whole (an identity number never is). */
export function isTelecomService(service: string): boolean {
  return telecomServices.has(service);
}

function blank(data: JsonMap, key: string): boolean {
  return !isPresent(data, key) || readText(data[key]).trim() === "";
}

/** The keys under which an answer says what it cost: what was bought, or what the wallet paid. */
const amountKeys = ["amount", "charged", "amount_paid"];

/**
 * An order's answer with what the user confirmed filled in where the service left it out: the amount
 * charged (as `charged`, what the wallet paid, never as `amount`, which is what was bought: ₦1,000
 * of airtime may cost ₦1,025), the phone number and network of airtime and data, the identity number
 * (masked) of other services. What the service said is never replaced, so the result screen and its
 * receipt name the order even when the answer (or the transaction found for a lost one) is short.
 */
export function withOrderFacts(response: JsonMap, order: PaidOrder): JsonMap {
  const data: JsonMap = isJsonMap(response.data) ? { ...response.data } : {};
  // What the answer says anywhere in its details counts, as the receipt reads it.
  const said = flatten(data);
  // An answer naming any figure of its own is not second-guessed: the service may price differently.
  if (order.amount > 0 && amountKeys.every((key) => blank(said, key))) data.charged = order.amount;
  const number = order.number.trim();
  if (isTelecomService(order.service)) {
    if (number !== "" && blank(said, "phone")) data.phone = number;
    if ((order.network ?? "") !== "" && blank(said, "network")) data.network = order.network;
  } else if (number !== "") {
    const field = Object.keys(order.fields).find((key) => readText(order.fields[key]).trim() === number);
    if (field !== undefined && blank(said, field))
      data[field] = /^(nin|bvn)/i.test(field) ? maskedIdentity(number) : number;
  }
  return { ...response, data };
}
