// Funding accounts: the bank accounts a user transfers to so the wallet is credited.
import { madeUpNumber } from "../madeUp";
import type { ActionInput, User } from "../model";
import { ApiError, bad } from "../util";

/**
 * Every refusal comes before the account is added, so a failed request leaves the user unchanged.
 * On success it changes user.funding in place and returns the HTML message to show.
 */
export function createFundingAccount(user: User, input: ActionInput): string {
  const { funding } = user;
  if (!funding.enabled) throw new ApiError(403, "Funding is temporarily unavailable. Please check back later.");
  const provider = (input.fields.provider ?? "").trim();
  if (provider !== "" && provider !== "katpay") bad("Unknown account provider.");
  const katpay = provider === "katpay";
  // Entries without an account number do not count as an existing account.
  const hasNumber = funding.accounts.some((a) => a.account_number);
  if (katpay && !funding.can_katpay) throw new ApiError(409, "You already have a permanent KatPay account.");
  if (!katpay && hasNumber && !funding.can_upgrade) throw new ApiError(409, "You already have a funding account.");
  const idType = (input.fields.id_type ?? "").trim();
  const idNumber = (input.fields.id_number ?? "").trim();
  // KatPay needs an identity number every time, other accounts only when needs_id_number is set.
  // In the remaining case the two fields are ignored, even if filled in.
  if (katpay || funding.needs_id_number) {
    if (idType !== "bvn" && idType !== "nin") bad("Choose BVN or NIN.");
    if (!/^\d{11}$/.test(idNumber)) bad(`Your ${idType.toUpperCase()} must be 11 digits.`);
  }
  // The identity number goes to the payment partner only; nothing of it is kept here.
  const accountNumber = `99${madeUpNumber(`${user.id}-${funding.accounts.length}-${provider}`, 8)}`;
  funding.accounts.push({
    account_number: accountNumber,
    bank_name: katpay ? "Wema Bank" : "Palmcrest Microfinance Bank",
    account_name: `ORRINDALEPLEX - ${user.fullname}`,
    ...(katpay ? { provider: "katpay" } : {}),
  });
  // Clearing the flag uses up the right to this kind of account: a second KatPay request stops at
  // the 409 above, and so does a second ordinary one once an account has a number.
  if (katpay) funding.can_katpay = false;
  else funding.can_upgrade = false;
  return katpay
    ? `Your permanent Wema Bank account ${accountNumber} is ready.<br>Transfer to it any time.`
    : `Your funding account ${accountNumber} is ready &amp; active.`;
}
