// The paid actions: field checks, prices from the catalog, wallet debits, and results shaped like the live
// back end's (HTML messages with the slip link and an embedded photo, nested detail maps, pending requests).
import { portraitBase64 } from "./documents";
import type { Catalog, JsonObject, Transaction, User } from "./model";
import type { DevState } from "./state";
import { ApiError, money, newReference, round2 } from "./util";

/**
 * Describes a sent file by name, type and size without its bytes. The checks below can therefore
 * test only that a file is present and not empty.
 */
export interface Upload {
  filename: string;
  mimetype: string;
  size: number;
}

/**
 * Raw form data keyed by form field name. Values arrive untrimmed, so code reading `fields`
 * directly, without going through `text`, has to trim them itself.
 */
export interface ActionInput {
  fields: Record<string, string>;
  files: Record<string, Upload>;
}

/**
 * What an action answers with: `message` is HTML for display, `data` the same result as structured
 * values.
 */
export interface ActionResult {
  message: string;
  data: JsonObject;
}

/** How a request placed with a provider ends, decided when it is placed. */
export interface Outcome {
  /**
   * Repeated inside the outcome so that whoever settles the request needs no second call to
   * `willFail`.
   */
  failed: boolean;
  message: string;
  data: JsonObject;
  /**
   * Only the transaction fields that the answer changes or adds; an empty object changes nothing.
   */
  transaction: Partial<Transaction>;
}

/** The live back end writes "₦" as its UTF-8 bytes read as Windows-1252; the app puts the sign back. */
export function mojibake(text: string): string {
  return text.replace(/₦/g, "â‚¦");
}

// ---- field checks: each failure is a 400 with a sentence fit to show ----

function bad(message: string): never {
  // The `never` return type lets the compiler narrow after a call. Code following `if (!plan)
  // bad(...)` can use `plan` without another check, so this must keep throwing on every path.
  throw new ApiError(400, message);
}

/**
 * The base of the other field checks. A missing field and one holding only spaces both become "",
 * which is refused only when `required` is set. The length is tested after trimming: 300
 * characters pass, 301 do not.
 */
function text(input: ActionInput, key: string, label: string, required = true): string {
  const value = (input.fields[key] ?? "").trim();
  if (required && value === "") bad(`${label} is required.`);
  if (value.length > 300) bad(`${label} is too long.`);
  return value;
}

/**
 * Accepts exactly 11 digits, the one length used here for NINs, BVNs and phone numbers. The value
 * stays a string because a leading zero, as in 08012345678, would be lost in a number. An optional
 * empty field passes as "".
 */
function digits(input: ActionInput, key: string, label: string, required = true): string {
  const value = text(input, key, label, required);
  if (value !== "" && !/^\d{11}$/.test(value)) bad(`${label} must be 11 digits.`);
  return value;
}

/**
 * Matches case-sensitively, so "mtn" is refused where "MTN" is listed. The result is "" only for
 * an optional field left empty, yet the return type includes "" for required fields too, which is
 * why some callers add a fallback.
 */
function choice<T extends string>(
  input: ActionInput,
  key: string,
  label: string,
  options: readonly T[],
  required = true,
): T | "" {
  const value = text(input, key, label, required);
  if (value === "") return "";
  if (!(options as readonly string[]).includes(value)) bad(`Choose a valid ${label.toLowerCase()}.`);
  return value as T;
}

/**
 * Returns the date in its yyyy-mm-dd form, or "" when an optional field is empty.
 */
function date(input: ActionInput, key: string, label: string, required = true): string {
  const value = text(input, key, label, required);
  if (value === "") return "";
  const parsed = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // Parsing as UTC midnight keeps the server's time zone from moving the day, which the comparison
  // with `toISOString` below depends on.
  const when = parsed ? new Date(`${value}T00:00:00Z`) : null;
  // The pattern alone would let 2023-02-30 through. Depending on the engine that parses as invalid
  // or rolls over to March; the NaN test catches the first and the round trip the second, since
  // "2023-03-02" differs from what was typed.
  if (!parsed || !when || Number.isNaN(when.getTime()) || when.toISOString().slice(0, 10) !== value) {
    bad(`${label} must be a date written as yyyy-mm-dd.`);
  }
  // Compares UTC midnight of the given day with the present moment, so today's UTC date passes and
  // tomorrow's fails.
  if (when.getTime() > Date.now()) bad(`${label} cannot be in the future.`);
  return value;
}

/**
 * Has no `required` switch: an empty address passes wherever this is used. The pattern asks for
 * one @, no spaces, and a dot with something on both sides after the @.
 */
function email(input: ActionInput, key: string, label: string): string {
  const value = text(input, key, label, false);
  if (value !== "" && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value)) bad(`${label} is not a valid email address.`);
  return value;
}

/**
 * A file of zero bytes counts as not attached. With `required` false the result is undefined
 * instead of an error.
 */
function attachment(input: ActionInput, key: string, label: string, required = true): Upload | undefined {
  const file = input.files[key];
  if (file && file.size > 0) return file;
  if (required) bad(`Please attach the ${label}.`);
  return undefined;
}

// ---- made-up people for verification results, picked from the number so answers repeat ----

const people = [
  { surname: "OKAFOR", first: "CHINEDU", middle: "EMEKA", gender: "male", state: "Anambra", lga: "Awka South" },
  { surname: "ADEYEMI", first: "FOLASADE", middle: "TITILAYO", gender: "female", state: "Oyo", lga: "Ibadan North" },
  { surname: "BELLO", first: "ABUBAKAR", middle: "SANI", gender: "male", state: "Kano", lga: "Nassarawa" },
  { surname: "EZE", first: "NGOZI", middle: "ADAKU", gender: "female", state: "Enugu", lga: "Nsukka" },
  { surname: "OYELARAN", first: "TUNDE", middle: "AKINWALE", gender: "male", state: "Lagos", lga: "Ikeja" },
];

/**
 * Adds up the character codes and takes the remainder by the list length. For "12345678901" the
 * sum is 574, and 574 % 5 = 4 picks the fifth person. The returned object is the shared list
 * entry, so a caller must copy it before changing fields.
 */
function personFor(seed: string) {
  const sum = [...seed].reduce((s, c) => s + c.charCodeAt(0), 0);
  return people[sum % people.length];
}

/**
 * Turns a seed into a repeatable string of digits: a rolling hash gives the start value, then each
 * multiply-and-remainder step yields one digit. The seed "A" hashes to 7 * 31 + 65 = 282; 282 *
 * 48271 = 13612422 gives "2", and the next step gives "7". The result may start with 0, so keep it
 * a string.
 */
function madeUpNumber(seed: string, length: number): string {
  let n = [...seed].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 1_000_000_007, 7);
  let out = "";
  while (out.length < length) {
    // The product stays near 10^14 at most, well below 2^53, so the remainder is exact in ordinary
    // numbers. A much larger multiplier or modulus would lose digits.
    n = (n * 48271) % 2_147_483_647;
    out += String(n % 10);
  }
  return out;
}

/**
 * Keeps the first and last three characters: 12345678901 becomes 123•••••901. The number of dots
 * is fixed and does not tell the real length. Values under six characters come back unchanged.
 */
function mask(number: string): string {
  return number.length < 6 ? number : `${number.slice(0, 3)}•••••${number.slice(-3)}`;
}

/**
 * Embeds the portrait in the HTML itself, so the message shows it without a second request.
 */
function photoTag(): string {
  return `<img src="data:image/png;base64,${portraitBase64()}" alt="Photo" width="130">`;
}

/**
 * Takes the reference of the transaction the slip belongs to. The results that include this link
 * also set `has_slip` on the transaction, and the two should stay together.
 */
function slipLink(reference: string): string {
  return `<a href="download_slip.php?ref=${reference}" class="btn">Download Slip</a>`;
}

// ---- availability and prices ----

function priceOf(catalog: Catalog, key: string): number {
  const entry = catalog.prices[key];
  // Written as `!(price > 0)` so that NaN is refused along with zero and negative prices; `price
  // <= 0` would let NaN through to the wallet charge.
  if (!entry || !(entry.price > 0)) throw new ApiError(503, "This service has no price yet. Please try again later.");
  return entry.price;
}

/**
 * Refuses the action if one of the price entries or the optional toggle is explicitly false. A
 * missing entry or toggle counts as on; a missing price is left for `priceOf` to report. Callers
 * that pass a service's base key next to the chosen one let that base entry switch off all the
 * variants.
 */
function ensureOn(catalog: Catalog, title: string, keys: string[], toggle?: string): void {
  const off =
    keys.some((k) => catalog.prices[k]?.active === false) ||
    (toggle !== undefined && catalog.toggles[toggle] === false);
  if (off) throw new ApiError(403, `${title} is temporarily unavailable. Please check back later.`);
}

// ---- the pending services ----

export const pendingServiceIds = [
  "nin-validate",
  "ipe-clearance",
  "nin-personalisation",
  "cac-retrieval",
  "cac-business-name",
  "cac-company",
] as const;

/** The field that decides a made-up provider's answer: a value ending in 0 or holding "fail" fails. */
const decidingField: Record<string, string[]> = {
  "nin-validate": ["nin"],
  "ipe-clearance": ["tracking_id"],
  "nin-personalisation": ["tracking_id"],
  "cac-retrieval": ["rcNumber", "cacName"],
  "cac-business-name": ["businessName1"],
  "cac-company": ["companyName1"],
};

/**
 * The first non-blank deciding field settles the answer, so for a CAC retrieval `rcNumber`
 * outranks `cacName`. A NIN of 12345678900 fails because it ends in 0, and a business name such as
 * "Failsafe Foods" fails because case is ignored. A service without an entry, or with blank
 * deciding fields, succeeds.
 */
export function willFail(service: string, fields: Record<string, string>): boolean {
  const key = (decidingField[service] ?? []).find((k) => (fields[k] ?? "").trim() !== "");
  const value = key ? fields[key].trim() : "";
  return value.endsWith("0") || /fail/i.test(value);
}

/**
 * Keyed by the document codes that the `cacRetrieval` planner accepts. A new code has to be added
 * in both places, since the label is looked up for the description and again for the outcome.
 */
const retrievalLabels: Record<string, string> = {
  certificate: "Certificate",
  memart: "MEMART",
  status_report: "Status report",
};

/** The final answer of a pending request of `service`, given the fields it was placed with. */
export function pendingOutcome(service: string, fields: Record<string, string>, reference: string): Outcome {
  const failed = willFail(service, fields);
  // The reference is part of the seed, so calling this again for one request repeats its made-up
  // numbers, while a second request with the same fields gets a different seed.
  const seed = reference + JSON.stringify(fields);
  switch (service) {
    case "nin-validate":
      return failed
        ? {
            failed,
            message: "Validation failed: NIMC could not match the record for this NIN.",
            data: {},
            transaction: { result: "Validation failed: NIMC could not match the record for this NIN." },
          }
        : {
            failed,
            message: `NIN validation successful.<br>${fields.validationType ?? "Validation"} &amp; records updated. Valid for about 2 days.`,
            data: {
              validation: {
                type: fields.validationType ?? "NIN Validation",
                nin: mask(fields.nin ?? madeUpNumber(seed, 11)),
                status: "validated",
              },
            },
            transaction: { result: "NIN validation successful. The NIN is valid for about 2 days." },
          };
    // The fallback "on file" replaces only an absent field; an empty string would be shown as it
    // is, because `??` does not treat it as missing.
    case "ipe-clearance":
      return failed
        ? {
            failed,
            message: "IPE clearance failed: the tracking ID is not on the IPE list.",
            data: {},
            transaction: { result: "IPE clearance failed: the tracking ID is not on the IPE list." },
          }
        : {
            failed,
            message: `IPE cleared for tracking ID <b>${fields.tracking_id ?? "on file"}</b>.<br>The NIN can be used again in 24 hours.`,
            data: { clearance: { tracking_id: fields.tracking_id ?? "", cleared: "yes", usable_after: "24 hours" } },
            transaction: { result: "IPE cleared. The NIN can be used again in 24 hours." },
          };
    // The failure texts that speak of a refund only word it. This function moves no money; it just
    // builds the answer to be applied later.
    case "nin-personalisation": {
      if (failed) {
        return {
          failed,
          message: "No record was found for this tracking ID.",
          data: {},
          transaction: { result: "No record was found for this tracking ID. Your wallet was refunded." },
        };
      }
      // Person and NIN come from the same seed, so the HTML message, the details and the stored
      // result agree with one another.
      const p = personFor(seed);
      const nin = madeUpNumber(seed, 11);
      return {
        failed,
        message: `NIN found for tracking ID ${fields.tracking_id ?? ""}: <b>${nin}</b><br>${photoTag()}<br>${slipLink(reference)}`,
        data: {
          verification_details: {
            nin,
            first_name: p.first,
            last_name: p.surname,
            middle_name: p.middle,
            gender: p.gender,
            photo: portraitBase64(),
            residence: { state: p.state, lga: p.lga },
          },
        },
        transaction: { has_slip: true, result: `NIN found: ${nin}.` },
      };
    }
    case "cac-retrieval": {
      // Uses `||` rather than `??` because the form may send an empty choice. The planner falls
      // back to the certificate in the same way, so the description and the delivered document
      // match.
      const doc = fields.retrievalDocument || "certificate";
      return failed
        ? {
            failed,
            message: "CAC could not find a record with that name or number.",
            data: {},
            transaction: { result: "CAC could not find a record with that name or number." },
          }
        : {
            failed,
            message: `The ${retrievalLabels[doc].toLowerCase()} is ready.<br>Open it from History.`,
            data: {
              record: { name: fields.cacName ?? "", rc_number: fields.rcNumber ?? "", document: retrievalLabels[doc] },
            },
            transaction: {
              result: `${retrievalLabels[doc]} retrieved.`,
              reply_files: [{ doc, ext: "pdf", label: retrievalLabels[doc] }],
            },
          };
    }
    // The made-up number is worked out before the outcome is chosen but appears only in the
    // success branch, where message, data and result share it.
    case "cac-business-name": {
      const bn = `BN ${madeUpNumber(seed, 7)}`;
      return failed
        ? {
            failed,
            message: "CAC declined the proposed names: they are too close to registered ones.",
            data: {},
            transaction: { result: "CAC declined the proposed names. Your wallet was refunded." },
          }
        : {
            failed,
            message: `Business name registered.<br>BN number: <b>${bn}</b> &amp; certificate ready.`,
            data: { registration: { bn_number: bn, name: fields.businessName1 ?? "", approved_by: "CAC" } },
            transaction: {
              result: `Business name registered. BN number: ${bn}.`,
              reply_files: [
                { doc: "certificate", ext: "pdf", label: "Certificate" },
                { doc: "status_report", ext: "pdf", label: "Status report" },
              ],
            },
          };
    }
    // Company papers are recorded as a `cac_docs` map from document to file extension, unlike the
    // `reply_files` list used for business names and retrievals. The seal is the one image among
    // them.
    case "cac-company": {
      const rc = `RC ${madeUpNumber(seed, 7)}`;
      return failed
        ? {
            failed,
            message: "CAC declined the proposed company names.",
            data: {},
            transaction: { result: "CAC declined the proposed company names. Your wallet was refunded." },
          }
        : {
            failed,
            message: `Company registered.<br>RC number: <b>${rc}</b>. Your documents are ready in History.`,
            data: { registration: { rc_number: rc, name: fields.companyName1 ?? "", type: fields.companyType ?? "" } },
            transaction: {
              result: `Company registered. RC number: ${rc}.`,
              cac_docs: { certificate: "pdf", memart: "pdf", status_report: "pdf", seal: "png" },
            },
          };
    }
    // An id without a case of its own ends as a plain success with nothing to add to the
    // transaction.
    default:
      return { failed: false, message: "Your request is complete.", data: {}, transaction: {} };
  }
}

/**
 * Detail maps nest like the live back end's, but the result screen lists only top-level plain values:
 * lift the plain values of each nested map (other than `verification_details`, shown whole) next to it.
 */
export function withLiftedDetails(data: JsonObject): JsonObject {
  // Copies only the top level, so the argument is left as it was and the nested maps stay in place
  // beside the lifted values.
  const out: JsonObject = { ...data };
  // Walks the original `data`, not `out`, so lifting goes exactly one level deep. From
  // `modification: { nin, address: { town } }` it lifts `nin`, while `town` stays inside
  // `address`.
  for (const [key, value] of Object.entries(data)) {
    if (key === "verification_details" || value === null || typeof value !== "object" || Array.isArray(value)) continue;
    for (const [inner, v] of Object.entries(value)) {
      // A name already present wins. For airtime the top-level `amount` is the sum charged, so the
      // nested face value of the same name is not lifted over it, while `charged` is. Between two
      // nested maps, the earlier one wins.
      if (!(inner in out) && (v === null || typeof v !== "object")) out[inner] = v;
    }
  }
  return out;
}

// ---- the actions ----

interface OrderBase {
  /**
   * Stored as the transaction's `service_type`. It can differ from the action name:
   * `exam_pin_purchase` is stored as "exam-pin" and all the NIN changes as "nin-mod".
   */
  service: string;
  title: string;
  /**
   * The full sum taken from the wallet, with any markup already included; `runPaidAction` adds
   * nothing to it.
   */
  price: number;
  description: string;
}

/** A request that waits for a provider, or one answered at once with its result. */
type Order =
  | (OrderBase & { pending: true })
  | (OrderBase & {
      /**
       * Absent or false marks an order answered at once. Testing `order.pending` is what tells the
       * compiler whether `finish` exists.
       */
      pending?: false;
      /**
       * A function because the reference is created only after the PIN step, while the planner
       * runs before it. The result needs that reference for the slip link or the message.
       */
      finish: (reference: string) => { message: string; data: JsonObject; transaction?: Partial<Transaction> };
    });

/**
 * Checks the fields and works out the price, throwing on the first problem. A planner should
 * change nothing, since the PIN or the charge can still stop the order after it has run.
 */
type Planner = (input: ActionInput, catalog: Catalog) => Order;

/**
 * Handles three ways of searching with one shape of result: by NIN, by phone or by personal
 * details. What was searched becomes the seed, so repeating a search finds the same person.
 */
const ninVerify: Planner = (input, catalog) => {
  const verifyType = choice(input, "verifyType", "Search by", ["nin", "phone", "demo"] as const);
  const slipType = choice(input, "slipType", "Slip type", ["regular", "standard", "premium", "vnin"] as const);
  // Slip choices and catalog keys are spelled differently ("vnin" against "nin-ver-v-nin"), so the
  // price key cannot be built from the choice.
  const keyOf = {
    regular: "nin-ver-regular",
    standard: "nin-ver-standard",
    premium: "nin-ver-premium",
    vnin: "nin-ver-v-nin",
  };
  const slipLabel = {
    regular: "Regular verification",
    standard: "Standard slip",
    premium: "Premium slip",
    vnin: "vNIN slip",
  };
  // The slip type is required, so the fallback is never reached at run time; it is there because
  // the type of `choice` also allows "".
  const key = keyOf[slipType || "regular"];
  // The regular entry is checked next to the chosen one, so switching it off closes the other slip
  // types as well.
  ensureOn(catalog, "NIN Verification", ["nin-ver-regular", key], "verify_nin");
  let searched: string;
  let person: ReturnType<typeof personFor>;
  // Fixed for searches by number; a search by personal details replaces it with the date entered.
  let dob = "1990-07-04";
  if (verifyType === "demo") {
    const first = text(input, "firstName", "First name");
    const last = text(input, "lastName", "Last name");
    const middle = text(input, "middleName", "Middle name", false);
    dob = date(input, "dob", "Date of birth");
    const gender = choice(input, "gender", "Gender", ["male", "female"] as const);
    // The spread makes a copy, which keeps the shared list entry unchanged. The typed names and
    // gender must come after it to override the made-up ones; state and LGA remain those of the
    // picked person.
    person = {
      ...personFor(first + last),
      first: first.toUpperCase(),
      surname: last.toUpperCase(),
      middle: middle.toUpperCase(),
      gender,
    };
    searched = `${first} ${last}`;
  } else {
    // Both number searches read the form field `nin`; for a phone search only the label in the
    // error message changes.
    searched = digits(input, "nin", verifyType === "phone" ? "Phone number linked to the NIN" : "NIN");
    person = personFor(searched);
  }
  // Only a NIN search gives back the number that was typed. The other two derive an 11-digit one
  // from the search text, so it repeats too.
  const nin = verifyType === "nin" ? searched : madeUpNumber(searched, 11);
  const price = priceOf(catalog, key);
  return {
    service: "nin-verify",
    title: "NIN Verification",
    price,
    description: `NIN Verification — ${slipLabel[slipType || "regular"]} - ${verifyType === "demo" ? searched : `NIN ${mask(nin)}`}`,
    // Runs after the PIN step and only formats values already worked out. The phone shown is the
    // one searched for, or "080" plus eight made-up digits, which keeps it at 11 digits.
    finish: (reference) => ({
      message:
        `Verification successful for <b>${person.surname} ${person.first}</b><br>` +
        mojibake(`Charged ${money(price)} &amp; the slip is saved in History.<br>`) +
        `${photoTag()}<br>${slipLink(reference)}`,
      data: {
        verification_details: {
          nin,
          first_name: person.first,
          last_name: person.surname,
          middle_name: person.middle,
          date_of_birth: dob,
          gender: person.gender,
          phone: verifyType === "phone" ? searched : "080" + madeUpNumber(nin, 8),
          photo: portraitBase64(),
          residence: { state: person.state, lga: person.lga, address: `12 Unity Close, ${person.lga}` },
          origin: { state: person.state, lga: person.lga },
        },
      },
      transaction: { has_slip: true, result: `NIN verified for ${person.surname} ${person.first}.` },
    }),
  };
};

/**
 * The person is picked from the number exactly as in `ninVerify`, so one number looked up in both
 * services gives the same name. The two packages return the same details; premium adds the slip.
 */
const bvnVerify: Planner = (input, catalog) => {
  const packageType = choice(input, "packageType", "Package", ["full", "premium"] as const);
  const bvn = digits(input, "bvn", "BVN");
  const key = packageType === "premium" ? "bvn-ver-premium" : "bvn-ver-full";
  ensureOn(catalog, "BVN Verification", ["bvn-ver-full", key], "verify_bvn");
  const price = priceOf(catalog, key);
  const p = personFor(bvn);
  // Drives the slip link in the message and `has_slip` on the transaction, which keeps the two in
  // step.
  const premium = packageType === "premium";
  return {
    service: "bvn-verify",
    title: "BVN Verification",
    price,
    description: `BVN Verification — ${premium ? "Premium slip" : "Full details"} - BVN ${mask(bvn)}`,
    finish: (reference) => ({
      message:
        `BVN verified for <b>${p.surname} ${p.first}</b><br>${mojibake(`Charged ${money(price)}.`)}<br>${photoTag()}` +
        (premium ? `<br>${slipLink(reference)}` : ""),
      data: {
        verification_details: {
          bvn,
          first_name: p.first,
          last_name: p.surname,
          middle_name: p.middle,
          gender: p.gender,
          date_of_birth: "1988-03-15",
          phone: "080" + madeUpNumber(bvn, 8),
          enrollment_bank: "Harbourline Bank",
          watch_listed: "NO",
          photo: portraitBase64(),
          address: { state: p.state, lga: p.lga },
        },
      },
      transaction: { has_slip: premium, result: `BVN verified for ${p.surname} ${p.first}.` },
    }),
  };
};

const validationKeys: Record<string, string> = {
  "NIN Not in Database (No Record)": "nin-val-no-record",
  "SIM Registration Validation": "nin-val-sim",
  "vNIN Validation": "nin-val-v-nin",
  "NIN Update Validation": "nin-val-update",
  "Bank Validation": "nin-val-bank",
  "Modification Validation": "nin-val-mod",
  "Photo Validation": "nin-val-photo",
};

const ninValidate: Planner = (input, catalog) => {
  // The options are the keys of `validationKeys`, so the lookup of the price key below finds an
  // entry for whatever passes here. Adding a validation type takes one new line in that map.
  const type = choice(input, "validationType", "Validation type", Object.keys(validationKeys));
  // Only the check matters here, so the result is dropped. `pendingOutcome` later reads the NIN
  // from the fields themselves.
  digits(input, "nin", "NIN");
  digits(input, "phone", "Phone number linked to the NIN");
  const key = validationKeys[type];
  ensureOn(catalog, "NIN Validation", ["nin-validate", key], "nin_validation");
  return {
    service: "nin-validate",
    title: "NIN Validation",
    price: priceOf(catalog, key),
    description: `NIN Validation — ${type}`,
    pending: true,
  };
};

/**
 * Builds the planner for a service that needs nothing but a tracking ID. The service id doubles as
 * its catalog key, for the switch as well as the price.
 */
function trackingService(service: "ipe-clearance" | "nin-personalisation", title: string): Planner {
  return (input, catalog) => {
    const id = text(input, "tracking_id", "Tracking ID");
    // Hyphens are accepted too and count towards the length, so "AB-123" passes with exactly six
    // characters.
    if (!/^[A-Za-z0-9-]{6,30}$/.test(id)) bad("Tracking ID must be 6 to 30 letters or digits.");
    ensureOn(catalog, title, [service]);
    return {
      service,
      title,
      price: priceOf(catalog, service),
      description: `${title} — Tracking ID ${id}`,
      pending: true,
    };
  };
}

/**
 * The keys are more than labels: they end the action names and the price keys, and the loop after
 * `planners` registers a NIN and a BVN action for each. A key added here also needs its own branch
 * in `ninMod` and `bvnMod`, or it would be handled as an address change.
 */
const changeLabels = { name: "Name", dob: "Date of birth", phone: "Phone number", address: "Address" } as const;
type Change = keyof typeof changeLabels;

/**
 * Returns the planner for one kind of change. It gathers the new values in `details`, which the
 * answer returns under `modification`.
 */
function ninMod(change: Change): Planner {
  return (input, catalog) => {
    const nin = digits(input, "nin", "NIN");
    // Only the masked NIN enters the details, so the full number does not come back in the answer.
    const details: JsonObject = { nin: mask(nin) };
    if (change === "name") {
      details.first_name = text(input, "firstName", "New first name");
      details.last_name = text(input, "lastName", "New last name");
      details.middle_name = text(input, "middleName", "New middle name", false);
    } else if (change === "dob") {
      details.new_date_of_birth = date(input, "newDob", "New date of birth");
      details.attestation = text(input, "attestation", "Attestation number", false);
      // Requires the file to be there but keeps nothing of it; neither the details nor the
      // transaction mention it.
      attachment(input, "document", "supporting document");
    } else if (change === "phone") {
      details.new_phone = digits(input, "newPhone", "New phone number");
    } else {
      // Reached for the address change, the only one left. The parts stay in a map of their own,
      // which `withLiftedDetails` does not flatten because it sits two levels down.
      details.address = {
        line_1: text(input, "addr1", "Address line 1"),
        line_2: text(input, "addr2", "Address line 2", false),
        town: text(input, "town", "Town / city"),
        state: text(input, "state", "State"),
        postal_code: text(input, "postal", "Postal code", false),
      };
    }
    const key = `nin-mod-${change}`;
    // The name change acts as the base entry: with it inactive, the other NIN changes are refused
    // as well.
    ensureOn(catalog, "NIN Modification", ["nin-mod-name", key]);
    return {
      service: "nin-mod",
      title: "NIN Modification",
      price: priceOf(catalog, key),
      description: `NIN Modification — ${changeLabels[change]}`,
      // Not a pending order, although the message speaks of working days: the transaction is
      // charged as a success at once, and `request_status` "submitted" records that the change was
      // only sent on.
      finish: (reference) => ({
        message: `Your ${changeLabels[change].toLowerCase()} change was sent to NIMC.<br>Reference: <b>${reference}</b>. It takes 3 to 5 working days.`,
        data: { modification: details },
        transaction: {
          request_status: "submitted",
          result: `Sent to NIMC: ${changeLabels[change].toLowerCase()} change.`,
        },
      }),
    };
  };
}

/**
 * Follows the pattern of `ninMod`, but the date, phone and address changes ask for the old value
 * as well as the new one, and the price can depend on where the BVN was enrolled.
 */
function bvnMod(change: Change): Planner {
  return (input, catalog) => {
    const bvn = digits(input, "bvn", "BVN");
    digits(input, "nin", "NIN of the BVN owner");
    const enrolled = text(input, "enrollmentType", "Where the BVN was enrolled");
    // The form sends the bank's code. The entry found here supplies both the label for the texts
    // and the bank's own prices.
    const bank = catalog.bvn_mod_banks.find((b) => b.code === enrolled);
    if (!bank) bad("Choose where the BVN was enrolled.");
    const details: JsonObject = { bvn: mask(bvn), bank: bank.label };
    if (change === "name") {
      details.first_name = text(input, "firstName", "New first name");
      details.last_name = text(input, "lastName", "New last name");
      details.middle_name = text(input, "middleName", "New middle name", false);
    } else if (change === "dob") {
      details.old_value = date(input, "oldValue", "Current date of birth");
      details.new_value = date(input, "newValue", "New date of birth");
    } else if (change === "phone") {
      details.old_value = digits(input, "oldValue", "Current phone number");
      details.new_value = digits(input, "newValue", "New phone number");
    } else {
      details.old_value = text(input, "oldValue", "Current address");
      details.new_value = text(input, "newValue", "New street address");
      details.town = text(input, "town", "Town / city");
      details.state = text(input, "state", "State");
    }
    const key = `bvn-mod-${change}`;
    // The price step after this asks `priceOf` only when the bank lists nothing for the change, so
    // a missing standard price does not stop a change that the bank does price.
    ensureOn(catalog, "BVN Modification", ["bvn-mod-name", key]);
    // Each enrolment bank has its own price list; a change it does not list costs the standard price.
    const price = bank.prices[change] ?? priceOf(catalog, key);
    return {
      service: "bvn-mod",
      title: "BVN Modification",
      price,
      description: `BVN Modification — ${changeLabels[change]} - ${bank.label}`,
      finish: (reference) => ({
        message: `Your BVN ${changeLabels[change].toLowerCase()} change was sent to ${bank.label}.<br>Reference: <b>${reference}</b>. It takes 5 to 7 working days.`,
        data: { modification: details },
        transaction: {
          request_status: "submitted",
          result: `Sent to ${bank.label}: ${changeLabels[change].toLowerCase()} change.`,
        },
      }),
    };
  };
}

const bvnRetrieval: Planner = (input, catalog) => {
  const phone = digits(input, "phone", "Phone number used for the BVN");
  const name = text(input, "fullName", "Full name");
  // Must be a valid past or present date, but plays no part in the number that is found.
  date(input, "dob", "Date of birth");
  ensureOn(catalog, "BVN Retrieval", ["bvn-retrieval"], "bvn_retrieval");
  // Seeded from phone and name together, so the same pair repeats its answer and another spelling
  // of the name generally leads to another number.
  const bvn = madeUpNumber(phone + name, 11);
  return {
    service: "bvn-retrieval",
    title: "BVN Retrieval",
    price: priceOf(catalog, "bvn-retrieval"),
    description: `BVN Retrieval — ${phone}`,
    // Needs no reference, as there is no slip to link. The answer shows the full number, while the
    // result kept on the transaction holds the masked form.
    finish: () => ({
      message: `BVN found for <b>${name.toUpperCase()}</b>: ${bvn}<br>It was also sent by SMS to ${phone}.`,
      data: { retrieval: { bvn, name: name.toUpperCase(), phone } },
      transaction: { result: `BVN found: ${mask(bvn)}.` },
    }),
  };
};

const pukRetrieval: Planner = (input, catalog) => {
  const network = choice(input, "network", "Network", ["MTN", "AIRTEL", "GLO"] as const);
  const phone = digits(input, "phone", "SIM phone number");
  ensureOn(catalog, "SIM PUK Retrieval", ["puk-retrieval"]);
  // Depends on the phone alone; the chosen network shows in the texts but does not alter the code.
  const puk = madeUpNumber(phone, 8);
  return {
    service: "puk-retrieval",
    title: "SIM PUK Retrieval",
    price: priceOf(catalog, "puk-retrieval"),
    description: `SIM PUK Retrieval — ${network} ${phone}`,
    // The second code is seeded from the first, so both repeat for the same phone.
    finish: () => ({
      message: `PUK for ${phone}: <b>${puk}</b><br>Enter it carefully: ten wrong tries block the SIM for good.`,
      data: { sim: { network, phone, puk, puk2: madeUpNumber(puk, 8) } },
      transaction: { result: `PUK for ${phone}: ${puk}` },
    }),
  };
};

const examPin: Planner = (input, catalog) => {
  const exam = choice(input, "exam_type", "Exam", ["waec", "neco", "jamb"] as const);
  const phone = digits(input, "phone_number", "Phone number");
  // JAMB needs a profile code, the other exams a network. Each is checked only for its own exam,
  // and neither enters the result.
  if (exam === "jamb") text(input, "profile_code", "JAMB profile code");
  else choice(input, "network_provider", "Network", ["MTN", "Airtel", "Glo", "9mobile"] as const);
  // Exam PINs have their own catalog list, so the price comes from the entry here and not from
  // `priceOf`. An exam missing from the list is simply not on sale.
  const entry = catalog.exam_pins.find((e) => e.code === exam);
  if (!entry) throw new ApiError(503, "This exam PIN is not on sale right now.");
  // Groups twelve digits by four: 123456789012 becomes 1234-5678-9012.
  const pin = madeUpNumber(phone + exam, 12).replace(/(\d{4})(\d{4})(\d{4})/, "$1-$2-$3");
  // Seeded from the PIN with its dashes, so changing how the PIN is grouped also changes the
  // serial.
  const serial = `${exam.toUpperCase()}${madeUpNumber(pin, 9)}`;
  return {
    service: "exam-pin",
    title: "Exam PINs",
    price: entry.price,
    description: `Exam PINs — ${entry.name} - ${phone}`,
    finish: () => ({
      message: `Your ${exam.toUpperCase()} PIN: <b>${pin}</b><br>Serial: ${serial}<br>Also sent by SMS to ${phone}.`,
      data: { exam: { type: exam.toUpperCase(), pin, serial } },
      transaction: { result: `${exam.toUpperCase()} PIN: ${pin} · Serial: ${serial}` },
    }),
  };
};

/**
 * Most checks here exist only for their errors, and the first one to fail decides the message, so
 * their order sets the order in which the user is told. Only the first-choice name goes into the
 * order; it is also the field that decides the provider's answer.
 */
const cacBusinessName: Planner = (input, catalog) => {
  const name = text(input, "businessName1", "Proposed name (1st choice)");
  text(input, "businessName2", "Proposed name (2nd choice)", false);
  text(input, "businessAddress", "Business address", false);
  text(input, "surname", "Proprietor surname");
  text(input, "firstName", "Proprietor first name");
  date(input, "dob", "Date of birth", false);
  choice(input, "gender", "Gender", ["Male", "Female"] as const, false);
  digits(input, "phone", "Phone number");
  email(input, "email", "Email");
  attachment(input, "idCard", "id card");
  attachment(input, "passportPhoto", "passport photo");
  attachment(input, "signature", "signature");
  attachment(input, "businessVideo", "business video", false);
  // The link and the video file are both optional and independent: giving one does not require or
  // exclude the other.
  const link = text(input, "businessVideoUrl", "Video link", false);
  if (link !== "" && !/^https:\/\/\S+$/.test(link)) bad("The video link must start with https://");
  ensureOn(catalog, "CAC Business Name", ["cac-business-name"]);
  return {
    service: "cac-business-name",
    title: "CAC Business Name",
    price: priceOf(catalog, "cac-business-name"),
    description: `CAC Business Name — ${name}`,
    pending: true,
  };
};

/**
 * Checks the company, then each director, then the optional secretary and address proof. As with a
 * business name, the order itself carries only the first-choice name.
 */
const cacCompany: Planner = (input, catalog) => {
  const name = text(input, "companyName1", "Proposed name (1st choice)");
  text(input, "companyName2", "Proposed name (2nd choice)", false);
  choice(input, "companyType", "Company type", [
    "Private Limited Company (LTD)",
    "Public Limited Company (PLC)",
  ] as const);
  text(input, "businessNature", "Nature of business");
  text(input, "companyAddress", "Registered address");
  // Both numbers are optional; when given they must be one to fifteen digits, with no separators,
  // sign or decimals.
  for (const key of ["shareCapital", "numShares"]) {
    const value = text(input, key, key === "shareCapital" ? "Share capital" : "Number of shares", false);
    if (value !== "" && !/^\d{1,15}$/.test(value))
      bad(`${key === "shareCapital" ? "Share capital" : "Number of shares"} must be a whole number.`);
  }
  // The choice is required and limited to "1", "2" or "3", so the loop runs one to three times and
  // the form cannot ask for an unbounded number of directors.
  const count = Number(choice(input, "directorCount", "Number of directors", ["1", "2", "3"] as const));
  // Field names count from 0 and the labels from 1: `directors[0][full_name]` is reported as
  // "Director 1: full name". Only the directors within the count are checked.
  for (let i = 0; i < count; i++) {
    const n = `Director ${i + 1}`;
    text(input, `directors[${i}][full_name]`, `${n}: full name`);
    digits(input, `directors[${i}][phone]`, `${n}: phone`, false);
    email(input, `directors[${i}][email]`, `${n}: email`);
    date(input, `directors[${i}][dob]`, `${n}: date of birth`, false);
    choice(input, `directors[${i}][gender]`, `${n}: gender`, ["Male", "Female"] as const, false);
    digits(input, `directors[${i}][id_number]`, `${n}: NIN`, false);
    // Director files have their own names outside the `directors[...]` group, linked to it just by
    // the index.
    attachment(input, `directorId[${i}]`, `director ${i + 1}: id document`);
    attachment(input, `directorPhoto[${i}]`, `director ${i + 1}: passport photo`);
    attachment(input, `directorSignature[${i}]`, `director ${i + 1}: signature`);
  }
  text(input, "secretaryName", "Company secretary", false);
  digits(input, "secretaryPhone", "Secretary phone", false);
  attachment(input, "proofOfAddress", "proof of address", false);
  ensureOn(catalog, "CAC Company", ["cac-company"]);
  return {
    service: "cac-company",
    title: "CAC Company",
    price: priceOf(catalog, "cac-company"),
    description: `CAC Company — ${name}`,
    pending: true,
  };
};

const cacRetrieval: Planner = (input, catalog) => {
  const name = text(input, "cacName", "Business / company name", false);
  const rc = text(input, "rcNumber", "RC / BN number", false);
  // Each field is optional alone, so this is the check that demands at least one of them. Where
  // both are given, the number is preferred, in the description here and in `willFail`.
  if (name === "" && rc === "") bad("Enter the business/company name, the RC/BN number, or both.");
  const doc =
    choice(input, "retrievalDocument", "Document", ["certificate", "memart", "status_report"] as const, false) ||
    "certificate";
  ensureOn(catalog, "CAC Retrieval", ["cac-retrieval"]);
  return {
    service: "cac-retrieval",
    title: "CAC Retrieval",
    price: priceOf(catalog, "cac-retrieval"),
    description: `CAC Retrieval — ${retrievalLabels[doc]} - ${rc || name}`,
    pending: true,
  };
};

/**
 * Shared by airtime and data. `buyData` compares the choice with a plan's `network` for equality,
 * so the spelling and case must match the catalog.
 */
const networks = ["MTN", "AIRTEL", "GLO", "9MOBILE"] as const;

/**
 * The markup is a percentage of the airtime: with `airtime_markup` at 2, airtime of 1000 costs
 * 1000 + 1000 * 2 / 100 = 1020. The phone is credited with the 1000 and the wallet pays the 1020.
 */
const buyAirtime: Planner = (input, catalog) => {
  const network = choice(input, "network", "Network", networks);
  const phone = digits(input, "phone", "Phone number");
  const amountText = text(input, "amount", "Amount");
  // Tested as text before `Number` sees it, because `Number` would also accept forms such as "1e3"
  // or "12.5".
  if (!/^\d{1,7}$/.test(amountText)) bad("Amount must be a whole number of naira.");
  const amount = Number(amountText);
  // Both limits are inclusive: 50 and 50000 pass, 49 and 50001 do not. They apply to the airtime
  // itself, before the markup.
  if (amount < 50) bad(`The smallest airtime is ${money(50)}.`);
  if (amount > 50000) bad(`The largest airtime is ${money(50000)}.`);
  ensureOn(catalog, "Buy Airtime", [""], "airtime");
  // The wallet pays the airtime plus the service's markup.
  const charge = round2(amount + (amount * catalog.airtime_markup) / 100);
  return {
    service: "buy-airtime",
    title: "Buy Airtime",
    price: charge,
    description: mojibake(`Airtime — ${network} ${money(amount)} - ${phone}`),
    // Keeps the two sums apart: `amount` is the airtime delivered and `charged` what the wallet
    // paid.
    finish: () => ({
      message: mojibake(`${money(amount)} ${network} airtime sent to <b>${phone}</b>.<br>Charged ${money(charge)}.`),
      data: { airtime: { network, phone, amount, charged: charge } },
      transaction: { result: mojibake(`${money(amount)} ${network} airtime sent to ${phone}.`) },
    }),
  };
};

const buyData: Planner = (input, catalog) => {
  const network = choice(input, "network", "Network", networks);
  const phone = digits(input, "phone", "Phone number");
  const planName = text(input, "plan", "Plan");
  const planType = text(input, "plan_type", "Plan type", false);
  // Matches on network and plan name together, so a name used by two networks finds the right
  // plan, and a plan of another network is refused.
  const plan = catalog.data_plans.find((p) => p.network === network && p.plan_name === planName);
  if (!plan) bad("That data plan is not on sale for this network.");
  // The plan type is an optional cross-check against the plan already found; it takes no part in
  // the search.
  if (planType !== "" && planType !== plan.type) bad("That plan is not in the chosen plan type.");
  ensureOn(catalog, "Buy Data", [""], "data");
  // The price comes from the catalog entry, never from the form, so the sender cannot set it.
  // `Number` makes it numeric for the charge.
  return {
    service: "buy-data",
    title: "Buy Data",
    price: Number(plan.price),
    description: `Data — ${plan.name} - ${phone}`,
    finish: () => ({
      message: `${plan.name} sent to <b>${phone}</b>.<br>${mojibake(`Charged ${money(Number(plan.price))}.`)}`,
      data: { bundle: { network, phone, plan: plan.name, type: plan.type } },
      transaction: { result: `${plan.name} delivered to ${phone}.` },
    }),
  };
};

/**
 * Keys are the action names callers send, and their spelling varies between hyphens and
 * underscores. The modification planners are added by the loop below.
 */
const planners: Record<string, Planner> = {
  "nin-verify": ninVerify,
  "bvn-verify": bvnVerify,
  "nin-validate": ninValidate,
  "ipe-clearance": trackingService("ipe-clearance", "IPE Clearance"),
  "nin-personalisation": trackingService("nin-personalisation", "NIN Personalisation"),
  "bvn-retrieval": bvnRetrieval,
  "puk-retrieval": pukRetrieval,
  exam_pin_purchase: examPin,
  "cac-business-name": cacBusinessName,
  "cac-company": cacCompany,
  "cac-retrieval": cacRetrieval,
  buy_airtime: buyAirtime,
  buy_data: buyData,
};
// Adds eight actions, four kinds of change for each of the two services. It has to run before
// `paidActions` takes its list of keys, or they would be missing from it.
for (const change of Object.keys(changeLabels) as Change[]) {
  planners[`nin-mod-${change}`] = ninMod(change);
  planners[`bvn-mod-${change}`] = bvnMod(change);
}

export const paidActions = Object.keys(planners);

/** Runs one paid action: checks the fields, the switches and the PIN, takes the money, answers. */
export function runPaidAction(state: DevState, user: User, name: string, input: ActionInput): ActionResult {
  // Looks at own keys only; a plain index would find inherited members for names such as
  // "toString" and try to run them as planners.
  const planner = Object.hasOwn(planners, name) ? planners[name] : undefined;
  if (!planner) throw new ApiError(400, "Unknown action.");
  // Runs before the PIN step, so a mistake in the form is reported without a PIN being checked.
  const order = planner(input, state.catalog);
  const pin = (input.fields.pin ?? "").trim();
  if (pin === "") bad("Enter your transaction PIN.");
  // The return value is not used, so a wrong PIN can stop the order only by throwing. Nothing has
  // been charged or recorded at this point.
  state.checkPin(user, pin);
  // The prefix shows the kind of order: REQ for one that waits, TXN for one answered at once.
  const reference = newReference(order.pending ? "REQ" : "TXN");
  if (order.pending) {
    // The money is taken when the request is placed. If this throws, the request is neither queued
    // nor announced. The transaction it returns goes to `addPending`, so the later outcome can be
    // tied to it.
    const tx = state.charge(user, order.price, {
      reference,
      status: "pending",
      request_status: "processing",
      service_type: order.service,
      description: order.description,
    });
    // The outcome is fixed now, from the same fields and reference, and handed over to be applied
    // later. The answer below does not reveal it.
    state.addPending(user, tx, order.title, pendingOutcome(order.service, input.fields, reference));
    state.notify(
      user,
      `${order.title} submitted`,
      `We will tell you when the provider responds.<br>Reference: ${reference}`,
    );
    // Built after the charge, so `new_balance` reads the user's balance once the debit has been
    // made.
    return {
      message:
        `Your ${order.title} request has been submitted.<br>Reference: <b>${reference}</b><br>` +
        "We will update you once the provider responds. If it fails, your wallet is refunded automatically.",
      data: {
        pending: true,
        reference,
        request_status: "processing",
        amount: order.price,
        new_balance: user.balance,
      },
    };
  }
  // Comes before the charge because its transaction fields are stored with the debit in one
  // record. That is harmless if the charge then throws, as `finish` only builds values.
  const finished = order.finish(reference);
  // The spread stands last so the action can add to or override the fields above it, such as
  // `has_slip`, `result` or `request_status`.
  state.charge(user, order.price, {
    reference,
    status: "success",
    service_type: order.service,
    description: order.description,
    ...finished.transaction,
  });
  // Reference, amount and balance sit at the top level, so `withLiftedDetails` cannot replace them
  // with a nested value of the same name. As in the pending branch, the balance is read after the
  // charge.
  return {
    message: finished.message,
    data: withLiftedDetails({ reference, amount: order.price, new_balance: user.balance, ...finished.data }),
  };
}

/** Creates a funding account: an ordinary one, or the permanent partner account with `provider` katpay. */
export function createFundingAccount(user: User, input: ActionInput): string {
  // The same object as on the user, so the account added and the flags cleared below change the
  // user directly.
  const { funding } = user;
  if (!funding.enabled) throw new ApiError(403, "Funding is temporarily unavailable. Please check back later.");
  const provider = (input.fields.provider ?? "").trim();
  if (provider !== "" && provider !== "katpay") bad("Unknown account provider.");
  const katpay = provider === "katpay";
  // Counts only accounts that already have a number, so an entry without one does not block a
  // first ordinary account.
  const hasNumber = funding.accounts.some((a) => a.account_number);
  if (katpay && !funding.can_katpay) throw new ApiError(409, "You already have a permanent KatPay account.");
  // A first ordinary account needs no permission; another one needs `can_upgrade`. The KatPay
  // account follows its own flag, whatever other accounts exist.
  if (!katpay && hasNumber && !funding.can_upgrade) throw new ApiError(409, "You already have a funding account.");
  const idType = (input.fields.id_type ?? "").trim();
  const idNumber = (input.fields.id_number ?? "").trim();
  // The identity fields are checked only when they are needed; otherwise whatever was sent in them
  // is ignored.
  if (katpay || funding.needs_id_number) {
    if (idType !== "bvn" && idType !== "nin") bad("Choose BVN or NIN.");
    if (!/^\d{11}$/.test(idNumber)) bad(`Your ${idType.toUpperCase()} must be 11 digits.`);
  }
  // The identity number goes to the payment partner only; nothing of it is kept here.
  const accountNumber = `99${madeUpNumber(`${user.id}-${funding.accounts.length}-${provider}`, 8)}`;
  // The number is "99" plus eight made-up digits, ten in all. Its seed includes the count of
  // accounts, so it has to be worked out before this push: the next account then starts from a
  // different seed.
  funding.accounts.push({
    account_number: accountNumber,
    bank_name: katpay ? "Wema Bank" : "Palmcrest Microfinance Bank",
    account_name: `ORRINDALEPLEX - ${user.fullname}`,
    ...(katpay ? { provider: "katpay" } : {}),
  });
  // Uses up the permission for the kind just created. It comes after the checks, so a refused
  // request leaves the flags and the accounts as they were.
  if (katpay) funding.can_katpay = false;
  else funding.can_upgrade = false;
  return katpay
    ? `Your permanent Wema Bank account ${accountNumber} is ready.<br>Transfer to it any time.`
    : `Your funding account ${accountNumber} is ready &amp; active.`;
}
