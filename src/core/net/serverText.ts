// How the server writes its texts: HTML fragments in messages, pictures and download links inside them.

import { t } from "../../i18n";
import { en } from "../../i18n/en";

/** Turns the HTML fragments the server puts in messages and result fields into plain text. */
export function cleanText(text: string): string {
  return (
    text
      // The naira sign's UTF-8 bytes read as Windows-1252; put the sign back.
      .replaceAll("\u00e2\u201a\u00a6", "₦")
      .replace(/<br\s*\/?>/gi, "\n")
      // A page's title ends a line too, or an error page's title runs into its heading.
      .replace(/<\/(p|div|li|h\d|title)>/gi, "\n")
      .replace(/<style[^>]*>[\s\S]*?<\/style>/gi, "")
      .replace(/<[^>]+>/g, "")
      .replaceAll("&nbsp;", " ")
      .replaceAll("&amp;", "&")
      .replaceAll("&#039;", "'")
      .replaceAll("&quot;", '"')
      .replace(/[ \t]+/g, " ")
      .replace(/\n\s*\n+/g, "\n")
      .trim()
  );
}

/**
 * The service named at the head of a transaction's description ("NIN Verification — Premium slip -
 * NIN 000•••••321" gives "NIN Verification"); what follows may hold numbers, names and details.
 */
export function descriptionHead(description: string): string {
  return cleanText(description).split(" \u2014 ")[0].split(" - ")[0];
}

/** The Base64 text of the first embedded picture, or null. */
export function photoBase64(text: string): string | null {
  return /data:image\/[a-z]+;base64,([A-Za-z0-9+/=]+)/.exec(text)?.[1] ?? null;
}

/** The slip reference of a download link, or null. */
export function slipRef(text: string): string | null {
  return /download_slip\.php\?ref=([A-Za-z0-9_\-%]+)/.exec(text)?.[1] ?? null;
}

type ServiceNameKey = keyof typeof en.services.name;

/** The key of one of the app's services named as the service names it, in English; or undefined. */
function serviceKeyOf(name: string): ServiceNameKey | undefined {
  return (Object.keys(en.services.name) as ServiceNameKey[]).find((key) => en.services.name[key] === name);
}

/**
 * A server message in the user's language when it is one of the fixed messages the app knows (a
 * wrong PIN with the attempts left, a balance too low for the order, one of the app's services paused);
 * any other text as it is.
 */
export function inOwnWords(message: string): string {
  const wrongPin = /^Incorrect transaction PIN\. (\d+) attempts? left\.$/i.exec(message);
  if (wrongPin !== null) return t("common.server.wrongPin", { count: Number(wrongPin[1]) });
  const short =
    /^Insufficient balance\. This costs (₦[\d,]+\.\d{2}) and your wallet has (-?₦[\d,]+\.\d{2})\. Fund your wallet and try again\.$/i.exec(
      message,
    );
  if (short !== null) return t("common.server.insufficient", { price: short[1], balance: short[2] });
  // An order for a service, or a choice of it, that is off for the moment (maintenance, a provider down).
  const paused = /^(.+) is temporarily unavailable\. Please check back later\.$/i.exec(message);
  const service = paused === null ? undefined : serviceKeyOf(paused[1]);
  if (service !== undefined) return t("services.form.unavailable", { title: t(`services.name.${service}`) });
  return message;
}
