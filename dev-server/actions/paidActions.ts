// The paid actions: each planner checks its fields and prices the order from the catalog; running one checks
// the PIN, takes the money and answers like the live back end (HTML messages with the slip link and an
// embedded photo, nested detail maps, pending requests).
import type { ActionInput, JsonObject, User } from "../model";
import { pendingOutcome } from "../providers";
import type { DevState } from "../state";
import { ApiError, bad, newReference, withLiftedDetails } from "../util";
import { cacPlanners } from "./cac";
import { identityPlanners } from "./identity";
import type { Planner } from "./order";
import { purchasePlanners } from "./purchases";

export interface ActionResult {
  message: string;
  data: JsonObject;
}

const planners: Record<string, Planner> = { ...identityPlanners, ...cacPlanners, ...purchasePlanners };

export const paidActions = Object.keys(planners);

/** Runs one paid action: checks the fields, the switches and the PIN, takes the money, answers. */
export function runPaidAction(state: DevState, user: User, name: string, input: ActionInput): ActionResult {
  const planner = Object.hasOwn(planners, name) ? planners[name] : undefined;
  if (!planner) throw new ApiError(400, "Unknown action.");
  const order = planner(input, state.catalog);
  const pin = (input.fields.pin ?? "").trim();
  if (pin === "") bad("Enter your transaction PIN.");
  state.checkPin(user, pin);
  const reference = newReference(order.pending ? "REQ" : "TXN");
  if (order.pending) {
    const tx = state.charge(user, order.price, {
      reference,
      status: "pending",
      request_status: "processing",
      service_type: order.service,
      description: order.description,
    });
    state.addPending(user, tx, order.title, pendingOutcome(order.service, input.fields, reference));
    state.notify(
      user,
      `${order.title} submitted`,
      `We will tell you when the provider responds.<br>Reference: ${reference}`,
    );
    return {
      message:
        `Your ${order.title} request has been submitted.<br>Reference: <b>${reference}</b><br>` +
        "We will update you once the provider responds. If it fails, your wallet is refunded automatically.",
      data: {
        pending: true,
        reference,
        request_status: "processing",
        amount: order.price,
        new_balance: user.balance,
      },
    };
  }
  const finished = order.finish(reference);
  state.charge(user, order.price, {
    reference,
    status: "success",
    service_type: order.service,
    description: order.description,
    ...finished.transaction,
  });
  return {
    message: finished.message,
    data: withLiftedDetails({ reference, amount: order.price, new_balance: user.balance, ...finished.data }),
  };
}
