/*
 * Checks the plain rules of the dashboard and the wallet against literal results, mostly as tables
 * of input and expected output. The funding cases start from raw objects with the wire's
 * snake_case keys and go through decodeFunding before they reach a rule, so a change in the
 * decoder or in the rule can break them. Expected texts are the English wording, so an edited
 * translation fails here too.
 */
import {
  avatarLetter,
  createAccountFields,
  displayName,
  fundingCardContent,
  greeting,
  idDigits,
  quickLabel,
  walletFunding,
} from "./homeRules";
import { decodeFunding } from "../../core/net/records";

describe("the greeting follows the local hour", () => {
  // Rows sit on both sides of each boundary: 11 is still below 12 and 12 is not, and likewise 16
  // and 17. 0 and 23 are the ends of the day.
  test.each([
    [0, "Good morning"],
    [11, "Good morning"],
    [12, "Good afternoon"],
    [16, "Good afternoon"],
    [17, "Good evening"],
    [23, "Good evening"],
  ])("%p h: %s", (hour, text) => expect(greeting(hour)).toBe(text));
});

describe("the name in the header", () => {
  // Names are split by code point, so the emoji stays whole where plain indexing would cut its
  // surrogate pair in half. Only the first character is raised and the rest is lowered: "aDAMU"
  // gives "A" + "damu".
  test.each([
    ["aDAMU", "A", "Adamu"],
    ["", "?", "Welcome"],
    ["ñoño", "Ñ", "Ñoño"],
    ["😀ade", "😀", "😀ade"],
  ])("%j gives the letter %j and the name %j", (first, letter, name) => {
    expect(avatarLetter(first)).toBe(letter);
    expect(displayName(first)).toBe(name);
  });
});

test.each([
  ["NIN Verification", "NIN"],
  ["BVN Verification", "BVN"],
  ["Buy Data", "Data"],
  ["Buy Airtime", "Airtime"],
  ["NIN Modification", "NIN Modification"],
])("the quick tile of %j reads %j", (title, label) => expect(quickLabel(title)).toBe(label));

describe("the funding card", () => {
  const account = { account_number: "0123456789", bank_name: "Moniepoint" };
  // Rows follow the order of the checks: enabled, first numbered account, KatPay, then an offer.
  // In the mixed list the link-only entry and "junk" are passed over, and "999" is not reached.
  // The offer's wording depends on the list: "none" decodes to an empty one, while two accounts
  // without a number still count as two.
  test.each([
    ["funding off, accounts held", { enabled: false, accounts: [account] }, { kind: "none" }],
    ["enabled as text", { enabled: "true", accounts: [account] }, { kind: "none" }],
    ["no funding object members", {}, { kind: "none" }],
    [
      "the first account with a number",
      { enabled: true, accounts: [{ payment_url: "https://x" }, "junk", account, { account_number: "999" }] },
      { kind: "account", bankName: "Moniepoint", accountNumber: "0123456789" },
    ],
    [
      "a number sent as a number",
      { enabled: true, accounts: [{ account_number: 12345 }] },
      { kind: "account", bankName: "", accountNumber: "12345" },
    ],
    ["no account, KatPay offered", { enabled: true, accounts: [], can_katpay: true }, { kind: "katpay" }],
    [
      "no accounts at all",
      { enabled: true, accounts: "none" },
      { kind: "offer", title: "Get your funding account", line: "A personal account number for instant top-ups" },
    ],
    [
      "accounts without a number",
      { enabled: true, accounts: [{ payment_url: "https://x" }, { account_number: null }] },
      { kind: "offer", title: "Fund by bank transfer", line: "Tap to get an account number" },
    ],
  ])("%s", (_name, funding, expected) => expect(fundingCardContent(decodeFunding(funding))).toEqual(expected));
});

describe("the wallet funding blocks", () => {
  test("only a payment link: no account card, one link, upgrade only when offered", () => {
    const link = { payment_url: "https://pay.example/1" };
    const without = walletFunding(decodeFunding({ enabled: true, accounts: [link] }));
    expect(without).toMatchObject({ numbered: [], links: ["https://pay.example/1"], upgrade: null, hasAccounts: true });
    const withUpgrade = walletFunding(decodeFunding({ enabled: true, accounts: [link], can_upgrade: true }));
    expect(withUpgrade.upgrade?.title).toBe("Get a permanent account number");
  });

  // With no accounts the card is offered even though can_upgrade is absent.
  test.each([
    [false, "A personal bank account in the name on your profile. Transfer to it any time; no BVN needed."],
    [true, "A personal bank account for funding your wallet. You will need your BVN or NIN."],
  ])("no accounts, needs_id_number %p: the first-account card", (needsId, text) => {
    expect(walletFunding(decodeFunding({ enabled: true, needs_id_number: needsId })).upgrade).toEqual({
      title: "Get your funding account",
      text,
      asksId: needsId,
    });
  });

  // The number and the link are picked independently, so one account lands in both blocks. A
  // can_katpay of 1 is not accepted as true.
  test("accounts that are not objects are skipped; both forms of one account are shown", () => {
    const both = { account_number: "1", payment_url: "https://p" };
    const f = walletFunding(decodeFunding({ enabled: true, accounts: [null, 3, both], can_katpay: 1 }));
    expect(f.numbered.map((account) => account.accountNumber)).toEqual(["1"]);
    expect(f.links).toEqual(["https://p"]);
    expect(f.katpay).toBe(false);
  });

  test("enabled absent is off", () =>
    expect(walletFunding(decodeFunding({ accounts: [{ account_number: "1" }] })).enabled).toBe(false));
});

test.each<[Parameters<typeof createAccountFields>, Record<string, string>]>([
  [[], {}],
  [["nin", "12345678901"], { id_type: "nin", id_number: "12345678901" }],
  [["bvn", "12345678901", "katpay"], { id_type: "bvn", id_number: "12345678901", provider: "katpay" }],
])("create_funding_account fields for %j", (args, fields) => expect(createAccountFields(...args)).toEqual(fields));

// Non-digits go before the cut to 11. Cutting "123 456-789 01" first would leave only nine digits.
// \D also removes Arabic-Indic digits, as \d covers just 0-9.
test.each([
  ["123 456-789 01", "12345678901"],
  ["123456789012345", "12345678901"],
  ["١٢٣abc", ""],
])("the identity field keeps %j as %j", (typed, kept) => expect(idDigits(typed)).toBe(kept));
