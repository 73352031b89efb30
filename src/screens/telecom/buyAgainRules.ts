import { cleanText } from "../../core/net/serverText";
import { nigerianMobile } from "../../core/lib/phoneNumbers";
import type { Plan, Transaction } from "../../core/net/records";
import { kServices } from "../services/servicesCatalog";
import { networkFor, networkNames, type NetworkName } from "./telecomRules";

/** What an earlier airtime purchase fills in again. Route params: plain text only. */
export interface AirtimeAgain {
  phone: string;
  network: string | null;
  /** Whole naira as digits; empty when the amount could not be read. */
  amount: string;
}

/** What an earlier data purchase fills in again: the plan is named as it was shown. */
export interface DataAgain {
  phone: string;
  network: string | null;
  planName: string;
}

/** What a transaction offers to do again, if anything. */
export type Repeat =
  | { kind: "airtime"; again: AirtimeAgain }
  | { kind: "data"; again: DataAgain }
  /** A service ordered on its form: opened empty, nothing of the old request is copied. */
  | { kind: "form"; serviceId: string };

/** The network a text names ("MTN", "Airtel", "9mobile"…), if any. */
export function networkNamed(word: string): NetworkName | null {
  const upper = word.toUpperCase();
  return networkNames.find((name) => name === upper) ?? null;
}

/** The purchase part of a description, after "Airtime — " or "Data — ". */
function purchaseText(item: Transaction): string {
  const description = cleanText(item.description);
  const dash = description.indexOf(" — ");
  return dash === -1 ? description : description.slice(dash + 3);
}

/** The number bought for: the last Nigerian mobile number in the text. */
function phoneIn(text: string): string {
  const found = text.match(/(?:\+?234|0)[789][01]\d{8}/g) ?? [];
  return nigerianMobile(found.at(-1) ?? "") ?? "";
}

/** "₦1,000.00" → "1000"; an amount with kobo, or none, gives the empty text. */
function wholeNairaIn(text: string): string {
  const match = /₦\s?(\d{1,3}(?:,\d{3})*|\d+)(?:\.(\d+))?/.exec(text);
  if (match === null || /[1-9]/.test(match[2] ?? "")) return "";
  return match[1].replaceAll(",", "").replace(/^0+(?=\d)/, "");
}

/**
 * The server writes airtime as "Airtime — MTN ₦1,000.00 - 08031234567" and data as
 * "Data — MTN SME 1GB (30 days) - 08031234567"; the result text repeats the number.
 */
export function repeatFor(item: Transaction): Repeat | null {
  if (item.isCredit) return null;
  const service = item.serviceType;
  if (service === "buy-airtime" || service === "buy-data") {
    const text = purchaseText(item);
    const phone = phoneIn(text) || phoneIn(cleanText(item.result));
    if (service === "buy-airtime") {
      const network = networkNamed(text.split(/\s+/)[0] ?? "") ?? networkFor(phone);
      return { kind: "airtime", again: { phone, network, amount: wholeNairaIn(text) } };
    }
    // Without its "Data — " part the description is only a title, and names no plan.
    const named = cleanText(item.description).includes(" — ");
    const planName = named ? text.replace(/(?:^|\s+)-\s+\S+$/, "").trim() : "";
    const network = networkNamed(planName.split(/\s+/)[0] ?? "") ?? networkFor(phone);
    return { kind: "data", again: { phone, network, planName } };
  }
  const catalogService = kServices.find((candidate) => candidate.id === service);
  return catalogService !== undefined && catalogService.screen === undefined
    ? { kind: "form", serviceId: catalogService.id }
    : null;
}

/** The data screen's first choices for a repeat, once the plans are known. */
export interface DataPrefill {
  network: NetworkName | null;
  plan: Plan | null;
  /** The plan bought before is not on sale any more (its name, for the note); null when none was named. */
  missingPlan: string | null;
}

/**
 * Finds the plan bought before by its shown name, on its network when that is known. A plan no
 * longer on sale leaves the plan unchosen; its network is still chosen when it has plans. A
 * purchase whose plan could not be read names none, and nothing is said of it.
 */
export function dataPrefill(
  plans: readonly Plan[],
  again: DataAgain,
  enabled: ReadonlySet<string>,
  usable: (plan: Plan) => boolean,
): DataPrefill {
  const plan = plans.find(
    (candidate) =>
      again.planName !== "" &&
      candidate.name === again.planName &&
      (again.network === null || candidate.network === again.network) &&
      usable(candidate),
  );
  if (plan !== undefined) return { network: networkNamed(plan.network), plan, missingPlan: null };
  const network = again.network !== null && enabled.has(again.network) ? networkNamed(again.network) : null;
  return { network, plan: null, missingPlan: again.planName === "" ? null : again.planName };
}
