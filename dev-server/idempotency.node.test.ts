/*
 * Sends airtime orders over HTTP to one running dev service and checks the answers, usually
 * together with the change in the user's debit count. The tests share that service, so a reset
 * before each one restores the seed, forgets the kept keys and disarms the faults, and a new
 * sign-in supplies the token. The fault cases arm a fault first, send the order, then look at what
 * it left behind.
 */
import { demoLogin } from "./fixture";
import { startService, type Running } from "./testClient";

// Paid orders with an Idempotency-Key, and the faults that hit an order after it was carried out.

const airtime = { action: "buy_airtime", network: "MTN", phone: "08031234567", amount: "500", pin: demoLogin.pin };

describe("paid orders under a key", () => {
  let svc: Running;
  let token: string;
  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(() => svc.close());
  beforeEach(async () => {
    await svc.dev("/dev/reset");
    token = await svc.signIn();
  });

  const order = (body: Record<string, string>, key?: string) =>
    svc.call("action", { token, body, headers: key === undefined ? {} : { "Idempotency-Key": key } });

  // Takes the total reported for the debit filter, not the length of the returned page, which
  // holds at most 10 items. Tests compare two readings, so debits already in the seed do not
  // matter.
  async function debits(): Promise<number> {
    const page = await svc.call("transactions", { token, query: { filter: "debit" } });
    return Number(page.json.data.total);
  }

  test("a repeat with the same key and order answers the first answer again and charges once", async () => {
    const before = await debits();
    const first = await order(airtime, "key-0001-aaaa");
    const again = await order(airtime, "key-0001-aaaa");
    expect(first.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect((await debits()) - before).toBe(1);
  });

  test.each([
    ["another order under the key", { ...airtime, amount: "600" }, 422, /other details/],
    ["the same order with a wrong PIN", { ...airtime, pin: "1111" }, 403, /PIN/i],
  ])("%s is refused and charges nothing more", async (_name, repeat, status, message) => {
    // The first order fills the key. The changed amount then fails the fingerprint comparison
    // (422), while the wrong PIN, which the fingerprint leaves out, matches the kept order and is
    // stopped by the PIN check (403).
    await order(airtime, "key-0002-bbbb");
    const before = await debits();
    const answer = await order(repeat, "key-0002-bbbb");
    expect(answer.status).toBe(status);
    expect(String(answer.json.message)).toMatch(message);
    expect(await debits()).toBe(before);
  });

  test("without a key, or with a fresh key, the same order is charged again", async () => {
    const before = await debits();
    await order(airtime);
    await order(airtime);
    await order(airtime, "key-0003-cccc");
    await order(airtime, "key-0004-dddd");
    // Two orders without a key and two under different keys make four separate debits.
    expect((await debits()) - before).toBe(4);
  });

  test("a refused order keeps nothing under its key: corrected, it goes through with the same key", async () => {
    expect((await order({ ...airtime, pin: "1111" }, "key-0005-eeee")).status).toBe(403);
    expect((await order(airtime, "key-0005-eeee")).status).toBe(200);
  });

  test("a malformed key is refused before anything is charged", async () => {
    const before = await debits();
    // Five characters, below the minimum of eight.
    expect((await order(airtime, "short")).status).toBe(400);
    expect(await debits()).toBe(before);
  });

  test.each([
    ["drop", {}, (call: Promise<unknown>) => expect(call).rejects.toThrow()],
    ["html500", {}, async (call: Promise<{ status: number }>) => expect((await call).status).toBe(500)],
    ["status", { status: 502 }, async (call: Promise<{ status: number }>) => expect((await call).status).toBe(502)],
  ])(
    "%s after the debit: the order is carried out, the answer lost; a resend is not charged",
    async (kind, extra, check) => {
      const before = await debits();
      await svc.dev("/dev/faults", { route: "action", kind, after: true, ...extra });
      await check(order(airtime, "key-0006-ffff") as Promise<{ status: number }>);
      expect((await debits()) - before).toBe(1);
      // The first order must have used up the fault, so this resend gets the kept answer
      // undisturbed.
      const resent = await order(airtime, "key-0006-ffff");
      expect(resent.json.status).toBe("success");
      expect((await debits()) - before).toBe(1);
    },
  );

  test("a delay after the debit charges at once and answers late", async () => {
    const before = await debits();
    await svc.dev("/dev/faults", { route: "action", kind: "delay", after: true, delayMs: 400 });
    const started = Date.now();
    const late = order(airtime, "key-0007-gggg");
    // 150 ms falls well inside the 400 ms delay, so the debit is seen while the answer is still
    // held back. The 390 below leaves 10 ms for timer rounding.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect((await debits()) - before).toBe(1);
    expect((await late).json.status).toBe("success");
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  test("after works only with the kinds that can follow an answer", async () => {
    expect((await svc.dev("/dev/faults", { route: "action", kind: "array", after: true })).status).toBe(400);
  });
});
