import { maskedPhone, money } from "../../core/lib/format";
import { writtenNetwork } from "../../core/lib/phoneNumbers";
import type { Catalog, Plan } from "../../core/net/records";
import { t } from "../../i18n";

/** The networks in the picker's order; the name is what the server is sent. */
export const networkNames = ["MTN", "AIRTEL", "GLO", "9MOBILE"] as const;
export type NetworkName = (typeof networkNames)[number];

/** A network as the networks write their own names, the same on every screen: MTN, Airtel, Glo, 9mobile. */
export function networkLabel(name: string): string {
  return writtenNetwork(name);
}

/**
 * The network the number's prefix belongs to when it is not the chosen one, else null. Ported
 * numbers keep their old prefix, so this is a question for the user, never a correction.
 */
export function otherNetworkOf(phone: string, chosen: string): NetworkName | null {
  const guess = phone.length === phoneLength ? networkFor(phone) : null;
  return guess !== null && guess !== chosen ? guess : null;
}

/**
 * The first four digits of a local number by network, as the networks issued them. Ported numbers
 * keep their prefix, so this is only a guess that the user can always overrule.
 */
export const networkPrefixes: Readonly<Record<NetworkName, readonly string[]>> = {
  MTN: ["0703", "0706", "0803", "0806", "0810", "0813", "0814", "0816", "0903", "0906", "0913", "0916", "0704", "0707"],
  AIRTEL: ["0701", "0708", "0802", "0808", "0812", "0901", "0902", "0904", "0907", "0912", "0911"],
  GLO: ["0705", "0805", "0807", "0811", "0815", "0905", "0915"],
  "9MOBILE": ["0809", "0817", "0818", "0908", "0909"],
};

/** The network a number's prefix belongs to, or null for short texts and unknown prefixes. */
export function networkFor(phone: string): NetworkName | null {
  if (phone.length <= 3) return null;
  const prefix = phone.slice(0, 4);
  return networkNames.find((name) => networkPrefixes[name].includes(prefix)) ?? null;
}

export const phoneLength = 11;

/** What the phone field keeps of an edit: digits only, at most 11. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, phoneLength);
}

/**
 * The signed-in user's number for the phone field. The field takes the 11-digit local form, so an
 * international +234 form is written locally; anything else keeps its digits uncut, as cutting
 * would make another person's number.
 */
export function ownNumber(phone: string): string {
  const digits = phone.replace(/\D/g, "");
  return /^234\d{10}$/.test(digits) ? `0${digits.slice(3)}` : digits;
}

// ---- Airtime --------------------------------------------------------------------------------

export const minimumAirtime = 50;
export const amountChips = [100, 200, 500, 1000, 2000, 5000] as const;

/** What the amount field keeps of an edit. */
export function amountDigits(text: string): string {
  return text.replace(/\D/g, "");
}

/** The typed amount in naira; 0 when nothing usable is typed. */
export function airtimeAmount(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** The amount as the server takes it: whole naira in decimal digits, without leading zeros. */
export function wholeNaira(text: string): string {
  return text.replace(/^0+(?=\d)/, "");
}

/** The markup percent of the catalog; 0 without a catalog or a numeric markup. */
export function airtimeMarkup(catalog: Catalog | null): number {
  return catalog?.airtimeMarkup ?? 0;
}

/** Rounds to whole kobo, halves away from zero, on the amount's decimal form (so 1.005 gives 1.01). */
export function roundKobo(value: number): number {
  const kobo = Number((Math.abs(value) * 100).toPrecision(15));
  return (Math.sign(value) * Math.round(kobo)) / 100;
}

/** The wallet charge of an airtime amount: the amount and its markup. */
export function airtimeCharge(amount: number, markup: number): number {
  return roundKobo(amount + (amount * markup) / 100);
}

export function chipLabel(value: number): string {
  return money(value).replace(".00", "");
}

/** A chip is selected only when the field holds exactly its digits ("0500" is not ₦500). */
export function chipSelected(amountText: string, value: number): boolean {
  return amountText === String(value);
}

export function markupLine(amount: number, charge: number, markup: number): string | null {
  if (markup <= 0 || amount <= 0) return null;
  return t("telecom.youPay", { charge: money(charge), amount: money(amount) });
}

export function canBuyAirtime(network: string | null, phone: string, amount: number): boolean {
  return network !== null && phone.length === phoneLength && amount >= minimumAirtime;
}

export function airtimeButtonLabel(amount: number): string {
  return amount >= minimumAirtime ? t("telecom.buyAmount", { amount: money(amount) }) : t("telecom.enterAmount");
}

/** The PIN prompt's first line: "Buy Airtime · MTN ₦500.00 · 0803•••4567". */
export function airtimeSummary(title: string, network: string, amount: number, phone: string): string {
  return `${title} · ${networkLabel(network)} ${money(amount)} · ${maskedPhone(phone)}`;
}

// ---- Data -----------------------------------------------------------------------------------

export type { Plan } from "../../core/net/records";

/** The catalog's plans in list order. */
export function plansOf(catalog: Catalog | null): readonly Plan[] {
  return catalog?.dataPlans ?? [];
}

export function enabledNetworks(plans: readonly Plan[]): Set<string> {
  return new Set(plans.map((plan) => plan.network));
}

/** The plan types of a network in order of first appearance. */
export function planTypes(plans: readonly Plan[], network: string | null): string[] {
  if (network === null) return [];
  const types: string[] = [];
  for (const plan of plans) {
    if (plan.network === network && !types.includes(plan.type)) types.push(plan.type);
  }
  return types;
}

/** The type whose plans are shown: the chosen one while the network has it, else the network's first. */
export function shownType(types: readonly string[], planType: string | null): string | null {
  if (planType !== null && types.includes(planType)) return planType;
  return types[0] ?? null;
}

export function shownPlans(plans: readonly Plan[], network: string | null, type: string | null): Plan[] {
  if (network === null || type === null) return [];
  return plans.filter((plan) => plan.network === network && plan.type === type);
}

/** The selected plan is recognised by its `id`. */
export function samePlan(plan: Plan, selected: Plan | null): boolean {
  return selected !== null && plan.id !== null && plan.id === selected.id;
}

export function planPrice(plan: Plan): number {
  return plan.price;
}

/**
 * A plan can be ordered only when it can be recognised (an `id`), named to the server (a
 * `plan_name`) and has a price the PIN prompt can state; the rest is drawn but cannot be chosen.
 */
export function planUsable(plan: Plan): boolean {
  return plan.id !== null && plan.planName !== "" && plan.price > 0;
}

export function canBuyData(network: string | null, selectedPlan: Plan | null, phone: string): boolean {
  return network !== null && selectedPlan !== null && phone.length === phoneLength;
}

export function dataButtonLabel(selectedPlan: Plan | null): string {
  return selectedPlan === null
    ? t("telecom.choosePlan")
    : t("telecom.buyFor", { price: money(planPrice(selectedPlan)) });
}

/** The PIN prompt's first line: "Buy Data · MTN SME 1GB (30 days) · 0803•••4567". */
export function dataSummary(title: string, plan: Plan, phone: string): string {
  return `${title} · ${plan.name} · ${maskedPhone(phone)}`;
}
