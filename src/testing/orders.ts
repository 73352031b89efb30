import type { PaidOrder } from "../core/money/orderKeys";

/** ₦1,000 of MTN airtime for 08031234567, charged ₦1,025 with the markup: the order the money tests follow. */
export const airtimeOrder: PaidOrder = {
  action: "buy_airtime",
  fields: { network: "MTN", phone: "08031234567", amount: "1000" },
  service: "buy-airtime",
  number: "08031234567",
  amount: 1025,
  network: "MTN",
};
