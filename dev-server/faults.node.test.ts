/*
 * Drives the dev service from outside, over HTTP, and checks what a client sees. The fault tests
 * share one running service, so a reset and a new sign-in come before each of them; the web export
 * tests start a service of their own, because each needs another web root. The document tests call
 * the builders directly and read the bytes back. The last group runs main.ts as a separate
 * process, where exit code, printed lines and a real sign-in can be checked.
 */
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { PNG } from "pngjs";

import { pdfDocument, pngImage, portraitBase64 } from "./documents";
import { startService, type Running } from "./testClient";

describe("fault injection", () => {
  let svc: Running;
  let token: string;
  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(() => svc.close());
  // The reset has to come before the sign-in: it ends every session, so a token taken first would
  // answer 401 in the test. It also clears faults that an earlier test left armed.
  beforeEach(async () => {
    await svc.dev("/dev/reset");
    token = await svc.signIn();
  });

  // Each row is one kind of fault: `extra` is merged into the arming request, and `status`, `type`
  // and `check` describe the faulty answer. Several rows expect status 200, so a client that looks
  // at the status alone would take them for good answers.
  test.each([
    {
      kind: "html500",
      extra: {},
      status: 500,
      type: "text/html",
      check: (text: string) => expect(text).toContain("<html>"),
    },
    {
      kind: "status",
      extra: { status: 502 },
      status: 502,
      type: "text/html",
      check: (text: string) => expect(text).toContain("502"),
    },
    {
      kind: "nonjson",
      extra: {},
      status: 200,
      type: "text/plain",
      check: (text: string) => expect(() => JSON.parse(text)).toThrow(),
    },
    {
      kind: "array",
      extra: {},
      status: 200,
      type: "application/json",
      check: (text: string) => expect(Array.isArray(JSON.parse(text))).toBe(true),
    },
    {
      kind: "notsuccess",
      extra: {},
      status: 200,
      type: "application/json",
      // The message must hold a `<br>`, so the error text reaches the app with HTML in it, under
      // status 200.
      check: (text: string) =>
        expect(JSON.parse(text)).toMatchObject({ status: "error", message: expect.stringContaining("<br>") }),
    },
    {
      kind: "401",
      extra: {},
      status: 401,
      type: "application/json",
      check: (text: string) => expect(JSON.parse(text).status).toBe("error"),
    },
  ])(
    "$kind answers the next request of the route with it, then the route works again",
    async ({ kind, extra, status, type, check }) => {
      expect((await svc.dev("/dev/faults", { route: "dashboard", kind, count: 1, ...extra })).status).toBe(200);
      // The fault is armed with count 1, so this first call uses it up and the second call below
      // must succeed.
      const faulty = await svc.call("dashboard", { token });
      expect(faulty.status).toBe(status);
      expect(faulty.type).toContain(type);
      check(faulty.text);
      expect((await svc.call("dashboard", { token })).json.status).toBe("success");
    },
  );

  test("a fault counts down over N requests and touches only its route", async () => {
    await svc.dev("/dev/faults", { route: "catalog", kind: "html500", count: 2 });
    // The dashboard is called while both catalog faults are still armed. It must neither fail nor
    // use one up: the next two catalog calls get 500 and the third gets 200.
    expect((await svc.call("dashboard", { token })).status).toBe(200);
    expect((await svc.call("catalog", { token })).status).toBe(500);
    expect((await svc.call("catalog", { token })).status).toBe(500);
    expect((await svc.call("catalog", { token })).status).toBe(200);
  });

  test('"*" arms every route, even sign-in', async () => {
    await svc.dev("/dev/faults", { route: "*", kind: "notsuccess", count: 1 });
    // The token was fetched before the fault was armed, so this login is the first request to meet
    // it. The credentials are right, which leaves the fault as the cause of the error.
    const answer = await svc.call("auth/login", { body: { email: "demo", password: "Demo#2468" } });
    expect(answer.json.status).toBe("error");
  });

  test("a delay holds the answer, then answers normally", async () => {
    await svc.dev("/dev/faults", { route: "catalog", kind: "delay", delayMs: 400 });
    const started = Date.now();
    const answer = await svc.call("catalog", { token });
    // The bound sits 10 ms under the 400 ms delay, so a timer that fires a little early by the
    // wall clock does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(answer.json.status).toBe("success");
  });

  test("a drop closes the connection without an answer", async () => {
    await svc.dev("/dev/faults", { route: "transactions", kind: "drop" });
    await expect(svc.call("transactions", { token })).rejects.toThrow();
    // No count was sent when the drop was armed, so this also shows that a fault without one lasts
    // for a single request.
    expect((await svc.call("transactions", { token })).status).toBe(200);
  });

  test.each([
    { kind: "explode" },
    { kind: "delay", count: 0 },
    { kind: "status", status: 42 },
    { kind: "delay", delayMs: -1 },
    { route: "../etc", kind: "drop" },
  ])("a fault request %j is refused with 400", async (body) => {
    // The row is spread after the default route, so the row with its own `route` replaces
    // "dashboard" and the others keep it.
    const answer = await svc.dev("/dev/faults", { route: "dashboard", ...body });
    expect(answer.status).toBe(400);
    expect(answer.json.status).toBe("error");
  });

  test("reset restores the seed: balances, histories and sessions", async () => {
    await svc.call("action", {
      token,
      body: { action: "buy_airtime", network: "MTN", phone: "08031234567", amount: "1000", pin: "2580" },
    });
    // Five faults are armed and none is used, so the catalog answering 200 at the end shows that
    // the reset disarms them too.
    await svc.dev("/dev/faults", { route: "catalog", kind: "html500", count: 5 });
    await svc.dev("/dev/reset");
    expect((await svc.call("dashboard", { token })).status).toBe(401);
    const fresh = await svc.signIn();
    expect((await svc.call("dashboard", { token: fresh })).json.data.user.balance).toBe(48750.5);
    expect((await svc.call("catalog", { token: fresh })).status).toBe(200);
  });

  // The frozen moment is 13:00 UTC, which is 14:00 in Lagos. An offset of 0 writes 13:00, a skew
  // of minus 24 hours writes 14:00 on the day before, and -330 minutes (five and a half hours
  // west) writes 07:30. The last digit of the seconds is left open.
  test.each([
    ["UTC without the zone", { offsetMinutes: 0 }, /^2026-05-01 13:00:0\d$/],
    ["Lagos with the zone", { suffix: true }, /^2026-05-01T14:00:0\d\+01:00$/],
    ["a day behind", { skewMs: -24 * 3600_000 }, /^2026-04-30 14:00:0\d$/],
    ["west of UTC, with the zone", { offsetMinutes: -330, suffix: true }, /^2026-05-01T07:30:0\d-05:30$/],
  ])("the clock control writes new time stamps %s; a reset brings Lagos time back", async (_name, clock, written) => {
    // Date stands still while these three timers stay real; the HTTP calls below need them to make
    // progress and would hang on faked ones.
    jest.useFakeTimers({ now: Date.UTC(2026, 4, 1, 13, 0, 0), doNotFake: ["nextTick", "setImmediate", "setTimeout"] });
    try {
      expect((await svc.dev("/dev/clock", clock)).status).toBe(200);
      const bought = await svc.call("action", {
        token,
        body: { action: "buy_airtime", network: "MTN", phone: "08031234567", amount: "100", pin: "2580" },
      });
      expect(bought.status).toBe(200);
      const page = await svc.call("transactions", { token, query: { page: "1" } });
      expect(page.json.data.items[0].created_at).toMatch(written);
      await svc.dev("/dev/reset");
      // The reset ended the old session, so the history can be read only with a new token. The
      // seeded stamps are checked for their form, without a zone, and not for a fixed time.
      const again = await svc.signIn();
      const seeded = await svc.call("transactions", { token: again, query: { page: "1" } });
      expect(seeded.json.data.items[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    } finally {
      jest.useRealTimers();
    }
  });

  // In order: a fraction of a minute, an offset of 15 hours, a text in place of a boolean, a skew
  // of about 31 years, and an array in place of an object. Since not every row is an array, Jest
  // passes each row whole, and `[]` arrives as the body.
  test.each([{ offsetMinutes: 1.5 }, { offsetMinutes: 900 }, { suffix: "yes" }, { skewMs: 1e12 }, []])(
    "the clock control refuses %p",
    async (body) => expect((await svc.dev("/dev/clock", body)).status).toBe(400),
  );

  test("without faults on, the control routes do not exist", async () => {
    const plain = await startService({ faults: false });
    try {
      for (const path of ["/dev/faults", "/dev/reset", "/dev/settle", "/dev/clock"]) {
        const answer = await plain.dev(path, { route: "dashboard", kind: "drop" });
        expect(answer.status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});

describe("web export", () => {
  test("without a build, / says how to make one and the API still answers JSON", async () => {
    const svc = await startService({ webRoot: join(tmpdir(), "no-such-web-export") });
    try {
      const page = await fetch(`${svc.base}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain("npm run build:web");
      expect((await svc.call("nope")).json).toMatchObject({ status: "error", message: "Unknown route." });
    } finally {
      await svc.close();
    }
  });

  test("files are served, unknown app paths get index.html, API and control paths stay JSON", async () => {
    // The folder is filled before the service starts and removed only after it has closed.
    const root = mkdtempSync(join(tmpdir(), "web-"));
    writeFileSync(join(root, "index.html"), "<!DOCTYPE html><title>app</title>");
    writeFileSync(join(root, "app.js"), "console.log(1)");
    const svc = await startService({ webRoot: root });
    try {
      const script = await fetch(`${svc.base}/app.js`);
      expect(script.headers.get("content-type")).toContain("javascript");
      // None of these paths names a file in the folder, so the last two show the fallback that
      // lets the app open its own routes.
      for (const path of ["/", "/wallet/accounts", "/History"]) {
        const page = await fetch(`${svc.base}${path}`);
        expect(page.status).toBe(200);
        // No other site may frame the app's pages (a meta tag cannot say so).
        expect(page.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
        expect(await page.text()).toContain("<title>app</title>");
      }
      expect((await fetch(`${svc.base}/dev/nothing`)).status).toBe(404);
      expect((await fetch(`${svc.base}/../../etc/passwd`)).status).not.toBe(500);
      expect((await svc.call("dashboard")).status).toBe(401);
    } finally {
      await svc.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("documents", () => {
  test("a PDF has a cross-reference table whose offsets point at its objects", () => {
    // The title holds parentheses, the subtitle a backslash and one line the naira sign, to
    // exercise the escaping. Decoding as latin1 gives one character per byte, so string positions
    // equal byte offsets.
    const pdf = pdfDocument("Slip (1)", "NIN \\ Verification", ["Reference: ORX1", "Amount: ₦150.00"]).toString(
      "latin1",
    );
    // Without a match this becomes NaN, the slice below is empty and the test fails there.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe("xref");
    // The free entry of the table ends in "f" and is not matched, so six objects give six offsets.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(6);
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(pdf).toContain("(Slip \\(1\\)) Tj");
    expect(pdf).toContain("NGN 150.00");
  });

  test("the PNG pictures decode", () => {
    const small = PNG.sync.read(pngImage(3, 2, (x, y) => [x * 80, y * 100, 7]));
    expect([small.width, small.height]).toEqual([3, 2]);
    // Bytes 4 to 7 are the second pixel, x = 1 and y = 0: 1 * 80, 0 * 100 and 7. The 255 is the
    // alpha value that pngjs adds when it decodes to RGBA.
    expect([...small.data.subarray(4, 8)]).toEqual([80, 0, 7, 255]);
    const portrait = PNG.sync.read(Buffer.from(portraitBase64(), "base64"));
    expect([portrait.width, portrait.height]).toEqual([60, 72]);
  });
});

describe("starting from the command line", () => {
  const tsx = ["--import", "tsx", join(__dirname, "main.ts")];

  test("a HOST that is not loopback is refused", () => {
    // This waits for the process to end, so the refusal must exit and not just print.
    const run = spawnSync(process.execPath, tsx, {
      env: { ...process.env, HOST: "0.0.0.0", PORT: "0" },
      encoding: "utf8",
    });
    expect(run.status).toBe(2);
    expect(run.stderr).toContain("only listens on a loopback address");
  });

  test("it prints the address and the demo sign-in lines, then answers there", async () => {
    // Port 0 lets the system pick a free port, which is why the address is read from the output
    // further down.
    const child = spawn(process.execPath, tsx, {
      env: { ...process.env, PORT: "0", WEB_ROOT: join(tmpdir(), "none") },
    });
    try {
      const out = await new Promise<string>((resolve, reject) => {
        let text = "";
        child.stdout.on("data", (chunk: Buffer) => {
          text += chunk.toString();
          // Output can arrive in pieces. Three finished lines split into four parts, so more than
          // three means the third line is complete.
          if (text.split("\n").length > 3) resolve(text);
        });
        // An early exit fails the test at once instead of letting it run into the timeout. After
        // the promise has resolved, the exit caused by the kill below changes nothing.
        child.on("exit", (code) => reject(new Error(`exited with ${code}`)));
      });
      const lines = out.trim().split("\n");
      expect(lines[0]).toMatch(/^ORRINDALEPLEX dev service on http:\/\/127\.0\.0\.1:\d+$/);
      expect(lines[1]).toBe("Sign in with: demo@orrindaleplex.ng / Demo#2468  (transaction PIN 2580)");
      expect(lines[2]).toBe("Also: nopin@orrindaleplex.ng / Demo#2468 (no transaction PIN yet)");
      const base = lines[0].split(" on ")[1];
      const answer = await fetch(`${base}/mobile-api/?r=auth/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: "nopin", password: "Demo#2468" }),
      });
      expect(answer.status).toBe(200);
    } finally {
      child.kill("SIGTERM");
    }
  }, 20_000);
});
