/*
 * Checks how result entries turn into readable text at three levels: a single value through
 * `valueText`, a bare key through `keyCaption`, and a whole list through `detailLines`, which
 * combines both with ordering and translation. Expected words are English except in one test,
 * which switches the shared `textLanguage`, so the suite holding it sets the language back after
 * each test.
 */
import { textLanguage } from "../../../i18n";
import { detailLines, keyCaption, valueText } from "./resultValues";

describe("a result value reads by the kind of its key and value", () => {
  // The key is tested before the shape of the text, so "free" under `fee` stays as sent and is not
  // capitalised as a lower-case word. Capitals are recased only for known words: FEMALE changes,
  // ADA does not.
  test.each<[string, string, unknown, string]>([
    ["money as naira", "amount", 510, "₦510.00"],
    ["money sent as text", "charged", "510", "₦510.00"],
    ["a balance with kobo", "new_balance", "1500.5", "₦1,500.50"],
    ["a key ending in _fee", "service_fee", 50, "₦50.00"],
    ["money that is no number stays as sent", "fee", "free", "free"],
    ["thousands separators are no number", "price", "1,500", "1,500"],
    ["a day", "dob", "1990-07-04", "4 Jul 1990"],
    ["a day that does not exist stays", "dob", "1990-02-30", "1990-02-30"],
    ["a server time, as written", "created_at", "2027-01-03 18:39:38", "3 Jan 2027 · 6:39 PM"],
    ["a time with a zone, in Nigerian time", "created_at", "2027-01-03T17:39:38Z", "3 Jan 2027 · 6:39 PM"],
    ["a flag", "cleared", true, "Yes"],
    ["a false flag", "verified", false, "No"],
    ["yes as a word", "cleared", "yes", "Yes"],
    ["a lower-case word", "gender", "male", "Male"],
    ["a word in capitals", "gender", "FEMALE", "Female"],
    ["a state word", "request_status", "processing", "Processing"],
    ["an enumeration with underscores", "plan_kind", "corporate_gifting", "Corporate gifting"],
    ["a network in capitals", "network", "AIRTEL", "Airtel"],
    ["a network in lower case", "network", "mtn", "MTN"],
    ["a name in capitals stays", "first_name", "ADA", "ADA"],
    ["an e-mail address stays", "email", "ada@example.ng", "ada@example.ng"],
    ["a code stays", "tracking_id", "TRK7Q2M4481", "TRK7Q2M4481"],
    ["a number stays", "nin", 12345678901, "12345678901"],
    ["a zero that is no money stays", "count", 0, "0"],
  ])("%s: %s = %j reads %j", (_case, key, value, shown) => expect(valueText(key, value)).toBe(shown));
});

describe("the lines of a result", () => {
  // Runs even when a test fails, so "ha" can't leak into later tests.
  afterEach(() => textLanguage.set("en"));

  test("airtime: what was paid, the number and the network first; the airtime's own amount named for what it is", () => {
    // `charged` makes 510 the paid sum, so the differing 500 becomes the face value and loses the
    // rank of `amount`. It then ties with `reference` at the last rank, and the order sent
    // decides.
    const lines = detailLines(
      Object.entries({ amount: 500, network: "MTN", reference: "R1", phone: "08031234567", charged: 510 }),
    );
    expect(lines.map(({ caption, value }) => [caption, value])).toEqual([
      ["Amount paid", "₦510.00"],
      ["Phone number", "08031234567"],
      ["Network", "MTN"],
      ["Face value", "₦500.00"],
      ["Reference", "R1"],
    ]);
  });

  test("an amount that is what was paid is not listed twice", () => {
    // Both sides are read as numbers before comparing, so the text "510" equals 510.
    expect(detailLines(Object.entries({ amount: "510", charged: 510 })).map((line) => line.caption)).toEqual([
      "Amount paid",
    ]);
  });

  test("known keys are named in the user's language, the others keep the caption made from the key", () => {
    // Must come before `detailLines`, which looks up its captions and words during the call.
    textLanguage.set("ha");
    const lines = detailLines(
      Object.entries({ nin: "12345678901", dateOfBirth: "1990-07-04", gender: "male", tracking_no: "T1" }),
    );
    expect(lines.map(({ caption, value }) => [caption, value])).toEqual([
      ["NIN", "12345678901"],
      ["Ranar haihuwa", "4 Jul 1990"],
      ["Jinsi", "Namiji"],
      ["Tracking no", "T1"],
    ]);
  });
});

describe("the caption made from a key", () => {
  // A space goes in only between a lower-case letter and a capital, so "x2Y" stays whole.
  test.each([
    ["first_name", "First name"],
    ["dateOfBirth", "Date Of Birth"],
    ["nin", "Nin"],
    ["residence-state", "Residence state"],
    ["NIN", "NIN"],
    ["aBC", "A BC"],
    ["x2Y", "X2Y"],
    ["_", " "],
    ["", ""],
  ])("%j → %j", (key, caption) => expect(keyCaption(key)).toBe(caption));
});
