import type { KeptNumber } from "../../core/state/recentNumbers";
import { networkFor, networkLabel, networkNames, type NetworkName } from "./telecomRules";

/** A kept network name, if it is still one of the four. */
function keptNetwork(entry: KeptNumber): NetworkName | null {
  return networkNames.find((name) => name === entry.network) ?? null;
}

/** A saved number shows its name; any other its number. */
export function chipTitle(entry: KeptNumber): string {
  return entry.name !== "" ? entry.name : entry.phone;
}

/** The number and, when known, its network: 08031234567 · Mtn. */
export function numberLine(entry: KeptNumber): string {
  const network = keptNetwork(entry);
  return network === null ? entry.phone : `${entry.phone} · ${networkLabel(network)}`;
}

/** Under the title: the number line of a saved number; the network of any other. */
export function chipSubtitle(entry: KeptNumber): string {
  if (entry.name !== "") return numberLine(entry);
  const network = keptNetwork(entry);
  return network === null ? "" : networkLabel(network);
}

/**
 * The network to choose when a kept number is tapped: the one it was bought on, else the guess
 * from its prefix, as long as the screen sells it; otherwise the current choice stays.
 */
export function networkForKept(
  entry: KeptNumber,
  current: NetworkName | null,
  enabled: ReadonlySet<string>,
): NetworkName | null {
  const wanted = keptNetwork(entry) ?? networkFor(entry.phone);
  return wanted !== null && enabled.has(wanted) ? wanted : current;
}
