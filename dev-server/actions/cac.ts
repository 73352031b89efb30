// The CAC services: business name and company registration, and document retrieval. All three wait for
// the registry (see providers.ts for how it answers).
import { retrievalLabels } from "../providers";
import { bad } from "../util";
import { attachment, choice, date, digits, email, text } from "./fields";
import { ensureOn, priceOf, type Planner } from "./order";

/**
 * Fields are checked in order and the first failure ends the request, so the user sees one problem
 * at a time. Most results are dropped because the calls are made for their checks; only the first
 * name choice goes into the order. With pending set, runPaidAction charges the wallet and queues
 * the request instead of answering with a result.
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
  const link = text(input, "businessVideoUrl", "Video link", false);
  if (link !== "" && !/^https:\/\/\S+$/.test(link)) bad("The video link must start with https://");
  // The catalog switch is read after the fields, so a form with a bad field gets its 400 even
  // while the service is off.
  ensureOn(catalog, "CAC Business Name", ["cac-business-name"]);
  return {
    service: "cac-business-name",
    title: "CAC Business Name",
    price: priceOf(catalog, "cac-business-name"),
    description: `CAC Business Name — ${name}`,
    pending: true,
  };
};

const cacCompany: Planner = (input, catalog) => {
  const name = text(input, "companyName1", "Proposed name (1st choice)");
  text(input, "companyName2", "Proposed name (2nd choice)", false);
  choice(input, "companyType", "Company type", [
    "Private Limited Company (LTD)",
    "Public Limited Company (PLC)",
  ] as const);
  text(input, "businessNature", "Nature of business");
  text(input, "companyAddress", "Registered address");
  // Both figures may be left blank. A given one must be 1 to 15 plain digits, so "1000000" passes
  // while "1,000,000" and "2.5" do not.
  for (const key of ["shareCapital", "numShares"]) {
    const value = text(input, key, key === "shareCapital" ? "Share capital" : "Number of shares", false);
    if (value !== "" && !/^\d{1,15}$/.test(value))
      bad(`${key === "shareCapital" ? "Share capital" : "Number of shares"} must be a whole number.`);
  }
  // The choice is required and limited to three values, so the loop below runs one to three times.
  // A blank would become 0 and skip every director check, but text refuses it first.
  const count = Number(choice(input, "directorCount", "Number of directors", ["1", "2", "3"] as const));
  // Keys count from 0 and labels from 1: the first pass reads directors[0][full_name] and a blank
  // there reports "Director 1: full name is required."
  for (let i = 0; i < count; i++) {
    const n = `Director ${i + 1}`;
    text(input, `directors[${i}][full_name]`, `${n}: full name`);
    digits(input, `directors[${i}][phone]`, `${n}: phone`, false);
    email(input, `directors[${i}][email]`, `${n}: email`);
    date(input, `directors[${i}][dob]`, `${n}: date of birth`, false);
    choice(input, `directors[${i}][gender]`, `${n}: gender`, ["Male", "Female"] as const, false);
    digits(input, `directors[${i}][id_number]`, `${n}: NIN`, false);
    // Uploads use flat keys such as directorId[0], not the directors[0][...] form of the text
    // fields, and all three are needed for each director.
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
  // Both fields are optional on their own, so this check is what guarantees the description below
  // has something to show.
  if (name === "" && rc === "") bad("Enter the business/company name, the RC/BN number, or both.");
  // An omitted document comes back as "", which the fallback turns into "certificate", so doc is
  // one of the three listed values when the label is looked up.
  const doc =
    choice(input, "retrievalDocument", "Document", ["certificate", "memart", "status_report"] as const, false) ||
    "certificate";
  ensureOn(catalog, "CAC Retrieval", ["cac-retrieval"]);
  // The RC/BN number wins when both are given: with "123456" and "Ada Stores" the description ends
  // in 123456.
  return {
    service: "cac-retrieval",
    title: "CAC Retrieval",
    price: priceOf(catalog, "cac-retrieval"),
    description: `CAC Retrieval — ${retrievalLabels[doc]} - ${rc || name}`,
    pending: true,
  };
};

/**
 * These keys are the action names runPaidAction accepts, and here they equal each order's service
 * value. They share one map with the identity and purchase planners, so a repeated key would
 * replace another planner.
 */
export const cacPlanners: Record<string, Planner> = {
  "cac-business-name": cacBusinessName,
  "cac-company": cacCompany,
  "cac-retrieval": cacRetrieval,
};
