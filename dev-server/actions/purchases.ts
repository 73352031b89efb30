// What the wallet buys at once: exam PINs, airtime and data.
import { madeUpNumber } from "../madeUp";
import { ApiError, bad, mojibake, money, round2 } from "../util";
import { choice, digits, text } from "./fields";
import { ensureOn, type Planner } from "./order";

/**
 * JAMB needs a profile code and the other exams a network. Either one is only checked and does not
 * reach the order.
 */
const examPin: Planner = (input, catalog) => {
  const exam = choice(input, "exam_type", "Exam", ["waec", "neco", "jamb"] as const);
  const phone = digits(input, "phone_number", "Phone number");
  if (exam === "jamb") text(input, "profile_code", "JAMB profile code");
  else choice(input, "network_provider", "Network", ["MTN", "Airtel", "Glo", "9mobile"] as const);
  // Exam PINs are priced from their own catalog list, not through priceOf, so an exam missing from
  // that list gets its own 503.
  const entry = catalog.exam_pins.find((e) => e.code === exam);
  if (!entry) throw new ApiError(503, "This exam PIN is not on sale right now.");
  // Splits the twelve digits into groups of four, so 123456789012 becomes 1234-5678-9012. The
  // serial below is made from this dashed form, so changing the format changes its input too.
  const pin = madeUpNumber(phone + exam, 12).replace(/(\d{4})(\d{4})(\d{4})/, "$1-$2-$3");
  const serial = `${exam.toUpperCase()}${madeUpNumber(pin, 9)}`;
  return {
    service: "exam-pin",
    title: "Exam PINs",
    price: entry.price,
    description: `Exam PINs — ${entry.name} - ${phone}`,
    finish: () => ({
      message: `Your ${exam.toUpperCase()} PIN: <b>${pin}</b><br>Serial: ${serial}<br>Also sent by SMS to ${phone}.`,
      data: { exam: { type: exam.toUpperCase(), pin, serial } },
      transaction: { result: `${exam.toUpperCase()} PIN: ${pin} · Serial: ${serial}` },
    }),
  };
};

/**
 * Airtime and data share these capital names, whereas the exam form uses "Airtel" and "9mobile".
 * Matching is exact, so "Airtel" is refused here.
 */
const networks = ["MTN", "AIRTEL", "GLO", "9MOBILE"] as const;

const buyAirtime: Planner = (input, catalog) => {
  const network = choice(input, "network", "Network", networks);
  const phone = digits(input, "phone", "Phone number");
  const amountText = text(input, "amount", "Amount");
  // Allowing digits only keeps out "50.5", "-100" and "1e3", so Number cannot give NaN or a
  // fraction. Both limits below are inclusive: 50 and 50000 pass.
  if (!/^\d{1,7}$/.test(amountText)) bad("Amount must be a whole number of naira.");
  const amount = Number(amountText);
  if (amount < 50) bad(`The smallest airtime is ${money(50)}.`);
  if (amount > 50000) bad(`The largest airtime is ${money(50000)}.`);
  ensureOn(catalog, "Buy Airtime", [""], "airtime");
  // The wallet pays the airtime plus the service's markup.
  const charge = round2(amount + (amount * catalog.airtime_markup) / 100);
  // The phone receives amount and the wallet pays charge. With a markup of 2, an amount of 1000
  // gives 1000 + 2000 / 100 = 1020, while the description still shows 1000.
  return {
    service: "buy-airtime",
    title: "Buy Airtime",
    price: charge,
    description: mojibake(`Airtime — ${network} ${money(amount)} - ${phone}`),
    finish: () => ({
      message: mojibake(`${money(amount)} ${network} airtime sent to <b>${phone}</b>.<br>Charged ${money(charge)}.`),
      data: { airtime: { network, phone, amount, charged: charge } },
      transaction: { result: mojibake(`${money(amount)} ${network} airtime sent to ${phone}.`) },
    }),
  };
};

const buyData: Planner = (input, catalog) => {
  const network = choice(input, "network", "Network", networks);
  const phone = digits(input, "phone", "Phone number");
  const planName = text(input, "plan", "Plan");
  const planType = text(input, "plan_type", "Plan type", false);
  // Both network and name must match, so a plan name belonging to another network is refused.
  const plan = catalog.data_plans.find((p) => p.network === network && p.plan_name === planName);
  if (!plan) bad("That data plan is not on sale for this network.");
  // The plan type is an optional cross-check; left blank, the plan found above decides the type.
  if (planType !== "" && planType !== plan.type) bad("That plan is not in the chosen plan type.");
  ensureOn(catalog, "Buy Data", [""], "data");
  // Number is applied to the price here and again in the message, so the sum charged and the sum
  // shown come from the same value.
  return {
    service: "buy-data",
    title: "Buy Data",
    price: Number(plan.price),
    description: `Data — ${plan.name} - ${phone}`,
    finish: () => ({
      message: `${plan.name} sent to <b>${phone}</b>.<br>${mojibake(`Charged ${money(Number(plan.price))}.`)}`,
      data: { bundle: { network, phone, plan: plan.name, type: plan.type } },
      transaction: { result: `${plan.name} delivered to ${phone}.` },
    }),
  };
};

/**
 * These action names use underscores, while the orders carry hyphenated services: buy_data is what
 * the client calls and buy-data is what the transaction records.
 */
export const purchasePlanners: Record<string, Planner> = {
  exam_pin_purchase: examPin,
  buy_airtime: buyAirtime,
  buy_data: buyData,
};
