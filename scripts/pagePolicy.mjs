// The web export's Content-Security-Policy. The page keeps the session token and the store's key in
// its origin, so only the app's own scripts may run there: no inline script, no eval, no plugin, and
// requests only to the page's own origin and the API's. It is written into the exported page as a
// meta tag; frame-ancestors, which a meta tag cannot carry, comes as a header from the server
// (dev-server/server.ts).

/** The origin of the API base URL the app is built with, or null when it calls its own origin. */
export function apiOrigin(baseUrl) {
  if (baseUrl === undefined || baseUrl.trim() === "") return null;
  try {
    return new URL(baseUrl.trim()).origin;
  } catch {
    // The app's own settings check refuses such a build; the page then talks to its own origin only.
    return null;
  }
}

/** The policy of the exported page for an app built with `baseUrl` as its API base URL. */
export function pagePolicy(baseUrl) {
  const api = apiOrigin(baseUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // data: and blob: are the page's own files (a picked photo read for upload, a picture drawn for
    // sharing): reading them sends nothing anywhere.
    `connect-src 'self'${api === null ? "" : ` ${api}`} data: blob:`,
    // Photos in results and picked files are shown from data: and blob: addresses.
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    // react-native-web writes its styles into style elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * `html` with the policy at the top of its head (after the character set, before anything it
 * governs), replacing one written before.
 */
export function withPagePolicy(html, policy) {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, "");
  const anchor = /<meta charset=[^>]*>/i.test(cleaned) ? /<meta charset=[^>]*>/i : /<head[^>]*>/i;
  if (!anchor.test(cleaned)) throw new Error("The exported page has no <head> to carry its policy.");
  return cleaned.replace(anchor, (before) => `${before}\n    ${tag}`);
}

/** What is wrong with the policy of an exported page; empty when it holds. */
export function policyProblems(html) {
  const problems = [];
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  if (meta === null) return ["the page carries no Content-Security-Policy"];
  const directives = new Map(
    meta[1]
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== "")
      .map(([name, ...values]) => [name.toLowerCase(), values]),
  );
  const scripts = directives.get("script-src") ?? directives.get("default-src");
  if (scripts === undefined) problems.push("no script-src: scripts from anywhere");
  else if (scripts.join(" ") !== "'self'")
    problems.push(`script-src allows more than the app's own origin: ${scripts.join(" ")}`);
  if (directives.get("object-src")?.join(" ") !== "'none'") problems.push("object-src is not 'none'");
  if (!directives.has("connect-src")) problems.push("no connect-src: requests to anywhere");
  else if (directives.get("connect-src").some((source) => /\*|^(https?|wss?):$/.test(source)))
    problems.push(`connect-src is wider than the API: ${directives.get("connect-src").join(" ")}`);
  const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(
    ([, attributes, body]) => !/\bsrc=/.test(attributes) || body.trim() !== "",
  );
  if (inline.length > 0) problems.push(`${inline.length} inline script(s) in the page`);
  if (/\son[a-z]+\s*=/i.test(html.replace(/<script[\s\S]*?<\/script>/gi, ""))) problems.push("an inline event handler");
  return problems;
}
