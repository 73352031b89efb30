import { Session } from "../../core/session";
import type { IconName } from "../../core/widgets";
import { t } from "../../i18n";
import type { en } from "../../i18n/en";

/**
 * The fixed catalog of the services the app can order. Each record says how its form looks and how
 * the entries turn into the action name and the price key; the server's catalog only adds prices,
 * on/off switches, the exam PIN price list and the BVN modification bank list at run time.
 */

/** Form values: field key to entered text. A missing key is a field the form has not filled yet. */
export type FormValues = Readonly<Record<string, string>>;

export type FieldKind = "text" | "multiline" | "digits" | "phone" | "email" | "date" | "select" | "file" | "video";

export interface FieldOption {
  readonly value: string;
  /** What the drop-down shows; `value` is what is sent. */
  readonly label: string;
}

type ValuesRule<T> = (values: FormValues) => T;

interface FieldInit {
  key: string;
  label: string;
  kind: FieldKind;
  required: boolean;
  maxLength?: number;
  options?: readonly FieldOption[];
  hint?: string;
  showIf?: ValuesRule<boolean>;
  labelFor?: ValuesRule<string>;
  optionsSource?: () => readonly FieldOption[];
}

export class FieldSpec {
  /** Name under which the value or file is sent; may contain brackets (`directors[0][phone]`). */
  readonly key: string;
  readonly label: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** A non-empty typed value must have exactly this many characters. */
  readonly maxLength?: number;
  readonly options: readonly FieldOption[];
  readonly hint?: string;
  /** Absent: always shown. Hidden fields are neither checked nor sent. */
  readonly showIf?: ValuesRule<boolean>;
  /** When present, replaces `label` as the shown caption. */
  readonly labelFor?: ValuesRule<string>;
  /** When present and it yields at least one pair, replaces `options`. */
  readonly optionsSource?: () => readonly FieldOption[];

  constructor(init: FieldInit) {
    this.key = init.key;
    this.label = init.label;
    this.kind = init.kind;
    this.required = init.required;
    this.maxLength = init.maxLength;
    this.options = Object.freeze([...(init.options ?? [])]);
    this.hint = init.hint;
    this.showIf = init.showIf;
    this.labelFor = init.labelFor;
    this.optionsSource = init.optionsSource;
    Object.freeze(this);
  }

  get currentOptions(): readonly FieldOption[] {
    const fromSource = this.optionsSource?.() ?? [];
    return fromSource.length > 0 ? fromSource : this.options;
  }

  isShown(values: FormValues): boolean {
    return this.showIf?.(values) ?? true;
  }

  captionFor(values: FormValues): string {
    return this.labelFor?.(values) ?? this.label;
  }
}

export const serviceGroups = [
  "Verification",
  "NIN Services",
  "BVN Services",
  "Telecom",
  "Education & Business",
] as const;

export type ServiceGroup = (typeof serviceGroups)[number];

const groupHeadings: Readonly<Record<ServiceGroup, keyof typeof en.services.group>> = {
  Verification: "verification",
  "NIN Services": "nin",
  "BVN Services": "bvn",
  Telecom: "telecom",
  "Education & Business": "educationBusiness",
};

/** A group's heading in the current language. */
export function groupHeading(group: ServiceGroup): string {
  return t(`services.group.${groupHeadings[group]}`);
}

type SubtitleKey = keyof typeof en.services.subtitle;

interface ServiceInit {
  id: string;
  title: string;
  subtitle: SubtitleKey;
  icon: IconName;
  accent: string;
  group: ServiceGroup;
  fields: readonly FieldSpec[];
  actionFor: ValuesRule<string>;
  priceKeyFor: ValuesRule<string>;
  toggle?: string;
  screen?: "airtime" | "data";
  note?: string;
  priceOverride?: ValuesRule<number | undefined>;
}

export class ServiceSpec {
  readonly id: string;
  /** The service's name, as the server and the history name it: never translated. */
  readonly title: string;
  private readonly subtitleKey: SubtitleKey;
  readonly icon: IconName;
  /** `#RRGGBB`; tints the tile and the form header. */
  readonly accent: string;
  readonly group: ServiceGroup;
  readonly fields: readonly FieldSpec[];
  /** The action name sent when ordering. */
  readonly actionFor: ValuesRule<string>;
  /** The key into the server's price table. */
  readonly priceKeyFor: ValuesRule<string>;
  /** The server switch (`toggles[toggle]`) that can pause the service. */
  readonly toggle?: string;
  /** Ordered on its own screen instead of the generic form. */
  readonly screen?: "airtime" | "data";
  /** Shown as an information banner at the top of the form. */
  readonly note?: string;
  /** When present and it gives a value, it prices the service instead of the price table. */
  readonly priceOverride?: ValuesRule<number | undefined>;

  constructor(init: ServiceInit) {
    this.id = init.id;
    this.title = init.title;
    this.subtitleKey = init.subtitle;
    this.icon = init.icon;
    this.accent = init.accent;
    this.group = init.group;
    this.fields = Object.freeze([...init.fields]);
    this.actionFor = init.actionFor;
    this.priceKeyFor = init.priceKeyFor;
    this.toggle = init.toggle;
    this.screen = init.screen;
    this.note = init.note;
    this.priceOverride = init.priceOverride;
    Object.freeze(this);
  }

  /** The one-line description under the title, in the current language. */
  get subtitle(): string {
    return t(`services.subtitle.${this.subtitleKey}`);
  }

  /** Price in naira for these entries; 0 means no price is known and nothing is charged. */
  priceFor(values: FormValues): number {
    return this.priceOverride?.(values) ?? Session.price(this.priceKeyFor(values));
  }

  /** Whether the service may be ordered now; always judged on its default variant (empty entries). */
  get enabled(): boolean {
    return Session.enabled(this.priceKeyFor({}), this.toggle);
  }
}

// ---- Reading form values and the server's catalog ----

/** The value under `key`, or undefined when the form has no such key (never an inherited property). */
function valueOf(values: FormValues, key: string): string | undefined {
  return Object.hasOwn(values, key) ? values[key] : undefined;
}

const is =
  (key: string, text: string): ValuesRule<boolean> =>
  (values) =>
    valueOf(values, key) === text;

const isNot =
  (key: string, text: string): ValuesRule<boolean> =>
  (values) =>
    valueOf(values, key) !== text;

/** The price-key rule of services that are not priced by key. */
export function same(_values: FormValues): string {
  return "";
}

/** The enrolment choices of BVN Modification from the catalog's bank list; may be empty. */
export function bvnModBankOptions(): FieldOption[] {
  return (Session.catalog.value?.bvnModBanks ?? []).map((bank) => ({ value: bank.code, label: bank.label }));
}

/**
 * The enrolling bank's own price for the chosen change, or undefined when the bank list has no
 * numeric price for it. An unknown enrolment type is priced like the first bank of the list.
 */
export function bvnModPrice(values: FormValues): number | undefined {
  const banks = Session.catalog.value?.bvnModBanks ?? [];
  const enrollment = valueOf(values, "enrollmentType");
  const bank = banks.find((b) => b.code === enrollment) ?? banks[0];
  return bank?.prices.get(valueOf(values, "changeType") ?? "name");
}

/** Exam PINs are priced from the catalog's exam PIN list; an exam missing from it costs 0. */
function examPinPrice(values: FormValues): number {
  const exam = valueOf(values, "exam_type") ?? "waec";
  return Session.catalog.value?.examPins.find((pin) => pin.code === exam)?.price ?? 0;
}

// ---- Building blocks of the records below ----

type FieldExtras = Omit<FieldInit, "key" | "label" | "kind" | "required">;

function required(key: string, label: string, kind: FieldKind, extras: FieldExtras = {}): FieldSpec {
  return new FieldSpec({ key, label, kind, required: true, ...extras });
}

function optional(key: string, label: string, kind: FieldKind, extras: FieldExtras = {}): FieldSpec {
  return new FieldSpec({ key, label, kind, required: false, ...extras });
}

function choices(...pairs: readonly (readonly [value: string, label: string])[]): FieldOption[] {
  return pairs.map(([value, label]) => ({ value, label }));
}

const genderTitleCase = choices(["Male", "Male"], ["Female", "Female"]);

// ---- Price keys ----

function ninVerifyPriceKey(values: FormValues): string {
  switch (valueOf(values, "slipType")) {
    case "standard":
      return "nin-ver-standard";
    case "premium":
      return "nin-ver-premium";
    case "vnin":
      return "nin-ver-v-nin";
    default:
      return "nin-ver-regular";
  }
}

const ninValidationPriceKeys = new Map<string, string>([
  ["NIN Not in Database (No Record)", "nin-val-no-record"],
  ["SIM Registration Validation", "nin-val-sim"],
  ["vNIN Validation", "nin-val-v-nin"],
  ["NIN Update Validation", "nin-val-update"],
  ["Bank Validation", "nin-val-bank"],
  ["Modification Validation", "nin-val-mod"],
  ["Photo Validation", "nin-val-photo"],
]);

function ninValidatePriceKey(values: FormValues): string {
  return ninValidationPriceKeys.get(valueOf(values, "validationType") ?? "") ?? "nin-validate";
}

const ninModAction = (values: FormValues): string => `nin-mod-${valueOf(values, "fieldToUpdate") ?? "name"}`;

const bvnModAction = (values: FormValues): string => `bvn-mod-${valueOf(values, "changeType") ?? "name"}`;

const fixed =
  (text: string): ValuesRule<string> =>
  () =>
    text;

// ---- The fields of each service, in form order ----

const isDemo = is("verifyType", "demo");

const ninVerifyFields = [
  required("verifyType", "Search by", "select", {
    options: choices(["nin", "NIN number"], ["phone", "Phone number"], ["demo", "Name & date of birth"]),
  }),
  required("slipType", "Slip type", "select", {
    options: choices(
      ["regular", "Regular verification"],
      ["standard", "Standard slip"],
      ["premium", "Premium slip"],
      ["vnin", "vNIN slip"],
    ),
  }),
  required("nin", "NIN", "digits", {
    maxLength: 11,
    labelFor: (values) =>
      valueOf(values, "verifyType") === "phone" ? "Phone number linked to the NIN" : "NIN (11 digits)",
    showIf: isNot("verifyType", "demo"),
  }),
  required("firstName", "First name", "text", { showIf: isDemo }),
  required("lastName", "Last name", "text", { showIf: isDemo }),
  optional("middleName", "Middle name", "text", { showIf: isDemo }),
  required("dob", "Date of birth", "date", { showIf: isDemo }),
  // Lower-case values here, unlike the CAC forms.
  required("gender", "Gender", "select", {
    options: choices(["male", "Male"], ["female", "Female"]),
    showIf: isDemo,
  }),
];

const bvnVerifyFields = [
  required("packageType", "Package", "select", {
    options: choices(["full", "Full details"], ["premium", "Premium slip"]),
  }),
  required("bvn", "BVN (11 digits)", "digits", { maxLength: 11 }),
];

const ninValidateFields = [
  // The value sent is in title case; the label shown is in sentence case.
  required("validationType", "Validation type", "select", {
    options: choices(
      ["NIN Not in Database (No Record)", "NIN not in database (No record)"],
      ["SIM Registration Validation", "SIM registration validation"],
      ["vNIN Validation", "vNIN validation"],
      ["NIN Update Validation", "NIN update validation"],
      ["Bank Validation", "Bank validation"],
      ["Modification Validation", "Modification validation"],
      ["Photo Validation", "Photo validation"],
    ),
  }),
  required("nin", "NIN (11 digits)", "digits", { maxLength: 11 }),
  required("phone", "Phone number linked to the NIN", "phone", { maxLength: 11 }),
];

/** Shared by IPE Clearance and NIN Personalisation. */
const trackingIdFields = [required("tracking_id", "Tracking ID", "text", { hint: "From the NIMC enrolment slip" })];

const ninModIs = (change: string) => is("fieldToUpdate", change);

const ninModFields = [
  required("fieldToUpdate", "What to change", "select", {
    options: choices(["name", "Name"], ["dob", "Date of birth"], ["phone", "Phone number"], ["address", "Address"]),
  }),
  required("nin", "NIN (11 digits)", "digits", { maxLength: 11 }),
  required("firstName", "New first name", "text", { showIf: ninModIs("name") }),
  required("lastName", "New last name", "text", { showIf: ninModIs("name") }),
  optional("middleName", "New middle name", "text", { showIf: ninModIs("name") }),
  required("newDob", "New date of birth", "date", { showIf: ninModIs("dob") }),
  optional("attestation", "Attestation number", "text", { showIf: ninModIs("dob") }),
  required("newPhone", "New phone number", "phone", { maxLength: 11, showIf: ninModIs("phone") }),
  required("addr1", "Address line 1", "text", { showIf: ninModIs("address") }),
  optional("addr2", "Address line 2", "text", { showIf: ninModIs("address") }),
  required("town", "Town / city", "text", { showIf: ninModIs("address") }),
  required("state", "State", "text", { showIf: ninModIs("address") }),
  optional("postal", "Postal code", "text", { showIf: ninModIs("address") }),
  required("document", "Supporting document", "file", {
    hint: "Birth certificate or attestation (photo or PDF)",
    showIf: ninModIs("dob"),
  }),
];

const bvnModIs = (change: string) => is("changeType", change);

/** Used while the catalog's bank list yields no choice. */
const bvnModFixedBanks = choices(
  ["AGENCY", "Agency / POS agent (most common)"],
  ["Nibss Modification", "NIBSS"],
  ["First Bank Modifications", "First Bank"],
  ["Access Bank Modifications", "Access Bank"],
  ["Keystone Bank Modifications", "Keystone Bank"],
  ["Heritage Bank Modifications", "Heritage Bank"],
  ["Gt Bank Modifications", "GTBank"],
  ["Lapo Microbank Mod", "LAPO Microfinance Bank"],
);

// Three pairs share the keys `oldValue` and `newValue`; only the pair of the chosen change is shown
// and sent.
const bvnModFields = [
  required("changeType", "What to change", "select", {
    options: choices(["name", "Name"], ["dob", "Date of birth"], ["phone", "Phone number"], ["address", "Address"]),
  }),
  required("bvn", "BVN (11 digits)", "digits", { maxLength: 11 }),
  required("nin", "NIN of the BVN owner (11 digits)", "digits", { maxLength: 11 }),
  required("enrollmentType", "Where was the BVN enrolled?", "select", {
    options: bvnModFixedBanks,
    optionsSource: bvnModBankOptions,
  }),
  required("firstName", "New first name", "text", { showIf: bvnModIs("name") }),
  required("lastName", "New last name", "text", { showIf: bvnModIs("name") }),
  optional("middleName", "New middle name", "text", { showIf: bvnModIs("name") }),
  required("oldValue", "Current date of birth", "date", { showIf: bvnModIs("dob") }),
  required("newValue", "New date of birth", "date", { showIf: bvnModIs("dob") }),
  required("oldValue", "Current phone number", "phone", { maxLength: 11, showIf: bvnModIs("phone") }),
  required("newValue", "New phone number", "phone", { maxLength: 11, showIf: bvnModIs("phone") }),
  required("oldValue", "Current address", "multiline", { showIf: bvnModIs("address") }),
  required("newValue", "New street address", "multiline", { showIf: bvnModIs("address") }),
  required("town", "Town / city", "text", { showIf: bvnModIs("address") }),
  required("state", "State", "text", { showIf: bvnModIs("address") }),
];

const bvnRetrievalFields = [
  required("phone", "Phone number used for the BVN", "phone", { maxLength: 11 }),
  required("fullName", "Full name", "text"),
  required("dob", "Date of birth", "date"),
];

const pukRetrievalFields = [
  // Upper-case values, unlike Exam PINs.
  required("network", "Network", "select", {
    options: choices(["MTN", "MTN"], ["AIRTEL", "Airtel"], ["GLO", "Glo"]),
  }),
  required("phone", "SIM phone number", "phone", { maxLength: 11 }),
];

const examPinFields = [
  required("exam_type", "Exam", "select", {
    options: choices(["waec", "WAEC"], ["neco", "NECO"], ["jamb", "JAMB"]),
  }),
  required("profile_code", "JAMB profile code", "text", { showIf: is("exam_type", "jamb") }),
  required("phone_number", "Phone number", "phone", { maxLength: 11 }),
  required("network_provider", "Network", "select", {
    options: choices(["MTN", "MTN"], ["Airtel", "Airtel"], ["Glo", "Glo"], ["9mobile", "9mobile"]),
    showIf: isNot("exam_type", "jamb"),
  }),
];

const cacBusinessNameFields = [
  required("businessName1", "Proposed name (1st choice)", "text"),
  optional("businessName2", "Proposed name (2nd choice)", "text"),
  optional("businessAddress", "Business address", "multiline"),
  required("surname", "Proprietor surname", "text"),
  required("firstName", "Proprietor first name", "text"),
  optional("otherName", "Other name", "text"),
  optional("dob", "Date of birth", "date"),
  optional("gender", "Gender", "select", { options: genderTitleCase }),
  required("phone", "Phone number", "phone", { maxLength: 11 }),
  optional("email", "Email", "email"),
  optional("homeAddress", "Home address", "multiline"),
  required("idCard", "ID card", "file", { hint: "NIN slip, voter's card, licence or passport" }),
  required("passportPhoto", "Passport photo", "file", { hint: "Clear, recent, plain background" }),
  required("signature", "Signature", "file", { hint: "Signed on white paper" }),
  optional("businessVideo", "Business video", "video", { hint: "You at the business location, up to 20MB" }),
  optional("businessVideoUrl", "Or paste a video link (https://)", "text", {
    hint: "Use this if your video is over 20MB",
  }),
];

/** The number of directors chosen on the CAC Company form; 1 when missing or not a whole number. */
function directorCount(values: FormValues): number {
  const text = valueOf(values, "directorCount") ?? "";
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The ten fields of company director number `index` (0, 1 or 2). */
export function directorFields(index: number): FieldSpec[] {
  const caption = (ending: string) => `Director ${index + 1}${ending}`;
  const shown: ValuesRule<boolean> = (values) => index < directorCount(values);
  return [
    required(`directors[${index}][full_name]`, caption(": full name"), "text", { showIf: shown }),
    optional(`directors[${index}][phone]`, caption(": phone"), "phone", { maxLength: 11, showIf: shown }),
    optional(`directors[${index}][email]`, caption(": email"), "email", { showIf: shown }),
    optional(`directors[${index}][dob]`, caption(": date of birth"), "date", { showIf: shown }),
    optional(`directors[${index}][gender]`, caption(": gender"), "select", {
      options: genderTitleCase,
      showIf: shown,
    }),
    optional(`directors[${index}][id_number]`, caption(": NIN"), "digits", { maxLength: 11, showIf: shown }),
    optional(`directors[${index}][address]`, caption(": address"), "text", { showIf: shown }),
    required(`directorId[${index}]`, caption(": ID document"), "file", {
      hint: "NIN slip, licence or passport",
      showIf: shown,
    }),
    required(`directorPhoto[${index}]`, caption(": passport photo"), "file", { showIf: shown }),
    required(`directorSignature[${index}]`, caption(": signature"), "file", {
      hint: "On white paper",
      showIf: shown,
    }),
  ];
}

const cacCompanyFields = [
  required("companyName1", "Proposed name (1st choice)", "text"),
  optional("companyName2", "Proposed name (2nd choice)", "text"),
  required("companyType", "Company type", "select", {
    options: choices(
      ["Private Limited Company (LTD)", "Private limited company (LTD)"],
      ["Public Limited Company (PLC)", "Public limited company (PLC)"],
    ),
  }),
  required("businessNature", "Nature of business", "text", { hint: "Main business activity" }),
  required("companyAddress", "Registered address", "multiline"),
  optional("shareCapital", "Share capital (₦)", "digits", { hint: "e.g. 1000000" }),
  optional("numShares", "Number of shares", "digits"),
  required("directorCount", "Number of directors", "select", {
    options: choices(["1", "1 director"], ["2", "2 directors"], ["3", "3 directors"]),
  }),
  ...directorFields(0),
  ...directorFields(1),
  ...directorFields(2),
  optional("secretaryName", "Company secretary (optional)", "text"),
  optional("secretaryPhone", "Secretary phone", "phone", { maxLength: 11 }),
  optional("proofOfAddress", "Proof of address (optional)", "file", { hint: "Utility bill or tenancy" }),
];

// All optional: the note asks for the name, the number or both, and the app enforces neither.
const cacRetrievalFields = [
  optional("cacName", "Business / company name", "text"),
  optional("rcNumber", "RC / BN number", "text", { hint: "e.g. RC1234567" }),
  optional("retrievalDocument", "Document you need", "select", {
    options: choices(
      ["certificate", "Certificate"],
      ["memart", "MEMART (Memorandum & Articles)"],
      ["status_report", "Status report"],
    ),
  }),
];

// ---- The services, in list order ----

export const kServices: readonly ServiceSpec[] = Object.freeze([
  new ServiceSpec({
    id: "nin-verify",
    title: "NIN Verification",
    subtitle: "ninVerify",
    icon: "badge",
    accent: "#059669",
    group: "Verification",
    fields: ninVerifyFields,
    actionFor: fixed("nin-verify"),
    priceKeyFor: ninVerifyPriceKey,
    toggle: "verify_nin",
  }),
  new ServiceSpec({
    id: "bvn-verify",
    title: "BVN Verification",
    subtitle: "bvnVerify",
    icon: "account-balance",
    accent: "#2563EB",
    group: "Verification",
    fields: bvnVerifyFields,
    actionFor: fixed("bvn-verify"),
    priceKeyFor: (values) => (valueOf(values, "packageType") === "premium" ? "bvn-ver-premium" : "bvn-ver-full"),
    toggle: "verify_bvn",
  }),
  new ServiceSpec({
    id: "nin-validate",
    title: "NIN Validation",
    subtitle: "ninValidate",
    icon: "fact-check",
    accent: "#7C3AED",
    group: "NIN Services",
    fields: ninValidateFields,
    actionFor: fixed("nin-validate"),
    priceKeyFor: ninValidatePriceKey,
    toggle: "nin_validation",
    note: "A validation is valid for about 2 days. If it fails, the reason is shown and your wallet is refunded automatically.",
  }),
  new ServiceSpec({
    id: "ipe-clearance",
    title: "IPE Clearance",
    subtitle: "ipeClearance",
    icon: "cleaning-services",
    accent: "#0D9488",
    group: "NIN Services",
    fields: trackingIdFields,
    actionFor: fixed("ipe-clearance"),
    priceKeyFor: fixed("ipe-clearance"),
  }),
  new ServiceSpec({
    id: "nin-personalisation",
    title: "NIN Personalisation",
    subtitle: "ninPersonalisation",
    icon: "person-search",
    accent: "#DB2777",
    group: "NIN Services",
    fields: trackingIdFields,
    actionFor: fixed("nin-personalisation"),
    priceKeyFor: fixed("nin-personalisation"),
  }),
  new ServiceSpec({
    id: "nin-mod",
    title: "NIN Modification",
    subtitle: "ninMod",
    icon: "edit-document",
    accent: "#D97706",
    group: "NIN Services",
    fields: ninModFields,
    actionFor: ninModAction,
    priceKeyFor: ninModAction,
  }),
  new ServiceSpec({
    id: "bvn-mod",
    title: "BVN Modification",
    subtitle: "bvnMod",
    icon: "manage-accounts",
    accent: "#2563EB",
    group: "BVN Services",
    fields: bvnModFields,
    actionFor: bvnModAction,
    priceKeyFor: bvnModAction,
    // Without a bank price the price table's entry under the price key applies.
    priceOverride: bvnModPrice,
  }),
  new ServiceSpec({
    id: "bvn-retrieval",
    title: "BVN Retrieval",
    subtitle: "bvnRetrieval",
    icon: "manage-search",
    accent: "#141B3C",
    group: "BVN Services",
    fields: bvnRetrievalFields,
    actionFor: fixed("bvn-retrieval"),
    priceKeyFor: fixed("bvn-retrieval"),
    toggle: "bvn_retrieval",
  }),
  new ServiceSpec({
    id: "buy-data",
    title: "Buy Data",
    subtitle: "buyData",
    icon: "wifi",
    accent: "#FF6B4A",
    group: "Telecom",
    fields: [],
    actionFor: fixed("buy_data"),
    priceKeyFor: same,
    toggle: "data",
    screen: "data",
  }),
  new ServiceSpec({
    id: "buy-airtime",
    title: "Buy Airtime",
    subtitle: "buyAirtime",
    icon: "phone-iphone",
    accent: "#059669",
    group: "Telecom",
    fields: [],
    actionFor: fixed("buy_airtime"),
    priceKeyFor: same,
    toggle: "airtime",
    screen: "airtime",
  }),
  new ServiceSpec({
    id: "puk-retrieval",
    title: "SIM PUK Retrieval",
    subtitle: "pukRetrieval",
    icon: "sim-card",
    accent: "#7C3AED",
    group: "Telecom",
    fields: pukRetrievalFields,
    actionFor: fixed("puk-retrieval"),
    priceKeyFor: fixed("puk-retrieval"),
  }),
  new ServiceSpec({
    id: "exam-pin",
    title: "Exam PINs",
    subtitle: "examPin",
    icon: "school",
    accent: "#0D9488",
    group: "Education & Business",
    fields: examPinFields,
    actionFor: fixed("exam_pin_purchase"),
    priceKeyFor: same,
    priceOverride: examPinPrice,
  }),
  new ServiceSpec({
    id: "cac-business-name",
    title: "CAC Business Name",
    subtitle: "cacBusinessName",
    icon: "storefront",
    accent: "#D97706",
    group: "Education & Business",
    fields: cacBusinessNameFields,
    actionFor: fixed("cac-business-name"),
    priceKeyFor: fixed("cac-business-name"),
    note: "Our partner files it with CAC. Your BN number and certificate appear in History once CAC approves it.",
  }),
  new ServiceSpec({
    id: "cac-company",
    title: "CAC Company",
    subtitle: "cacCompany",
    icon: "apartment",
    accent: "#141B3C",
    group: "Education & Business",
    fields: cacCompanyFields,
    actionFor: fixed("cac-company"),
    priceKeyFor: fixed("cac-company"),
    note: "Our partner files it with CAC. Your RC number and documents appear in History once CAC approves it. For more than 3 directors, use the website.",
  }),
  new ServiceSpec({
    id: "cac-retrieval",
    title: "CAC Retrieval",
    subtitle: "cacRetrieval",
    icon: "find-in-page",
    accent: "#7C3AED",
    group: "Education & Business",
    fields: cacRetrievalFields,
    actionFor: fixed("cac-retrieval"),
    priceKeyFor: fixed("cac-retrieval"),
    note: "Enter the business/company name, the RC/BN number, or both. The document appears in History once it is ready.",
  }),
]);

/** The service with this id; an unknown id is a programming error. */
export function serviceById(id: string): ServiceSpec {
  const found = kServices.find((service) => service.id === id);
  if (found === undefined) throw new Error(`No service with the id "${id}"`);
  return found;
}
