/*
 * Checks which facts of a confirmed order are filled into an answer and which are left alone. The
 * table compares the whole result of withOrderFacts, for an airtime order and an identity order
 * because the number takes a different path in each. The last two tests pass the result on to
 * resultRows and resultReceipt, to see what the user would read.
 */
import type { JsonMap } from "../lib/json";
import { withOrderFacts } from "./orderFacts";
import type { PaidOrder } from "./orderKeys";
import { resultReceipt } from "./receipt";
import { resultRows } from "../ui/widgets/resultDetails";
import { airtimeOrder as airtime } from "../../testing/orders";

/**
 * The number must equal one of the field values: that match is how withOrderFacts finds the key
 * `nin` to write under.
 */
const nin: PaidOrder = {
  action: "nin_verify",
  fields: { nin: "12345678901", slip: "regular" },
  service: "nin-verify",
  number: "12345678901",
  amount: 150,
};

describe("an answer completed with the order's own facts", () => {
  // The last column is the expected `data`. An empty amount stays as it came, because the charge
  // goes under `charged`, while a blank phone is overwritten under its own key.
  test.each<[string, PaidOrder, JsonMap, JsonMap]>([
    [
      "an airtime answer without amount, number or network",
      airtime,
      { status: "success", message: "Airtime sent." },
      { charged: 1025, phone: "08031234567", network: "MTN" },
    ],
    [
      "what the service says wins, also nested",
      airtime,
      { status: "success", data: { amount: 1020, airtime: { phone: "08030000000", network: "GLO" } } },
      { amount: 1020, airtime: { phone: "08030000000", network: "GLO" } },
    ],
    [
      "a charge the service names is not second-guessed",
      airtime,
      { status: "success", data: { amount_paid: 1020 } },
      { amount_paid: 1020, phone: "08031234567", network: "MTN" },
    ],
    [
      "an empty value counts as left out",
      airtime,
      { status: "success", data: { amount: "", phone: " " } },
      { amount: "", charged: 1025, phone: "08031234567", network: "MTN" },
    ],
    [
      "an identity order: its number masked under its field",
      nin,
      { status: "success", data: { first_name: "ADA" } },
      { first_name: "ADA", charged: 150, nin: "•••••••8901" },
    ],
    ["an unknown price adds no amount", { ...nin, amount: 0, number: "" }, { status: "success" }, {}],
  ])("%s", (_name, order, response, data) => {
    // Comparing with the spread response also proves that status and message pass through
    // unchanged.
    expect(withOrderFacts(response, order)).toEqual({ ...response, data });
  });

  test("the result's details call the charge what was paid, not the airtime's amount", () => {
    // The 1,000 in the message is not read; the charge comes from the order's amount, 1025.
    const facts = withOrderFacts({ status: "success", message: "₦1,000.00 MTN airtime sent." }, airtime);
    expect(resultRows(facts.data as JsonMap).map(({ caption, value }) => [caption, value])).toEqual([
      ["Amount paid", "₦1,025.00"],
      ["Phone number", "08031234567"],
      ["Network", "MTN"],
    ]);
  });

  test("the airtime receipt names the charge and the number instead of 'Amount not available'", () => {
    const at = new Date(Date.UTC(2026, 4, 1, 13, 0, 0));
    const facts = withOrderFacts({ status: "success", message: "Airtime sent.", data: {} }, airtime);
    const receipt = resultReceipt("Buy Airtime", facts, { finalStatus: null, freshData: null, at }, "0800");
    expect(receipt.amount).toBe("₦1,025.00");
    // arrayContaining lets the receipt hold further rows, in any order.
    expect(receipt.rows).toEqual(
      expect.arrayContaining([
        { label: "Amount", value: "₦1,025.00" },
        { label: "Phone number", value: "08031234567" },
      ]),
    );
  });
});
