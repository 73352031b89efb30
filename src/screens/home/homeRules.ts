import type { JsonMap } from "../../core/lib/json";
import type { Funding, FundingAccount } from "../../core/net/records";
import { t } from "../../i18n";
// Plain rules of the dashboard and the wallet, read leniently from the dashboard payload.

/** By the local hour of drawing. */
export function greeting(hour: number): string {
  if (hour < 12) return t("home.greeting.morning");
  if (hour < 17) return t("home.greeting.afternoon");
  return t("home.greeting.evening");
}

export function avatarLetter(firstName: string): string {
  const first = Array.from(firstName)[0];
  return first === undefined ? "?" : first.toUpperCase();
}

export function displayName(firstName: string): string {
  const [first, ...rest] = Array.from(firstName);
  return first === undefined ? t("home.welcome") : first.toUpperCase() + rest.join("").toLowerCase();
}

/** The quick-service label: the catalog title without " Verification" and "Buy ". */
export function quickLabel(title: string): string {
  return title.replaceAll(" Verification", "").replaceAll("Buy ", "");
}

/** The services of the dashboard's grid, in order. */
export const quickServiceIds = [
  "nin-verify",
  "bvn-verify",
  "nin-validate",
  "ipe-clearance",
  "buy-data",
  "buy-airtime",
  "nin-mod",
  "exam-pin",
] as const;

/** What the dashboard's funding card shows for a funding object. */
export type FundingCardContent =
  | { kind: "none" }
  | { kind: "account"; bankName: string; accountNumber: string }
  | { kind: "katpay" }
  | { kind: "offer"; title: string; line: string };

export function fundingCardContent(funding: Funding): FundingCardContent {
  if (!funding.enabled) return { kind: "none" };
  const { accounts } = funding;
  for (const account of accounts) {
    if (account.accountNumber !== null) {
      return { kind: "account", bankName: account.bankName, accountNumber: account.accountNumber };
    }
  }
  if (funding.canKatpay) return { kind: "katpay" };
  return accounts.length === 0
    ? { kind: "offer", title: t("home.getFundingAccount"), line: t("home.getFundingAccountLine") }
    : { kind: "offer", title: t("home.fundByTransfer"), line: t("home.fundByTransferLine") };
}

/** The blocks of the wallet's funding section for a funding object, in order. */
export interface WalletFunding {
  enabled: boolean;
  /** Accounts shown as account cards (they carry a number). */
  numbered: FundingAccount[];
  /** The ordinary "Generate account" card, or null when it is not offered. */
  upgrade: { title: string; text: string; asksId: boolean } | null;
  katpay: boolean;
  /** Accounts shown as "Pay by transfer" cards (they carry a payment link). */
  links: string[];
  /** The list holds at least one account object (numbered or not). */
  hasAccounts: boolean;
  feePercent: number;
  feeCap: number;
}

export function walletFunding(funding: Funding): WalletFunding {
  const { accounts } = funding;
  const asksId = funding.needsIdNumber;
  const offersUpgrade = funding.canUpgrade || accounts.length === 0;
  return {
    enabled: funding.enabled,
    numbered: accounts.filter((a) => a.accountNumber !== null),
    upgrade: offersUpgrade
      ? {
          title: t(accounts.length === 0 ? "wallet.getFundingAccount" : "wallet.permanentNumber"),
          text: t(asksId ? "wallet.asksId" : "wallet.noId"),
          asksId,
        }
      : null,
    katpay: funding.canKatpay,
    links: accounts.flatMap((a) => (a.paymentUrl === null ? [] : [a.paymentUrl])),
    hasAccounts: accounts.length > 0,
    feePercent: funding.feePercent,
    feeCap: funding.feeCap,
  };
}

export type IdType = "bvn" | "nin";

/** The request fields of `create_funding_account`: each only when given. */
export function createAccountFields(idType?: IdType, idNumber?: string, provider?: string): JsonMap {
  const fields: JsonMap = {};
  if (idType !== undefined) fields.id_type = idType;
  if (idNumber !== undefined) fields.id_number = idNumber;
  if (provider !== undefined) fields.provider = provider;
  return fields;
}

/** The identity number field keeps digits only, 11 at most. */
export function idDigits(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, 11);
}
