// Links come from the server (payment links) and from build settings. Only these schemes are
// handed on, so a link can never run script in the browser or start an arbitrary app intent.
const allowedSchemes = ["http:", "https:", "mailto:", "tel:"];

export function isOpenable(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match !== null && allowedSchemes.includes(match[1].toLowerCase());
}
