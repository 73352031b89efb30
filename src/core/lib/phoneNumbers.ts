// Nigerian mobile numbers as people write them: "+234 803 123 4567", "0803-123-4567",
// "(0803) 123 4567", "+234 (0) 803 123 4567". The app keeps and sends the 11-digit local form.

// Spaces of any kind, dashes, dots and brackets are only separators.
const separators = /[\s\u00A0\u2000-\u200B\u202F\-–.()]/g;

// Mobile ranges start 070, 071, 080, 081, 090 or 091.
const localMobile = /^0[789][01]\d{8}$/;

/**
 * The 11-digit local form of a Nigerian mobile number, or null for anything else: foreign
 * numbers, landlines, numbers with letters, and ten digits without a leading 0 or a country code
 * (they could as well belong to another country).
 */
export function nigerianMobile(raw: string): string | null {
  const compact = raw.replace(separators, "");
  let local: string;
  if (/^\d+$/.test(compact) && !compact.startsWith("234") && !compact.startsWith("00")) {
    local = compact;
  } else {
    const international = /^(?:\+|00)?234(0?)(\d{10})$/.exec(compact);
    if (international === null) return null;
    local = `0${international[2]}`;
  }
  return localMobile.test(local) ? local : null;
}

/** The distinct Nigerian mobile numbers among a contact's entries, in the contact's order. */
export function nigerianMobiles(raws: readonly string[]): string[] {
  const found: string[] = [];
  for (const raw of raws) {
    const number = nigerianMobile(raw);
    if (number !== null && !found.includes(number)) found.push(number);
  }
  return found;
}

const networksWritten: Readonly<Record<string, string>> = {
  MTN: "MTN",
  AIRTEL: "Airtel",
  GLO: "Glo",
  "9MOBILE": "9mobile",
};

/**
 * A mobile network as the networks write their own names, whatever case it came in ("AIRTEL",
 * "mtn"): MTN, Airtel, Glo, 9mobile. Any other name stays as it is.
 */
export function writtenNetwork(name: string): string {
  return networksWritten[name.trim().toUpperCase()] ?? name;
}
