/*
 * Runs the history screen, its rows and its details sheet against a fake API and a fake clock, and
 * checks both the texts on screen and the log of requests sent. A test registers its answers with
 * fake.on before rendering, because the screen loads page 1 on mount; registering a route again
 * replaces its answer for later requests. To look at the screen in the middle of a load, a handler
 * returns a promise whose resolver the test keeps and calls when it is ready. Countdown time moves
 * through tick.
 */
import { useEffect, useState } from "react";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import type { JsonMap } from "../../core/net/api";
import { money } from "../../core/lib/format";
import { setDocumentsForTests, type DocumentsAdapter } from "../../core/platform/documents";
import { installFakeApi, type FakeApi, type FakeAnswer, type FakeRequest } from "../../testing/fakeApi";
import { watchCaptureGuard } from "../../testing/captureGuard";
import { pressBack, renderWithApp } from "../../testing/render";
import { HomeShellContext, TabShownContext, type HomeShellHandle } from "../home/homeShellContext";
import { TransactionsScreen } from "./transactionsScreen";
import { TransactionTile } from "./transactionTile";
import { decodeTransaction } from "../../core/net/records";

/**
 * pages is the total the server claims, not the number of this page; at the default 1 a scroll
 * asks for nothing more.
 */
const page = (items: unknown[], pages = 1): FakeAnswer => ({
  json: { status: "success", data: { items, pages } },
});
/**
 * The outer status belongs to the call; request_status is the one the screen acts on. "",
 * "pending" and "processing" keep it waiting, and another value such as "completed" counts as
 * moved on.
 */
const statusAnswer = (requestStatus: string): FakeAnswer => ({
  json: { status: "success", request_status: requestStatus },
});

/**
 * The amount varies with n, so tx(7) is 107. extra is spread last and wins, even with undefined,
 * which is how a test removes the reference. The row's title drops the " - 1234" tail, so list
 * tests look for "NIN Verification 1" while the sheet shows the full description.
 */
const tx = (n: number, extra: JsonMap = {}): JsonMap => ({
  reference: `REF${n}`,
  type: "debit",
  amount: 100 + n,
  status: "success",
  service_type: "nin-verify",
  description: `NIN Verification ${n} - 1234`,
  created_at: "2024-05-01 14:03:00",
  ...extra,
});

/**
 * Meets both parts of isPending: a service from pendingServiceIds and an unfinished state. tx uses
 * nin-verify, which isn't in that list, so a plain tx raises no banner.
 */
const pendingTx = (n: number) =>
  tx(n, {
    service_type: "nin-validate",
    description: `NIN Validation ${n}`,
    status: "pending",
    request_status: "processing",
  });

let fake: FakeApi;
const historyRequests = () => fake.requests.filter((r) => r.route === "transactions");
const statusRequests = () => fake.requests.filter((r) => r.route === "status");

beforeEach(() => {
  // Faked before a screen renders, so its countdown is registered with the fake clock and real
  // time can't move it.
  jest.useFakeTimers();
  fake = installFakeApi();
});

afterEach(() => {
  fake.uninstall();
  // The adapter set by fakeFolder lives outside the test, so it is cleared here or the next test
  // would inherit it.
  setDocumentsForTests(null);
  jest.useRealTimers();
});

/**
 * The async act lets answers settle and state update after the timers fire, so a check can follow
 * at once. tick(0) runs what is already due.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * With the default sizes the end of the list lies at 2000 - 600 = 1400, so shouldLoadMore can turn
 * true above 1400 - 300 = 1100.
 */
async function scrollTo(offset: number, contentHeight = 2000, viewHeight = 600) {
  await fireEvent.scroll(screen.getByTestId("history-list"), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewHeight },
    },
  });
}

describe("filters", () => {
  test("each chip reloads page 1 with its own request field; the selected one reloads again", async () => {
    fake.on("transactions", page([tx(1)]));
    await renderWithApp(<TransactionsScreen />);
    // The last "All" presses the chip already selected. With the load on mount, six presses make
    // seven requests.
    for (const chip of ["Money in", "Money out", "Pending", "Failed", "All", "All"]) {
      await fireEvent.press(screen.getByText(chip));
    }
    expect(historyRequests().map((r) => r.query)).toEqual([
      { page: "1" },
      { page: "1", filter: "credit" },
      { page: "1", filter: "debit" },
      { page: "1", status: "pending" },
      { page: "1", status: "failed" },
      { page: "1" },
      { page: "1" },
    ]);
  });
});

describe("a filter chosen while a load runs", () => {
  test("drops the stale answer and loads the new filter once the running load is done", async () => {
    // Holds the first load open: the handler parks its resolver here and the test decides when the
    // answer arrives.
    let release!: () => void;
    fake.on("transactions", (req: FakeRequest) =>
      req.query.filter === "credit"
        ? page([tx(2, { type: "credit", description: "Wallet funding" })])
        : new Promise<FakeAnswer>((resolve) => {
            release = () => resolve(page([tx(1)]));
          }),
    );
    await renderWithApp(<TransactionsScreen />);
    await fireEvent.press(screen.getByText("Money in"));
    expect(historyRequests()).toHaveLength(1);
    await act(async () => release());
    // The money-in list cannot tell the spending chart what went out: it asks for the money out.
    expect(historyRequests().map((r) => r.query)).toEqual([
      { page: "1" },
      { page: "1", filter: "credit" },
      { page: "1", filter: "debit" },
    ]);
    expect(screen.getByText("Wallet funding")).toBeTruthy();
    // The held answer did arrive, with REF1 in it; it belongs to the old filter, so it must not be
    // listed.
    expect(screen.queryByText("NIN Verification 1")).toBeNull();
  });
});

describe("paging", () => {
  test("the next page is asked for within 300 units of the end, appended, and never past the last", async () => {
    fake.on("transactions", (req: FakeRequest) =>
      req.query.page === "1" ? page([tx(1), tx(2)], 2) : page([tx(3)], 2),
    );
    await renderWithApp(<TransactionsScreen />);
    // Exactly on the limit: 1100 > 1100 is false, and one unit further the test is true.
    await scrollTo(1100);
    expect(historyRequests()).toHaveLength(1);
    await scrollTo(1101);
    expect(historyRequests().map((r) => r.query.page)).toEqual(["1", "2"]);
    expect(screen.getByText("NIN Verification 3")).toBeTruthy();
    expect(screen.getByText("NIN Verification 1")).toBeTruthy();
    await scrollTo(1400);
    expect(historyRequests()).toHaveLength(2);
  });

  test("no second load starts while one runs", async () => {
    let release!: () => void;
    fake.on("transactions", (req: FakeRequest) =>
      req.query.page === "1"
        ? page([tx(1)], 3)
        : new Promise<FakeAnswer>((resolve) => {
            release = () => resolve(page([tx(2)], 3));
          }),
    );
    await renderWithApp(<TransactionsScreen />);
    // The first scroll starts page 2 and the second is refused because a load is running. After
    // the release 2 < 3 holds, so a scroll asks for page 3; that answer stays open, as the request
    // is all the test needs.
    await scrollTo(1500);
    await scrollTo(1600);
    expect(screen.getByTestId("history-loading")).toBeTruthy();
    expect(historyRequests()).toHaveLength(2);
    await act(async () => release());
    expect(screen.queryByTestId("history-loading")).toBeNull();
    await scrollTo(1600);
    expect(historyRequests().map((r) => r.query.page)).toEqual(["1", "2", "3"]);
  });
});

describe("failed loads", () => {
  test('with nothing loaded the error shows with "Try again", which reloads', async () => {
    fake.on("transactions", new TypeError("Network request failed"));
    await renderWithApp(<TransactionsScreen />);
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    fake.on("transactions", page([tx(1)]));
    await fireEvent.press(screen.getByText("Try again"));
    expect(screen.getByText("NIN Verification 1")).toBeTruthy();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  test("with items on screen a failed reload keeps them and says nothing", async () => {
    fake.on("transactions", page([tx(1)]));
    await renderWithApp(<TransactionsScreen />);
    fake.on("transactions", { status: 500, json: { status: "error", message: "Server busy" } });
    await fireEvent.press(screen.getByText("Money in"));
    expect(screen.getByText("NIN Verification 1")).toBeTruthy();
    expect(screen.queryByText("Server busy")).toBeNull();
  });

  test("an answer whose items are not a list changes nothing", async () => {
    fake.on("transactions", page([tx(1)]));
    await renderWithApp(<TransactionsScreen />);
    // The call reports success, so the shape of items is what must stop it. The loading mark has
    // to go as well, since shouldLoadMore refuses further pages while a load runs.
    fake.on("transactions", { json: { status: "success", data: { items: "none" } } });
    await fireEvent.press(screen.getByText("All"));
    expect(screen.getByText("NIN Verification 1")).toBeTruthy();
    expect(screen.queryByTestId("history-loading")).toBeNull();
  });

  test("an empty history says so", async () => {
    fake.on("transactions", page([]));
    await renderWithApp(<TransactionsScreen />);
    expect(screen.getByText("Nothing here yet")).toBeTruthy();
    expect(screen.getByText("Your payments and requests will show here.")).toBeTruthy();
  });
});

describe("pending checks", () => {
  test('counts 10 down to 1, checks, starts again on "pending" and reloads once the request moves on', async () => {
    fake.on("transactions", page([pendingTx(1), tx(2)]));
    fake.on("status", statusAnswer("pending"));
    await renderWithApp(<TransactionsScreen />);
    const banner = () => within(screen.getByTestId("pending-banner"));
    expect(banner().getByText("1 pending request(s) · next check in 10s")).toBeTruthy();
    // Nine ticks go from 10 to 1 without a request; the tenth, below, runs the check instead of
    // showing 0.
    for (let s = 9; s >= 1; s--) {
      await tick(1000);
      expect(banner().getByText(`1 pending request(s) · next check in ${s}s`)).toBeTruthy();
    }
    expect(statusRequests()).toHaveLength(0);

    await tick(1000);
    expect(statusRequests().map((r) => r.body)).toEqual([{ reference: "REF1" }]);
    expect(banner().getByText("1 pending request(s) · next check in 10s")).toBeTruthy();
    expect(historyRequests()).toHaveLength(1);

    fake.on("status", statusAnswer("completed"));
    // Set before the next check, as the reload follows the final answer at once. With
    // request_status completed and status success the item no longer passes isPending, so the
    // banner goes and no further check is made.
    fake.on("transactions", page([tx(1, { service_type: "nin-validate", request_status: "completed" }), tx(2)]));
    await tick(10_000);
    expect(statusRequests()).toHaveLength(2);
    expect(historyRequests().map((r) => r.query)).toEqual([{ page: "1" }, { page: "1" }]);
    expect(screen.queryByTestId("pending-banner")).toBeNull();
    await tick(30_000);
    expect(statusRequests()).toHaveLength(2);
  });

  test('while checking the banner says so and "Check now" is disabled; failed checks are skipped', async () => {
    const answers: Record<string, () => void> = {};
    fake.on("transactions", page([pendingTx(1), pendingTx(2)]));
    fake.on("status", (req: FakeRequest) => {
      const reference = String((req.body as JsonMap).reference);
      // REF1 fails at once and REF2 is held, so the checking state lasts until the test answers
      // it. One failure must not keep the other request from being asked about.
      if (reference === "REF1") throw new TypeError("Network request failed");
      return new Promise<FakeAnswer>((resolve) => {
        answers[reference] = () => resolve(statusAnswer("processing"));
      });
    });
    await renderWithApp(<TransactionsScreen />);
    await fireEvent.press(screen.getByText("Check now"));
    expect(screen.getByText("Checking 2 pending request(s) with the provider…")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Check now" })).toBeDisabled();
    await tick(5000);
    expect(statusRequests().map((r) => (r.body as JsonMap).reference)).toEqual(["REF1", "REF2"]);
    await act(async () => answers.REF2());
    expect(screen.getByText("2 pending request(s) · next check in 10s")).toBeTruthy();
    expect(historyRequests()).toHaveLength(1);
  });

  test('"Check now" stops the countdown and asks at once', async () => {
    fake.on("transactions", page([pendingTx(1)]));
    fake.on("status", statusAnswer(""));
    await renderWithApp(<TransactionsScreen />);
    // Leaves 7 seconds on the countdown. Had it gone on, a check would fall within the 9 seconds
    // ticked below; instead the second one comes 10 seconds after the press.
    await tick(3000);
    await fireEvent.press(screen.getByText("Check now"));
    expect(statusRequests()).toHaveLength(1);
    expect(screen.getByText("1 pending request(s) · next check in 10s")).toBeTruthy();
    await tick(9000);
    expect(statusRequests()).toHaveLength(1);
    await tick(1000);
    expect(statusRequests()).toHaveLength(2);
  });

  test("a request that moves on while a further page loads reloads the list once that page is in", async () => {
    let releaseStatus!: () => void;
    let releasePage2!: () => void;
    // Switches the history answer between the two loads of page 1: first a pending REF1 and two
    // pages, then REF1 without a request state and one page.
    let done = false;
    fake.on("transactions", (req: FakeRequest) => {
      if (req.query.page === "2") {
        return new Promise<FakeAnswer>((resolve) => {
          releasePage2 = () => resolve(page([tx(3)], 2));
        });
      }
      return done ? page([tx(1, { service_type: "nin-validate" }), tx(2)], 1) : page([pendingTx(1), tx(2)], 2);
    });
    fake.on(
      "status",
      () =>
        new Promise<FakeAnswer>((resolve) => {
          releaseStatus = () => resolve(statusAnswer("completed"));
        }),
    );
    await renderWithApp(<TransactionsScreen />);
    await fireEvent.press(screen.getByText("Check now"));
    await scrollTo(1500);
    done = true;
    await act(async () => releaseStatus());
    // The final status is in, but page 2 is still loading, so the reload has to wait; otherwise
    // two loads would overlap. It is put off, not dropped: releasing page 2 brings the second
    // request for page 1.
    expect(historyRequests().map((r) => r.query.page)).toEqual(["1", "2"]);
    await act(async () => releasePage2());
    expect(historyRequests().map((r) => r.query.page)).toEqual(["1", "2", "1"]);
    expect(screen.queryByTestId("pending-banner")).toBeNull();
  });

  test("the countdown stops when the screen goes away", async () => {
    fake.on("transactions", page([pendingTx(1)]));
    fake.on("status", statusAnswer("pending"));
    const { unmount } = await renderWithApp(<TransactionsScreen />);
    await act(async () => unmount());
    await tick(60_000);
    expect(statusRequests()).toHaveLength(0);
  });
});

describe("the home shell", () => {
  test("reaches the history reload and is let go on unmount", async () => {
    fake.on("transactions", page([tx(1)]));
    let reload: (() => Promise<void> | void) | null = null;
    const detach = jest.fn();
    const shell: HomeShellHandle = {
      go: jest.fn(),
      // The screen hands over its reload function and gets back the function that undoes the
      // attachment, which it must call on unmount.
      attachHistory: (fn) => {
        reload = fn;
        return detach;
      },
    };
    const { unmount } = await renderWithApp(
      <HomeShellContext.Provider value={shell}>
        <TransactionsScreen />
      </HomeShellContext.Provider>,
    );
    await act(async () => {
      await reload?.();
    });
    expect(historyRequests()).toHaveLength(2);
    await act(async () => unmount());
    expect(detach).toHaveBeenCalled();
  });
});

describe("the spending chart", () => {
  const pad = (n: number) => String(n).padStart(2, "0");
  const now = new Date();
  // Built from local date parts because toISOString gives the UTC day, which can fall in another
  // month. getMonth counts from 0, hence the + 1.
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 00:00:01`;

  test("asks for this month's money out only once its tab is first shown", async () => {
    // One page of three, all of it this month: the chart must page on for the rest of the month.
    fake.on("transactions", page([tx(1, { created_at: today })], 3));
    let showTab: (() => void) | null = null;
    let reload: (() => Promise<void> | void) | null = null;
    // As the home shell does: showing History reloads it.
    const shell: HomeShellHandle = {
      // The fake ignores the tab number; go sets shown to true through the setter that ShellTab
      // publishes in its effect, so it works once ShellTab is mounted.
      go: () => showTab?.(),
      attachHistory: (fn) => {
        reload = fn;
        return () => undefined;
      },
    };
    function ShellTab() {
      const [shown, setShown] = useState(false);
      useEffect(() => {
        showTab = () => setShown(true);
      }, []);
      return (
        <HomeShellContext.Provider value={shell}>
          <TabShownContext.Provider value={shown}>
            <TransactionsScreen />
          </TabShownContext.Provider>
        </HomeShellContext.Provider>
      );
    }
    await renderWithApp(<ShellTab />);
    await tick(1_000);
    expect(historyRequests().map((r) => r.query)).toEqual([{ page: "1" }]);
    // Showing the tab and reloading happen in one act, to prove that the two together don't make
    // the chart send its requests twice.
    await act(async () => {
      shell.go(3);
      await reload?.();
    });
    await tick(0);
    // The reload's first page, then the month's money-out pages: each asked for once.
    expect(historyRequests().map((r) => r.query)).toEqual([
      { page: "1" },
      { page: "1" },
      { page: "1", filter: "debit" },
      { page: "2", filter: "debit" },
    ]);
  });
});

describe("TransactionTile", () => {
  // Raw server records go through decodeTransaction, so the amount "100" as a string must come out
  // as a number. The sign for money out is U+2212, not a hyphen, and getByText tells them apart.
  test.each([
    [{ type: "credit", amount: 1500, description: "Wallet funding" }, `+${money(1500)}`],
    [{ type: "debit", amount: "100", description: "Airtime" }, `\u2212${money(100)}`],
  ])("%j shows %s", async (item, amount) => {
    await renderWithApp(<TransactionTile item={decodeTransaction(item)} />);
    expect(screen.getByText(amount)).toBeTruthy();
  });

  test("odd members render without throwing", async () => {
    await renderWithApp(
      <TransactionTile
        item={decodeTransaction({
          amount: { x: 1 },
          status: 7,
          description: ["a"],
          created_at: 12,
          reply_files: [1, null],
          accounts: "x",
        })}
      />,
    );
    // An unreadable amount is drawn as zero but isn't a known zero: isNotCharged would otherwise
    // answer true and the row would read "Not charged".
    expect(screen.getByText(`\u2212${money(0)}`)).toBeTruthy();
    expect(screen.getByText("7")).toBeTruthy();
  });
});

describe("the details sheet", () => {
  // Takes the place of device storage: names and paths land in the two arrays, and save returns
  // the path that open should get later. Call it before a download is pressed.
  function fakeFolder() {
    const opened: string[] = [];
    const saved: string[] = [];
    const adapter: DocumentsAdapter = {
      clear: async () => undefined,
      save: async (name) => {
        saved.push(name);
        return `/docs/${name}`;
      },
      open: async (path) => {
        opened.push(path);
        return true;
      },
    };
    setDocumentsForTests(adapter);
    return { opened, saved };
  }

  // Lists one item, because getByTestId fails when several tiles match. It registers the
  // transactions route itself; answers for other routes, such as slip, must be set by the test
  // before it presses a button.
  async function openDetails(item: JsonMap) {
    fake.on("transactions", page([item]));
    await renderWithApp(<TransactionsScreen />);
    await fireEvent.press(screen.getByTestId("transaction-tile"));
    return within(screen.getByTestId("transaction-sheet"));
  }

  test("shows the transaction and downloads and opens its slip", async () => {
    const folder = fakeFolder();
    fake.on("slip", { headers: { "content-type": "application/pdf" }, bytes: new Uint8Array([37, 80, 68, 70]) });
    // A balance_before of 0 must show as a row, since detailRows leaves out null and not zero;
    // balance_after is absent, so its row is missing.
    const sheet = await openDetails(
      tx(7, { balance_before: 0, result: "Name: <b>Ada</b>", request_status: "completed" }),
    );
    expect(sheet.getByText(`\u2212${money(107)}`)).toBeTruthy();
    expect(sheet.getByText("NIN Verification 7 - 1234")).toBeTruthy();
    expect(sheet.getByText("1 May 2024 · 2:03 PM")).toBeTruthy();
    expect(sheet.getByText("Money out")).toBeTruthy();
    expect(sheet.getByText("NIN Verification")).toBeTruthy();
    expect(sheet.getByText(money(0))).toBeTruthy();
    expect(sheet.queryByText("Balance after")).toBeNull();
    expect(sheet.getByText("REF7")).toBeTruthy();
    expect(sheet.getByText("Name: Ada")).toBeTruthy();
    expect(sheet.getByText("Completed")).toBeTruthy();

    await fireEvent.press(sheet.getByTestId("copy-reference"));
    expect(screen.getByText("Reference copied")).toBeTruthy();

    // One press saves the file and opens it from the path that save returned; the button then
    // offers to open it again.
    await fireEvent.press(sheet.getByText("Download slip"));
    expect(fake.requests.find((r) => r.route === "slip")?.query).toEqual({ ref: "REF7" });
    expect(folder.saved).toEqual(["orrindaleplex-REF7.pdf"]);
    expect(folder.opened).toEqual(["/docs/orrindaleplex-REF7.pdf"]);
    expect(sheet.getByText("Saved ✓  Tap to open")).toBeTruthy();
  });

  test("is kept out of screenshots while it is open", async () => {
    const guard = watchCaptureGuard();
    await openDetails(tx(9, { result: "Name: Ada Obi<br>NIN: 12345678901" }));
    expect(guard.sent).toEqual([true]);
    await pressBack();
    // Closing finishes on a timer, so the pending ones are run before the sheet is expected to be
    // gone and the guard to have sent false.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId("transaction-sheet")).toBeNull();
    expect(guard.sent).toEqual([true, false]);
    guard.stop();
  });

  test("offers one button per returned file and fetches each with its doc code", async () => {
    const folder = fakeFolder();
    fake.on("slip", { headers: { "content-type": "application/pdf" }, bytes: new Uint8Array([1]) });
    const sheet = await openDetails(
      tx(8, {
        service_type: "cac-company",
        description: "CAC Company",
        cac_docs: { certificate: "pdf", status_report: "PDF" },
      }),
    );
    // The status is success, but "cac-company cac company" holds neither "verif" nor "slip", so
    // slipOffered is false.
    expect(sheet.queryByText("Download slip")).toBeNull();
    await fireEvent.press(sheet.getByText("Open status report (PDF)"));
    expect(sheet.getByText("Open certificate (PDF)")).toBeTruthy();
    // The service row names the service, not its id.
    expect(sheet.queryByText("cac-company")).toBeNull();
    expect(fake.requests.find((r) => r.route === "slip")?.query).toEqual({ ref: "REF8", doc: "status_report" });
    expect(folder.saved).toEqual(["orrindaleplex-REF8-file-status_report.pdf"]);
  });

  test("each document is named and typed as it is stored", async () => {
    const sheet = await openDetails(
      tx(8, { service_type: "cac-company", description: "CAC Company", cac_docs: { memart: "pdf", seal: "png" } }),
    );
    // MEMART keeps its capitals because inSentence lowers a first letter just when a small letter
    // follows it.
    expect(sheet.getByText("Open MEMART (Memorandum & Articles) (PDF)")).toBeTruthy();
    expect(sheet.getByText("Open company seal (PNG)")).toBeTruthy();
    expect(sheet.getByText("PDF · saved to this phone")).toBeTruthy();
    expect(sheet.getByText("PNG · saved to this phone")).toBeTruthy();
  });

  test("a failed order that charged nothing shows no debit, in the list and in its details", async () => {
    // Failed with 900 before and 900 after: after >= before, so nothing was taken. The 150 is
    // still shown, as the price row of the sheet and without a minus.
    const failed = tx(3, {
      amount: 150,
      status: "failed",
      balance_before: 900,
      balance_after: 900,
      result: "No record found for this NIN. You were not charged.",
    });
    fake.on("transactions", page([failed]));
    await renderWithApp(<TransactionsScreen />);
    const tile = within(screen.getByTestId("transaction-tile"));
    expect(tile.getByText("Not charged")).toBeTruthy();
    expect(tile.queryByText(/\u2212/)).toBeNull();
    expect(tile.getByText("Failed")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("transaction-tile"));
    const sheet = within(screen.getByTestId("transaction-sheet"));
    expect(sheet.queryByText(/\u2212/)).toBeNull();
    expect(sheet.getByText("Not charged")).toBeTruthy();
    expect(sheet.getByText(money(150))).toBeTruthy();
  });

  test("without a reference there is neither a reference row nor a slip", async () => {
    // has_slip makes slipOffered true on its own, so the empty reference is what keeps the button
    // away.
    const sheet = await openDetails(tx(9, { reference: undefined, has_slip: true }));
    expect(sheet.queryByText("Reference")).toBeNull();
    expect(sheet.queryByText("Download slip")).toBeNull();
  });

  test("odd members render without throwing", async () => {
    const sheet = await openDetails({
      amount: "abc",
      reply_files: [null, "x", 3, { doc: "a", ext: "pdf", label: "Receipt" }],
      result: { nested: true },
      balance_after: [],
      status: null,
    });
    expect(sheet.getByText("Open receipt (PDF)")).toBeTruthy();
    // The amount line carries a sign or reads "Not charged", so a bare zero is the balance row:
    // the empty list is read as 0 there, not as missing.
    expect(sheet.getByText(money(0))).toBeTruthy();
  });
});
