/*
 * Drives the mask through the shared Session: a published dashboard names a user, the mask looks
 * that user up in its stored list, and Session.hideBalance shows the result. The same memory store
 * is handed over again after each simulated restart, so a choice that survives must have come from
 * it.
 */
import { BalanceMask } from "./balanceMask";
import { decodeDashboard } from "../net/records";
import { Session } from "./session";
import type { KeyValueStore } from "../platform/store";
import { memoryStore } from "../../testing/memoryStore";

// Each user's choice to hide the balance outlives the process, and never passes to another user.

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function signedInAs(email: string): Promise<void> {
  Session.dashboard.set(decodeDashboard({ user: { email, first_name: "x" } }));
  // Nobody awaits the follower's store read, so a zero timeout lets its promise steps run before
  // the test looks.
  await flush();
}

/** A new process: nothing in memory, the same store. */
function restart(store: KeyValueStore): void {
  // Resetting the mask first ends its subscription, so the old follower does not react to the
  // session's reset.
  BalanceMask.resetForTests();
  Session.resetForTests();
  BalanceMask.start(store);
}

afterEach(() => {
  BalanceMask.resetForTests();
  Session.resetForTests();
});

test("a hidden balance is hidden again after a restart, for that user only", async () => {
  const store = memoryStore();
  BalanceMask.start(store);
  await signedInAs("Ada@Example.ng");
  await BalanceMask.set(true);
  expect(Session.hideBalance.value).toBe(true);

  restart(store);
  expect(Session.hideBalance.value).toBe(false);
  await signedInAs("ada@example.ng");
  expect(Session.hideBalance.value).toBe(true);

  // Another user on the same phone starts with the balance shown, and the first keeps the choice.
  Session.clear();
  await signedInAs("bola@example.ng");
  expect(Session.hideBalance.value).toBe(false);
  await BalanceMask.set(false);
  restart(store);
  await signedInAs("ada@example.ng");
  expect(Session.hideBalance.value).toBe(true);
});

test("showing the balance again is remembered too", async () => {
  const store = memoryStore();
  BalanceMask.start(store);
  await signedInAs("ada@example.ng");
  await BalanceMask.set(true);
  await BalanceMask.set(false);
  restart(store);
  await signedInAs("ada@example.ng");
  expect(Session.hideBalance.value).toBe(false);
});

test.each([["not json"], ['{"ada@example.ng": true}'], ['[1, null, "someone@else"]']])(
  "a stored value of %j reads as nobody hiding",
  async (stored) => {
    const store = memoryStore();
    store.values.set("hidden_balance_users", stored);
    BalanceMask.start(store);
    // Starting masked shows that the follower really wrote false, rather than leaving the default.
    Session.hideBalance.set(true);
    await signedInAs("ada@example.ng");
    expect(Session.hideBalance.value).toBe(false);
  },
);
