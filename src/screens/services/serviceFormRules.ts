import type { AttachedFile } from "../../core/net/api";
import { dayFromText, dayText, fileSize, maskedIdentity, maskedPhone } from "../../core/lib/format";
import type { PaidOrder } from "../../core/money/orderKeys";
import { t } from "../../i18n";
import type { FieldSpec, FormValues, OrderSubject, ServiceSpec } from "./servicesCatalog";

/**
 * The rules of the order form that need no screen: what the entries amount to, how a field is
 * checked, how the order is named and what is sent. State is held per field position, because
 * several fields of one form may share a key (BVN Modification's `oldValue` and `newValue`).
 */

/** Field position to value. */
export type ByField<T> = Readonly<Record<number, T>>;

export interface FormState {
  /** Typed and date fields: the text as entered. */
  texts: ByField<string>;
  /** Drop-downs: the chosen option's value. */
  chosen: ByField<string>;
  /** Attachment fields: the picked photo or video. */
  files: ByField<AttachedFile>;
}

/** The largest video accepted as an attachment: 20 MB. */
export const videoLimitBytes = 20 * 1024 * 1024;

export const videoTooLargeMessage = (): string => t("services.form.videoTooLarge");

export function isVideoTooLarge(size: number | null | undefined): boolean {
  return typeof size === "number" && size > videoLimitBytes;
}

/**
 * Required drop-downs with options always hold one of them: a missing or stale choice becomes the
 * first option. This sets the defaults when the form opens and keeps BVN Modification's enrolment
 * choice valid when the bank list arrives from the server.
 */
export function settleChoices(service: ServiceSpec, chosen: ByField<string>): ByField<string> {
  let settled: Record<number, string> | null = null;
  service.fields.forEach((field, i) => {
    if (field.kind !== "select" || !field.required) return;
    const options = field.currentOptions;
    if (options.length === 0 || options.some((option) => option.value === chosen[i])) return;
    settled ??= { ...chosen };
    settled[i] = options[0]!.value;
  });
  return settled ?? chosen;
}

/**
 * The form values that the catalog rules read. Every field counts, shown or hidden; a repeated key
 * keeps the last non-empty value (an empty one only fills a key not seen yet).
 */
export function formValues(service: ServiceSpec, state: Pick<FormState, "texts" | "chosen">): FormValues {
  const values: Record<string, string> = {};
  service.fields.forEach((field, i) => {
    const value = field.kind === "select" ? (state.chosen[i] ?? "") : (state.texts[i] ?? "").trim();
    if (!Object.hasOwn(values, field.key) || value !== "") values[field.key] = value;
  });
  return values;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The check of a typed or date field: the message shown under it, or null when it passes. */
export function checkText(field: FieldSpec, text: string | undefined): string | null {
  const value = (text ?? "").trim();
  if (value === "") return field.required ? t("services.form.required") : null;
  if (field.maxLength !== undefined && value.length !== field.maxLength) {
    return t("services.form.digits", { length: field.maxLength });
  }
  if (field.kind === "email" && !emailPattern.test(value)) return t("services.form.email");
  return null;
}

/** The check of a drop-down. */
export function checkChoice(field: FieldSpec, value: string | undefined): string | null {
  return field.required && (value ?? "") === "" ? t("services.form.required") : null;
}

const isAttachment = (field: FieldSpec) => field.kind === "file" || field.kind === "video";

/** The message of a required attachment that nothing is attached to. */
function checkAttachment(field: FieldSpec, file: AttachedFile | undefined): string | null {
  return field.required && file === undefined ? t("services.form.attach", { label: field.label.toLowerCase() }) : null;
}

/** The messages of the shown fields that fail their check, by position, in form order. */
export function fieldErrors(service: ServiceSpec, state: FormState): ByField<string> {
  const values = formValues(service, state);
  const errors: Record<number, string> = {};
  service.fields.forEach((field, i) => {
    if (!field.isShown(values)) return;
    const error = isAttachment(field)
      ? checkAttachment(field, state.files[i])
      : field.kind === "select"
        ? checkChoice(field, state.chosen[i])
        : checkText(field, state.texts[i]);
    if (error !== null) errors[i] = error;
  });
  return errors;
}

/** How the PIN prompt writes what an order is for: identity numbers and phone numbers partly hidden, kept on one line. */
export function subjectText(subject: OrderSubject): string {
  switch (subject.kind) {
    case "nin":
      return `NIN\u00a0${maskedIdentity(subject.value)}`;
    case "bvn":
      return `BVN\u00a0${maskedIdentity(subject.value)}`;
    case "phone":
      return maskedPhone(subject.value);
    case "text":
      return subject.value;
  }
}

/**
 * The order's name in the PIN prompt: the service, the chosen labels of the drop-downs that set its
 * price, and what it is for ("NIN Verification · Premium slip · NIN •••••••8901"). A choice that is
 * hidden or holds no valid option is left out.
 */
export function orderSummary(service: ServiceSpec, values: FormValues): string {
  const parts = [service.title];
  for (const key of service.summary.choices ?? []) {
    const field = service.fields.find((candidate) => candidate.key === key && candidate.isShown(values));
    const value = Object.hasOwn(values, key) ? values[key] : undefined;
    const option = field?.currentOptions.find((candidate) => candidate.value === value);
    if (option !== undefined && option.label !== "") parts.push(option.label);
  }
  const subject = service.summary.subject?.(values) ?? null;
  if (subject !== null) parts.push(subjectText(subject));
  return parts.join(" · ");
}

export interface Order {
  action: string;
  /** Text entries by key, in form order; the PIN is added when sending. */
  fields: Record<string, string>;
  /** Attachments by key; empty when the order goes as JSON. */
  files: Record<string, AttachedFile>;
}

/**
 * What is sent for these entries: only shown fields, a later shown field overwriting an earlier
 * one of the same key. A required attachment that is missing stops the order with its message.
 * The action name, like the price, comes from all the values.
 */
export function buildOrder(service: ServiceSpec, state: FormState): Order | { error: string } {
  const values = formValues(service, state);
  const fields: Record<string, string> = {};
  const files: Record<string, AttachedFile> = {};
  for (const [i, field] of service.fields.entries()) {
    if (!field.isShown(values)) continue;
    if (isAttachment(field)) {
      const file = state.files[i];
      const missing = checkAttachment(field, file);
      if (missing !== null) return { error: missing };
      if (file !== undefined) files[field.key] = file;
    } else if (field.kind === "select") {
      fields[field.key] = state.chosen[i] ?? "";
    } else {
      fields[field.key] = (state.texts[i] ?? "").trim();
    }
  }
  return { action: service.actionFor(values), fields, files };
}

/** The order as a payment: the number it is for is its first number field (NIN, BVN, phone, ID…). */
export function paidOrderOf(service: ServiceSpec, order: Order, price: number): PaidOrder {
  const numberField = service.fields.find(
    (field) => (field.kind === "digits" || field.kind === "phone") && (order.fields[field.key] ?? "") !== "",
  );
  return {
    action: order.action,
    fields: order.fields,
    files: order.files,
    service: service.id,
    number: numberField === undefined ? "" : order.fields[numberField.key],
    amount: price,
  };
}

/**
 * What a typed change leaves in a field: digits and phone numbers keep their digits only, and a
 * field with a length stops there. A full field ignores a further character; a longer paste into
 * a field not yet full is cut at the length.
 */
export function filterTyped(field: FieldSpec, text: string, previous = ""): string {
  const kept = field.kind === "digits" || field.kind === "phone" ? text.replace(/[^0-9]/g, "") : text;
  if (field.maxLength === undefined || kept.length <= field.maxLength) return kept;
  return previous.length === field.maxLength ? previous : kept.slice(0, field.maxLength);
}

/** A picked date as the form writes it: 1990-07-04. */
export function dateText(date: Date): string {
  return dayText(date);
}

export const earliestDate = (): Date => new Date(1920, 0, 1);

/** Where the date picker opens: the field's date, else 1 January 25 years before this year. */
export function initialDate(text: string | undefined, today: Date): Date {
  const trimmed = (text ?? "").trim();
  return dayFromText(trimmed) ?? new Date(today.getFullYear() - 25, 0, 1);
}

/** The name shown for an attachment: the part after the last "/". */
export function attachedName(file: AttachedFile): string {
  return file.name.slice(file.name.lastIndexOf("/") + 1);
}

/** What an attachment card says once a file is in: "ID card — logo.jpg, 240 KB" (no size when unknown). */
export function attachedText(caption: string, file: AttachedFile): string {
  const name = attachedName(file);
  return typeof file.size === "number" && Number.isFinite(file.size)
    ? t("services.form.attachedSized", { label: caption, name, size: fileSize(file.size) })
    : t("services.form.attached", { label: caption, name });
}

/** Whether an attachment can be shown as a small picture: a photo field, or a file said to be an image. */
export function isPicture(field: FieldSpec, file: AttachedFile): boolean {
  if (file.mimeType != null) return file.mimeType.startsWith("image/");
  return field.kind === "file";
}
