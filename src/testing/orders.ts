import { OpenOrders } from "../core/money/openOrders";
import { OrderJournal } from "../core/money/orderJournal";
import type { PaidOrder } from "../core/money/orderKeys";
import { memoryStore, type MemoryStore } from "./memoryStore";

/** ₦1,000 of MTN airtime for 08031234567, charged ₦1,025 with the markup: the order the money tests follow. */
export const airtimeOrder: PaidOrder = {
  action: "buy_airtime",
  fields: { network: "MTN", phone: "08031234567", amount: "1000" },
  service: "buy-airtime",
  number: "08031234567",
  amount: 1025,
  network: "MTN",
};

/** Empties the order journal and its checks, and gives the journal a fresh memory store (returned). */
export function freshOrderBooks(): MemoryStore {
  OrderJournal.resetForTests();
  OpenOrders.resetForTests();
  const store = memoryStore();
  OrderJournal.setStore(store);
  return store;
}
