import type { Transaction } from "../../core/net/records";
import { serverDate } from "../../core/lib/serverDate";
import type { DateRange } from "./historySearch";
import { t } from "../../i18n";

export type SpendGroup = "identity" | "cac" | "exam" | "airtime" | "data";

const spendGroups: readonly SpendGroup[] = ["identity", "cac", "exam", "airtime", "data"];

/** The group a purchase belongs to, by its service id (or, without one, its description's first word). */
export function groupOf(item: Transaction): SpendGroup | null {
  const service = item.serviceType.toLowerCase();
  const lead = item.description.trim().toLowerCase();
  const key = service !== "" ? service : lead;
  if (/^(nin|bvn)\b|^(nin|bvn)-|^ipe/.test(key)) return "identity";
  if (/^cac\b|^cac-/.test(key)) return "cac";
  if (/^exam|^(waec|neco|jamb)\b/.test(key)) return "exam";
  if (key === "buy-airtime" || key.startsWith("airtime")) return "airtime";
  if (key === "buy-data" || /^data\b/.test(key)) return "data";
  return null;
}

/**
 * Money that left the wallet: a debit that neither failed (nothing was taken) nor was refunded
 * (it came back), with an amount and a date the record really gives.
 */
function spentIn(item: Transaction, range: DateRange): number | null {
  if (item.isCredit) return null;
  const status = item.status.toLowerCase();
  if (status === "failed" || status === "refunded") return null;
  const amount = item.knownAmount;
  const when = serverDate(item.createdAt);
  if (amount === null || amount <= 0 || when === null) return null;
  return when >= range.from && when < range.to ? amount : null;
}

export interface GroupTotal {
  key: SpendGroup;
  label: string;
  total: number;
  count: number;
}

/** The range's money out per group, in the groups' order; groups with nothing spent are left out. */
export function spendingByGroup(items: readonly Transaction[], range: DateRange): GroupTotal[] {
  const sums = new Map<SpendGroup, { total: number; count: number }>();
  // Pages can overlap when new transactions arrive between loads: a reference is counted once.
  const seen = new Set<string>();
  for (const item of items) {
    if (item.reference !== "" && seen.has(item.reference)) continue;
    if (item.reference !== "") seen.add(item.reference);
    const group = groupOf(item);
    const amount = group === null ? null : spentIn(item, range);
    if (group === null || amount === null) continue;
    const sum = sums.get(group) ?? { total: 0, count: 0 };
    sums.set(group, { total: sum.total + amount, count: sum.count + 1 });
  }
  return spendGroups.flatMap((key) => {
    const sum = sums.get(key);
    return sum === undefined
      ? []
      : [{ key, label: t(`history.groups.${key}`), total: Math.round(sum.total * 100) / 100, count: sum.count }];
  });
}
