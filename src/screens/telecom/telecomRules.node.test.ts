/*
 * Checks the rules behind the airtime and data forms as plain functions, using tables of inputs
 * and expected results and rendering no screen. Raw catalogs and plans pass through decodeCatalog
 * or decodePlan before they reach a rule, so those cases also depend on how the decoders read
 * loose JSON. The tests change no shared data and can run in any order.
 */
import {
  airtimeAmount,
  airtimeButtonLabel,
  airtimeCharge,
  airtimeMarkup,
  canBuyAirtime,
  canBuyData,
  chipLabel,
  chipSelected,
  dataButtonLabel,
  enabledNetworks,
  markupLine,
  networkFor,
  networkLabel,
  ownNumber,
  phoneDigits,
  plansOf,
  planTypes,
  planUsable,
  samePlan,
  shownPlans,
  shownType,
  wholeNaira,
} from "./telecomRules";
import { decodeCatalog, decodePlan } from "../../core/net/records";

// The prefixes as the networks issued them, written out independently of the app's table.
const issued: [string, string][] = [
  ..."0703 0706 0803 0806 0810 0813 0814 0816 0903 0906 0913 0916 0704 0707"
    .split(" ")
    .map((p) => [p, "MTN"] as [string, string]),
  ..."0701 0708 0802 0808 0812 0901 0902 0904 0907 0912 0911".split(" ").map((p) => [p, "AIRTEL"] as [string, string]),
  ..."0705 0805 0807 0811 0815 0905 0915".split(" ").map((p) => [p, "GLO"] as [string, string]),
  ..."0809 0817 0818 0908 0909".split(" ").map((p) => [p, "9MOBILE"] as [string, string]),
];

describe("networkFor", () => {
  // Each prefix is tried bare and as a full 11-digit number, since the lookup reads just the first
  // four characters and can answer as soon as the fourth is typed.
  test.each(issued)("%s… is %s", (prefix, network) => {
    expect(networkFor(prefix)).toBe(network);
    expect(networkFor(`${prefix}1234567`)).toBe(network);
  });

  // "081" begins several prefixes but is too short to decide. "8031234567" lacks the leading 0, so
  // its first four characters are "8031", which no network lists.
  test.each([
    ["081", null],
    ["", null],
    ["08001234567", null],
    ["0700", null],
    ["8031234567", null],
    ["0803", "MTN"],
  ])("%j gives %p", (phone, network) => expect(networkFor(phone)).toBe(network));
});

// Case does not matter for a known network, and an unknown name such as "Smile" comes back
// unchanged.
test.each([
  ["MTN", "MTN"],
  ["AIRTEL", "Airtel"],
  ["GLO", "Glo"],
  ["9MOBILE", "9mobile"],
  ["Airtel", "Airtel"],
  ["mtn", "MTN"],
  ["Smile", "Smile"],
])("the label of %s is %s", (name, label) => expect(networkLabel(name)).toBe(label));

describe("the phone field", () => {
  // Punctuation goes before the cut, so it uses up none of the 11 places; the twelfth digit of
  // "080312345678" is dropped.
  test.each([
    ["0803-123 4567", "08031234567"],
    ["080312345678", "08031234567"],
    ["abc", ""],
  ])("an edit of %j keeps %j", (typed, kept) => expect(phoneDigits(typed)).toBe(kept));

  // Only 234 followed by exactly ten digits is rewritten: 2348031234567 loses the 234 and gains a
  // 0. With eleven digits after 234 the pattern fails and all 14 digits stay.
  test.each([
    ["08031234567", "08031234567"],
    ["+234 803 123 4567", "08031234567"],
    ["2348031234567", "08031234567"],
    ["0803 123 4567", "08031234567"],
    ["8031234567", "8031234567"],
    ["+234 803 123 45678", "23480312345678"],
    ["", ""],
  ])("the user phone %j fills in %j", (phone, filled) => expect(ownNumber(phone)).toBe(filled));
});

describe("airtime", () => {
  // The label depends on the amount alone, so a row without a network or with a 10-digit number
  // still reads "Buy" while buying is refused.
  test.each<[string | null, string, string, boolean, string]>([
    ["MTN", "08031234567", "49", false, "Enter an amount"],
    ["MTN", "08031234567", "50", true, "Buy ₦50.00 airtime"],
    [null, "08031234567", "50", false, "Buy ₦50.00 airtime"],
    ["MTN", "0803123456", "500", false, "Buy ₦500.00 airtime"],
    ["GLO", "08051234567", "1000", true, "Buy ₦1,000.00 airtime"],
    ["GLO", "08051234567", "", false, "Enter an amount"],
  ])("%s, %s, amount %j: may buy %p, button %j", (network, phone, text, ready, label) => {
    const amount = airtimeAmount(text);
    expect(canBuyAirtime(network, phone, amount)).toBe(ready);
    expect(airtimeButtonLabel(amount)).toBe(label);
  });

  test.each([
    ["500", 500, true],
    ["0500", 500, false],
    ["50", 500, false],
    ["", 100, false],
  ])("the field %j selects the chip %p: %p", (text, chip, selected) => expect(chipSelected(text, chip)).toBe(selected));

  test.each([
    [100, "₦100"],
    [1000, "₦1,000"],
    [5000, "₦5,000"],
  ])("chip %p reads %s", (value, label) => expect(chipLabel(value)).toBe(label));

  // The last four rows land on half a kobo: 67 with 1.5 % is 68.005 and must give 68.01. Binary
  // fractions can fall just below such a half, which is why roundKobo trims to 15 significant
  // digits before rounding.
  test.each([
    [1000, 2, 1020],
    [1000, 0, 1000],
    [333, 1.5, 338],
    [101, 1.5, 102.52],
    [67, 1.5, 68.01],
    [50, 2.25, 51.13],
  ])("amount %p with markup %p%% charges %p", (amount, markup, charge) =>
    expect(airtimeCharge(amount, markup)).toBe(charge),
  );

  // A numeric string counts as a markup. Unreadable text, a missing field and a missing catalog
  // all give 0, which makes the charge equal the amount.
  test.each([
    [{ airtime_markup: 2 }, 2],
    [{ airtime_markup: "2.5" }, 2.5],
    [{ airtime_markup: "two" }, 0],
    [{}, 0],
    [null, 0],
  ])("the markup of %j is %p", (catalog, markup) =>
    expect(airtimeMarkup(catalog === null ? null : decodeCatalog(catalog))).toBe(markup),
  );

  test.each([
    [1000, 1020, 2, "You pay ₦1,020.00 for ₦1,000.00 airtime."],
    [1000, 1000, 0, null],
    [0, 0, 2, null],
  ])("amount %p, charge %p, markup %p: %p", (amount, charge, markup, line) =>
    expect(markupLine(amount, charge, markup)).toBe(line),
  );

  // A zero is stripped only when another digit follows, so a lone "0" survives and the result is
  // not empty.
  test.each([
    ["500", "500"],
    ["0500", "500"],
    ["0", "0"],
  ])("the amount %j is sent as %j", (text, sent) => expect(wholeNaira(text)).toBe(sent));
});

describe("data plans", () => {
  // Seven entries give five plans, as the text and the null are not objects. Plan 2 has its price
  // as text.
  const catalog = {
    data_plans: [
      { id: 1, network: "MTN", type: "SME", name: "MTN 1GB", price: 560, plan_name: "MTN_1GB" },
      "not a plan",
      { id: 2, network: "MTN", type: "Gifting", name: "MTN 2GB", price: "900", plan_name: "MTN_2GB" },
      { id: 3, network: "MTN", type: "SME", name: "MTN 5GB", price: 2750, plan_name: "MTN_5GB" },
      { id: 4, network: "GLO", type: "Gifting", name: "Glo 2GB", price: 1100, plan_name: "GLO_2GB" },
      { id: 5, type: "Gifting", name: "No network", price: 100, plan_name: "X" },
      null,
    ],
  };
  // Decoded once while the suite is being defined and then shared by the tests below, which only
  // read it.
  const plans = plansOf(decodeCatalog(catalog));

  // Numeric ids come out of the decoder as strings.
  test("only objects are plans, in list order", () => {
    expect(plans.map((p) => p.id)).toEqual(["1", "2", "3", "4", "5"]);
    expect(plansOf(decodeCatalog({ data_plans: "none" }))).toEqual([]);
    expect(plansOf(null)).toEqual([]);
  });

  // The filter asks only about the four known names, so whatever plan 5, which has no network,
  // adds to the set cannot change the result.
  test("the enabled networks are those with plans", () => {
    const enabled = enabledNetworks(plans);
    expect(["MTN", "AIRTEL", "GLO", "9MOBILE"].filter((n) => enabled.has(n))).toEqual(["MTN", "GLO"]);
  });

  test.each<[string | null, string | null, string[], string | null, number[]]>([
    ["MTN", null, ["SME", "Gifting"], "SME", [1, 3]],
    ["MTN", "Gifting", ["SME", "Gifting"], "Gifting", [2]],
    // A type chosen on another network falls back to the first type of this one.
    ["GLO", "SME", ["Gifting"], "Gifting", [4]],
    ["AIRTEL", null, [], null, []],
    [null, "SME", [], null, []],
  ])("network %s with type %s: types %j, shown %s, plans %j", (network, planType, types, shown, numbers) => {
    const ids = numbers.map(String);
    expect(planTypes(plans, network)).toEqual(types);
    // The rules are chained here: the types of the network decide the shown type, and that type
    // filters the plans. A network without plans yields null and then an empty list.
    const type = shownType(planTypes(plans, network), planType);
    expect(type).toBe(shown);
    expect(shownPlans(plans, network, type).map((p) => p.id)).toEqual(ids);
  });

  test.each([
    [{ id: 1, plan_name: "A", price: 100 }, true],
    [{ id: 1, plan_name: "A", price: "100.50" }, true],
    [{ plan_name: "A", price: 100 }, false],
    [{ id: 1, price: 100 }, false],
    [{ id: 1, plan_name: "A", price: "free" }, false],
    [{ id: 1, plan_name: "A" }, false],
  ])("%j can be chosen: %p", (plan, usable) => expect(planUsable(decodePlan(plan))).toBe(usable));

  // Plans without an id do not match each other even when their names are equal, while 1 and "1"
  // are the same id after decoding.
  test.each([
    [{ id: 1 }, { id: 1 }, true],
    [{ id: 1 }, { id: "1" }, true],
    [{ id: 1 }, { id: 2 }, false],
    [{ name: "a" }, { name: "a" }, false],
    [{ id: 1 }, null, false],
  ])("%j is the selected %j: %p", (plan, selected, same) =>
    expect(samePlan(decodePlan(plan), selected === null ? null : decodePlan(selected))).toBe(same),
  );

  test.each([
    [null, "Choose a plan"],
    [{ price: "1750.00" }, "Buy for ₦1,750.00"],
    [{ price: 560 }, "Buy for ₦560.00"],
  ])("with %j chosen the button reads %j", (plan, label) =>
    expect(dataButtonLabel(plan === null ? null : decodePlan(plan))).toBe(label),
  );

  // Only the presence of a plan counts: { id: 1 } has neither plan name nor price and still
  // passes. Whether a plan may be chosen at all is decided by planUsable.
  test.each([
    ["MTN", { id: 1 }, "08031234567", true],
    [null, { id: 1 }, "08031234567", false],
    ["MTN", null, "08031234567", false],
    ["MTN", { id: 1 }, "0803123456", false],
  ])("%s, plan %j, %s: may buy %p", (network, plan, phone, ready) =>
    expect(canBuyData(network, plan === null ? null : decodePlan(plan), phone)).toBe(ready),
  );
});
