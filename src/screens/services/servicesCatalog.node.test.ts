/*
 * Pins down the service catalog with literal tables: which services exist, the action and price
 * key their entries lead to, and which fields and captions the form shows. The later groups add a
 * server catalog: a raw object goes through decodeCatalog into Session.catalog, and the prices,
 * bank choices and on/off state are then read back through the service records. The records are
 * frozen and read the session at the moment of the call, so one record gives different answers
 * under different fixtures. Session is shared by all the tests here, which is why it is emptied
 * both before a fixture is loaded and after each test.
 */
import { Session } from "../../core/state/session";
import { bvnModBankOptions, directorFields, type FormValues, kServices, same, serviceById } from "./servicesCatalog";
import { decodeCatalog } from "../../core/net/records";

/**
 * Pairs the key with the kind because a key alone can be ambiguous: BVN Modification has three
 * fields keyed oldValue, and oldValue:date against oldValue:phone tells which one is shown.
 * Filtering keeps form order, so the expected lists check the order too.
 */
function shownKeys(id: string, values: FormValues): string[] {
  return serviceById(id)
    .fields.filter((field) => field.isShown(values))
    .map((field) => `${field.key}:${field.kind}`);
}

/**
 * Takes the raw server shape, not a decoded one, so the tests built on it also cover how decoding
 * treats odd input. Null leaves the session without any catalog, which is a different case from an
 * empty or damaged one.
 */
function loadFixture(catalog: Record<string, unknown> | null): void {
  Session.clear();
  if (catalog !== null) Session.catalog.set(decodeCatalog(catalog));
}

// Without this, the last catalog of one test would still be there in tests that load none, such as
// the one expecting price 0 before loading.
afterEach(() => Session.clear());

describe("the fifteen records", () => {
  test("are listed once each, in order, under their groups", () => {
    // Comparing the whole list at once catches a moved, missing or repeated record. A repeated id
    // matters because the lookup returns the first match and would hide the second record.
    expect(kServices.map((s) => [s.id, s.group])).toEqual([
      ["nin-verify", "Verification"],
      ["bvn-verify", "Verification"],
      ["nin-validate", "NIN Services"],
      ["ipe-clearance", "NIN Services"],
      ["nin-personalisation", "NIN Services"],
      ["nin-mod", "NIN Services"],
      ["bvn-mod", "BVN Services"],
      ["bvn-retrieval", "BVN Services"],
      ["buy-data", "Telecom"],
      ["buy-airtime", "Telecom"],
      ["puk-retrieval", "Telecom"],
      ["exam-pin", "Education & Business"],
      ["cac-business-name", "Education & Business"],
      ["cac-company", "Education & Business"],
      ["cac-retrieval", "Education & Business"],
    ]);
  });

  // The counts include fields that are hidden at first. BVN Modification has 4 fixed fields, 3 for
  // a name, 2 for a date of birth, 2 for a phone and 4 for an address, which makes 15.
  test.each([
    ["nin-verify", 8],
    ["bvn-verify", 2],
    ["nin-validate", 3],
    ["ipe-clearance", 1],
    ["nin-personalisation", 1],
    ["nin-mod", 14],
    ["bvn-mod", 15],
    ["bvn-retrieval", 3],
    ["buy-data", 0],
    ["buy-airtime", 0],
    ["puk-retrieval", 2],
    ["exam-pin", 4],
    ["cac-business-name", 16],
    ["cac-company", 41],
    ["cac-retrieval", 3],
  ])("%s has %i fields", (id, count) => expect(serviceById(id).fields).toHaveLength(count));

  test("only the two telecom services open their own screens", () => {
    expect(kServices.filter((s) => s.screen).map((s) => [s.id, s.screen])).toEqual([
      ["buy-data", "data"],
      ["buy-airtime", "airtime"],
    ]);
  });

  // A near miss must throw here, whereas serviceTitleOf hands an unknown id back unchanged.
  test("an unknown id is refused", () => {
    expect(() => serviceById("nin-verification")).toThrow();
  });

  // Object.freeze is shallow, so the list, a record and that record's field list have to be frozen
  // separately and are checked separately.
  test("the records cannot be changed", () => {
    expect(Object.isFrozen(kServices)).toBe(true);
    expect(Object.isFrozen(serviceById("nin-verify"))).toBe(true);
    expect(Object.isFrozen(serviceById("nin-verify").fields)).toBe(true);
  });
});

describe("action names and price keys", () => {
  // Columns are the id, the entries, the action name and the price key. A missing entry and an
  // unrecognised text both end at the default for slip, package and validation types, so "Premium"
  // with a capital is priced as the regular slip. The two modification services instead build
  // action and price key from the same text, so "dob" gives nin-mod-dob for both.
  test.each<[string, FormValues, string, string]>([
    ["nin-verify", {}, "nin-verify", "nin-ver-regular"],
    ["nin-verify", { slipType: "regular" }, "nin-verify", "nin-ver-regular"],
    ["nin-verify", { slipType: "standard" }, "nin-verify", "nin-ver-standard"],
    ["nin-verify", { slipType: "premium" }, "nin-verify", "nin-ver-premium"],
    ["nin-verify", { slipType: "vnin" }, "nin-verify", "nin-ver-v-nin"],
    ["nin-verify", { slipType: "Premium" }, "nin-verify", "nin-ver-regular"],
    ["bvn-verify", {}, "bvn-verify", "bvn-ver-full"],
    ["bvn-verify", { packageType: "premium" }, "bvn-verify", "bvn-ver-premium"],
    ["bvn-verify", { packageType: "full" }, "bvn-verify", "bvn-ver-full"],
    ["nin-validate", {}, "nin-validate", "nin-validate"],
    ["nin-validate", { validationType: "NIN Not in Database (No Record)" }, "nin-validate", "nin-val-no-record"],
    ["nin-validate", { validationType: "SIM Registration Validation" }, "nin-validate", "nin-val-sim"],
    ["nin-validate", { validationType: "vNIN Validation" }, "nin-validate", "nin-val-v-nin"],
    ["nin-validate", { validationType: "NIN Update Validation" }, "nin-validate", "nin-val-update"],
    ["nin-validate", { validationType: "Bank Validation" }, "nin-validate", "nin-val-bank"],
    ["nin-validate", { validationType: "Modification Validation" }, "nin-validate", "nin-val-mod"],
    ["nin-validate", { validationType: "Photo Validation" }, "nin-validate", "nin-val-photo"],
    // The label shown is not the value sent, and names of built-in properties are just unknown texts.
    ["nin-validate", { validationType: "Bank validation" }, "nin-validate", "nin-validate"],
    ["nin-validate", { validationType: "constructor" }, "nin-validate", "nin-validate"],
    ["ipe-clearance", { tracking_id: "X1" }, "ipe-clearance", "ipe-clearance"],
    ["nin-personalisation", {}, "nin-personalisation", "nin-personalisation"],
    ["nin-mod", {}, "nin-mod-name", "nin-mod-name"],
    ["nin-mod", { fieldToUpdate: "address" }, "nin-mod-address", "nin-mod-address"],
    ["nin-mod", { fieldToUpdate: "dob" }, "nin-mod-dob", "nin-mod-dob"],
    ["bvn-mod", {}, "bvn-mod-name", "bvn-mod-name"],
    ["bvn-mod", { changeType: "phone" }, "bvn-mod-phone", "bvn-mod-phone"],
    ["bvn-retrieval", {}, "bvn-retrieval", "bvn-retrieval"],
    ["buy-data", {}, "buy_data", ""],
    ["buy-airtime", {}, "buy_airtime", ""],
    ["puk-retrieval", { network: "MTN" }, "puk-retrieval", "puk-retrieval"],
    ["exam-pin", { exam_type: "jamb" }, "exam_pin_purchase", ""],
    ["cac-business-name", {}, "cac-business-name", "cac-business-name"],
    ["cac-company", { directorCount: "2" }, "cac-company", "cac-company"],
    ["cac-retrieval", {}, "cac-retrieval", "cac-retrieval"],
  ])("%s with %j: action %s, price key %j", (id, values, action, priceKey) => {
    const service = serviceById(id);
    expect(service.actionFor(values)).toBe(action);
    expect(service.priceKeyFor(values)).toBe(priceKey);
  });

  // The argument is ignored even when an exam is chosen: Exam PIN gets its price from its own
  // list, not from this key.
  test("same gives the empty key whatever the entries", () => {
    expect(same({ exam_type: "neco" })).toBe("");
  });
});

describe("which fields are shown", () => {
  // Conditional fields compare the whole text of one entry. The NIN field shows for anything
  // except exactly "demo", so it is there on an untouched form. The modification forms work the
  // other way round: with no choice made they show just the common fields, although the action
  // name already defaults to the name change. For an exam, "jamb" swaps the network field for the
  // profile code.
  test.each<[string, FormValues, string[]]>([
    ["nin-verify", {}, ["verifyType:select", "slipType:select", "nin:digits"]],
    ["nin-verify", { verifyType: "phone" }, ["verifyType:select", "slipType:select", "nin:digits"]],
    [
      "nin-verify",
      { verifyType: "demo" },
      [
        "verifyType:select",
        "slipType:select",
        "firstName:text",
        "lastName:text",
        "middleName:text",
        "dob:date",
        "gender:select",
      ],
    ],
    // Whole texts, case-sensitive, untrimmed.
    ["nin-verify", { verifyType: "Demo" }, ["verifyType:select", "slipType:select", "nin:digits"]],
    ["nin-verify", { verifyType: "demo " }, ["verifyType:select", "slipType:select", "nin:digits"]],
    ["nin-mod", {}, ["fieldToUpdate:select", "nin:digits"]],
    [
      "nin-mod",
      { fieldToUpdate: "name" },
      ["fieldToUpdate:select", "nin:digits", "firstName:text", "lastName:text", "middleName:text"],
    ],
    [
      "nin-mod",
      { fieldToUpdate: "dob" },
      ["fieldToUpdate:select", "nin:digits", "newDob:date", "attestation:text", "document:file"],
    ],
    ["nin-mod", { fieldToUpdate: "phone" }, ["fieldToUpdate:select", "nin:digits", "newPhone:phone"]],
    [
      "nin-mod",
      { fieldToUpdate: "address" },
      ["fieldToUpdate:select", "nin:digits", "addr1:text", "addr2:text", "town:text", "state:text", "postal:text"],
    ],
    ["bvn-mod", {}, ["changeType:select", "bvn:digits", "nin:digits", "enrollmentType:select"]],
    [
      "bvn-mod",
      { changeType: "dob" },
      ["changeType:select", "bvn:digits", "nin:digits", "enrollmentType:select", "oldValue:date", "newValue:date"],
    ],
    [
      "bvn-mod",
      { changeType: "phone" },
      ["changeType:select", "bvn:digits", "nin:digits", "enrollmentType:select", "oldValue:phone", "newValue:phone"],
    ],
    [
      "bvn-mod",
      { changeType: "address" },
      [
        "changeType:select",
        "bvn:digits",
        "nin:digits",
        "enrollmentType:select",
        "oldValue:multiline",
        "newValue:multiline",
        "town:text",
        "state:text",
      ],
    ],
    ["exam-pin", {}, ["exam_type:select", "phone_number:phone", "network_provider:select"]],
    ["exam-pin", { exam_type: "neco" }, ["exam_type:select", "phone_number:phone", "network_provider:select"]],
    ["exam-pin", { exam_type: "jamb" }, ["exam_type:select", "profile_code:text", "phone_number:phone"]],
  ])("%s with %j shows %j", (id, values, keys) => expect(shownKeys(id, values)).toEqual(keys));

  test("services without visibility rules show every field whatever the entries", () => {
    for (const id of ["bvn-verify", "nin-validate", "bvn-retrieval", "puk-retrieval", "cac-business-name"]) {
      // Two probes per field, an empty form and an unrelated key: a field without a showIf rule
      // falls back to shown in both.
      expect(serviceById(id).fields.every((f) => f.isShown({}) && f.isShown({ any: "thing" }))).toBe(true);
    }
  });
});

describe("captions", () => {
  // Looked up while the tests are being collected, before any of them runs. Sharing the field is
  // possible because it is frozen and works out its caption anew on each call. The expected
  // captions are English, so these tests depend on English being the current language.
  const nin = serviceById("nin-verify").fields.find((f) => f.key === "nin")!;

  // Just the exact text "phone" changes the caption; any other value, or none, gives the 11-digit
  // one. This field's rule returns a text in both cases, so its plain label is not used as the
  // caption.
  test.each<[FormValues, string]>([
    [{}, "NIN (11 digits)"],
    [{ verifyType: "nin" }, "NIN (11 digits)"],
    [{ verifyType: "phone" }, "Phone number linked to the NIN"],
    [{ verifyType: "Phone" }, "NIN (11 digits)"],
  ])("the NIN Verification number field with %j reads %j", (values, caption) =>
    expect(nin.captionFor(values)).toBe(caption),
  );

  test("a field without a caption rule shows its label", () => {
    // Index 1 is the BVN number, which follows the package drop-down in form order. The package is
    // passed in to show that entries do not affect a caption without a rule.
    expect(serviceById("bvn-verify").fields[1].captionFor({ packageType: "premium" })).toBe("BVN (11 digits)");
  });
});

describe("CAC Company directors", () => {
  const company = serviceById("cac-company");

  // A count that is not entirely a whole number is read as 1, so "2.5" gives one director, not the
  // two that parseInt alone would yield. Director i is shown while i is below the count: for "2",
  // 0 and 1 pass and 2 does not.
  test.each<[FormValues, number[]]>([
    [{}, [0]],
    [{ directorCount: "" }, [0]],
    [{ directorCount: "two" }, [0]],
    [{ directorCount: "2.5" }, [0]],
    [{ directorCount: "1" }, [0]],
    [{ directorCount: "2" }, [0, 1]],
    [{ directorCount: "3" }, [0, 1, 2]],
  ])("with %j the directors %j are shown", (values, directors) => {
    const shown = company.fields.filter((f) => f.isShown(values)).map((f) => f.key);
    // The expected keys come from directorFields itself, so this test is about visibility alone;
    // the literal keys are pinned in the next one.
    const expected = directors.flatMap((i) => directorFields(i).map((f) => f.key));
    // The opening bracket in the pattern keeps directorCount out: it is a company field that stays
    // visible and must not be counted with the directors.
    expect(shown.filter((key) => /^director(s|Id|Photo|Signature)\[/.test(key))).toEqual(expected);
    // The eight company fields and the three closing ones are always there.
    expect(shown.length - expected.length).toBe(11);
  });

  test("the fields of one director, with keys counted from 0 and captions from 1", () => {
    // A field without a length limit has maxLength undefined, turned into null here so that the
    // table can state it. Index 1 gives keys with [1] but captions reading "Director 2".
    expect(directorFields(1).map((f) => [f.key, f.label, f.kind, f.required, f.maxLength ?? null])).toEqual([
      ["directors[1][full_name]", "Director 2: full name", "text", true, null],
      ["directors[1][phone]", "Director 2: phone", "phone", false, 11],
      ["directors[1][email]", "Director 2: email", "email", false, null],
      ["directors[1][dob]", "Director 2: date of birth", "date", false, null],
      ["directors[1][gender]", "Director 2: gender", "select", false, null],
      ["directors[1][id_number]", "Director 2: NIN", "digits", false, 11],
      ["directors[1][address]", "Director 2: address", "text", false, null],
      ["directorId[1]", "Director 2: ID document", "file", true, null],
      ["directorPhoto[1]", "Director 2: passport photo", "file", true, null],
      ["directorSignature[1]", "Director 2: signature", "file", true, null],
    ]);
  });

  test("the form lists the company fields, three directors, then the secretary and proof of address", () => {
    // Positions follow from the sizes of the blocks: 8 company fields at 0 to 7, three directors
    // of 10 fields at 8 to 37, and the closing fields from 38 on.
    const keys = company.fields.map((f) => f.key);
    expect(keys.slice(0, 8)).toEqual([
      "companyName1",
      "companyName2",
      "companyType",
      "businessNature",
      "companyAddress",
      "shareCapital",
      "numShares",
      "directorCount",
    ]);
    expect(keys[8]).toBe("directors[0][full_name]");
    expect(keys[37]).toBe("directorSignature[2]");
    expect(keys.slice(38)).toEqual(["secretaryName", "secretaryPhone", "proofOfAddress"]);
  });
});

describe("BVN Modification enrolment choices", () => {
  // One lookup serves all the tests below, since currentOptions asks the session for the bank list
  // each time it is read.
  const enrolment = serviceById("bvn-mod").fields.find((f) => f.key === "enrollmentType")!;
  // These are the values sent, in drop-down order, not the labels: "Gt Bank Modifications" is
  // shown as GTBank.
  const fixedCodes = [
    "AGENCY",
    "Nibss Modification",
    "First Bank Modifications",
    "Access Bank Modifications",
    "Keystone Bank Modifications",
    "Heritage Bank Modifications",
    "Gt Bank Modifications",
    "Lapo Microbank Mod",
  ];

  // Four different ways to end up with no banks. A single bank given as a map is not taken as a
  // list of one, and list entries that are not maps are dropped. The empty result is what makes
  // the field fall back to its fixed options.
  test.each<[string, Record<string, unknown> | null]>([
    ["no catalog", null],
    ["no bank list", { prices: {} }],
    ["a bank list that is not a list", { bvn_mod_banks: { code: "AGENCY", label: "Agency" } }],
    ["a bank list without maps", { bvn_mod_banks: ["AGENCY", 7, null, ["x"]] }],
  ])("with %s there are no bank choices and the eight fixed ones are offered", (_, catalog) => {
    loadFixture(catalog);
    expect(bvnModBankOptions()).toEqual([]);
    expect(enrolment.currentOptions.map((o) => o.value)).toEqual(fixedCodes);
  });

  test("the catalog's banks replace the fixed choices, in list order, skipping non-maps", () => {
    // Being a map is enough to be kept. Of the five entries "junk" is dropped; a missing code or
    // label becomes an empty text, a null label does too, and the number 7 becomes "7".
    loadFixture({
      bvn_mod_banks: [
        { code: "AGENCY", label: "Agency", prices: { name: 1000 } },
        "junk",
        { code: "FBN" },
        { label: "No code" },
        { code: 7, label: null },
      ],
    });
    const expected = [
      { value: "AGENCY", label: "Agency" },
      { value: "FBN", label: "" },
      { value: "", label: "No code" },
      { value: "7", label: "" },
    ];
    expect(bvnModBankOptions()).toEqual(expected);
    // The catalog's list replaces the fixed one and is not merged with it, so fixed choices such
    // as "Nibss Modification" are gone here.
    expect(enrolment.currentOptions).toEqual(expected);
  });
});

describe("prices", () => {
  // The entry under the empty key is a marker. Services whose price key is empty read 99 from it,
  // so a 99 shows that the price came from this table and not from a list of its own.
  const prices = {
    "nin-ver-regular": { price: 1000 },
    "nin-ver-premium": { price: 1500.5 },
    "nin-validate": { price: 800 },
    "nin-val-sim": { price: 900 },
    "bvn-mod-name": { price: 12000 },
    "bvn-mod-dob": { price: 20000 },
    "": { price: 99 },
  };

  test("before the catalog is loaded every price is 0", () => {
    for (const service of kServices) expect(service.priceFor({})).toBe(0);
  });

  // An absent entry costs 0 and does not borrow a sibling's price: the standard slip gives 0
  // although the regular one is listed. An unknown validation type differs, as it is first mapped
  // to the key nin-validate and so costs 800.
  test.each<[string, FormValues, number]>([
    ["nin-verify", {}, 1000],
    ["nin-verify", { slipType: "premium" }, 1500.5],
    ["nin-verify", { slipType: "standard" }, 0],
    ["nin-validate", { validationType: "SIM Registration Validation" }, 900],
    ["nin-validate", { validationType: "Nothing like it" }, 800],
    ["buy-data", {}, 99],
  ])("%s with %j costs %p from the price table", (id, values, price) => {
    loadFixture({ prices });
    expect(serviceById(id).priceFor(values)).toBe(price);
  });

  describe("Exam PINs, from the exam PIN list only", () => {
    // The list has two entries for neco, and the first counts. Its price is a text and is still
    // read as the number 1200.5.
    const examPins = [
      "junk",
      { code: "waec", price: 3500 },
      { code: "neco", price: "1200.5" },
      { code: "jamb" },
      { code: "neco", price: 9999 },
    ];

    // An empty form is priced as waec. When the exam or the list is missing, the exam price is 0
    // rather than undefined, so the ?? in priceFor does not go on to the table, where the empty
    // key would give 99.
    test.each<[string, unknown, FormValues, number]>([
      ["the tile shows WAEC", examPins, {}, 3500],
      ["the first match wins", examPins, { exam_type: "neco" }, 1200.5],
      ["an entry without a price", examPins, { exam_type: "jamb" }, 0],
      ["an exam missing from the list", examPins, { exam_type: "nabteb" }, 0],
      ["no list", undefined, {}, 0],
      ["a list that is not a list", { code: "waec", price: 3500 }, {}, 0],
    ])("%s", (_, list, values, price) => {
      loadFixture({ prices, exam_pins: list });
      expect(serviceById("exam-pin").priceFor(values)).toBe(price);
    });
  });

  describe("BVN Modification, from the enrolling bank when it has a price", () => {
    // A bank price given as text, such as "7000", does not count as a price, unlike the text price
    // in the exam PIN list above. Prices given as an array count as none.
    const banks = [
      { code: "AGENCY", label: "Agency", prices: { name: 1000, phone: 1500 } },
      { code: "FBN", label: "First Bank", prices: { name: 5000, dob: "7000" } },
      { code: "GTB", label: "GTBank", prices: [1, 2] },
    ];

    // The bank is settled first, then the change. UBA is not listed, so the first bank is used and
    // its phone price, 1500, applies. If the bank has no price for the change, the table decides:
    // AGENCY with dob gives bvn-mod-dob, 20000. "constructor" is in neither the bank's prices nor
    // the table, hence 0.
    test.each<[string, unknown, FormValues, number]>([
      ["the tile shows the first bank for a name change", banks, {}, 1000],
      ["the chosen bank and change", banks, { enrollmentType: "FBN", changeType: "name" }, 5000],
      ["an unknown bank is priced like the first", banks, { enrollmentType: "UBA", changeType: "phone" }, 1500],
      ["a change the bank has no price for", banks, { enrollmentType: "AGENCY", changeType: "dob" }, 20000],
      ["a bank price that is not a number", banks, { enrollmentType: "FBN", changeType: "dob" }, 20000],
      ["a bank whose prices are not a map", banks, { enrollmentType: "GTB", changeType: "name" }, 12000],
      ["a change named like a built-in property", banks, { changeType: "constructor" }, 0],
      ["no bank list", undefined, { changeType: "dob" }, 20000],
      ["a bank list of no maps", ["AGENCY"], {}, 12000],
    ])("%s", (_, list, values, price) => {
      loadFixture({ prices, bvn_mod_banks: list });
      expect(serviceById("bvn-mod").priceFor(values)).toBe(price);
    });
  });
});

describe("availability", () => {
  // Returns the ids of the services that cannot be ordered under a catalog, in list order; an
  // empty result means all of them can.
  const pausedWith = (catalog: Record<string, unknown> | null) => {
    loadFixture(catalog);
    return kServices.filter((s) => !s.enabled).map((s) => s.id);
  };

  // Either source can pause a service: its switch, or the price entry of its default variant, even
  // when the other says on. Variants that are not the default have no say, so switching off the
  // premium slip pauses nothing. Just the boolean false counts as off, not 0 or "false". Switching
  // off the empty key pauses the three services that share it, and the nine services without a
  // switch stay available when the six switches are off.
  test.each<[string, Record<string, unknown> | null, string[]]>([
    ["no catalog", null, []],
    ["the default NIN slip switched off", { prices: { "nin-ver-regular": { active: false } } }, ["nin-verify"]],
    ["another NIN slip switched off", { prices: { "nin-ver-premium": { active: false } } }, []],
    [
      "a switched-on entry under a paused switch",
      { prices: { "nin-ver-regular": { active: true } }, toggles: { verify_nin: false } },
      ["nin-verify"],
    ],
    ["a switch that is on", { toggles: { verify_nin: true } }, []],
    ['a switch that is "false" as text', { toggles: { verify_nin: "false", airtime: 0 } }, []],
    ["an entry whose active is 0", { prices: { "nin-validate": { active: 0 } } }, []],
    ["the BVN default package switched off", { prices: { "bvn-ver-full": { active: false } } }, ["bvn-verify"]],
    [
      "the default modifications switched off",
      { prices: { "nin-mod-name": { active: false }, "bvn-mod-name": { active: false } } },
      ["nin-mod", "bvn-mod"],
    ],
    ["a non-default modification switched off", { prices: { "nin-mod-dob": { active: false } } }, []],
    ["the empty key switched off", { prices: { "": { active: false } } }, ["buy-data", "buy-airtime", "exam-pin"]],
    [
      "every switch off",
      {
        toggles: {
          verify_nin: false,
          verify_bvn: false,
          nin_validation: false,
          bvn_retrieval: false,
          data: false,
          airtime: false,
        },
      },
      ["nin-verify", "bvn-verify", "nin-validate", "bvn-retrieval", "buy-data", "buy-airtime"],
    ],
  ])("%s", (_, catalog, paused) => expect(pausedWith(catalog)).toEqual(paused));
});

describe("a malformed catalog", () => {
  // Damage is tried at three depths: whole members null, members of the wrong type, and bad
  // entries inside members of the right type. The text price "100" sits in the price table, where
  // it is not read as a number, so BVN verification costs 0.
  test.each<[string, Record<string, unknown>]>([
    ["null members", { prices: null, toggles: null, exam_pins: null, bvn_mod_banks: null }],
    ["members of the wrong type", { prices: "x", toggles: [false], exam_pins: 3, bvn_mod_banks: "AGENCY" }],
    [
      "entries of the wrong type",
      {
        prices: { "nin-ver-regular": "cheap", "bvn-ver-full": { price: "100" }, "nin-validate": null },
        toggles: { verify_nin: null },
        exam_pins: [null, { code: null, price: null }, { code: { x: 1 }, price: { x: 1 } }],
        bvn_mod_banks: [{ code: null, label: { x: 1 }, prices: null }],
      },
    ],
  ])("with %s prices and pauses without throwing", (_, catalog) => {
    loadFixture(catalog);
    for (const service of kServices) {
      expect(service.priceFor({})).toBe(0);
      // A pause needs an explicit false, so unreadable prices and switches leave the services
      // available.
      expect(service.enabled).toBe(true);
    }
    // Checks only that nothing is thrown, because the result differs between rows: the last one
    // holds a bank entry that is a map, while the others hold no usable list.
    expect(() => bvnModBankOptions()).not.toThrow();
  });
});
