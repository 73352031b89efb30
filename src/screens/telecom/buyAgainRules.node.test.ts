/*
 * Checks two pure steps of buying again: repeatFor, which reads a decoded transaction into a
 * prefill, and dataPrefill, which matches a data prefill against the plans now on sale. The inputs
 * are raw server-shaped records run through decodeTransaction and decodePlan, so the decoders are
 * exercised along with the rules. Nothing is rendered and no state is shared beyond a constant
 * plan list.
 */
import type { JsonMap } from "../../core/lib/json";
import { decodePlan, decodeTransaction } from "../../core/net/records";
import { dataPrefill, repeatFor, type DataAgain } from "./buyAgainRules";
import { enabledNetworks, planUsable } from "./telecomRules";

/**
 * The given fields are spread last, so a case can override the defaults, as the failed 9mobile
 * purchase does with its status.
 */
const debit = (fields: JsonMap): JsonMap => ({ type: "debit", status: "success", ...fields });

describe("what a transaction offers to do again", () => {
  // Each row gives a title, a raw record and the exact result, null meaning that nothing is
  // offered. In the first row the text after the dash starts with MTN, which gives the network,
  // and "1,000.00" loses its comma and its zero kobo to become "1000". In the night bundle row
  // "Night" is no network, so the prefix 0802 decides on AIRTEL.
  test.each<[string, JsonMap, ReturnType<typeof repeatFor>]>([
    [
      "airtime, its naira sign as the server garbles it",
      debit({ service_type: "buy-airtime", description: "Airtime — MTN \u00e2\u201a\u00a61,000.00 - 08031234567" }),
      { kind: "airtime", again: { phone: "08031234567", network: "MTN", amount: "1000" } },
    ],
    [
      "airtime on 9mobile, failed",
      debit({ status: "failed", service_type: "buy-airtime", description: "Airtime — 9MOBILE ₦200.00 - 08091234567" }),
      { kind: "airtime", again: { phone: "08091234567", network: "9MOBILE", amount: "200" } },
    ],
    [
      "airtime whose description names nothing: nothing filled in",
      debit({ service_type: "buy-airtime", description: "Airtime" }),
      { kind: "airtime", again: { phone: "", network: null, amount: "" } },
    ],
    [
      "airtime with kobo in the amount leaves the amount to the user",
      debit({ service_type: "buy-airtime", description: "Airtime — GLO ₦150.50 - 08051234567" }),
      { kind: "airtime", again: { phone: "08051234567", network: "GLO", amount: "" } },
    ],
    [
      "data, the plan by its shown name",
      debit({ service_type: "buy-data", description: "Data — MTN SME 1GB (30 days) - 08031234567" }),
      { kind: "data", again: { phone: "08031234567", network: "MTN", planName: "MTN SME 1GB (30 days)" } },
    ],
    [
      "data whose plan name does not start with a network: the number's prefix",
      debit({ service_type: "buy-data", description: "Data — Night bundle 2GB - 08021234567" }),
      { kind: "data", again: { phone: "08021234567", network: "AIRTEL", planName: "Night bundle 2GB" } },
    ],
    [
      "data whose description is only its title names no plan",
      debit({ service_type: "buy-data", description: "Data", result: "Sent to 08031234567." }),
      { kind: "data", again: { phone: "08031234567", network: "MTN", planName: "" } },
    ],
    [
      "data whose description holds only the number names no plan",
      debit({ service_type: "buy-data", description: "Data — - 08051234567" }),
      { kind: "data", again: { phone: "08051234567", network: "GLO", planName: "" } },
    ],
    [
      "an identity service: its form, nothing copied",
      debit({ service_type: "nin-verify", description: "NIN Verification — Premium slip - NIN 12345678901" }),
      { kind: "form", serviceId: "nin-verify" },
    ],
    [
      "a company registration: its form",
      debit({ service_type: "cac-company" }),
      { kind: "form", serviceId: "cac-company" },
    ],
    ["wallet funding", { type: "credit", service_type: "funding" }, null],
    ["a refund of a service", { type: "credit", service_type: "nin-validate" }, null],
    ["an unknown service", debit({ service_type: "lottery" }), null],
    ["no service at all", debit({}), null],
  ])("%s", (_case, item, expected) => expect(repeatFor(decodeTransaction(item))).toEqual(expected));

  test("an airtime description without the number falls back to the result text", () => {
    // The description has an amount but no number, so the phone must come from the result text
    // while network and amount still come from the description.
    const item = debit({
      service_type: "buy-airtime",
      description: "Airtime — MTN ₦500.00",
      result: "Sent to 08031234567.",
    });
    expect(repeatFor(decodeTransaction(item))).toEqual({
      kind: "airtime",
      again: { phone: "08031234567", network: "MTN", amount: "500" },
    });
  });
});

describe("the data screen's choices for a repeat", () => {
  // The first and third plans share a shown name on different networks, so a name alone does not
  // identify a plan. No plan is on AIRTEL, which the vanished plan case relies on.
  const plans = [
    { id: 1, network: "MTN", type: "SME", name: "MTN SME 1GB (30 days)", price: 560, plan_name: "MTN_SME_1GB" },
    { id: 2, network: "GLO", type: "Gifting", name: "Glo 2GB (30 days)", price: 1100, plan_name: "GLO_GIFT_2GB" },
    { id: 3, network: "GLO", type: "Gifting", name: "MTN SME 1GB (30 days)", price: 999, plan_name: "ODD" },
  ].map(decodePlan);
  const enabled = enabledNetworks(plans);
  // Binds the plans, the enabled networks and the usable check, leaving each test to vary only the
  // earlier purchase.
  const prefill = (again: DataAgain) => dataPrefill(plans, again, enabled, planUsable);

  test("the plan still on sale is chosen, on the network it was bought on", () => {
    expect(prefill({ phone: "08031234567", network: "MTN", planName: "MTN SME 1GB (30 days)" })).toEqual({
      network: "MTN",
      plan: plans[0],
      missingPlan: null,
    });
  });

  // Both plan names are missing from the list, so the network decides the difference: MTN has a
  // plan and stays chosen, AIRTEL has none and gives null.
  test.each<[string, DataAgain, string | null]>([
    ["a vanished plan keeps its network", { phone: "", network: "MTN", planName: "MTN SME 750MB" }, "MTN"],
    ["a vanished plan on a network without plans chooses none", { phone: "", network: "AIRTEL", planName: "X" }, null],
  ])("%s and leaves the plan unchosen with a note", (_case, again, network) => {
    // The note carries the old plan's name unchanged, so the user can be told which plan is gone.
    expect(prefill(again)).toEqual({ network, plan: null, missingPlan: again.planName });
  });

  test("a purchase that named no plan leaves it unchosen, with nothing said of a plan", () => {
    // An empty plan name gives a null missingPlan, not an empty string, which keeps this case
    // apart from a plan that has vanished.
    expect(prefill({ phone: "08031234567", network: "MTN", planName: "" })).toEqual({
      network: "MTN",
      plan: null,
      missingPlan: null,
    });
  });
});
