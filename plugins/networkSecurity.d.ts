/**
 * Types for networkSecurity.js, where readCertificatePins returns null when no pins are set and
 * otherwise what networkSecurityConfigXml takes.
 */
export interface CertificatePins {
  host: string;
  pins: string[];
  /** YYYY-MM-DD */
  expiry: string;
}

export const defaultApiHost: string;
export function readCertificatePins(env: Record<string, string | undefined>, today?: Date): CertificatePins | null;
export function networkSecurityConfigXml(pinning: CertificatePins, options: { cleartext: boolean }): string;
