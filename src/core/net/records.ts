// The server's answers as typed records, decoded once where they arrive. Screens read fields and
// never dig into raw JSON; the result details of an order keep their raw map, as their keys are
// whatever the provider sent. Every decoder takes any JSON value and never throws.

import {
  isJsonMap,
  isPresent,
  member,
  readFlag,
  readMap,
  readMaps,
  readKnownNumber,
  readNumber,
  readOptionalText,
  readText,
  readWhole,
  type JsonMap,
} from "../lib/json";

// ---- Sign-in --------------------------------------------------------------------------------

/**
 * The session token of a sign-in or sign-up answer, in its text form; null when the answer carries
 * none that could be used (absent, null, empty, or not a text or number).
 */
export function sessionTokenOf(answer: unknown): string | null {
  const token = member(member(answer, "data"), "token");
  if (typeof token === "number" && Number.isFinite(token)) return `${token}`;
  if (typeof token === "string" && token.trim() !== "") return token;
  return null;
}

// ---- Dashboard ------------------------------------------------------------------------------

export interface User {
  readonly firstName: string;
  readonly fullName: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly referralCode: string;
  readonly balance: number;
  readonly hasPin: boolean;
}

export interface FundingAccount {
  /** Null when the account has no number yet (a pay-by-link account). */
  readonly accountNumber: string | null;
  readonly bankName: string;
  readonly accountName: string;
  readonly paymentUrl: string | null;
}

export interface Funding {
  readonly enabled: boolean;
  readonly accounts: readonly FundingAccount[];
  readonly canKatpay: boolean;
  readonly canUpgrade: boolean;
  readonly needsIdNumber: boolean;
  readonly feePercent: number;
  readonly feeCap: number;
}

export interface Dashboard {
  readonly user: User;
  readonly funding: Funding;
  /** The transaction count as the server wrote it; "0" when absent. */
  readonly transactionCount: string;
  readonly funded: number;
  readonly recent: readonly Transaction[];
  readonly announcement: string;
  /** Null when the server sent no number. */
  readonly unreadCount: number | null;
}

export function decodeUser(value: unknown): User {
  const user = readMap(value);
  return {
    firstName: readText(member(user, "first_name")),
    fullName: readText(member(user, "fullname")),
    username: readText(member(user, "username")),
    email: readText(member(user, "email")),
    phone: readText(member(user, "phone")),
    referralCode: readText(member(user, "referral_code")),
    balance: readNumber(member(user, "balance")),
    hasPin: readFlag(member(user, "has_transaction_pin")),
  };
}

function decodeAccount(account: JsonMap): FundingAccount {
  return {
    accountNumber: readOptionalText(member(account, "account_number")),
    bankName: readText(member(account, "bank_name")),
    accountName: readText(member(account, "account_name")),
    paymentUrl: readOptionalText(member(account, "payment_url")),
  };
}

export function decodeFunding(value: unknown): Funding {
  const funding = readMap(value);
  return {
    enabled: readFlag(member(funding, "enabled")),
    accounts: readMaps(member(funding, "accounts")).map(decodeAccount),
    canKatpay: readFlag(member(funding, "can_katpay")),
    canUpgrade: readFlag(member(funding, "can_upgrade")),
    needsIdNumber: readFlag(member(funding, "needs_id_number")),
    feePercent: readNumber(member(funding, "fee_percent")),
    feeCap: readNumber(member(funding, "fee_cap")),
  };
}

export function decodeDashboard(value: unknown): Dashboard {
  const data = readMap(value);
  const stats = readMap(member(data, "stats"));
  const count = member(data, "unread_count");
  return {
    user: decodeUser(member(data, "user")),
    funding: decodeFunding(member(data, "funding")),
    transactionCount: readOptionalText(member(stats, "transactions")) ?? "0",
    funded: readNumber(member(stats, "funded")),
    recent: readMaps(member(data, "recent")).map(decodeTransaction),
    announcement: readText(member(data, "announcement")),
    unreadCount: typeof count === "number" && Number.isFinite(count) ? Math.trunc(count) : null,
  };
}

// ---- Catalog --------------------------------------------------------------------------------

export interface PriceEntry {
  /** Null when the server gave no number. */
  readonly price: number | null;
  /** Only the JSON value false switches a service off. */
  readonly switchedOff: boolean;
}

export interface ExamPin {
  readonly code: string;
  readonly price: number;
}

export interface BvnModBank {
  readonly code: string;
  readonly label: string;
  /** The price of each kind of change; a kind without a finite number is missing. */
  readonly prices: ReadonlyMap<string, number>;
}

/** One data plan of the catalog. */
export interface Plan {
  /** Null when the plan has no id (it is drawn but cannot be chosen). */
  readonly id: string | null;
  readonly name: string;
  readonly planName: string;
  readonly network: string;
  readonly type: string;
  readonly price: number;
}

export interface Catalog {
  readonly prices: ReadonlyMap<string, PriceEntry>;
  /** The toggle keys the server switched off with the JSON value false. */
  readonly switchedOff: ReadonlySet<string>;
  readonly examPins: readonly ExamPin[];
  readonly bvnModBanks: readonly BvnModBank[];
  readonly dataPlans: readonly Plan[];
  readonly airtimeMarkup: number;
}

function decodeBank(bank: JsonMap): BvnModBank {
  const prices = new Map<string, number>();
  for (const [kind, price] of Object.entries(readMap(member(bank, "prices")))) {
    if (typeof price === "number" && Number.isFinite(price)) prices.set(kind, price);
  }
  return { code: readText(member(bank, "code")), label: readText(member(bank, "label")), prices };
}

export function decodePlan(plan: JsonMap): Plan {
  return {
    id: readOptionalText(member(plan, "id")),
    name: readText(member(plan, "name")),
    planName: readText(member(plan, "plan_name")),
    network: readText(member(plan, "network")),
    type: readText(member(plan, "type")),
    price: readNumber(member(plan, "price")),
  };
}

export function decodeCatalog(value: unknown): Catalog {
  const data = readMap(value);
  const prices = new Map<string, PriceEntry>();
  for (const [key, entry] of Object.entries(readMap(member(data, "prices")))) {
    const price = member(entry, "price");
    prices.set(key, {
      price: typeof price === "number" ? price : null,
      switchedOff: member(entry, "active") === false,
    });
  }
  const switchedOff = new Set<string>();
  for (const [key, toggle] of Object.entries(readMap(member(data, "toggles")))) {
    if (toggle === false) switchedOff.add(key);
  }
  return {
    prices,
    switchedOff,
    examPins: readMaps(member(data, "exam_pins")).map((pin) => ({
      code: readText(member(pin, "code")),
      price: readNumber(member(pin, "price")),
    })),
    bvnModBanks: readMaps(member(data, "bvn_mod_banks")).map(decodeBank),
    dataPlans: readMaps(member(data, "data_plans")).map(decodePlan),
    airtimeMarkup: readNumber(member(data, "airtime_markup")),
  };
}

// ---- Transactions ---------------------------------------------------------------------------

export interface TransactionFile {
  readonly doc: string;
  readonly ext: string;
  /** Absent when the server gave no display name. */
  readonly label?: string;
}

export interface Transaction {
  readonly reference: string;
  readonly isCredit: boolean;
  /** How much moved, never below 0: `isCredit` says which way. */
  readonly amount: number;
  /** The amount when the record really gives a number; null for a missing or odd one (left out of sums). */
  readonly knownAmount: number | null;
  readonly status: string;
  readonly requestStatus: string;
  readonly serviceType: string;
  /** As sent, HTML fragments included. */
  readonly description: string;
  readonly result: string;
  readonly createdAt: string;
  readonly hasSlip: boolean;
  readonly balanceBefore: number | null;
  readonly balanceAfter: number | null;
  /** Documents returned for the request: `reply_files` when it is a list, else the `cac_docs` map. */
  readonly files: readonly TransactionFile[];
}

function filesOf(item: JsonMap): TransactionFile[] {
  const replyFiles = member(item, "reply_files");
  if (Array.isArray(replyFiles)) {
    return readMaps(replyFiles).map((file) => {
      const label = readOptionalText(member(file, "label"));
      return {
        doc: readText(member(file, "doc")),
        ext: readText(member(file, "ext")),
        ...(label === null ? {} : { label }),
      };
    });
  }
  const cacDocs = member(item, "cac_docs");
  if (!isJsonMap(cacDocs)) return [];
  // The registry's documents carry no label: the details sheet names them by their key.
  return Object.entries(cacDocs).map(([doc, ext]) => ({ doc, ext: readText(ext) }));
}

function optionalAmount(item: JsonMap, key: string): number | null {
  return isPresent(item, key) ? readNumber(member(item, key)) : null;
}

export function decodeTransaction(value: unknown): Transaction {
  const item = readMap(value);
  // The type says which way the money went; a server that also signs a debit's amount ("-50")
  // would otherwise have it printed "−-₦50.00" and counted against the month's money out.
  const amount = readKnownNumber(member(item, "amount"));
  return {
    reference: readText(member(item, "reference")),
    isCredit: member(item, "type") === "credit",
    amount: Math.abs(readNumber(member(item, "amount"))),
    knownAmount: amount === null ? null : Math.abs(amount),
    status: readText(member(item, "status")),
    requestStatus: readText(member(item, "request_status")),
    serviceType: readText(member(item, "service_type")),
    description: readText(member(item, "description")),
    result: readText(member(item, "result")),
    createdAt: readText(member(item, "created_at")),
    hasSlip: readFlag(member(item, "has_slip")),
    balanceBefore: optionalAmount(item, "balance_before"),
    balanceAfter: optionalAmount(item, "balance_after"),
    files: filesOf(item),
  };
}

export interface TransactionPage {
  readonly items: readonly Transaction[];
  readonly pages: number;
}

/**
 * One page of the history from a `transactions` answer's `data`, or null when it is not the
 * expected shape (the load then changes nothing). Items that are not objects are skipped.
 */
export function decodeTransactionPage(data: unknown): TransactionPage | null {
  const items = member(data, "items");
  if (!Array.isArray(items)) return null;
  const pages = member(data, "pages");
  return {
    items: readMaps(items).map(decodeTransaction),
    pages: pages === undefined || pages === null ? 1 : readWhole(pages, 1),
  };
}

// ---- Notifications --------------------------------------------------------------------------

export interface AppNotification {
  /** Sent back as it came when the notification is marked read; null when there is none. */
  readonly id: unknown;
  readonly title: string;
  readonly message: string;
  readonly createdAt: string;
  /** Unread only when the service says 0, "0" or false; anything else, absence included, is read. */
  readonly isUnread: boolean;
  /** The transaction it is about, when the service names one (`reference`); else empty. */
  readonly reference: string;
  /** The kind the service gives it (`type`), else empty. */
  readonly kind: string;
}

export interface NotificationList {
  readonly items: readonly AppNotification[];
  readonly unreadCount: number;
}

export function decodeNotification(value: unknown): AppNotification {
  const item = readMap(value);
  const isRead = member(item, "is_read");
  return {
    id: member(item, "id") ?? null,
    title: readText(member(item, "title")),
    message: readText(member(item, "message")),
    createdAt: readText(member(item, "created_at")),
    isUnread: isRead === 0 || isRead === "0" || isRead === false,
    reference: readText(member(item, "reference")),
    kind: readText(member(item, "type")),
  };
}

/**
 * The list in a `notifications` answer's `data`: its objects in the order given, and the unread
 * count as a whole number (0 when absent). Null when `data` is not a map or its `items` is not a
 * list, so the screen keeps what it shows.
 */
export function decodeNotificationList(data: unknown): NotificationList | null {
  const items = member(data, "items");
  if (!Array.isArray(items)) return null;
  return {
    items: readMaps(items).map(decodeNotification),
    unreadCount: readWhole(member(data, "unread_count")),
  };
}

// ---- Assistant ------------------------------------------------------------------------------

/** The assistant's reply in an `agent/chat` answer's `data`; the empty text when there is none. */
export function decodeAssistantReply(data: unknown): string {
  return readText(member(data, "reply"));
}

// ---- Status checks --------------------------------------------------------------------------

export interface StatusAnswer {
  /** "" when the server sent none. */
  readonly requestStatus: string;
  /** Null when the server sent no message. */
  readonly message: string | null;
  /** The provider's details, raw: their keys are whatever the provider sent. */
  readonly data: JsonMap | null;
}

export function decodeStatusAnswer(answer: unknown): StatusAnswer {
  const data = member(answer, "data");
  return {
    requestStatus: readText(member(answer, "request_status")),
    message: readOptionalText(member(answer, "message")),
    data: isJsonMap(data) ? data : null,
  };
}
