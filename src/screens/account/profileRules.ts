import { readText } from "../../core/json";
// Plain rules of the profile tab, read leniently from the session's user map.

export interface ProfileFacts {
  fullName: string;
  username: string;
  email: string;
  phone: string;
  referralCode: string;
}

/** The user map's members the profile shows; anything missing reads as the empty text. */
export function profileFacts(user: Record<string, unknown>): ProfileFacts {
  return {
    fullName: readText(user.fullname),
    username: readText(user.username),
    email: readText(user.email),
    phone: readText(user.phone),
    referralCode: readText(user.referral_code),
  };
}

export function pinRowTitle(hasPin: boolean): string {
  return hasPin ? "Change transaction PIN" : "Set transaction PIN";
}

export function referralSubtitle(code: string): string {
  return `${code} · share it when friends sign up on the website`;
}

export function mailtoLink(address: string): string {
  return `mailto:${address}`;
}
