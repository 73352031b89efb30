import { money, niceDate } from "../../core/lib/format";
import { flatten, readKnownNumber, readText, type JsonMap } from "../../core/lib/json";
import type { Transaction } from "../../core/net/records";
import { serviceTitleOf } from "../services/servicesCatalog";

/**
 * What support needs to find a transaction. Only these facts go into a report: never the
 * description, the result or the request's details, which can hold identity numbers and names.
 */
export interface ProblemFacts {
  reference: string;
  service: string;
  amount: string;
  date: string;
  status: string;
}

// An amount the record does not give is said so: "₦0.00" would tell support it cost nothing.
function amountText(amount: number | null): string {
  return amount === null ? "(not available)" : money(amount);
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A transaction of the history (or the dashboard's recent list). */
export function transactionFacts(item: Transaction): ProblemFacts {
  const status = item.status;
  const request = item.requestStatus;
  return {
    reference: item.reference,
    service: item.isCredit ? "Wallet funding" : serviceTitleOf(item.serviceType),
    amount: amountText(item.knownAmount),
    date: niceDate(item.createdAt),
    status: capitalised(request !== "" && request !== status ? `${status} (${request})` : status),
  };
}

/** What the order took from the wallet, as the history records it: `amount` may be what was bought. */
function paidAmount(data: JsonMap): number | null {
  const said = flatten(data);
  return readKnownNumber(said.charged) ?? readKnownNumber(said.amount_paid) ?? readKnownNumber(data.amount);
}

/** An order on its result screen, still pending or failed; `placedAt` is when the screen opened. */
export function orderFacts(title: string, data: JsonMap, failed: boolean, placedAt: Date): ProblemFacts {
  return {
    reference: readText(data.reference),
    service: title,
    amount: amountText(paidAmount(data)),
    date: niceDate(placedAt.toISOString()),
    status: failed ? "Failed" : "Pending",
  };
}

export function reportText(facts: ProblemFacts): string {
  const lines = [
    "Hello, I need help with this transaction.",
    `Reference: ${facts.reference !== "" ? facts.reference : "(none shown)"}`,
    `Service: ${facts.service !== "" ? facts.service : "(not named)"}`,
    `Amount: ${facts.amount}`,
    `Date: ${facts.date}`,
    `Status: ${facts.status !== "" ? facts.status : "(unknown)"}`,
    "",
    "What went wrong:",
  ];
  return lines.join("\n");
}

function reportSubject(facts: ProblemFacts): string {
  return facts.reference !== "" ? `Problem with ${facts.reference}` : "Problem with a transaction";
}

/** A "mailto:" link to support with the subject and the message filled in; null without an address. */
export function reportMailto(address: string, facts: ProblemFacts): string | null {
  if (address.trim() === "") return null;
  const query = `subject=${encodeURIComponent(reportSubject(facts))}&body=${encodeURIComponent(reportText(facts))}`;
  return `mailto:${address}?${query}`;
}

// Chat links that take the first message as their `text` parameter.
const chatHostsWithText = new Set(["wa.me", "api.whatsapp.com", "whatsapp.com", "www.whatsapp.com"]);

/** The support chat link with the message filled in, or null when the link cannot carry one. */
export function reportChatLink(chatUrl: string, facts: ProblemFacts): string | null {
  let url: URL;
  try {
    url = new URL(chatUrl);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || !chatHostsWithText.has(url.hostname)) return null;
  // Spaces as %20: not every chat app reads "+" in this parameter as a space.
  url.searchParams.delete("text");
  const others = url.searchParams.toString();
  url.search = `${others !== "" ? `${others}&` : ""}text=${encodeURIComponent(reportText(facts))}`;
  return url.toString();
}
