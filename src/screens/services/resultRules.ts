import { cleanText } from "../../core/net/serverText";
import { copyMap, isJsonMap, readText, type JsonMap } from "../../core/lib/json";
import type { StatusAnswer } from "../../core/net/records";
import { errorRed, pendingAmber, successGreen } from "../../core/ui/widgets/colors";
import { t } from "../../i18n";

/** Where a followed request ended, once a status check has found it final. */
export type FinalStatus = "completed" | "failed";

/** The order's own details: a copy of the response's `data` when it is a map, else empty. */
export function resultData(result: JsonMap): JsonMap {
  return isJsonMap(result.data) ? copyMap(result.data) : {};
}

/** The reference to follow when the order is still running at its provider, else null. */
export function pendingReference(data: JsonMap): string | null {
  if (data.pending !== true) return null;
  const reference = data.reference;
  return reference === undefined || reference === null ? null : readText(reference);
}

export function isWaiting(data: JsonMap, finalStatus: FinalStatus | null): boolean {
  return pendingReference(data) !== null && finalStatus === null;
}

const hiddenDetailKeys = new Set(["new_balance", "pending", "idfixer_data", "image_url", "reference", "photo"]);

/**
 * The map the Details card lists: the verification details when the provider sent them, else the
 * final check's data, else the order's data; without bookkeeping keys and nested values.
 */
export function detailMap(data: JsonMap, freshData: JsonMap | null): JsonMap {
  const source = isJsonMap(data.verification_details) ? data.verification_details : (freshData ?? data);
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(source)) {
    if (hiddenDetailKeys.has(key) || isJsonMap(value) || Array.isArray(value)) continue;
    out[key] = value;
  }
  return out;
}

/** The message as plain text without the "Download slip" link caption, which the pill replaces. */
export function shownText(message: string): string {
  return cleanText(message)
    .replace(/Download (Slip|PDF)\s*/gi, "")
    .trim();
}

export const panelTextLimit = 400;
export const panelLineLimit = 4;

/** What the status panel prints of the shown text: its first four lines, or nothing when it is empty or too long. */
export function panelText(shown: string): string | null {
  if (shown.length < 1 || shown.length >= panelTextLimit) return null;
  return shown.split("\n").slice(0, panelLineLimit).join("\n");
}

export function resultColor(waiting: boolean, failed: boolean): string {
  if (waiting) return pendingAmber;
  return failed ? errorRed : successGreen;
}

export function resultHeading(waiting: boolean, failed: boolean): string {
  if (waiting) return t("services.result.submitted");
  return failed ? t("services.result.failed") : t("services.result.successful");
}

export function resultIcon(waiting: boolean, failed: boolean): "hourglass-empty" | "close" | "check" {
  if (waiting) return "hourglass-empty";
  return failed ? "close" : "check";
}

/** What one status check changes on the screen. */
export interface CheckOutcome {
  /** Set when the request is now final; the screen stops checking. */
  finalStatus: FinalStatus | null;
  freshData: JsonMap | null;
  /** The new message, or null to keep the one shown. */
  message: string | null;
}

/** Reads the answer of the route `status`; a quiet (automatic) check leaves a running request's message alone. */
export function checkOutcome(response: StatusAnswer, quiet: boolean): CheckOutcome {
  const status = response.requestStatus;
  if (status !== "" && status !== "pending" && status !== "processing") {
    const finalStatus: FinalStatus = status === "failed" ? "failed" : "completed";
    return {
      finalStatus,
      freshData: response.data === null ? null : copyMap(response.data),
      message:
        response.message ??
        (finalStatus === "failed" ? t("services.result.failedText") : t("services.result.completeText")),
    };
  }
  if (quiet) return { finalStatus: null, freshData: null, message: null };
  return { finalStatus: null, freshData: null, message: response.message ?? t("services.result.stillProcessing") };
}

/** The countdown line's number, kept within 0–10 whatever the timer did. */
export function countdownText(countdown: number, offline = false): string {
  if (offline) return t("services.result.checksPaused");
  return t("services.result.nextCheck", { seconds: Math.min(10, Math.max(0, countdown)) });
}

/** The media type of a Base64 picture, told from its first bytes. */
export function pictureType(base64: string): string {
  if (base64.startsWith("iVBOR")) return "image/png";
  if (base64.startsWith("R0lG")) return "image/gif";
  if (base64.startsWith("UklG")) return "image/webp";
  return "image/jpeg";
}
