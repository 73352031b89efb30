import { dayFromText, dayLabel, money, niceDate } from "../../lib/format";
import { readKnownNumber, readText } from "../../lib/json";
import { writtenNetwork } from "../../lib/phoneNumbers";
import { t } from "../../../i18n";
import type { en } from "../../../i18n/en";

// How a result's values read to people: money as naira, dates in the app's form, flags and the
// server's lower-case words in words, and the keys the app knows under their names in the
// user's language. Keys the app does not know keep the caption made from the key itself.

type DetailKey = keyof typeof en.common.details;

/** A key as lower snake case, so dateOfBirth, date-of-birth and date_of_birth read alike. */
function snake(key: string): string {
  return key
    .replace(/([a-z0-9])([A-Z])/g, "$1_$2")
    .replace(/[\s-]+/g, "_")
    .toLowerCase();
}

/** Keys the app names itself, by their snake form. */
const knownKeys: Readonly<Record<string, DetailKey>> = {
  nin: "nin",
  nin_number: "nin",
  bvn: "bvn",
  bvn_number: "bvn",
  vnin: "vnin",
  dob: "dob",
  date_of_birth: "dob",
  birth_date: "dob",
  birthdate: "dob",
  first_name: "firstName",
  firstname: "firstName",
  last_name: "lastName",
  lastname: "lastName",
  surname: "lastName",
  middle_name: "middleName",
  middlename: "middleName",
  other_name: "middleName",
  full_name: "fullName",
  fullname: "fullName",
  gender: "gender",
  sex: "gender",
  phone: "phone",
  phone_number: "phone",
  telephone: "phone",
  telephoneno: "phone",
  mobile: "phone",
  email: "email",
  network: "network",
  amount: "amount",
  charged: "amountPaid",
  amount_paid: "amountPaid",
  price: "price",
  fee: "fee",
  balance: "balance",
  new_balance: "newBalance",
  request_status: "requestStatus",
  status: "status",
  tracking_id: "trackingId",
  reference: "reference",
  plan: "plan",
  plan_type: "planType",
  address: "address",
  residence_address: "address",
  state: "state",
  residence_state: "state",
  lga: "lga",
  residence_lga: "lga",
  rc_number: "rcNumber",
  bn_number: "bnNumber",
  company_name: "companyName",
  business_name: "businessName",
  puk: "puk",
  puk_code: "puk",
  serial: "serialNumber",
  serial_number: "serialNumber",
  exam_pin: "examPin",
  exam: "exam",
};

/** Keys whose value is an amount of money. */
const moneyKey =
  /^(amount|charged|charge|price|balance|fee|cost|paid)$|^(amount|price|fee|balance)_|_(amount|price|fee|balance|charge|charged|cost|paid)$/;

/** What the user paid for the order, when the result says so. */
const paidKeys = ["charged", "amount_paid"];

/** The order's own facts, shown first in this order: what was paid, the number it was for, the network. */
const factOrder = ["charged", "amount_paid", "amount", "nin", "bvn", "phone", "phone_number", "network"];

/** The caption made from a key: first_name → First name, dateOfBirth → Date Of Birth. */
export function keyCaption(key: string): string {
  const spaced = key.replace(/([a-z])([A-Z])/g, "$1 $2").replace(/[_-]/g, " ");
  if (spaced === "") return key;
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Server words the app says in the user's language. */
const knownWords: Readonly<Record<string, () => string>> = {
  success: () => t("common.status.success"),
  successful: () => t("common.status.successful"),
  completed: () => t("common.status.completed"),
  pending: () => t("common.status.pending"),
  processing: () => t("common.status.processing"),
  failed: () => t("common.status.failed"),
  refunded: () => t("common.status.refunded"),
  male: () => t("common.details.male"),
  female: () => t("common.details.female"),
  active: () => t("common.details.active"),
  approved: () => t("common.details.approved"),
  rejected: () => t("common.details.rejected"),
  verified: () => t("common.details.verified"),
  yes: () => t("common.details.yes"),
  true: () => t("common.details.yes"),
  no: () => t("common.details.no"),
  false: () => t("common.details.no"),
};

/** A short lower-case word or a few joined by spaces, "_" or "-": an enumeration, not a name or a code. */
const lowerWords = /^(?=.{1,32}$)[a-z]+(?:[ _-][a-z]+){0,3}$/;

const isoDay = /^\d{4}-\d{2}-\d{2}$/;
const isoDateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/** One value as people read it; `key` is the snake form of its key. */
export function valueText(key: string, value: unknown): string {
  if (typeof value === "boolean") return value ? t("common.details.yes") : t("common.details.no");
  const text = readText(value).trim();
  if (moneyKey.test(key)) {
    const amount = readKnownNumber(value);
    return amount === null ? text : money(amount);
  }
  if (key === "network") return writtenNetwork(text);
  if (isoDay.test(text)) {
    const day = dayFromText(text);
    return day === null ? text : dayLabel(day);
  }
  if (isoDateTime.test(text)) return niceDate(text);
  const word = knownWords[text.toLowerCase()];
  if (word !== undefined && (lowerWords.test(text) || text === text.toUpperCase())) return word();
  if (lowerWords.test(text)) {
    const spaced = text.replace(/[_-]/g, " ");
    return spaced.charAt(0).toUpperCase() + spaced.slice(1);
  }
  return text;
}

export interface DetailLine {
  key: string;
  caption: string;
  value: string;
}

/**
 * The captioned lines of result entries, the order's own facts first (amount paid, number,
 * network), then the rest as sent. When the result says what was paid, an `amount` that differs is
 * the value bought (airtime of ₦500 for ₦510 paid) and is named so; one that is the same is not
 * repeated.
 */
export function detailLines(entries: readonly (readonly [string, unknown])[]): DetailLine[] {
  const bySnake = new Map(entries.map(([key, value]) => [snake(key), value]));
  const paid = paidKeys.map((key) => readKnownNumber(bySnake.get(key))).find((amount) => amount != null) ?? null;
  const lines: (DetailLine & { rank: number; at: number })[] = [];
  entries.forEach(([key, value], at) => {
    const name = snake(key);
    let detail = knownKeys[name];
    if (name === "amount" && paid !== null) {
      const amount = readKnownNumber(value);
      if (amount === paid) return;
      if (amount !== null) detail = "faceValue";
    }
    // An amount that is not what was paid is no fact of the payment: it keeps its place.
    const rank = detail === "faceValue" ? -1 : factOrder.indexOf(name);
    lines.push({
      key,
      caption: detail === undefined ? keyCaption(key) : t(`common.details.${detail}`),
      value: valueText(name, value),
      rank: rank === -1 ? factOrder.length : rank,
      at,
    });
  });
  lines.sort((a, b) => a.rank - b.rank || a.at - b.at);
  return lines.map(({ key, caption, value }) => ({ key, caption, value }));
}
