import type { Contact } from "expo-contacts";

/** What came back from the contact picker. */
export type ContactPick =
  | { kind: "cancelled" }
  /** The user would not let the app read the chosen contact. */
  | { kind: "refused" }
  /** The picker or the chosen contact could not be read, for a reason other than the permission. */
  | { kind: "unreadable" }
  | { kind: "picked"; name: string; numbers: string[] };

type Pick = () => Promise<ContactPick>;

/** Whether this platform has a contact picker (the browser has none). */
export const hasContactPicker = true;

async function numbersOf(contact: Contact): Promise<string[]> {
  const phones = await contact.getPhones();
  return phones.map((phone) => phone.number ?? "").filter((number) => number !== "");
}

const systemPick: Pick = async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would look its native half up at once
  const Contacts = require("expo-contacts") as typeof import("expo-contacts");
  try {
    // The system picker needs no permission to open; the user chooses one contact there.
    const contact = await Contacts.Contact.presentPicker();
    if (contact === null) return { kind: "cancelled" };
    let numbers: string[];
    try {
      numbers = await numbersOf(contact);
    } catch (failure) {
      // Android reads the chosen contact's numbers from the contacts provider, which needs the
      // contacts permission: asked only now, after the user picked someone, and only when it is
      // what the read lacked.
      if ((await Contacts.getPermissionsAsync()).granted) throw failure;
      const { granted } = await Contacts.requestPermissionsAsync();
      if (!granted) return { kind: "refused" };
      numbers = await numbersOf(contact);
    }
    const name = await contact.getFullName().catch(() => "");
    return { kind: "picked", name, numbers };
  } catch {
    return { kind: "unreadable" };
  }
};

let pick: Pick = systemPick;

/** Opens the phone's contact picker for one contact and gives its phone numbers as stored. */
export function pickContact(): Promise<ContactPick> {
  return pick();
}

/** Replaces the contact picker in tests; `null` puts the real one back. */
export function setContactPickerForTests(fake: Pick | null): void {
  pick = fake ?? systemPick;
}
