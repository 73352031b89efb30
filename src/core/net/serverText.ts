// How the server writes its texts: HTML fragments in messages, pictures and download links inside them.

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
