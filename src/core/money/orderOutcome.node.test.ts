import { findOrder, mentionsNumber, serviceTime } from "./orderOutcome";
import type { PaidOrder } from "./orderKeys";
import { decodeTransaction } from "../net/records";

describe("the service's times", () => {
  test.each([
    ["2026-05-01 14:03:00", Date.UTC(2026, 4, 1, 13, 3, 0)],
    ["2026-05-01 00:30", Date.UTC(2026, 3, 30, 23, 30, 0)],
    ["2026-05-01T14:03:00Z", Date.UTC(2026, 4, 1, 14, 3, 0)],
    ["2026-05-01T14:03:00+01:00", Date.UTC(2026, 4, 1, 13, 3, 0)],
  ])("%s is read as Nigerian time unless it names its zone", (stamp, ms) => expect(serviceTime(stamp)).toBe(ms));

  test("an unreadable time is NaN", () => expect(serviceTime("yesterday")).toBeNaN());
});

describe("whether a transaction is about a number", () => {
  test.each([
    ["Airtime — MTN ₦500.00 - 08031234567", "08031234567", true],
    ["Airtime — MTN ₦500.00 - 08039999999", "08031234567", false],
    ["NIN Verification — Regular slip - NIN 123•••••901", "12345678901", true],
    ["NIN Verification — Regular slip - NIN 123•••••902", "12345678901", false],
    ["BVN ****8901", "22222228901", true],
    ["NIN Validation — No record", "12345678901", true],
    ["Airtime — MTN ₦500.00 - 08039999999", "", true],
  ])("%s / %s: %p", (text, number, expected) => expect(mentionsNumber(text, number)).toBe(expected));
});

describe("finding the order among the transactions", () => {
  const sentAt = Date.UTC(2026, 4, 1, 13, 0, 0);
  const order: PaidOrder = {
    action: "buy_airtime",
    fields: { network: "MTN", phone: "08031234567", amount: "500" },
    service: "buy-airtime",
    number: "08031234567",
    amount: 512.5,
  };
  const ours = {
    reference: "TXN9",
    type: "debit",
    amount: "512.50",
    service_type: "buy-airtime",
    description: "Airtime — MTN ₦500.00 - 08031234567",
    created_at: "2026-05-01 14:00:05",
  };

  test.each([
    ["the order's debit", ours, true],
    ["another service", { ...ours, service_type: "buy-data" }, false],
    ["another amount", { ...ours, amount: 510 }, false],
    ["another number", { ...ours, description: "Airtime — MTN ₦500.00 - 08030000000" }, false],
    ["a credit", { ...ours, type: "credit" }, false],
    ["made an hour before the send", { ...ours, created_at: "2026-05-01 13:00:00" }, false],
    ["with the phone clock a few minutes ahead", { ...ours, created_at: "2026-05-01 13:55:00" }, true],
    ["already on record before the send", { ...ours, reference: "TXN1" }, false],
  ])("%s: found is %p", (_name, tx, found) => {
    expect(findOrder([decodeTransaction(tx)], order, sentAt, new Set(["TXN1"])) !== null).toBe(found);
  });
});
