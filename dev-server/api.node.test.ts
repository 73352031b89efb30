/*
 * Runs the development service and checks its HTTP contract from outside: status codes, the JSON
 * envelope, wallet arithmetic, locks, downloads and uploads. One running service and one token are
 * shared at file level; before each test the service is reset and signed in to again, so a test
 * may spend money or lock an account without disturbing the next. JSON calls go through `svc.call`
 * and multipart forms through `svc.form`, while plain `fetch` is used where a test needs its own
 * headers or the raw bytes. State is read back through the same public routes, mostly the
 * dashboard and the transaction list. The group on pending requests starts a second service with a
 * short pending time.
 */
import { demoLogin, noPinLogin } from "./fixture";
import { startService, type Running } from "./testClient";

let svc: Running;
let token: string;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the restored state. Tests below
  // rely on the seeded figures, such as a wallet of ₦48,750.50 and a full count of PIN attempts,
  // and would depend on their running order without this step.
  await svc.dev("/dev/reset");
  token = await svc.signIn();
});

/**
 * Reads the wallet through the dashboard, so the figure is what the app would be shown. The
 * default for `t` is worked out on each call, which is why it picks up the token of the current
 * test although this line runs before any token exists. `Number` lets the comparison work whether
 * the balance arrives as a number or as text.
 */
const balance = async (t = token) => Number((await svc.call("dashboard", { token: t })).json.data.user.balance);
/**
 * Places a paid action with the demo user's PIN filled in. `fields` is spread last, so a `pin`
 * inside it would win. The PIN stays the demo user's even when another user's token is passed as
 * `t`.
 */
const order = (fields: Record<string, string>, t = token) =>
  svc.call("action", { token: t, body: { pin: demoLogin.pin, ...fields } });
/**
 * A complete, valid order costing 150. Other tests spread it and change one field, so it has to
 * stay acceptable as it is, or those tests would be refused for a different reason.
 */
const ninVerify = { action: "nin-verify", verifyType: "nin", slipType: "regular", nin: "12345678901" };

describe("envelope and sign-in", () => {
  test.each(["dashboard", "catalog", "transactions", "notifications", "slip", "profile"])(
    "%s answers 401 with a message without a token or with a bad one",
    async (route) => {
      // Both cases must give the same envelope. `toEqual` compares the whole object, so `data` has
      // to be present as null and no further field may carry a value.
      for (const t of [undefined, "not-a-token"]) {
        const answer = await svc.call(route, { token: t });
        expect(answer.status).toBe(401);
        expect(answer.json).toEqual({ status: "error", message: expect.stringContaining("sign in"), data: null });
      }
    },
  );

  test("sign-in accepts the e-mail or the username in any letter case and gives a working token", async () => {
    // The third spelling mixes letter case and also has a space on either side, so outer spaces
    // must not matter either. Reading the dashboard with each token shows that it opens the right
    // account, not merely that a token came back.
    for (const id of ["demo@orrindaleplex.ng", "DEMO", " Demo@OrrindalePlex.ng "]) {
      const t = await svc.signIn(id);
      const dash = await svc.call("dashboard", { token: t });
      expect(dash.json).toMatchObject({
        status: "success",
        data: { user: { first_name: "Adaeze", has_transaction_pin: true } },
      });
    }
  });

  test("wrong credentials answer 401 with a message; missing ones 400", async () => {
    // Here the account exists and the password is wrong; the second call names an account that
    // does not exist. Both are 401, while a request with no password field at all is a 400,
    // because it is incomplete rather than wrong.
    const wrong = await svc.call("auth/login", { body: { email: "demo", password: "Demo#2469" } });
    expect(wrong.status).toBe(401);
    expect(wrong.json.message).toBe("Incorrect email/username or password.");
    const unknown = await svc.call("auth/login", { body: { email: "nobody@x.ng", password: "Demo#2468" } });
    expect(unknown.status).toBe(401);
    expect((await svc.call("auth/login", { body: { email: "demo" } })).status).toBe(400);
  });

  test("a wrong password sent with a good session (confirming it in Profile) is a 403 that keeps the session", async () => {
    // The same route answers 403 here instead of 401 because the call carries a valid token. The
    // message is unchanged, so the status alone tells a failed confirmation from a failed sign-in.
    // The dashboard call afterwards shows that the token still works.
    const answer = await svc.call("auth/login", { token, body: { email: demoLogin.email, password: "wrong-one" } });
    expect(answer.status).toBe(403);
    expect(answer.json.message).toBe("Incorrect email/username or password.");
    expect((await svc.call("dashboard", { token })).status).toBe(200);
  });

  test("ten wrong passwords in a row lock sign-in with 429, even for the right password", async () => {
    // The guesses go out one after another and are counted for this account. The eleventh attempt
    // has the right password and must still get 429, so the lock is decided ahead of a successful
    // sign-in.
    for (let i = 0; i < 10; i++) await svc.call("auth/login", { body: { email: "nopin", password: "guess" } });
    const locked = await svc.call("auth/login", { body: { email: "nopin", password: noPinLogin.password } });
    expect(locked.status).toBe(429);
    // The demo account signs in while the other one is locked: the lock holds for one account, not
    // for the whole service.
    await svc.signIn();
  });

  test("the API answers cross-origin calls from loopback pages only", async () => {
    // Sends the preflight request a browser makes before a cross-origin call. For a loopback page
    // the answer must repeat the exact origin; for a foreign one the allow header must be absent,
    // which is what makes a browser withhold the answer from the page.
    const ask = (origin: string) =>
      fetch(`${svc.base}/mobile-api/?r=catalog`, {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "GET" },
      });
    const local = await ask("http://localhost:8081");
    expect(local.status).toBe(204);
    expect(local.headers.get("access-control-allow-origin")).toBe("http://localhost:8081");
    expect((await ask("https://evil.example")).headers.get("access-control-allow-origin")).toBeNull();
  });

  test("sign-out ends the session it was sent with", async () => {
    expect((await svc.call("auth/logout", { token, body: {} })).status).toBe(200);
    expect((await svc.call("dashboard", { token })).status).toBe(401);
  });

  test("sign-up creates a user who is signed in, has a PIN and can sign in again; duplicates are refused", async () => {
    // The name has two spaces between its words on purpose: `first_name` must still come out as
    // the single word "Ifeoma".
    const body = {
      fullname: "Ifeoma  Nwosu",
      username: "ifeoma_n",
      email: "ifeoma@example.com",
      phone: "08120000001",
      password: "secret1",
      pin: "4826",
    };
    const created = await svc.call("auth/signup", { body });
    expect(created.status).toBe(200);
    const dash = await svc.call("dashboard", { token: created.json.data.token });
    expect(dash.json.data.user).toMatchObject({ first_name: "Ifeoma", balance: 0, has_transaction_pin: true });
    // A new user starts with funding switched on but without an account, and `needs_id_number`
    // says that an identity number has to be given before one can be made.
    expect(dash.json.data.funding).toMatchObject({ enabled: true, accounts: [], needs_id_number: true });
    await svc.signIn("ifeoma_n", "secret1");
    // Sending the identical body again repeats the username, the e-mail and the phone number
    // together, so this 409 covers a full duplicate and does not show which of the three was
    // matched.
    expect((await svc.call("auth/signup", { body })).status).toBe(409);
  });

  test.each([
    ["one-word name", { fullname: "Ifeoma" }],
    ["short username", { username: "if" }],
    ["bad e-mail", { email: "ifeoma@example" }],
    ["phone without the leading 0", { phone: "8120000001" }],
    ["short password", { password: "12345" }],
    ["easy PIN", { pin: "1234" }],
    ["three-digit PIN", { pin: "123" }],
  ])("sign-up refuses a %s with 400", async (_name, change) => {
    // A valid sign-up with one field replaced: `change` is spread last and overrides the good
    // value. Everything else must remain acceptable, otherwise a row could pass because of some
    // other field.
    const body = {
      fullname: "Ifeoma Nwosu",
      username: "ifeoma_n",
      email: "ifeoma@example.com",
      phone: "08120000001",
      password: "secret1",
      pin: "4826",
      ...change,
    };
    const answer = await svc.call("auth/signup", { body });
    expect(answer.status).toBe(400);
    expect(answer.json.status).toBe("error");
  });

  test.each([
    ["a missing route parameter", "", { method: "GET" as const }, 400],
    ["an unknown route", "nope", { method: "GET" as const }, 404],
    ["a GET of a route that changes state", "pin/verify", { method: "GET" as const }, 405],
    ["a body that is not JSON", "pin/verify", { body: '{"pin": ' }, 400],
    ["a JSON array body", "pin/verify", { body: "[1,2]" }, 400],
    ["a field given as an object", "pin/verify", { body: { pin: { digits: "2580" } } }, 400],
  ])("%s gets a JSON error", async (_name, route, init, status) => {
    // A valid token goes with each row, so a 401 cannot hide the error under test. The rows tell
    // apart a missing route (400), an unknown one (404), a wrong method (405) and three bodies of
    // the wrong shape (400). Even these early failures must keep the JSON envelope with a text
    // message.
    const answer = await svc.call(route, { token, ...init });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ status: "error", message: expect.any(String) });
  });

  test("a body over the size cap is refused with 413, not read", async () => {
    // The message has 1,048,586 characters, ten more than 1 MiB even before the JSON around it is
    // counted. Multipart uploads have a far larger limit of their own, tested further down.
    const answer = await svc.call("agent/chat", { token, body: { message: "x".repeat(1024 * 1024 + 10) } });
    expect(answer.status).toBe(413);
    expect(answer.json.status).toBe("error");
  });

  test("a GET carries JSON headers without a body, and read routes also take POST", async () => {
    expect((await svc.call("catalog", { token, method: "GET" })).status).toBe(200);
    expect((await svc.call("catalog", { token, method: "POST" })).status).toBe(200);
  });
});

describe("catalog", () => {
  test("prices every key the app can ask for, with plans of all four networks in several types", async () => {
    const { data } = (await svc.call("catalog", { token })).json;
    const keys = [
      "nin-ver-regular",
      "nin-ver-standard",
      "nin-ver-premium",
      "nin-ver-v-nin",
      "bvn-ver-full",
      "bvn-ver-premium",
      "nin-validate",
      "nin-val-no-record",
      "nin-val-sim",
      "nin-val-v-nin",
      "nin-val-update",
      "nin-val-bank",
      "nin-val-mod",
      "nin-val-photo",
      "ipe-clearance",
      "nin-personalisation",
      "nin-mod-name",
      "nin-mod-dob",
      "nin-mod-phone",
      "nin-mod-address",
      "bvn-mod-name",
      "bvn-mod-dob",
      "bvn-mod-phone",
      "bvn-mod-address",
      "bvn-retrieval",
      "puk-retrieval",
      "cac-business-name",
      "cac-company",
      "cac-retrieval",
    ];
    // `toEqual` demands a number and a boolean for each key, so a missing key or a price sent as
    // text fails here. A paused service still has to be listed, with `active` set to false.
    for (const key of keys)
      expect(data.prices[key]).toEqual({ price: expect.any(Number), active: expect.any(Boolean) });
    for (const network of ["MTN", "AIRTEL", "GLO", "9MOBILE"]) {
      // A set drops repeated types, so its size counts the distinct plan types of one network. Two
      // or more are required for each of the four.
      const types = new Set(
        data.data_plans.filter((p: { network: string }) => p.network === network).map((p: { type: string }) => p.type),
      );
      expect(types.size).toBeGreaterThanOrEqual(2);
    }
    // The order of the codes counts as well, since `toEqual` compares arrays position by position.
    expect(data.exam_pins.map((e: { code: string }) => e.code)).toEqual(["waec", "neco", "jamb"]);
    expect(data.bvn_mod_banks[0]).toMatchObject({
      code: "AGENCY",
      label: expect.any(String),
      prices: { name: expect.any(Number) },
    });
    // A percentage added to the airtime amount: 1,000 of airtime is charged 1,020, as the price
    // table further down checks.
    expect(data.airtime_markup).toBe(2);
  });
});

describe("paid actions", () => {
  test("a NIN verification takes the catalog price and answers with HTML, a slip link, a photo and nested details", async () => {
    // Taken before the order so that later checks are differences. With the seeded wallet,
    // 48,750.50 less 150 leaves 48,600.50, and the reply, the dashboard and the history entry must
    // agree on it.
    const before = await balance();
    const answer = await order(ninVerify);
    expect(answer.status).toBe(200);
    const { message, data } = answer.json;
    expect(message).toEqual(expect.stringContaining("<br>"));
    expect(message).toEqual(expect.stringContaining("â‚¦150.00 &amp;"));
    expect(message).toEqual(expect.stringContaining(`download_slip.php?ref=${data.reference}`));
    // The minimum of 200 base64 characters makes sure that the inline photo has real content and
    // is not just an empty data URI.
    expect(message).toMatch(/data:image\/png;base64,[A-Za-z0-9+/=]{200,}/);
    expect(data.verification_details).toMatchObject({ nin: "12345678901", residence: { state: expect.any(String) } });
    expect(data.new_balance).toBe(before - 150);
    expect(await balance()).toBe(before - 150);
    // History is newest first, so the order just placed is item 0. Its `balance_before` and
    // `balance_after` must tie in with the wallet figures on both sides of the charge.
    const first = (await svc.call("transactions", { token })).json.data.items[0];
    expect(first).toMatchObject({
      reference: data.reference,
      type: "debit",
      amount: 150,
      status: "success",
      service_type: "nin-verify",
      has_slip: true,
      balance_before: before,
      balance_after: before - 150,
    });
  });

  test("the slip of an order downloads as a PDF attachment; an unknown reference is a JSON 404", async () => {
    const { reference } = (await order(ninVerify)).json.data;
    // Plain `fetch` is used because the test needs the headers and the binary body. The reference
    // ties the order to its file: it selects the slip, names the attachment and must appear in the
    // document.
    const res = await fetch(`${svc.base}/mobile-api/?r=slip&ref=${reference}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/pdf");
    expect(res.headers.get("content-disposition")).toBe(`attachment; filename="orrindaleplex-${reference}.pdf"`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
    // Latin-1 turns each byte into exactly one character, so a plain-text reference can be
    // searched for in binary data. This works only while the PDF stores that text uncompressed.
    expect(bytes.toString("latin1")).toContain(reference);
    const missing = await svc.call("slip", { token, query: { ref: "ORXNOPE" } });
    expect(missing.status).toBe(404);
    // A failed download must come back as JSON and not as a PDF, so that a caller can tell an
    // error from a file by its content type.
    expect(missing.type).toContain("application/json");
  });

  test("an order the wallet cannot cover is refused and nothing is taken", async () => {
    const before = await balance();
    // The count is kept as well as the balance, because a refusal must leave no trace in the
    // history, not even a failed entry. The amount checked includes the markup: 50,000 plus 2% is
    // 51,000, against 48,750.50 in the wallet.
    const count = (await svc.call("transactions", { token })).json.data.total;
    const company = await order({ action: "buy_airtime", network: "MTN", phone: "08031234567", amount: "50000" });
    expect(company.status).toBe(402);
    expect(company.json.message).toBe(
      "Insufficient balance. This costs ₦51,000.00 and your wallet has ₦48,750.50. Fund your wallet and try again.",
    );
    expect(await balance()).toBe(before);
    expect((await svc.call("transactions", { token })).json.data.total).toBe(count);
  });

  test("a paid order from a user without a PIN is refused with the no-PIN message", async () => {
    // `order` still adds the demo user's PIN here, yet the answer must speak of the missing PIN
    // rather than an incorrect one, so that the user is led to set one. The status is 400, not the
    // 403 of a wrong PIN.
    const answer = await order(
      { action: "cac-retrieval", cacName: "Okonkwo Foods" },
      await svc.signIn(noPinLogin.email),
    );
    expect(answer.status).toBe(400);
    expect(answer.json.message).toContain("No transaction PIN");
  });

  // Each row breaks one rule and gives the exact text the user must see. The correct PIN is added
  // by `order`, so a PIN refusal cannot stand in for the one expected. One row has a minimum just
  // missed (49 against 50), another a plan that exists but belongs to a different network.
  test.each([
    ["NIN of 10 digits", { ...ninVerify, nin: "1234567890" }, "NIN must be 11 digits."],
    ["unknown slip type", { ...ninVerify, slipType: "gold" }, "Choose a valid slip type."],
    [
      "name search without a birth date",
      {
        action: "nin-verify",
        verifyType: "demo",
        slipType: "regular",
        firstName: "Ada",
        lastName: "Obi",
        gender: "female",
      },
      "Date of birth is required.",
    ],
    [
      "BVN change with an unknown bank",
      {
        action: "bvn-mod-name",
        bvn: "12345678901",
        nin: "12345678901",
        enrollmentType: "Moon Bank",
        firstName: "A",
        lastName: "B",
      },
      "Choose where the BVN was enrolled.",
    ],
    [
      "date of birth change without its document",
      { action: "nin-mod-dob", nin: "12345678901", newDob: "1990-01-02" },
      "Please attach the supporting document.",
    ],
    [
      "CAC retrieval with neither name nor number",
      { action: "cac-retrieval" },
      "Enter the business/company name, the RC/BN number, or both.",
    ],
    [
      "airtime under ₦50",
      { action: "buy_airtime", network: "MTN", phone: "08031234567", amount: "49" },
      "The smallest airtime is ₦50.00.",
    ],
    [
      "a data plan of another network",
      { action: "buy_data", network: "GLO", phone: "08051234567", plan: "MTN_SME_1GB" },
      "That data plan is not on sale for this network.",
    ],
    ["an unknown action", { action: "launch-rocket" }, 'Unknown action "launch-rocket".'],
    [
      "a paused variant",
      { action: "nin-validate", validationType: "Photo Validation", nin: "12345678901", phone: "08031234567" },
      "NIN Validation is temporarily unavailable. Please check back later.",
    ],
  ])("%s is refused with its message and costs nothing", async (_name, fields, message) => {
    const before = await balance();
    const answer = await order(fields);
    // Either status is accepted because the rows cover both faulty input and services that are
    // switched off. The exact message below is what identifies the reason.
    expect([400, 403]).toContain(answer.status);
    expect(answer.json.message).toBe(message);
    expect(await balance()).toBe(before);
  });

  // Each row reaches its price by a different way: a markup on the amount, a plan, a bank's own
  // price, the standard price as a fallback, and the exam list. For the same bank, a phone change
  // costs its own 4,500, while a date of birth change has no bank price and falls back to 9,000.
  test.each<{ name: string; fields: Record<string, string>; charge: number }>([
    {
      name: "airtime with the 2% markup",
      fields: { action: "buy_airtime", network: "MTN", phone: "08031234567", amount: "1000" },
      charge: 1020,
    },
    {
      name: "a data plan at its (text) catalog price",
      fields: {
        action: "buy_data",
        network: "MTN",
        phone: "08031234567",
        plan: "MTN_CG_3GB",
        plan_type: "Corporate Gifting",
      },
      charge: 1750,
    },
    {
      name: "a BVN change at its bank price",
      fields: {
        action: "bvn-mod-phone",
        bvn: "12345678901",
        nin: "12345678901",
        enrollmentType: "First Bank Modifications",
        oldValue: "08031234567",
        newValue: "08031234568",
      },
      charge: 4500,
    },
    {
      name: "a change the bank has no price for, at the standard price",
      fields: {
        action: "bvn-mod-dob",
        bvn: "12345678901",
        nin: "12345678901",
        enrollmentType: "First Bank Modifications",
        oldValue: "1990-01-01",
        newValue: "1990-02-01",
      },
      charge: 9000,
    },
    {
      name: "a JAMB PIN from the exam price list",
      fields: {
        action: "exam_pin_purchase",
        exam_type: "jamb",
        profile_code: "1234567890",
        phone_number: "08031234567",
      },
      charge: 6200,
    },
  ])("$name is charged $charge", async ({ fields, charge }) => {
    const before = await balance();
    const answer = await order(fields);
    expect(answer.status).toBe(200);
    expect(answer.json.data.amount).toBe(charge);
    // The wallet holds a fraction (48,750.50), so the difference is compared to two decimals
    // instead of exactly, which leaves room for floating-point rounding. The charge itself is a
    // whole number and is compared exactly above.
    expect(await balance()).toBeCloseTo(before - charge, 2);
  });

  test("funding accounts: an ordinary one needs the identity number here, the KatPay one once", async () => {
    // Creating a funding account takes no money, and these calls carry no transaction PIN, which
    // is why they bypass `order`.
    const noId = await svc.call("action", { token, body: { action: "create_funding_account" } });
    expect(noId.status).toBe(400);
    const made = await svc.call("action", {
      token,
      body: { action: "create_funding_account", id_type: "nin", id_number: "12345678901" },
    });
    expect(made.status).toBe(200);
    const katpay = await svc.call("action", {
      token,
      body: { action: "create_funding_account", id_type: "bvn", id_number: "12345678901", provider: "katpay" },
    });
    expect(katpay.status).toBe(200);
    const { funding } = (await svc.call("dashboard", { token })).json.data;
    expect(funding).toMatchObject({ can_upgrade: false, can_katpay: false });
    // Entries without an `account_number` are left out, so only usable accounts are counted. Three
    // must exist once both creations have gone through.
    expect(funding.accounts.filter((a: { account_number?: string }) => a.account_number)).toHaveLength(3);
    // Turning the whole object into text finds the identity number at any depth and under any
    // field name. It is needed to open an account but must not be sent back with the funding
    // details.
    expect(JSON.stringify(funding)).not.toContain("12345678901");
    const again = await svc.call("action", {
      token,
      body: { action: "create_funding_account", id_type: "bvn", id_number: "12345678901", provider: "katpay" },
    });
    expect(again.status).toBe(409);
  });
});

describe("transaction PIN", () => {
  test("a wrong PIN is refused with a message and takes nothing", async () => {
    const before = await balance();
    // The PIN comes after the spread because this test needs a wrong one. Five failures are
    // allowed in a row, so the first leaves 4; that figure holds only because the reset before
    // each test clears the count.
    const answer = await svc.call("action", { token, body: { ...ninVerify, pin: "0000" } });
    expect(answer.status).toBe(403);
    expect(answer.json.message).toBe("Incorrect transaction PIN. 4 attempts left.");
    expect(await balance()).toBe(before);
  });

  test("five wrong PINs in a row lock pin/verify with 429 until the next password sign-in", async () => {
    // The first four failures are 403, and the fifth is itself answered with 429. From then on the
    // right PIN is refused too, and so is a paid order: `pin/verify` and `action` share one lock.
    // A new password sign-in lifts it.
    for (let i = 1; i <= 4; i++) {
      expect((await svc.call("pin/verify", { token, body: { pin: "1111" } })).status).toBe(403);
    }
    const fifth = await svc.call("pin/verify", { token, body: { pin: "1111" } });
    expect(fifth.status).toBe(429);
    expect((await svc.call("pin/verify", { token, body: { pin: demoLogin.pin } })).status).toBe(429);
    expect((await order(ninVerify)).status).toBe(429);
    const fresh = await svc.signIn();
    expect((await svc.call("pin/verify", { token: fresh, body: { pin: demoLogin.pin } })).status).toBe(200);
  });

  test("a right PIN resets the count of wrong ones", async () => {
    for (let i = 0; i < 4; i++) await svc.call("pin/verify", { token, body: { pin: "1111" } });
    expect((await svc.call("pin/verify", { token, body: { pin: demoLogin.pin } })).status).toBe(200);
    // Four more failures are what proves the reset. Had the earlier four still counted, the first
    // one here would be the fifth in a row and get 429 instead of 403.
    for (let i = 0; i < 4; i++)
      expect((await svc.call("pin/verify", { token, body: { pin: "1111" } })).status).toBe(403);
  });

  test("a user without a PIN is told so, sets one without a password, then needs the password to change it", async () => {
    const t = await svc.signIn(noPinLogin.email);
    const verify = await svc.call("pin/verify", { token: t, body: { pin: "2580" } });
    expect(verify.json.message).toContain("No transaction PIN");
    // The order of the calls matters. This first PIN is accepted without the account's password;
    // once it is stored, the same route wants that password and answers 403 to a wrong one. The
    // last check uses the replacement PIN, which shows that the second change was really saved.
    expect((await svc.call("pin/set", { token: t, body: { pin: "7391", password: "" } })).status).toBe(200);
    expect((await svc.call("dashboard", { token: t })).json.data.user.has_transaction_pin).toBe(true);
    expect((await svc.call("pin/set", { token: t, body: { pin: "7392", password: "wrong" } })).status).toBe(403);
    expect((await svc.call("pin/set", { token: t, body: { pin: "7392", password: noPinLogin.password } })).status).toBe(
      200,
    );
    expect((await svc.call("pin/verify", { token: t, body: { pin: "7392" } })).status).toBe(200);
  });

  test("the profile takes a new phone number starting with 0 and refuses anything else", async () => {
    // This number does start with 0 but has ten digits, one fewer than the accepted one below, so
    // the length is checked as well as the first digit.
    expect((await svc.call("profile", { token, body: { phone: "0803123456" } })).status).toBe(400);
    const changed = await svc.call("profile", { token, body: { phone: "09012345678" } });
    expect(changed.json.message).toBe("Phone number updated.");
    expect((await svc.call("dashboard", { token })).json.data.user.phone).toBe("09012345678");
  });

  test("a password change needs the current password and signs out the other sessions", async () => {
    // A second session of the same user, opened before the change. Afterwards the session that
    // made the change must go on working while this one gets 401.
    const other = await svc.signIn();
    expect(
      (await svc.call("password/change", { token, body: { current_password: "nope", new_password: "newpass1" } }))
        .status,
    ).toBe(403);
    const changed = await svc.call("password/change", {
      token,
      body: { current_password: demoLogin.password, new_password: "newpass1" },
    });
    expect(changed.json.message).toBe("Password changed. Other devices have been signed out.");
    expect((await svc.call("dashboard", { token })).status).toBe(200);
    expect((await svc.call("dashboard", { token: other })).status).toBe(401);
    await svc.signIn(demoLogin.email, "newpass1");
  });
});

describe("history pages and filters", () => {
  test("pages of ten, newest first, at least three of them, mixing credits, debits, failed and refunded items", async () => {
    const first = (await svc.call("transactions", { token, query: { page: "1" } })).json.data;
    expect(first.pages).toBeGreaterThanOrEqual(3);
    // Collects the complete history page by page, so that the checks below cover the joins between
    // pages. A row repeated on two pages would make the set of references smaller than the list,
    // and a lost one would miss `total`.
    const all = [...first.items];
    for (let p = 2; p <= first.pages; p++) {
      const page = (await svc.call("transactions", { token, query: { page: String(p) } })).json.data;
      all.push(...page.items);
    }
    expect(all).toHaveLength(first.total);
    expect(new Set(all.map((t) => t.reference)).size).toBe(all.length);
    const times = all.map((t) => t.created_at);
    // Sorting happens on a copy because `sort` changes its array in place. It compares text, so
    // `created_at` must keep a format whose alphabetical order is also its order in time.
    expect([...times].sort().reverse()).toEqual(times);
    const statuses = new Set(all.map((t) => t.status));
    for (const s of ["success", "failed", "refunded", "pending"]) expect(statuses).toContain(s);
    expect(new Set(all.map((t) => t.type))).toEqual(new Set(["credit", "debit"]));
    // A page past the last one is an ordinary empty list, not an error, unlike page 0 or a page
    // that is not a number.
    const beyond = (await svc.call("transactions", { token, query: { page: String(first.pages + 1) } })).json.data;
    expect(beyond.items).toEqual([]);
  });

  // Each filter is paired with the rule its rows must meet. Two of them are wider than their
  // names: "pending" also takes rows whose request is still processing, and "failed" includes
  // refunded ones.
  test.each([
    [{ filter: "credit" }, (t: { type: string }) => t.type === "credit"],
    [{ filter: "debit" }, (t: { type: string }) => t.type === "debit"],
    [
      { status: "pending" },
      (t: { status: string; request_status?: string }) => t.status === "pending" || t.request_status === "processing",
    ],
    [{ status: "failed" }, (t: { status: string }) => t.status === "failed" || t.status === "refunded"],
  ])("%j lists only matching items", async (query, matches) => {
    const { items } = (await svc.call("transactions", { token, query })).json.data;
    // `every` is true for an empty list, so without this line a filter that returned nothing would
    // pass.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every(matches)).toBe(true);
  });

  // Unknown values are refused rather than ignored. Even "all" is a 400: a caller who wants an
  // unfiltered list leaves the parameter out.
  test.each<Record<string, string>>([{ page: "0" }, { page: "two" }, { filter: "all" }, { status: "done" }])(
    "%j is a 400",
    async (query) => {
      expect((await svc.call("transactions", { token, query })).status).toBe(400);
    },
  );
});

describe("pending requests", () => {
  // A service of its own whose requests become final after 0.4 seconds, so a test can wait for the
  // outcome. The reset before each test reaches only `svc`, so a test using this one has to reset
  // it and sign in to it itself.
  let quick: Running;
  beforeAll(async () => {
    quick = await startService({ pendingSeconds: 0.4 });
  });
  afterAll(() => quick.close());

  // Builds a validation order costing 1,500. The number passed in matters for the outcome: in the
  // tests below, the one ending in 00 ends as failed and the one ending in 01 as completed.
  const validate = (nin: string) => ({
    action: "nin-validate",
    validationType: "Bank Validation",
    nin,
    phone: "08031234567",
    pin: demoLogin.pin,
  });

  test("a request turns failed after the pending time, is refunded, and history and status say so", async () => {
    await quick.dev("/dev/reset");
    const t = await quick.signIn();
    const start = Number((await quick.call("dashboard", { token: t })).json.data.user.balance);
    const placed = await quick.call("action", { token: t, body: validate("12345678900") });
    expect(placed.json.data).toMatchObject({ pending: true, request_status: "processing", new_balance: start - 1500 });
    const { reference } = placed.json.data;
    // This check and the pending list below must run within 0.4 seconds of placing the order, so
    // slow steps do not belong between them.
    expect((await quick.call("status", { token: t, body: { reference } })).json.request_status).toBe("processing");
    const pendingRefs = (
      await quick.call("transactions", { token: t, query: { status: "pending" } })
    ).json.data.items.map((i: { reference: string }) => i.reference);
    expect(pendingRefs).toContain(reference);

    // Half a second is just longer than the pending time of 0.4 seconds. It has to stay above that
    // value if either is changed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const final = await quick.call("status", { token: t, body: { reference } });
    // The two states are separate: `status` says that the call worked, `request_status` that the
    // request itself failed.
    expect(final.json).toMatchObject({ status: "success", request_status: "failed" });
    expect(Number((await quick.call("dashboard", { token: t })).json.data.user.balance)).toBe(start);
    // Relies on the newest-first order: the refund is a new credit of its own and comes ahead of
    // the order it pays back. The order stays in the history, marked as refunded, and the wallet
    // is back at its starting figure.
    const [refund, original] = (await quick.call("transactions", { token: t })).json.data.items;
    expect(original).toMatchObject({ reference, status: "refunded", request_status: "failed" });
    expect(refund).toMatchObject({ type: "credit", amount: 1500, status: "success" });
    const stillPending = (await quick.call("transactions", { token: t, query: { status: "pending" } })).json.data.items;
    expect(stillPending.map((i: { reference: string }) => i.reference)).not.toContain(reference);
  });

  test("a status check sees only the signed-in user’s own requests", async () => {
    const other = await svc.signIn(noPinLogin.email);
    const mine = (await svc.call("transactions", { token })).json.data.items[0].reference;
    // Another user's reference gets 404, the same answer as one that does not exist, so the reply
    // does not reveal that the order is there. The slip route follows the same rule.
    expect((await svc.call("status", { token: other, body: { reference: mine } })).status).toBe(404);
    expect((await svc.call("slip", { token: other, query: { ref: mine } })).status).toBe(404);
    expect((await svc.call("status", { token, body: {} })).status).toBe(400);
  });

  test("settle turns every request final at once; a completed CAC registration brings its documents", async () => {
    await svc.dev("/dev/reset");
    const t = await svc.signIn();
    const ok = await svc.call("action", { token: t, body: validate("12345678901") });
    // A form is needed because this order carries three files next to its text fields.
    const form = new FormData();
    const fields = {
      action: "cac-business-name",
      businessName1: "Adaeze Prints",
      surname: "Okonkwo",
      firstName: "Adaeze",
      phone: "08031234567",
      pin: demoLogin.pin,
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const k of ["idCard", "passportPhoto", "signature"])
      form.append(k, new Blob([Buffer.from("fake image bytes")], { type: "application/octet-stream" }), `${k}.jpg`);
    const cac = await svc.form(form, t);
    expect(cac.status).toBe(200);
    expect(cac.json.data.pending).toBe(true);

    // At least two, namely the orders just placed; requests in the seed that are still pending may
    // add to the count.
    expect((await svc.dev("/dev/settle")).json.data.settled).toBeGreaterThanOrEqual(2);
    expect(
      (await svc.call("status", { token: t, body: { reference: ok.json.data.reference } })).json.request_status,
    ).toBe("completed");
    const status = await svc.call("status", { token: t, body: { reference: cac.json.data.reference } });
    // One matcher serves both places in the reply. It checks the form, "BN" and seven digits, at
    // each of them, but does not compare the two values with each other.
    const bn = expect.stringMatching(/^BN \d{7}$/);
    // Nested as the live back end sends it, and lifted to the top where the result screen lists plain values.
    expect(status.json).toMatchObject({
      request_status: "completed",
      data: { registration: { bn_number: bn }, bn_number: bn },
    });
    const tx = (await svc.call("transactions", { token: t })).json.data.items.find(
      (i: { reference: string }) => i.reference === cac.json.data.reference,
    );
    // Arrays inside `toMatchObject` must match in length and order, so exactly these two documents
    // are expected. Each `doc` value is the name that the slip route takes in its `doc` parameter.
    expect(tx).toMatchObject({
      status: "success",
      request_status: "completed",
      reply_files: [
        { doc: "certificate", ext: "pdf", label: "Certificate" },
        { doc: "status_report", ext: "pdf", label: "Status report" },
      ],
    });
    const doc = await fetch(`${svc.base}/mobile-api/?r=slip&ref=${tx.reference}&doc=certificate`, {
      headers: { Authorization: `Bearer ${t}` },
    });
    expect(doc.headers.get("content-type")).toBe("application/pdf");
    expect(
      Buffer.from(await doc.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe("%PDF");
    // The order exists and has documents, but not one of this name. That must be a 404 rather than
    // a fallback to another file.
    const notDoc = await svc.call("slip", { token: t, query: { ref: tx.reference, doc: "memart" } });
    expect(notDoc.status).toBe(404);
  });

  test("the seed has a company with cac_docs, one of them a PNG", async () => {
    const items = [];
    // Reads the first four pages, so the seeded company has to lie within them. If the seed grows
    // and pushes it further back, the `find` below returns undefined and the test stops there.
    for (let p = 1; p <= 4; p++)
      items.push(...(await svc.call("transactions", { token, query: { page: String(p) } })).json.data.items);
    const company = items.find((i) => i.cac_docs);
    expect(company.cac_docs).toMatchObject({ certificate: "pdf", seal: "png" });
    const seal = await fetch(`${svc.base}/mobile-api/?r=slip&ref=${company.reference}&doc=seal`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(seal.headers.get("content-type")).toBe("image/png");
    expect(
      Buffer.from(await seal.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
  });
});

describe("multipart orders", () => {
  // Builds a company registration with one director. `extra` overrides single text fields and
  // `withFiles` names the file parts to attach, so a test can leave out exactly one piece.
  // `directorCount` has to agree with the bracketed keys, whose index starts at 0.
  const company = (withFiles: string[], extra: Record<string, string> = {}) => {
    const form = new FormData();
    const fields = {
      action: "cac-company",
      companyName1: "Okonkwo Foods",
      companyType: "Private Limited Company (LTD)",
      businessNature: "Food",
      companyAddress: "3 Market Road",
      directorCount: "1",
      "directors[0][full_name]": "Adaeze Okonkwo",
      pin: demoLogin.pin,
      ...extra,
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const k of withFiles)
      form.append(k, new Blob([Buffer.alloc(2048, 1)], { type: "application/octet-stream" }), "photo.jpg");
    return form;
  };
  // The order matters: the test below drops the last entry with `slice(0, 2)` and expects the
  // signature to be reported as missing.
  const directorFiles = ["directorId[0]", "directorPhoto[0]", "directorSignature[0]"];

  test("text parts with bracket keys and file parts are read; a missing required file is named", async () => {
    await svc.dev("/dev/reset");
    const rich = await svc.signIn();
    const missing = await svc.form(company(directorFiles.slice(0, 2)), rich);
    expect(missing.status).toBe(400);
    // Messages count directors from 1 while the form keys count from 0, so `directorSignature[0]`
    // belongs to director 1.
    expect(missing.json.message).toBe("Please attach the director 1: signature.");
    const noName = await svc.form(company(directorFiles, { "directors[0][full_name]": "" }), rich);
    expect(noName.json.message).toBe("Director 1: full name is required.");
    // The company costs more than the demo wallet holds: every check passed up to the balance.
    const placed = await svc.form(company(directorFiles), rich);
    expect(placed.status).toBe(402);
  });

  test.each([
    ["without a boundary", "multipart/form-data", "garbage"],
    [
      "cut off",
      "multipart/form-data; boundary=XX",
      '--XX\r\nContent-Disposition: form-data; name="action"\r\n\r\nnin-verify\r\n--XX',
    ],
  ])("a multipart form %s is a 400", async (_name, type, body) => {
    // The request is put together by hand because `FormData` would produce a correct boundary and
    // body by itself. In the second row the body stops at a boundary that lacks its two closing
    // hyphens, so the form never ends properly.
    const res = await fetch(`${svc.base}/mobile-api/?r=action`, {
      method: "POST",
      headers: { "Content-Type": type, Authorization: `Bearer ${token}` },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: "error", message: "The multipart form is malformed." });
  });

  test("a file over 20 MB is refused with 413 and the service keeps answering", async () => {
    const form = company([]);
    form.append(
      "directorId[0]",
      new Blob([Buffer.alloc(20 * 1024 * 1024 + 1)], { type: "application/octet-stream" }),
      "big.jpg",
    );
    const answer = await svc.form(form, token);
    expect(answer.status).toBe(413);
    expect(answer.json.status).toBe("error");
    // An ordinary call after the refusal shows that stopping a large upload halfway does not take
    // the service down.
    expect((await svc.call("catalog", { token })).status).toBe(200);
  });
});

describe("notifications and the assistant", () => {
  test("is_read comes in every form and the unread count follows reading one and all", async () => {
    const { data } = (await svc.call("notifications", { token })).json;
    const forms = data.items.map((n: { is_read?: unknown }) => n.is_read);
    // The read flag arrives as a number, as text, as a boolean or not at all, and the seed keeps
    // an example of each so that the app has to cope with them. `undefined` stands for an item
    // without the field.
    expect(forms).toEqual(expect.arrayContaining([0, "0", false, 1, "1", true, undefined]));
    expect(data.unread_count).toBe(3);
    // The id is sent as text here and as a number below. Reading one item takes the count from 3
    // to 2, and the dashboard must show the same figure as the list.
    const read = await svc.call("notifications/read", { token, body: { id: "101" } });
    expect(read.json.data.unread_count).toBe(2);
    expect((await svc.call("dashboard", { token })).json.data.unread_count).toBe(2);
    expect((await svc.call("notifications/read", { token, body: { id: 999 } })).status).toBe(404);
    // Without an id, the call marks everything as read.
    await svc.call("notifications/read", { token, body: {} });
    expect((await svc.call("notifications", { token })).json.data.unread_count).toBe(0);
  });

  test.each([
    ["What is my wallet balance?", /₦48,750\.50/],
    ["Check my pending requests", /ORXIPE24K7Q2M/],
    ["How much is NIN verification?", /₦150\.00/],
    ["Cheapest MTN data plans", /MTN 1GB \+ 1\.5 mins \(1 day\)/],
    ["Why did my last transaction fail?", /refunded/],
    ["How do I fund my wallet?", /9900112233/],
  ])("answers %j from the user’s own state", async (message, expected) => {
    // The history holds an entry with the role "error", which must not make the request fail. The
    // expected replies contain seeded data such as the wallet balance, a pending reference and a
    // catalog price, so a fixed general answer would not match.
    const answer = await svc.call("agent/chat", {
      token,
      body: { message, history: [{ role: "error", content: "x" }] },
    });
    expect(answer.json.data.reply).toMatch(expected);
  });

  test("a malformed history or an empty question is a 400", async () => {
    expect((await svc.call("agent/chat", { token, body: { message: "hi", history: "all" } })).status).toBe(400);
    // A message of spaces only counts as empty.
    expect((await svc.call("agent/chat", { token, body: { message: "   " } })).status).toBe(400);
  });
});
