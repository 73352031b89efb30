// Plain rules of the profile tab.

export function pinRowTitle(hasPin: boolean): string {
  return hasPin ? "Change transaction PIN" : "Set transaction PIN";
}

export function referralSubtitle(code: string): string {
  return `${code} · share it when friends sign up on the website`;
}

export function mailtoLink(address: string): string {
  return `mailto:${address}`;
}
