// A rule-based stand-in for the assistant: it answers from the user's own wallet, history and the catalog,
// and never changes anything. Bold words are marked with double asterisks, as the live assistant does.
import type { Catalog, DataPlan, User } from "./model";
import { isPending } from "./state";
import { amountOf, money } from "./util";

/**
 * Answers a chat message by keyword matching, keeping no state between calls. The message is
 * lowercased once, then tried against an ordered series of topics; the first match builds the
 * reply from the user's wallet data or the catalog, and a fixed help text ends the series. Order
 * decides mixed messages: "why was my data plan refunded" mentions a data plan, yet gets the
 * failed-transaction reply because that check runs earlier. The words in the tables must stay
 * lowercase to match, and each price key must exist in the catalog for a price to appear.
 */
const priceTopics: { words: string[]; label: string; key: string }[] = [
  {
    words: ["nin verification", "verify nin", "nin verify", "verify my nin"],
    label: "NIN verification (regular)",
    key: "nin-ver-regular",
  },
  { words: ["premium slip"], label: "NIN verification with a premium slip", key: "nin-ver-premium" },
  {
    words: ["bvn verification", "verify bvn", "bvn verify"],
    label: "BVN verification (full details)",
    key: "bvn-ver-full",
  },
  { words: ["validation", "validate"], label: "NIN validation", key: "nin-validate" },
  { words: ["ipe"], label: "IPE clearance", key: "ipe-clearance" },
  {
    words: ["personalisation", "personalization", "tracking id"],
    label: "NIN personalisation",
    key: "nin-personalisation",
  },
  { words: ["nin modification", "nin mod", "change my name"], label: "NIN name change", key: "nin-mod-name" },
  { words: ["bvn modification", "bvn mod"], label: "BVN name change (standard)", key: "bvn-mod-name" },
  { words: ["bvn retrieval", "forgot my bvn", "retrieve bvn"], label: "BVN retrieval", key: "bvn-retrieval" },
  { words: ["puk"], label: "SIM PUK retrieval", key: "puk-retrieval" },
  { words: ["business name"], label: "CAC business name registration", key: "cac-business-name" },
  { words: ["company", "ltd"], label: "CAC company registration", key: "cac-company" },
  { words: ["cac retrieval", "cac record"], label: "CAC record retrieval", key: "cac-retrieval" },
];

/**
 * The first entry contained in the message wins, by table order and not by position in the
 * message. Two words lead to 9MOBILE, the one value the plans use for that network.
 */
const networkWords: [string, DataPlan["network"]][] = [
  ["mtn", "MTN"],
  ["airtel", "AIRTEL"],
  ["glo", "GLO"],
  ["9mobile", "9MOBILE"],
  ["etisalat", "9MOBILE"],
];

function balanceReply(user: User): string {
  const pending = user.transactions.filter(isPending).length;
  const tail =
    pending > 0 ? ` You also have ${pending} pending request(s); a failed one is refunded automatically.` : "";
  return `Your wallet balance is **${money(user.balance)}**.${tail}`;
}

function pendingReply(user: User): string {
  const pending = user.transactions.filter(isPending);
  if (pending.length === 0) return "You have **no pending requests** right now. Everything you ordered is final.";
  // Descriptions put the service before " — " and the details after it, so "IPE Clearance —
  // Tracking ID ..." is listed as "IPE Clearance". A description without the separator is kept
  // whole.
  const lines = pending.map((t) => `• ${t.description.split(" — ")[0]} · ${t.reference} · placed ${t.created_at}`);
  return `You have **${pending.length} pending request(s)** with the provider:\n${lines.join("\n")}\nI will not change them; History checks them every 10 seconds.`;
}

function fundingReply(user: User): string {
  const { funding } = user;
  if (!funding.enabled)
    return "Wallet funding is **temporarily unavailable**. Please check back later or contact support.";
  // An entry may carry a payment_url and no account number; such entries would print an empty
  // bullet, so they are dropped before the list is tested for being empty.
  const accounts = funding.accounts.filter((a) => a.account_number);
  // A fee_percent of 0 leaves the sentence out, and a fee_cap of 0 means no cap is mentioned: 1.5
  // with 300 gives "1.5% applies, at most ...", while 1 with 0 gives just "1% applies."
  const fee =
    funding.fee_percent > 0
      ? ` A fee of ${funding.fee_percent}% applies${funding.fee_cap > 0 ? `, at most ${money(funding.fee_cap)}` : ""}.`
      : "";
  if (accounts.length === 0) {
    return `Open **Wallet** and tap **Generate account** to get your own account number, then transfer to it.${fee}`;
  }
  const list = accounts.map((a) => `• ${a.bank_name} · **${a.account_number}**`).join("\n");
  return `Transfer any amount to your funding account and your wallet is credited automatically:\n${list}${fee}`;
}

function failedReply(user: User): string {
  // Takes the first match in list order, so it is the latest failure as long as the list runs
  // newest first.
  const last = user.transactions.find((t) => t.status === "failed" || t.status === "refunded");
  if (!last) return "None of your transactions failed. 🎉";
  // Results can hold HTML. Each tag becomes a space, not nothing, so that "matched.<br>Next" does
  // not join two words; the second replace then collapses the doubled spaces.
  const reason = (last.result ?? "The provider did not give a reason.")
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  const refund =
    last.status === "refunded"
      ? ` **${money(amountOf(last))}** was refunded to your wallet.`
      : " You were not charged.";
  return `Your last failed transaction was **${last.description.split(" — ")[0]}** on ${last.created_at} (${last.reference}).\nReason: ${reason}${refund}`;
}

function dataReply(catalog: Catalog, network: DataPlan["network"] | null): string {
  // The filter makes a new array, so the sort leaves the catalog's own order alone. Prices may be
  // strings such as "1100", hence Number: compared as text, "1100" would come before "380".
  // Without a network, the seed catalog gives 300, 350 and 380.
  const plans = catalog.data_plans
    .filter((p) => network === null || p.network === network)
    .sort((a, b) => Number(a.price) - Number(b.price))
    .slice(0, 3);
  if (plans.length === 0) return "There are no data plans on sale right now.";
  const lines = plans.map((p) => `• ${p.name} (${p.type}) · **${money(Number(p.price))}**`);
  const which = network === null ? "data plans" : `${network} data plans`;
  return `The cheapest ${which} right now:\n${lines.join("\n")}`;
}

function priceReply(catalog: Catalog, text: string): string | null {
  const topics = priceTopics.filter((t) => t.words.some((w) => text.includes(w)));
  if (text.includes("exam") || text.includes("waec") || text.includes("neco") || text.includes("jamb")) {
    const exams = catalog.exam_pins.map((e) => `• ${e.name} · **${money(e.price)}**`).join("\n");
    return `Exam PIN prices:\n${exams}`;
  }
  // Null tells the caller that no price was asked for, so it can go on to the greeting and the
  // help text.
  if (topics.length === 0) return null;
  const lines = topics.map((t) => {
    const entry = catalog.prices[t.key];
    if (!entry) return `• ${t.label}: no price yet`;
    return `• ${t.label}: **${money(entry.price)}**${entry.active ? "" : " (paused for now)"}`;
  });
  return lines.join("\n");
}

/** The assistant's reply to `message` for `user`. */
export function assistantReply(user: User, catalog: Catalog, message: string): string {
  const text = message.toLowerCase();
  const network = networkWords.find(([word]) => text.includes(word))?.[1] ?? null;
  if (/\bbalance\b/.test(text)) return balanceReply(user);
  if (text.includes("pending")) return pendingReply(user);
  if (text.includes("fail") || text.includes("refund")) return failedReply(user);
  // The word "data" alone is not enough; it needs "plan", "cheap" or a known network beside it.
  if (text.includes("data") && (text.includes("plan") || text.includes("cheap") || network !== null))
    return dataReply(catalog, network);
  if (/\b(fund|top ?up|deposit|transfer)\b/.test(text)) return fundingReply(user);
  const prices = priceReply(catalog, text);
  if (prices !== null) return prices;
  // Greetings come after the topics, so "hello, ipe price" gets the price. The word boundaries
  // keep "hi" from matching inside "this".
  if (/\b(hi|hello|hey|good (morning|afternoon|evening))\b/.test(text)) {
    return `Hello ${user.first_name}! Ask me about your balance, a pending request, prices or how to fund your wallet.`;
  }
  return (
    "I can check your **wallet balance**, your **pending requests**, why a **transaction failed**, " +
    "**service prices** and **data plans**, and explain how to **fund your wallet**. " +
    "For anything else, tap the menu to talk to a person on WhatsApp."
  );
}
