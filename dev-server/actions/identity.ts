// The identity services: NIN and BVN verification, validation, modification and retrieval, IPE clearance,
// NIN personalisation and SIM PUK retrieval.
import { portraitBase64 } from "../documents";
import { madeUpNumber, mask, personFor, photoTag, slipLink } from "../madeUp";
import type { JsonObject } from "../model";
import { bad, mojibake, money } from "../util";
import { attachment, choice, date, digits, text } from "./fields";
import { ensureOn, priceOf, type Planner } from "./order";

/**
 * Three ways to search lead to one person and one NIN; the slip type decides only the price and
 * the label. Everything is worked out before the PIN check, and finish merely formats it.
 */
const ninVerify: Planner = (input, catalog) => {
  const verifyType = choice(input, "verifyType", "Search by", ["nin", "phone", "demo"] as const);
  const slipType = choice(input, "slipType", "Slip type", ["regular", "standard", "premium", "vnin"] as const);
  // The catalog spells the last key "v-nin" while the form sends "vnin", so the keys are mapped
  // rather than built from the slip type.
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
  // The fallback is there for the type, which includes ""; a missing slip type has already been
  // refused by choice.
  const key = keyOf[slipType || "regular"];
  // The regular key doubles as a switch for the whole service: marking it inactive closes every
  // slip type, as does turning off verify_nin. Marking only the premium key inactive closes just
  // the premium slip.
  ensureOn(catalog, "NIN Verification", ["nin-ver-regular", key], "verify_nin");
  let searched: string;
  let person: ReturnType<typeof personFor>;
  // This date is shown for searches by NIN or phone; a search by details replaces it with the date
  // typed in.
  let dob = "1990-07-04";
  if (verifyType === "demo") {
    const first = text(input, "firstName", "First name");
    const last = text(input, "lastName", "Last name");
    const middle = text(input, "middleName", "Middle name", false);
    dob = date(input, "dob", "Date of birth");
    const gender = choice(input, "gender", "Gender", ["male", "female"] as const);
    // The spread supplies what the form does not ask for, such as state and LGA. It must come
    // first so that the typed names and gender override the made-up ones.
    person = {
      ...personFor(first + last),
      first: first.toUpperCase(),
      surname: last.toUpperCase(),
      middle: middle.toUpperCase(),
      gender,
    };
    searched = `${first} ${last}`;
  } else {
    // The "nin" field carries the phone number when searching by phone; only the label in error
    // messages changes.
    searched = digits(input, "nin", verifyType === "phone" ? "Phone number linked to the NIN" : "NIN");
    person = personFor(searched);
  }
  // Only a NIN search supplies the real input. The other two pass the phone number, or "first
  // last", to madeUpNumber to get a NIN.
  const nin = verifyType === "nin" ? searched : madeUpNumber(searched, 11);
  const price = priceOf(catalog, key);
  return {
    service: "nin-verify",
    title: "NIN Verification",
    price,
    description: `NIN Verification — ${slipLabel[slipType || "regular"]} - ${verifyType === "demo" ? searched : `NIN ${mask(nin)}`}`,
    // runPaidAction calls this after the PIN check and just before charging, once the reference
    // exists. The transaction part is spread over the recorded transaction, so has_slip and result
    // end up there.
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
 * Both packages return the same details; they differ in price, label and whether a slip exists.
 */
const bvnVerify: Planner = (input, catalog) => {
  const packageType = choice(input, "packageType", "Package", ["full", "premium"] as const);
  const bvn = digits(input, "bvn", "BVN");
  const key = packageType === "premium" ? "bvn-ver-premium" : "bvn-ver-full";
  // The full package's key also acts as the switch for the service, so making it inactive closes
  // premium too.
  ensureOn(catalog, "BVN Verification", ["bvn-ver-full", key], "verify_bvn");
  const price = priceOf(catalog, key);
  const p = personFor(bvn);
  const premium = packageType === "premium";
  return {
    service: "bvn-verify",
    title: "BVN Verification",
    price,
    description: `BVN Verification — ${premium ? "Premium slip" : "Full details"} - BVN ${mask(bvn)}`,
    // Only premium adds the slip link, and has_slip follows the same flag so that the message and
    // the history entry agree.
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

/**
 * The keys are the exact texts the form must send, since ninValidate uses them as its options.
 * Rewording one changes what is accepted and the description, while the value must match a catalog
 * price key.
 */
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
  const type = choice(input, "validationType", "Validation type", Object.keys(validationKeys));
  digits(input, "nin", "NIN");
  digits(input, "phone", "Phone number linked to the NIN");
  // The type is required and must be one of the map's own keys, so this lookup cannot miss.
  const key = validationKeys[type];
  // "nin-validate" is checked as a switch for all the types; the price comes only from the
  // specific key.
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
 * Builds one planner per service. The service string is at once the catalog key, the switch and
 * the order's service, so all three have to stay the same word.
 */
function trackingService(service: "ipe-clearance" | "nin-personalisation", title: string): Planner {
  return (input, catalog) => {
    const id = text(input, "tracking_id", "Tracking ID");
    // Hyphens count towards the length: AB-123 has six characters and passes, AB-12 has five and
    // fails.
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
 * Each key is used as the action suffix, the catalog key suffix and the key into a bank's price
 * list. Adding one here creates both a NIN and a BVN action, and both planners would treat it as
 * an address until given their own branch.
 */
const changeLabels = { name: "Name", dob: "Date of birth", phone: "Phone number", address: "Address" } as const;
type Change = keyof typeof changeLabels;

/**
 * Fixes the kind of change when the planners are registered, so the client picks it through the
 * action name and not through a field.
 */
function ninMod(change: Change): Planner {
  return (input, catalog) => {
    const nin = digits(input, "nin", "NIN");
    // The details are sent back in the answer, so the NIN is masked from the start. The new values
    // are returned as typed.
    const details: JsonObject = { nin: mask(nin) };
    if (change === "name") {
      details.first_name = text(input, "firstName", "New first name");
      details.last_name = text(input, "lastName", "New last name");
      details.middle_name = text(input, "middleName", "New middle name", false);
    } else if (change === "dob") {
      details.new_date_of_birth = date(input, "newDob", "New date of birth");
      details.attestation = text(input, "attestation", "Attestation number", false);
      attachment(input, "document", "supporting document");
    } else if (change === "phone") {
      details.new_phone = digits(input, "newPhone", "New phone number");
    } else {
      details.address = {
        line_1: text(input, "addr1", "Address line 1"),
        line_2: text(input, "addr2", "Address line 2", false),
        town: text(input, "town", "Town / city"),
        state: text(input, "state", "State"),
        postal_code: text(input, "postal", "Postal code", false),
      };
    }
    const key = `nin-mod-${change}`;
    // The name change's key stands for the whole service: if it is inactive, the date of birth,
    // phone and address changes close as well.
    ensureOn(catalog, "NIN Modification", ["nin-mod-name", key]);
    return {
      service: "nin-mod",
      title: "NIN Modification",
      price: priceOf(catalog, key),
      description: `NIN Modification — ${changeLabels[change]}`,
      // The order is not pending, so nothing is queued: the charge is recorded as a success and
      // "submitted" is only its request status.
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
 * Works like ninMod but also needs the enrolment bank, which affects the price. The NIN is checked
 * for its form and then left out of the details.
 */
function bvnMod(change: Change): Planner {
  return (input, catalog) => {
    const bvn = digits(input, "bvn", "BVN");
    digits(input, "nin", "NIN of the BVN owner");
    const enrolled = text(input, "enrollmentType", "Where the BVN was enrolled");
    // The form sends the bank's code, while its label is what appears in the details and messages.
    // An unknown code finds nothing and is refused before the bank is used.
    const bank = catalog.bvn_mod_banks.find((b) => b.code === enrolled);
    if (!bank) bad("Choose where the BVN was enrolled.");
    const details: JsonObject = { bvn: mask(bvn), bank: bank.label };
    if (change === "name") {
      details.first_name = text(input, "firstName", "New first name");
      details.last_name = text(input, "lastName", "New last name");
      details.middle_name = text(input, "middleName", "New middle name", false);
    } else if (change === "dob") {
      // Unlike the NIN change, a BVN change of date, phone or address asks for the current value
      // as well as the new one.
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

/**
 * The date of birth must be valid but plays no part in the result; the phone and name together
 * feed the made-up BVN.
 */
const bvnRetrieval: Planner = (input, catalog) => {
  const phone = digits(input, "phone", "Phone number used for the BVN");
  const name = text(input, "fullName", "Full name");
  date(input, "dob", "Date of birth");
  ensureOn(catalog, "BVN Retrieval", ["bvn-retrieval"], "bvn_retrieval");
  const bvn = madeUpNumber(phone + name, 11);
  return {
    service: "bvn-retrieval",
    title: "BVN Retrieval",
    price: priceOf(catalog, "bvn-retrieval"),
    description: `BVN Retrieval — ${phone}`,
    // The full BVN goes into the message and data, while the text kept on the transaction has it
    // masked.
    finish: () => ({
      message: `BVN found for <b>${name.toUpperCase()}</b>: ${bvn}<br>It was also sent by SMS to ${phone}.`,
      data: { retrieval: { bvn, name: name.toUpperCase(), phone } },
      transaction: { result: `BVN found: ${mask(bvn)}.` },
    }),
  };
};

/**
 * Network names must arrive in capitals, as listed, because choice compares exactly.
 */
const pukRetrieval: Planner = (input, catalog) => {
  const network = choice(input, "network", "Network", ["MTN", "AIRTEL", "GLO"] as const);
  const phone = digits(input, "phone", "SIM phone number");
  ensureOn(catalog, "SIM PUK Retrieval", ["puk-retrieval"]);
  const puk = madeUpNumber(phone, 8);
  return {
    service: "puk-retrieval",
    title: "SIM PUK Retrieval",
    price: priceOf(catalog, "puk-retrieval"),
    description: `SIM PUK Retrieval — ${network} ${phone}`,
    // The second PUK is made from the first one and appears only in the data, not in the message.
    finish: () => ({
      message: `PUK for ${phone}: <b>${puk}</b><br>Enter it carefully: ten wrong tries block the SIM for good.`,
      data: { sim: { network, phone, puk, puk2: madeUpNumber(puk, 8) } },
      transaction: { result: `PUK for ${phone}: ${puk}` },
    }),
  };
};

export const identityPlanners: Record<string, Planner> = {
  "nin-verify": ninVerify,
  "bvn-verify": bvnVerify,
  "nin-validate": ninValidate,
  "ipe-clearance": trackingService("ipe-clearance", "IPE Clearance"),
  "nin-personalisation": trackingService("nin-personalisation", "NIN Personalisation"),
  "bvn-retrieval": bvnRetrieval,
  "puk-retrieval": pukRetrieval,
};
// This runs while the module loads, so the entries exist before paidActions.ts copies the map; one
// added later would not be found. For "dob" it registers nin-mod-dob and bvn-mod-dob. The cast is
// needed because Object.keys returns plain strings.
for (const change of Object.keys(changeLabels) as Change[]) {
  identityPlanners[`nin-mod-${change}`] = ninMod(change);
  identityPlanners[`bvn-mod-${change}`] = bvnMod(change);
}
