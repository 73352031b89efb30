// Certificate pinning for the API host, opt-in per build. With ORRINDALEPLEX_CERT_PINS unset the app
// trusts the system's certificate authorities as any app does; set, Android refuses a TLS connection
// to the API host whose chain carries none of the pinned public keys, until the pins' expiry date.
const { Buffer } = require("node:buffer");

const defaultApiHost = "orrindaleplex.ng";

// Hosts that are spoken to over plain http in development: a pin there can never apply.
const localHosts = new Set(["localhost", "127.0.0.1", "[::1]", "10.0.2.2", "10.0.3.2"]);

/**
 * Reads the pins from the build settings: ORRINDALEPLEX_CERT_PINS, two or more base64 SHA-256 digests
 * of the server keys' SubjectPublicKeyInfo (a "sha256/" prefix is allowed) separated by commas or
 * spaces, and ORRINDALEPLEX_CERT_PINS_EXPIRY, the last day they are enforced (YYYY-MM-DD). Returns
 * null when no pins are set; throws with the reason when the setting is unusable, so a build never
 * ships with pins other than the ones meant.
 */
function readCertificatePins(env, today = new Date()) {
  const raw = (env.ORRINDALEPLEX_CERT_PINS ?? "").trim();
  if (raw === "") return null;
  const pins = [...new Set(raw.split(/[\s,]+/).map((pin) => pin.replace(/^sha256\//i, "")))];
  for (const pin of pins) {
    if (!/^[A-Za-z0-9+/]{43}=$/.test(pin) || Buffer.from(pin, "base64").length !== 32) {
      throw new Error(`ORRINDALEPLEX_CERT_PINS: "${pin}" is not a base64 SHA-256 digest`);
    }
  }
  if (pins.length < 2) {
    throw new Error("ORRINDALEPLEX_CERT_PINS needs at least two different pins: the live key and a backup key");
  }
  const expiry = (env.ORRINDALEPLEX_CERT_PINS_EXPIRY ?? "").trim();
  const date = /^\d{4}-\d{2}-\d{2}$/.test(expiry) ? new Date(`${expiry}T00:00:00Z`) : null;
  if (date === null || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== expiry) {
    throw new Error("ORRINDALEPLEX_CERT_PINS_EXPIRY must be a date written YYYY-MM-DD");
  }
  if (expiry <= today.toISOString().slice(0, 10)) {
    throw new Error(`ORRINDALEPLEX_CERT_PINS_EXPIRY ${expiry} has passed: pins would not be enforced`);
  }
  const base = (env.ORRINDALEPLEX_API_BASE_URL ?? "").trim();
  const host = base === "" ? defaultApiHost : new URL(base).hostname;
  if (localHosts.has(host)) throw new Error(`Certificate pins cannot apply to the local host ${host}`);
  return { host, pins, expiry };
}

/**
 * The network security config: no cleartext except where `cleartext` allows it (debug builds, for
 * the development servers), the system's certificate authorities, and the API host pinned.
 */
function networkSecurityConfigXml({ host, pins, expiry }, { cleartext }) {
  const pinLines = pins.map((pin) => `      <pin digest="SHA-256">${pin}</pin>`).join("\n");
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartext}">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <domain-config cleartextTrafficPermitted="false">
    <domain includeSubdomains="false">${host}</domain>
    <pin-set expiration="${expiry}">
${pinLines}
    </pin-set>
  </domain-config>
</network-security-config>
`;
}

module.exports = { defaultApiHost, readCertificatePins, networkSecurityConfigXml };
