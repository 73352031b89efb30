import type { ContactPick } from "./contacts";

export type { ContactPick } from "./contacts";

// Browsers have no contact picker the app can rely on: the button is not shown.
export const hasContactPicker = false;

export async function pickContact(): Promise<ContactPick> {
  return { kind: "cancelled" };
}

export function setContactPickerForTests(_fake: (() => Promise<ContactPick>) | null): void {}
