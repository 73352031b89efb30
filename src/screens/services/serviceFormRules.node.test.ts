import type { AttachedFile } from "../../core/net/api";
import { Session } from "../../core/state/session";
import {
  buildOrder,
  checkText,
  dateText,
  fieldErrors,
  filterTyped,
  formValues,
  initialDate,
  isVideoTooLarge,
  orderSummary,
  settleChoices,
  type FormState,
} from "./serviceFormRules";
import { serviceById, type FieldSpec, type ServiceSpec } from "./servicesCatalog";
import { decodeCatalog } from "../../core/net/records";
import { cacCompanyFields, cacCompanyTyped } from "../../testing/cacCompany";

/** Position of the `nth` field with this key (keys repeat in BVN Modification). */
function at(service: ServiceSpec, key: string, nth = 0): number {
  const positions = service.fields.flatMap((field, i) => (field.key === key ? [i] : []));
  const position = positions[nth];
  // Stops at once when the catalog no longer has the field; otherwise the entry would be stored
  // under the key "undefined" and the test would fail somewhere less clear.
  if (position === undefined) throw new Error(`${service.id} has no field ${key} #${nth}`);
  return position;
}

const photo = (name: string): AttachedFile => ({ uri: `file:///cache/${name}`, name });

/**
 * A form state from entries by key: texts and choices go to the first field of that key unless
 * given as `key#n`; drop-downs start from their defaults as when the form opens.
 */
function state(
  service: ServiceSpec,
  entries: Record<string, string> = {},
  attachments: Record<string, AttachedFile> = {},
): FormState {
  const texts: Record<number, string> = {};
  // Defaults go in before the entries, so a test names only the choices it wants to differ.
  const chosen: Record<number, string> = { ...settleChoices(service, {}) };
  for (const [name, value] of Object.entries(entries)) {
    // "oldValue#1" splits into the key `oldValue` and position 1; a plain "nin" has no second part
    // and falls back to "0".
    const [key = name, nth = "0"] = name.split("#");
    const i = at(service, key, Number(nth));
    // Drop-downs and typed fields are kept in separate maps, so the field's kind decides where the
    // entry goes.
    if (service.fields[i]!.kind === "select") chosen[i] = value;
    else texts[i] = value;
  }
  const files: Record<number, AttachedFile> = {};
  // Attachment names are used whole, without the `#n` form, so "directorId[0]" is itself the key.
  for (const [key, file] of Object.entries(attachments)) files[at(service, key)] = file;
  return { texts, chosen, files };
}

// One test below stores a bank list in the session; left there, it would change the default bank
// of the tests that follow.
afterEach(() => Session.clear());

describe("form values", () => {
  const bvnMod = serviceById("bvn-mod");

  test("a repeated key keeps the last non-empty value, from shown and hidden fields alike", () => {
    // With the change type "phone" the second pair of fields is shown. Its value comes later in
    // the form, so it wins over the date in the first pair, and the spaces around it are trimmed.
    const both = state(bvnMod, { changeType: "phone", "oldValue#0": "1990-01-01", "oldValue#1": " 08031234567 " });
    expect(formValues(bvnMod, both).oldValue).toBe("08031234567");
    // Here the shown field is empty and the value of the hidden one remains. `formValues` does not
    // look at visibility; `buildOrder` does, as a test further down shows.
    const hiddenOnly = state(bvnMod, { changeType: "phone", "oldValue#0": "1990-01-01" });
    expect(formValues(bvnMod, hiddenOnly).oldValue).toBe("1990-01-01");
  });

  test("an empty later field does not wipe an earlier value of the same key", () => {
    // The second `newValue` field is left empty and comes later, so plain overwriting would lose
    // the date.
    const values = formValues(bvnMod, state(bvnMod, { changeType: "dob", "newValue#0": "2001-02-03" }));
    expect(values.newValue).toBe("2001-02-03");
  });

  test("every field has its key, drop-downs unchosen as empty texts", () => {
    const cac = serviceById("cac-business-name");
    const values = formValues(cac, state(cac));
    // The set removes repeated keys but keeps their first order, so this compares both the keys
    // and their order in the form.
    expect(Object.keys(values)).toEqual([...new Set(cac.fields.map((field) => field.key))]);
    expect(values.gender).toBe("");
    expect(values.idCard).toBe("");
  });
});

describe("drop-down defaults", () => {
  test("required drop-downs start on their first option, optional ones empty", () => {
    const nin = serviceById("nin-verify");
    // The gender gets its default although the form opens on the NIN number, where that field is
    // not shown. Defaults are settled for hidden drop-downs too, ready for when they appear.
    expect(settleChoices(nin, {})).toEqual({
      [at(nin, "verifyType")]: "nin",
      [at(nin, "slipType")]: "regular",
      [at(nin, "gender")]: "male",
    });
    expect(settleChoices(serviceById("cac-retrieval"), {})).toEqual({});
  });

  test("a choice missing from the server's bank list moves to its first bank", () => {
    const bvnMod = serviceById("bvn-mod");
    const enrolment = at(bvnMod, "enrollmentType");
    const opened = settleChoices(bvnMod, {});
    // Without a list from the server the catalog's own first option applies.
    expect(opened[enrolment]).toBe("AGENCY");
    Session.catalog.set(
      decodeCatalog({
        bvn_mod_banks: [
          { code: "ZEN", label: "Zenith" },
          { code: "UBA", label: "UBA" },
        ],
      }),
    );
    // "AGENCY" is not in the new list, so the choice moves to its first entry. "UBA" is in the
    // list and stays, although it is not the first.
    expect(settleChoices(bvnMod, opened)[enrolment]).toBe("ZEN");
    expect(settleChoices(bvnMod, { ...opened, [enrolment]: "UBA" })[enrolment]).toBe("UBA");
  });
});

describe("checking a typed field", () => {
  // Taken by position: the NIN number must remain the third field of this service, or the rows
  // below would check another field.
  const nin = serviceById("nin-verify").fields[2]!;
  // The same 11-digit rule on a field that may stay empty, to show that the length is checked only
  // once something is typed.
  const optionalNin = serviceById("cac-company").fields.find((f) => f.key === "directors[0][id_number]")!;
  const phone = serviceById("puk-retrieval").fields[1]!;
  const email = serviceById("cac-business-name").fields.find((f) => f.key === "email")!;
  const name = serviceById("cac-business-name").fields.find((f) => f.key === "surname")!;

  // The text is trimmed before it is judged: three spaces count as empty, and 11 digits with
  // spaces around them pass. A missing text is treated like an empty one.
  test.each<[string, FieldSpec, string | undefined, string | null]>([
    ["a required field left empty", nin, "", "Required"],
    ["a required field of spaces", name, "   ", "Required"],
    ["a missing text", name, undefined, "Required"],
    ["10 digits in an 11-digit field", nin, "1234567890", "Must be 11 digits"],
    ["12 digits in an 11-digit field", nin, "123456789012", "Must be 11 digits"],
    ["11 digits with spaces around", nin, " 12345678901 ", null],
    ["an empty optional 11-digit field", optionalNin, "", null],
    ["a short phone number", phone, "0803", "Must be 11 digits"],
    ['an email without a dot after "@"', email, "ada@example", "Enter a valid email"],
    ["an email with an empty part after the dot", email, "ada@example.", "Enter a valid email"],
    ["an email with a space", email, "ada lovelace@example.com", "Enter a valid email"],
    ['an email with two "@"', email, "ada@@example.com", "Enter a valid email"],
    ["a plain email", email, "ada@example.ng", null],
    ["an empty optional email", email, "", null],
  ])("%s", (_case, field, text, expected) => expect(checkText(field, text)).toBe(expected));

  test("only shown fields are checked", () => {
    const service = serviceById("nin-verify");
    // By NIN number only that field is shown, so the empty name fields are not reported. With
    // "demo" they are, while the gender is not, since its default already fills it.
    expect(fieldErrors(service, state(service))).toEqual({ [at(service, "nin")]: "Required" });
    expect(fieldErrors(service, state(service, { verifyType: "demo" }))).toEqual({
      [at(service, "firstName")]: "Required",
      [at(service, "lastName")]: "Required",
      [at(service, "dob")]: "Required",
    });
  });

  test("a required drop-down without a choice is reported", () => {
    const service = serviceById("bvn-verify");
    // Empties `chosen` after the state is built, because `state` would otherwise fill in the
    // default package and there would be nothing to report.
    const blank = { ...state(service, { bvn: "22222222222" }), chosen: {} };
    expect(fieldErrors(service, blank)).toEqual({ [at(service, "packageType")]: "Required" });
  });
});

describe("typing filters", () => {
  const nin = serviceById("nin-verify").fields[2]!;
  const name = serviceById("cac-business-name").fields.find((f) => f.key === "surname")!;

  // Columns: the field, the text before, the text after typing, and what is kept. In the
  // full-field row, simply cutting "123456078901" at 11 would give "12345607890": the stray 0 gets
  // in and the last digit is lost. The old text is kept instead. A hyphen is dropped first, so it
  // does not make the text too long.
  test.each<[string, FieldSpec, string, string, string]>([
    ["a digits field drops other characters", nin, "", "080-3123 4567", "08031234567"],
    ["a paste into a field not yet full is cut at its length", nin, "12", "1234567890123", "12345678901"],
    ["a full field ignores a digit typed in its middle", nin, "12345678901", "123456078901", "12345678901"],
    ["a full field still takes a character that is dropped anyway", nin, "12345678901", "12345-678901", "12345678901"],
    ["a text field keeps everything", name, "Ada", "Ada 2", "Ada 2"],
  ])("%s", (_case, field, previous, typed, kept) => expect(filterTyped(field, typed, previous)).toBe(kept));
});

describe("the order summary names the service, the priced choice and what the order is for", () => {
  // Drop-downs start at their first option, as when the form opens; a personal choice (gender) never shows.
  test.each<[string, Record<string, string>, string]>([
    [
      "nin-verify",
      { slipType: "premium", nin: "12345678901" },
      "NIN Verification · Premium slip · NIN\u00a0•••••••8901",
    ],
    [
      "nin-verify",
      { verifyType: "phone", nin: "08031234567" },
      "NIN Verification · Regular verification · 0803•••4567",
    ],
    [
      "nin-verify",
      { verifyType: "demo", firstName: "Ada", gender: "female" },
      "NIN Verification · Regular verification · Name & date of birth",
    ],
    ["nin-verify", {}, "NIN Verification · Regular verification"],
    [
      "bvn-verify",
      { packageType: "premium", bvn: "22212345678" },
      "BVN Verification · Premium slip · BVN\u00a0•••••••5678",
    ],
    [
      "nin-validate",
      { validationType: "Bank Validation", nin: "12345678901", phone: "08031234567" },
      "NIN Validation · Bank validation · NIN\u00a0•••••••8901",
    ],
    ["ipe-clearance", { tracking_id: "TRK7Q2M4481" }, "IPE Clearance · TRK7Q2M4481"],
    ["nin-personalisation", { tracking_id: "TRK0000110" }, "NIN Personalisation · TRK0000110"],
    [
      "nin-mod",
      { fieldToUpdate: "dob", nin: "12345678901" },
      "NIN Modification · Date of birth · NIN\u00a0•••••••8901",
    ],
    [
      "bvn-mod",
      { changeType: "phone", bvn: "22212345678", enrollmentType: "Gt Bank Modifications" },
      "BVN Modification · Phone number · GTBank · BVN\u00a0•••••••5678",
    ],
    ["bvn-retrieval", { phone: "08031234567", fullName: "Ada Obi" }, "BVN Retrieval · 0803•••4567"],
    ["puk-retrieval", { network: "AIRTEL", phone: "08021234567" }, "SIM PUK Retrieval · Airtel · 0802•••4567"],
    ["exam-pin", { exam_type: "neco", phone_number: "08051234567" }, "Exam PINs · NECO · 0805•••4567"],
    [
      "cac-business-name",
      { gender: "Female", businessName1: "Adaeze Crafts", phone: "08031234567" },
      "CAC Business Name · Adaeze Crafts",
    ],
    ["cac-business-name", { gender: "Female" }, "CAC Business Name"],
    ["cac-company", { companyName1: "Obi Foods" }, "CAC Company · Obi Foods"],
    [
      "cac-retrieval",
      { retrievalDocument: "memart", rcNumber: "RC1234567", cacName: "Obi Foods" },
      "CAC Retrieval · MEMART (Memorandum & Articles) · RC1234567",
    ],
    ["cac-retrieval", { cacName: "Obi Foods" }, "CAC Retrieval · Obi Foods"],
  ])("%s with %j is %j", (id, entries, expected) => {
    const service = serviceById(id);
    expect(orderSummary(service, formValues(service, state(service, entries)))).toBe(expected);
  });
});

describe("what an order sends", () => {
  test("NIN Verification by NIN number: the shown fields only, as JSON", () => {
    const service = serviceById("nin-verify");
    // The first name was typed for another way of searching and is hidden now, so it must not be
    // sent. The settled gender is left out for the same reason.
    const order = buildOrder(service, state(service, { nin: "12345678901", firstName: "Left over" }));
    expect(order).toEqual({
      action: "nin-verify",
      fields: { verifyType: "nin", slipType: "regular", nin: "12345678901" },
      files: {},
    });
  });

  test("BVN Modification sends the pair of the chosen change, not older hidden entries", () => {
    const service = serviceById("bvn-mod");
    // Both pairs are filled under the same two keys. Only the pair for the chosen change is shown,
    // so the phone numbers are sent and the dates are not. The change type also becomes part of
    // the action, "bvn-mod-phone".
    const order = buildOrder(
      service,
      state(service, {
        changeType: "phone",
        bvn: "22222222222",
        nin: "12345678901",
        "oldValue#0": "1980-01-01",
        "newValue#0": "1981-01-01",
        "oldValue#1": "08030000000",
        "newValue#1": "08031111111",
      }),
    );
    expect(order).toEqual({
      action: "bvn-mod-phone",
      fields: {
        changeType: "phone",
        bvn: "22222222222",
        nin: "12345678901",
        enrollmentType: "AGENCY",
        oldValue: "08030000000",
        newValue: "08031111111",
      },
      files: {},
    });
  });

  const cacCompany = serviceById("cac-company");
  const company = cacCompanyTyped;
  // Enough for one director. The cases below add to this set or leave parts out.
  const directorFiles = {
    "directorId[0]": photo("id.jpg"),
    "directorPhoto[0]": photo("face.jpg"),
    "directorSignature[0]": photo("sign.jpg"),
  };

  test("CAC Company with one director: company, director 1 and secretary texts, and the file parts", () => {
    const order = buildOrder(cacCompany, state(cacCompany, company, directorFiles));
    expect(order).toEqual({
      action: "cac-company",
      fields: cacCompanyFields,
      files: directorFiles,
    });
    // Counts the texts as well, so a field added to the catalog and to the shared sample alike is
    // still noticed here.
    expect(Object.keys((order as { fields: object }).fields)).toHaveLength(17);
  });

  test("CAC Company adds the optional proof of address when attached", () => {
    const proof = photo("bill.jpg");
    // The previous test builds the same order without this file, so the two together show that it
    // is optional.
    const order = buildOrder(cacCompany, state(cacCompany, company, { ...directorFiles, proofOfAddress: proof }));
    expect((order as { files: object }).files).toEqual({ ...directorFiles, proofOfAddress: proof });
  });

  // The error names the first attachment missing in form order. With two directors and files for
  // the first only, that is the second one's ID document; with just the first ID document
  // attached, it is that director's passport photo.
  test.each<[string, Record<string, string>, Record<string, AttachedFile>, string]>([
    ["a second director", { directorCount: "2" }, directorFiles, "Please attach the director 2: id document."],
    ["the first director", {}, { "directorId[0]": photo("id.jpg") }, "Please attach the director 1: passport photo."],
  ])("a missing attachment of %s stops the order", (_case, extra, files, message) => {
    expect(buildOrder(cacCompany, state(cacCompany, { ...company, ...extra }, files))).toEqual({ error: message });
  });

  test("CAC Business Name with its three photos and no video has three file parts", () => {
    const service = serviceById("cac-business-name");
    const photos = { idCard: photo("id.jpg"), passportPhoto: photo("face.jpg"), signature: photo("sign.jpg") };
    const order = buildOrder(
      service,
      state(service, { businessName1: "Ada Foods", surname: "Obi", firstName: "Ada", phone: "08031234567" }, photos),
    );
    // Matches only the action and the photos; the texts are left open here.
    expect(order).toMatchObject({ action: "cac-business-name", files: photos });
    // The required texts are empty too, yet the error is about the photo: empty texts are reported
    // by `fieldErrors`, which has to run before an order is built.
    expect(buildOrder(service, state(service, {}, { idCard: photo("id.jpg") }))).toEqual({
      error: "Please attach the passport photo.",
    });
  });
});

describe("dates and videos", () => {
  // Months count from 0 in this constructor, so 11 is December, and the 6 in the rows below is
  // July.
  const today = new Date(2026, 11, 19, 20, 30);

  // Text that is not a real yyyy-MM-dd date opens the calendar on 1 January 2001, given a `today`
  // in 2026. The 30th of February needs its own check, because `Date` would roll it over to 2
  // March without an error.
  test.each<[string | undefined, Date]>([
    ["1990-07-04", new Date(1990, 6, 4)],
    [" 1990-07-04 ", new Date(1990, 6, 4)],
    ["", new Date(2001, 0, 1)],
    [undefined, new Date(2001, 0, 1)],
    ["1990-02-30", new Date(2001, 0, 1)],
    ["4 July 1990", new Date(2001, 0, 1)],
  ])("the calendar for %j opens on %s", (text, expected) => {
    expect(initialDate(text, today)).toEqual(expected);
  });

  test("a picked date is written as yyyy-MM-dd", () => {
    // A minute before midnight local time: going through UTC would give the 5th in time zones
    // behind it, so the local day has to be used.
    expect(dateText(new Date(1990, 6, 4, 23, 59))).toBe("1990-07-04");
  });

  // The limit itself is still allowed: 20 × 1024 × 1024 = 20,971,520 bytes pass and one more is
  // too large. A video of unknown size is not held back.
  test.each<[number | null | undefined, boolean]>([
    [20 * 1024 * 1024, false],
    [20 * 1024 * 1024 + 1, true],
    [null, false],
  ])("a video of %p bytes is too large: %p", (size, expected) => expect(isVideoTooLarge(size)).toBe(expected));
});
