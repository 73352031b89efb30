// The outside providers that requests wait for: how each one answers, decided from the fields a request
// was placed with (a deciding value ending in 0 or holding "fail" fails).
import { portraitBase64 } from "./documents";
import { madeUpNumber, mask, personFor, photoTag, slipLink } from "./madeUp";
import type { Outcome } from "./model";

/**
 * Each id here also needs an entry in `decidingField` and a case in `pendingOutcome`. Without the
 * first it can't fail; without the second it gets the plain default answer.
 */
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
 * The same fields give the same verdict, so a caller can choose the ending by what it types: a NIN
 * ending in 0 fails, and so does a company name such as "Failsafe Ltd", since the case of the
 * letters is ignored.
 */
export function willFail(service: string, fields: Record<string, string>): boolean {
  // The first field that isn't blank decides alone. For "cac-retrieval" an `rcNumber` of 12345
  // succeeds even when `cacName` holds "fail"; the name counts only when the number is blank. With
  // no such field, or an unknown service, the value is empty and the request succeeds.
  const key = (decidingField[service] ?? []).find((k) => (fields[k] ?? "").trim() !== "");
  const value = key ? fields[key].trim() : "";
  return value.endsWith("0") || /fail/i.test(value);
}

/**
 * The keys are the document codes that `pendingOutcome` looks up and puts into `reply_files`; the
 * values are the names the user reads.
 */
export const retrievalLabels: Record<string, string> = {
  certificate: "Certificate",
  memart: "MEMART",
  status_report: "Status report",
};

/** The final answer of a pending request of `service`, given the fields it was placed with. */
export function pendingOutcome(service: string, fields: Record<string, string>, reference: string): Outcome {
  const failed = willFail(service, fields);
  // The reference and the fields together pick the made-up person and numbers, so the same request
  // gets the same answer again, while another reference usually changes the numbers.
  const seed = reference + JSON.stringify(fields);
  switch (service) {
    // The message carries HTML, but the `result` kept with the transaction is plain text. The NIN
    // is masked in the data, whether it was sent or made up.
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
    // Failure returns early, so the person and the NIN are made up only for a success. The one
    // `nin` goes into the message, the data and the result, which therefore agree. `has_slip` goes
    // with the slip link in the message.
    case "nin-personalisation": {
      if (failed) {
        return {
          failed,
          message: "No record was found for this tracking ID.",
          data: {},
          transaction: { result: "No record was found for this tracking ID. Your wallet was refunded." },
        };
      }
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
      // An empty text also falls back to the certificate, which `??` would not do. Any other value
      // must be a key of `retrievalLabels`: the success branch calls `toLowerCase` on the label
      // and would throw without one.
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
    case "cac-business-name": {
      // Made once, so the message, the registration data and the transaction result show the same
      // number.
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
    // The documents are listed in `cac_docs`, as a map from document code to file extension, where
    // the other CAC services use `reply_files`. The seal is the one picture among them.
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
    // A service without a case succeeds with no data and leaves its transaction without extra
    // fields.
    default:
      return { failed: false, message: "Your request is complete.", data: {}, transaction: {} };
  }
}
