// Field rules and input filters of the sign-in, sign-up, reset, PIN and password screens.
// Each validator returns the message to show under its field, or null when the text passes.

import { t } from "../../i18n";

export type Validator = (text: string | null | undefined) => string | null;

/** The sign-in identifier: anything but blank. */
export const required: Validator = (text) => ((text ?? "").trim() === "" ? t("auth.rules.enterEmail") : null);

/** The sign-in password: not trimmed, so a password of spaces is accepted. */
export const passwordEntered: Validator = (text) => ((text ?? "") === "" ? t("auth.rules.enterPassword") : null);

export const fullNameRule: Validator = (text) =>
  (text ?? "")
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "").length >= 2
    ? null
    : t("auth.rules.fullName");

export const usernameRule: Validator = (text) => ((text ?? "").trim().length >= 3 ? null : t("auth.rules.username"));

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const emailRule: Validator = (text) => (emailPattern.test((text ?? "").trim()) ? null : t("auth.rules.email"));

export const phoneRule: Validator = (text) => (/^0\d{10}$/.test(text ?? "") ? null : t("auth.rules.phone"));

export const newPasswordRule: Validator = (text) => ((text ?? "").length >= 6 ? null : t("auth.rules.newPassword"));

// Four equal digits of 0, 1, 2 or 9, and the two plain runs.
const easyPins = new Set(["0000", "1111", "2222", "9999", "1234", "4321"]);

export function isEasyPin(pin: string): boolean {
  return easyPins.has(pin);
}

export const signupPinRule: Validator = (text) => {
  const pin = text ?? "";
  if (!/^\d{4}$/.test(pin)) return t("auth.rules.pinDigits");
  return isEasyPin(pin) ? t("auth.rules.pinEasy") : null;
};

// Filters run on every change of a field, so pasted text is cleaned the same way as typed text.

export function usernameFilter(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, "");
}

export function digitsFilter(text: string, max: number): string {
  return text.replace(/\D/g, "").slice(0, max);
}

export const phoneFilter = (text: string): string => digitsFilter(text, 11);
export const pinFilter = (text: string): string => digitsFilter(text, 4);

/** The reset screen starts with the sign-in identifier only when it looks like an address. */
export function resetEmailFrom(identifier: string): string {
  return identifier.includes("@") ? identifier : "";
}

/** The local check of the set-PIN form; null when the request may be sent. */
export function setPinProblem(pin: string, confirmation: string): string | null {
  if (!/^\d{4}$/.test(pin)) return t("auth.rules.pinFour");
  if (confirmation !== pin) return t("auth.rules.pinMismatch");
  return null;
}

/** The local check of the password-change form; texts are taken as typed. */
export function passwordChangeProblem(newPassword: string, confirmation: string): string | null {
  if (newPassword.length < 6) return t("auth.rules.passwordShort");
  if (confirmation !== newPassword) return t("auth.rules.passwordMismatch");
  return null;
}

/** "ada", "ADA" and "aDa" all greet as "Ada". */
export function greetingName(firstName: string): string {
  if (firstName === "") return "";
  return firstName.charAt(0).toUpperCase() + firstName.slice(1).toLowerCase();
}
