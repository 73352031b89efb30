import { Session } from "../../core/state/session";
import type { IconName } from "../../core/ui/widgets";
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
  /** What the drop-down shows, in the current language; `value` is what is sent, the same in every language. */
  readonly label: string;
}

type ValuesRule<T> = (values: FormValues) => T;

/** A text the form shows, read in the current language each time it is drawn. */
type Shown = () => string;

interface FieldInit {
  key: string;
  label: Shown;
  kind: FieldKind;
  required: boolean;
  maxLength?: number;
  options?: readonly FieldOption[];
  hint?: Shown;
  showIf?: ValuesRule<boolean>;
  labelFor?: ValuesRule<string>;
  optionsSource?: () => readonly FieldOption[];
}

export class FieldSpec {
  /** Name under which the value or file is sent; may contain brackets (`directors[0][phone]`). */
  readonly key: string;
  private readonly labelText: Shown;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** A non-empty typed value must have exactly this many characters. */
  readonly maxLength?: number;
  readonly options: readonly FieldOption[];
  private readonly hintText?: Shown;
  /** Absent: always shown. Hidden fields are neither checked nor sent. */
  readonly showIf?: ValuesRule<boolean>;
  /** When present, replaces `label` as the shown caption. */
  readonly labelFor?: ValuesRule<string>;
  /** When present and it yields at least one pair, replaces `options`. */
  readonly optionsSource?: () => readonly FieldOption[];

  constructor(init: FieldInit) {
    this.key = init.key;
    this.labelText = init.label;
    this.kind = init.kind;
    this.required = init.required;
    this.maxLength = init.maxLength;
    this.options = Object.freeze([...(init.options ?? [])]);
    this.hintText = init.hint;
    this.showIf = init.showIf;
    this.labelFor = init.labelFor;
    this.optionsSource = init.optionsSource;
    Object.freeze(this);
  }

  /** The caption, in the current language. */
  get label(): string {
    return this.labelText();
  }

  /** The help text, in the current language. */
  get hint(): string | undefined {
    return this.hintText?.();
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

/** A service's key in the catalogs: its name and description are read under it. */
type ServiceKey = keyof typeof en.services.name;
type NoteKey = keyof typeof en.services.note;

/** What an order is for, as its PIN prompt names it: an identity number, a phone number, or a name or ID. */
export interface OrderSubject {
  readonly kind: "nin" | "bvn" | "phone" | "text";
  readonly value: string;
}

/**
 * What the PIN prompt names besides the service: the chosen labels of these drop-downs (the
 * choices that set the price), then what the order is for. Never a personal attribute such as a
 * gender: the prompt may be read over the user's shoulder.
 */
export interface SummarySpec {
  readonly choices?: readonly string[];
  readonly subject?: ValuesRule<OrderSubject | null>;
}

interface ServiceInit {
  id: string;
  key: ServiceKey;
  icon: IconName;
  accent: string;
  group: ServiceGroup;
  fields: readonly FieldSpec[];
  actionFor: ValuesRule<string>;
  priceKeyFor: ValuesRule<string>;
  toggle?: string;
  screen?: "airtime" | "data";
  note?: NoteKey;
  priceOverride?: ValuesRule<number | undefined>;
  summary?: SummarySpec;
}

export class ServiceSpec {
  readonly id: string;
  private readonly key: ServiceKey;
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
  private readonly noteKey?: NoteKey;
  /** When present and it gives a value, it prices the service instead of the price table. */
  readonly priceOverride?: ValuesRule<number | undefined>;
  readonly summary: SummarySpec;

  constructor(init: ServiceInit) {
    this.id = init.id;
    this.key = init.key;
    this.icon = init.icon;
    this.accent = init.accent;
    this.group = init.group;
    this.fields = Object.freeze([...init.fields]);
    this.actionFor = init.actionFor;
    this.priceKeyFor = init.priceKeyFor;
    this.toggle = init.toggle;
    this.screen = init.screen;
    this.noteKey = init.note;
    this.priceOverride = init.priceOverride;
    this.summary = init.summary ?? {};
    Object.freeze(this);
  }

  /** The service's name, in the current language: the title of its tile, form, PIN prompt and result. */
  get title(): string {
    return t(`services.name.${this.key}`);
  }

  /** The one-line description under the title, in the current language. */
  get subtitle(): string {
    return t(`services.subtitle.${this.key}`);
  }

  /** Shown as an information banner at the top of the form, in the current language. */
  get note(): string | undefined {
    return this.noteKey === undefined ? undefined : t(`services.note.${this.noteKey}`);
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

function required(key: string, label: Shown, kind: FieldKind, extras: FieldExtras = {}): FieldSpec {
  return new FieldSpec({ key, label, kind, required: true, ...extras });
}

function optional(key: string, label: Shown, kind: FieldKind, extras: FieldExtras = {}): FieldSpec {
  return new FieldSpec({ key, label, kind, required: false, ...extras });
}

type OptionKey = Exclude<keyof typeof en.services.option, `directors_${string}`>;

function label(key: keyof typeof en.services.label): Shown {
  return () => t(`services.label.${key}`);
}

function hint(key: keyof typeof en.services.hint): Shown {
  return () => t(`services.hint.${key}`);
}

function option(key: OptionKey): Shown {
  return () => t(`services.option.${key}`);
}

/** Network, exam and bank names read the same in every language. */
function asIs(text: string): Shown {
  return () => text;
}

/** Drop-down options: the value is sent as it is, the label is read in the current language when shown. */
function choices(...pairs: readonly (readonly [value: string, label: Shown])[]): FieldOption[] {
  return pairs.map(([value, shown]) => ({
    value,
    get label() {
      return shown();
    },
  }));
}

const genderTitleCase = choices(["Male", option("male")], ["Female", option("female")]);

// ---- What each order is for ----

const entry =
  (key: string, kind: OrderSubject["kind"]): ValuesRule<OrderSubject | null> =>
  (values) => {
    const value = valueOf(values, key) ?? "";
    return value === "" ? null : { kind, value };
  };

const firstOf =
  (...rules: ValuesRule<OrderSubject | null>[]): ValuesRule<OrderSubject | null> =>
  (values) => {
    for (const rule of rules) {
      const subject = rule(values);
      if (subject !== null) return subject;
    }
    return null;
  };

/** NIN Verification searches by NIN, by the phone number linked to it, or by name and date of birth. */
const ninVerifySubject: ValuesRule<OrderSubject | null> = (values) => {
  const by = valueOf(values, "verifyType");
  if (by === "demo") return { kind: "text", value: t("services.option.nameAndDob") };
  return entry("nin", by === "phone" ? "phone" : "nin")(values);
};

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
  required("verifyType", label("searchBy"), "select", {
    options: choices(["nin", option("ninNumber")], ["phone", option("phoneNumber")], ["demo", option("nameAndDob")]),
  }),
  required("slipType", label("slipType"), "select", {
    options: choices(
      ["regular", option("regularVerification")],
      ["standard", option("standardSlip")],
      ["premium", option("premiumSlip")],
      ["vnin", option("vninSlip")],
    ),
  }),
  required("nin", label("nin"), "digits", {
    maxLength: 11,
    labelFor: (values) =>
      valueOf(values, "verifyType") === "phone" ? t("services.label.ninPhone") : t("services.label.nin11"),
    showIf: isNot("verifyType", "demo"),
  }),
  required("firstName", label("firstName"), "text", { showIf: isDemo }),
  required("lastName", label("lastName"), "text", { showIf: isDemo }),
  optional("middleName", label("middleName"), "text", { showIf: isDemo }),
  required("dob", label("dob"), "date", { showIf: isDemo }),
  // Lower-case values here, unlike the CAC forms.
  required("gender", label("gender"), "select", {
    options: choices(["male", option("male")], ["female", option("female")]),
    showIf: isDemo,
  }),
];

const bvnVerifyFields = [
  required("packageType", label("package"), "select", {
    options: choices(["full", option("fullDetails")], ["premium", option("premiumSlip")]),
  }),
  required("bvn", label("bvn11"), "digits", { maxLength: 11 }),
];

const ninValidateFields = [
  // The value sent is in title case; the label shown is in sentence case.
  required("validationType", label("validationType"), "select", {
    options: choices(
      ["NIN Not in Database (No Record)", option("noRecord")],
      ["SIM Registration Validation", option("simValidation")],
      ["vNIN Validation", option("vninValidation")],
      ["NIN Update Validation", option("updateValidation")],
      ["Bank Validation", option("bankValidation")],
      ["Modification Validation", option("modificationValidation")],
      ["Photo Validation", option("photoValidation")],
    ),
  }),
  required("nin", label("nin11"), "digits", { maxLength: 11 }),
  required("phone", label("ninPhone"), "phone", { maxLength: 11 }),
];

/** Shared by IPE Clearance and NIN Personalisation. */
const trackingIdFields = [required("tracking_id", label("trackingId"), "text", { hint: hint("trackingId") })];

const ninModIs = (change: string) => is("fieldToUpdate", change);

const ninModFields = [
  required("fieldToUpdate", label("whatToChange"), "select", {
    options: choices(
      ["name", option("name")],
      ["dob", option("dob")],
      ["phone", option("phoneNumber")],
      ["address", option("address")],
    ),
  }),
  required("nin", label("nin11"), "digits", { maxLength: 11 }),
  required("firstName", label("newFirstName"), "text", { showIf: ninModIs("name") }),
  required("lastName", label("newLastName"), "text", { showIf: ninModIs("name") }),
  optional("middleName", label("newMiddleName"), "text", { showIf: ninModIs("name") }),
  required("newDob", label("newDob"), "date", { showIf: ninModIs("dob") }),
  optional("attestation", label("attestation"), "text", { showIf: ninModIs("dob") }),
  required("newPhone", label("newPhone"), "phone", { maxLength: 11, showIf: ninModIs("phone") }),
  required("addr1", label("address1"), "text", { showIf: ninModIs("address") }),
  optional("addr2", label("address2"), "text", { showIf: ninModIs("address") }),
  required("town", label("town"), "text", { showIf: ninModIs("address") }),
  required("state", label("state"), "text", { showIf: ninModIs("address") }),
  optional("postal", label("postalCode"), "text", { showIf: ninModIs("address") }),
  required("document", label("supportingDocument"), "file", {
    hint: hint("supportingDocument"),
    showIf: ninModIs("dob"),
  }),
];

const bvnModIs = (change: string) => is("changeType", change);

/** Used while the catalog's bank list yields no choice. */
const bvnModFixedBanks = choices(
  ["AGENCY", option("agency")],
  ["Nibss Modification", asIs("NIBSS")],
  ["First Bank Modifications", asIs("First Bank")],
  ["Access Bank Modifications", asIs("Access Bank")],
  ["Keystone Bank Modifications", asIs("Keystone Bank")],
  ["Heritage Bank Modifications", asIs("Heritage Bank")],
  ["Gt Bank Modifications", asIs("GTBank")],
  ["Lapo Microbank Mod", asIs("LAPO Microfinance Bank")],
);

// Three pairs share the keys `oldValue` and `newValue`; only the pair of the chosen change is shown
// and sent.
const bvnModFields = [
  required("changeType", label("whatToChange"), "select", {
    options: choices(
      ["name", option("name")],
      ["dob", option("dob")],
      ["phone", option("phoneNumber")],
      ["address", option("address")],
    ),
  }),
  required("bvn", label("bvn11"), "digits", { maxLength: 11 }),
  required("nin", label("ownerNin"), "digits", { maxLength: 11 }),
  required("enrollmentType", label("enrolledAt"), "select", {
    options: bvnModFixedBanks,
    optionsSource: bvnModBankOptions,
  }),
  required("firstName", label("newFirstName"), "text", { showIf: bvnModIs("name") }),
  required("lastName", label("newLastName"), "text", { showIf: bvnModIs("name") }),
  optional("middleName", label("newMiddleName"), "text", { showIf: bvnModIs("name") }),
  required("oldValue", label("currentDob"), "date", { showIf: bvnModIs("dob") }),
  required("newValue", label("newDob"), "date", { showIf: bvnModIs("dob") }),
  required("oldValue", label("currentPhone"), "phone", { maxLength: 11, showIf: bvnModIs("phone") }),
  required("newValue", label("newPhone"), "phone", { maxLength: 11, showIf: bvnModIs("phone") }),
  required("oldValue", label("currentAddress"), "multiline", { showIf: bvnModIs("address") }),
  required("newValue", label("newStreetAddress"), "multiline", { showIf: bvnModIs("address") }),
  required("town", label("town"), "text", { showIf: bvnModIs("address") }),
  required("state", label("state"), "text", { showIf: bvnModIs("address") }),
];

const bvnRetrievalFields = [
  required("phone", label("bvnPhone"), "phone", { maxLength: 11 }),
  required("fullName", label("fullName"), "text"),
  required("dob", label("dob"), "date"),
];

const pukRetrievalFields = [
  // Upper-case values, unlike Exam PINs.
  required("network", label("network"), "select", {
    options: choices(["MTN", asIs("MTN")], ["AIRTEL", asIs("Airtel")], ["GLO", asIs("Glo")]),
  }),
  required("phone", label("simPhone"), "phone", { maxLength: 11 }),
];

const examPinFields = [
  required("exam_type", label("exam"), "select", {
    options: choices(["waec", asIs("WAEC")], ["neco", asIs("NECO")], ["jamb", asIs("JAMB")]),
  }),
  required("profile_code", label("jambProfileCode"), "text", { showIf: is("exam_type", "jamb") }),
  required("phone_number", label("phone"), "phone", { maxLength: 11 }),
  required("network_provider", label("network"), "select", {
    options: choices(
      ["MTN", asIs("MTN")],
      ["Airtel", asIs("Airtel")],
      ["Glo", asIs("Glo")],
      ["9mobile", asIs("9mobile")],
    ),
    showIf: isNot("exam_type", "jamb"),
  }),
];

const cacBusinessNameFields = [
  required("businessName1", label("proposedName1"), "text"),
  optional("businessName2", label("proposedName2"), "text"),
  optional("businessAddress", label("businessAddress"), "multiline"),
  required("surname", label("proprietorSurname"), "text"),
  required("firstName", label("proprietorFirstName"), "text"),
  optional("otherName", label("otherName"), "text"),
  optional("dob", label("dob"), "date"),
  optional("gender", label("gender"), "select", { options: genderTitleCase }),
  required("phone", label("phone"), "phone", { maxLength: 11 }),
  optional("email", label("email"), "email"),
  optional("homeAddress", label("homeAddress"), "multiline"),
  required("idCard", label("idCard"), "file", { hint: hint("idCard") }),
  required("passportPhoto", label("passportPhoto"), "file", { hint: hint("passportPhoto") }),
  required("signature", label("signature"), "file", { hint: hint("signature") }),
  optional("businessVideo", label("businessVideo"), "video", { hint: hint("businessVideo") }),
  optional("businessVideoUrl", label("videoLink"), "text", {
    hint: hint("videoLink"),
  }),
];

/** The number of directors chosen on the CAC Company form; 1 when missing or not a whole number. */
function directorCount(values: FormValues): number {
  const text = valueOf(values, "directorCount") ?? "";
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The choice of how many directors a company has. */
function directors(count: number): Shown {
  return () => t("services.option.directors", { count });
}

/** The ten fields of company director number `index` (0, 1 or 2). */
export function directorFields(index: number): FieldSpec[] {
  const caption = (key: keyof typeof en.services.director): Shown => {
    return () => t(`services.director.${key}`, { number: index + 1 });
  };
  const shown: ValuesRule<boolean> = (values) => index < directorCount(values);
  return [
    required(`directors[${index}][full_name]`, caption("fullName"), "text", { showIf: shown }),
    optional(`directors[${index}][phone]`, caption("phone"), "phone", { maxLength: 11, showIf: shown }),
    optional(`directors[${index}][email]`, caption("email"), "email", { showIf: shown }),
    optional(`directors[${index}][dob]`, caption("dob"), "date", { showIf: shown }),
    optional(`directors[${index}][gender]`, caption("gender"), "select", {
      options: genderTitleCase,
      showIf: shown,
    }),
    optional(`directors[${index}][id_number]`, caption("nin"), "digits", { maxLength: 11, showIf: shown }),
    optional(`directors[${index}][address]`, caption("address"), "text", { showIf: shown }),
    required(`directorId[${index}]`, caption("idDocument"), "file", {
      hint: hint("directorId"),
      showIf: shown,
    }),
    required(`directorPhoto[${index}]`, caption("passportPhoto"), "file", { showIf: shown }),
    required(`directorSignature[${index}]`, caption("signature"), "file", {
      hint: hint("directorSignature"),
      showIf: shown,
    }),
  ];
}

const cacCompanyFields = [
  required("companyName1", label("proposedName1"), "text"),
  optional("companyName2", label("proposedName2"), "text"),
  required("companyType", label("companyType"), "select", {
    options: choices(
      ["Private Limited Company (LTD)", option("privateCompany")],
      ["Public Limited Company (PLC)", option("publicCompany")],
    ),
  }),
  required("businessNature", label("businessNature"), "text", { hint: hint("businessNature") }),
  required("companyAddress", label("registeredAddress"), "multiline"),
  optional("shareCapital", label("shareCapital"), "digits", { hint: hint("shareCapital") }),
  optional("numShares", label("shareCount"), "digits"),
  required("directorCount", label("directorCount"), "select", {
    options: choices(["1", directors(1)], ["2", directors(2)], ["3", directors(3)]),
  }),
  ...directorFields(0),
  ...directorFields(1),
  ...directorFields(2),
  optional("secretaryName", label("secretary"), "text"),
  optional("secretaryPhone", label("secretaryPhone"), "phone", { maxLength: 11 }),
  optional("proofOfAddress", label("proofOfAddress"), "file", { hint: hint("proofOfAddress") }),
];

// All optional: the note asks for the name, the number or both, and the app enforces neither.
const cacRetrievalFields = [
  optional("cacName", label("cacName"), "text"),
  optional("rcNumber", label("rcNumber"), "text", { hint: hint("rcNumber") }),
  optional("retrievalDocument", label("documentNeeded"), "select", {
    options: choices(
      ["certificate", option("certificate")],
      ["memart", option("memart")],
      ["status_report", option("statusReport")],
    ),
  }),
];

// ---- The services, in list order ----

export const kServices: readonly ServiceSpec[] = Object.freeze([
  new ServiceSpec({
    id: "nin-verify",
    key: "ninVerify",
    icon: "badge",
    accent: "#059669",
    group: "Verification",
    fields: ninVerifyFields,
    actionFor: fixed("nin-verify"),
    priceKeyFor: ninVerifyPriceKey,
    toggle: "verify_nin",
    summary: { choices: ["slipType"], subject: ninVerifySubject },
  }),
  new ServiceSpec({
    id: "bvn-verify",
    key: "bvnVerify",
    icon: "account-balance",
    accent: "#2563EB",
    group: "Verification",
    fields: bvnVerifyFields,
    actionFor: fixed("bvn-verify"),
    priceKeyFor: (values) => (valueOf(values, "packageType") === "premium" ? "bvn-ver-premium" : "bvn-ver-full"),
    toggle: "verify_bvn",
    summary: { choices: ["packageType"], subject: entry("bvn", "bvn") },
  }),
  new ServiceSpec({
    id: "nin-validate",
    key: "ninValidate",
    icon: "fact-check",
    accent: "#7C3AED",
    group: "NIN Services",
    fields: ninValidateFields,
    actionFor: fixed("nin-validate"),
    priceKeyFor: ninValidatePriceKey,
    toggle: "nin_validation",
    note: "ninValidate",
    summary: { choices: ["validationType"], subject: entry("nin", "nin") },
  }),
  new ServiceSpec({
    id: "ipe-clearance",
    key: "ipeClearance",
    icon: "cleaning-services",
    accent: "#0D9488",
    group: "NIN Services",
    fields: trackingIdFields,
    actionFor: fixed("ipe-clearance"),
    priceKeyFor: fixed("ipe-clearance"),
    summary: { subject: entry("tracking_id", "text") },
  }),
  new ServiceSpec({
    id: "nin-personalisation",
    key: "ninPersonalisation",
    icon: "person-search",
    accent: "#DB2777",
    group: "NIN Services",
    fields: trackingIdFields,
    actionFor: fixed("nin-personalisation"),
    priceKeyFor: fixed("nin-personalisation"),
    summary: { subject: entry("tracking_id", "text") },
  }),
  new ServiceSpec({
    id: "nin-mod",
    key: "ninMod",
    icon: "edit-document",
    accent: "#D97706",
    group: "NIN Services",
    fields: ninModFields,
    actionFor: ninModAction,
    priceKeyFor: ninModAction,
    summary: { choices: ["fieldToUpdate"], subject: entry("nin", "nin") },
  }),
  new ServiceSpec({
    id: "bvn-mod",
    key: "bvnMod",
    icon: "manage-accounts",
    accent: "#2563EB",
    group: "BVN Services",
    fields: bvnModFields,
    actionFor: bvnModAction,
    priceKeyFor: bvnModAction,
    // Without a bank price the price table's entry under the price key applies.
    priceOverride: bvnModPrice,
    summary: { choices: ["changeType", "enrollmentType"], subject: entry("bvn", "bvn") },
  }),
  new ServiceSpec({
    id: "bvn-retrieval",
    key: "bvnRetrieval",
    icon: "manage-search",
    accent: "#141B3C",
    group: "BVN Services",
    fields: bvnRetrievalFields,
    actionFor: fixed("bvn-retrieval"),
    priceKeyFor: fixed("bvn-retrieval"),
    toggle: "bvn_retrieval",
    summary: { subject: entry("phone", "phone") },
  }),
  new ServiceSpec({
    id: "buy-data",
    key: "buyData",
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
    key: "buyAirtime",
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
    key: "pukRetrieval",
    icon: "sim-card",
    accent: "#7C3AED",
    group: "Telecom",
    fields: pukRetrievalFields,
    actionFor: fixed("puk-retrieval"),
    priceKeyFor: fixed("puk-retrieval"),
    summary: { choices: ["network"], subject: entry("phone", "phone") },
  }),
  new ServiceSpec({
    id: "exam-pin",
    key: "examPin",
    icon: "school",
    accent: "#0D9488",
    group: "Education & Business",
    fields: examPinFields,
    actionFor: fixed("exam_pin_purchase"),
    priceKeyFor: same,
    priceOverride: examPinPrice,
    summary: { choices: ["exam_type"], subject: entry("phone_number", "phone") },
  }),
  new ServiceSpec({
    id: "cac-business-name",
    key: "cacBusinessName",
    icon: "storefront",
    accent: "#D97706",
    group: "Education & Business",
    fields: cacBusinessNameFields,
    actionFor: fixed("cac-business-name"),
    priceKeyFor: fixed("cac-business-name"),
    note: "cacBusinessName",
    summary: { subject: entry("businessName1", "text") },
  }),
  new ServiceSpec({
    id: "cac-company",
    key: "cacCompany",
    icon: "apartment",
    accent: "#141B3C",
    group: "Education & Business",
    fields: cacCompanyFields,
    actionFor: fixed("cac-company"),
    priceKeyFor: fixed("cac-company"),
    note: "cacCompany",
    summary: { subject: entry("companyName1", "text") },
  }),
  new ServiceSpec({
    id: "cac-retrieval",
    key: "cacRetrieval",
    icon: "find-in-page",
    accent: "#7C3AED",
    group: "Education & Business",
    fields: cacRetrievalFields,
    actionFor: fixed("cac-retrieval"),
    priceKeyFor: fixed("cac-retrieval"),
    note: "cacRetrieval",
    summary: { choices: ["retrievalDocument"], subject: firstOf(entry("rcNumber", "text"), entry("cacName", "text")) },
  }),
]);

/** The name of the service with this id, in the user's language; an id the app does not know stays as it is. */
export function serviceTitleOf(id: string): string {
  return kServices.find((service) => service.id === id)?.title ?? id;
}

/** The service with this id; an unknown id is a programming error. */
export function serviceById(id: string): ServiceSpec {
  const found = kServices.find((service) => service.id === id);
  if (found === undefined) throw new Error(`No service with the id "${id}"`);
  return found;
}
