// The one `action` route: paid orders (kept under their Idempotency-Key) and opening a funding account.
import { createFundingAccount } from "../actions/funding";
import { paidActions, runPaidAction } from "../actions/paidActions";
import { orderFingerprint, orderKeyOf } from "../idempotency";
import type { ActionInput } from "../model";
import { wire } from "../state";
import { bad } from "../util";
import { success, textOf, type Routes, type Service } from "./call";

/**
 * Runs the named action for the signed-in user. A paid order with an idempotency key is first
 * looked up among the kept answers, and is run and kept only if none is found. From lookup to
 * keeping there is no `await`, so two requests with the same key cannot interleave.
 */
export function orderRoutes({ state, orderKeys }: Service): Routes {
  return {
    action: {
      access: "change",
      answer: ({ request, params, files, user }) => {
        const name = textOf(params, "action").trim();
        if (name === "") bad("action is required.");
        const fields: Record<string, string> = {};
        for (const key of Object.keys(params)) fields[key] = textOf(params, key);
        const input: ActionInput = { fields, files };
        // Handled before the key is read, so this action is never replayed.
        if (name === "create_funding_account") {
          return success(createFundingAccount(user, input), { funding: wire(user.funding) });
        }
        if (!paidActions.includes(name)) bad(`Unknown action "${name.slice(0, 40)}".`);
        const key = orderKeyOf(request.headers["idempotency-key"]);
        const fingerprint = key === null ? "" : orderFingerprint(name, input);
        const kept = key === null ? undefined : orderKeys.replay(user.id, key, fingerprint);
        if (kept !== undefined) {
          // A replay skips `runPaidAction`, so the PIN is checked here before the kept answer is
          // given out.
          state.checkPin(user, (fields.pin ?? "").trim());
          return kept;
        }
        const result = runPaidAction(state, user, name, input);
        const answered = success(result.message, result.data);
        // Reached only if the action did not throw; a failed order leaves no kept answer.
        if (key !== null) orderKeys.keep(user.id, key, fingerprint, answered);
        return answered;
      },
    },
  };
}
