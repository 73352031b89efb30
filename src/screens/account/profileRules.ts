// Plain rules of the profile tab.

import { t } from "../../i18n";

/**
 * Builds the PIN row title, the referral line and the mail link as plain strings, without needing
 * hooks or a component.
 */
export function pinRowTitle(hasPin: boolean): string {
  return hasPin ? t("account.profile.changePin") : t("account.profile.setPin");
}

export function referralSubtitle(code: string): string {
  return t("account.profile.referralSubtitle", { code });
}

export function mailtoLink(address: string): string {
  return `mailto:${address}`;
}
