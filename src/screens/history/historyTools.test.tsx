/*
 * Renders the whole transactions screen against a fake API and checks what a user sees and which
 * pages were requested. Each test first registers its pages, newest first, then renders, then
 * presses or types; the request log and the tile titles are the evidence. The clock, API, share
 * adapter and date picker are replaced for a test and put back after it. The page walks under test
 * end through the same coverage rule, so the dates and the reported page count in the test data
 * decide where loading stops.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import type { JsonMap } from "../../core/net/api";
import { money } from "../../core/lib/format";
import { setDatePickerForTests } from "../../core/ui/datePicker";
import { setShareForTests, type ShareAdapter, type ShareOutcome, type TextFile } from "../../core/platform/share";
import { installFakeApi, type FakeAnswer, type FakeApi, type FakeRequest } from "../../testing/fakeApi";
import { renderWithApp } from "../../testing/render";
import { TransactionsScreen } from "./transactionsScreen";

// "Now" is 20 December 2026; last month is November.
const now = new Date(2026, 11, 20, 12, 0);

/**
 * With the default of one page the server reports nothing further, so a range walk ends after page
 * 1 whatever dates the rows have.
 */
const page = (items: unknown[], pages = 1): FakeAnswer => ({ json: { status: "success", data: { items, pages } } });

/**
 * Gives every row its own reference. That matters because the statement load treats a page whose
 * references were all seen before as a repeat and stops there.
 */
let n = 0;
/**
 * `extra` is spread last, so a test can override any field, even with an amount that is text. The
 * reference raises `n` before the description reads it, so both carry the same number.
 */
const tx = (created_at: string, extra: JsonMap = {}): JsonMap => ({
  reference: `REF${++n}`,
  type: "debit",
  amount: 100,
  status: "success",
  service_type: "nin-verify",
  description: `NIN Verification ${n}`,
  created_at,
  ...extra,
});

let fake: FakeApi;
/**
 * Page numbers in request order, as strings. Called without a filter it counts only requests that
 * sent none, so the chart's "debit" requests never mix with those of the list and the statement.
 */
const asked = (filter?: string) =>
  fake.requests.filter((r) => r.route === "transactions" && r.query.filter === filter).map((r) => r.query.page);
// The row icon is a picture hidden from screen readers: the title is the first text read.
const rowTitles = () =>
  screen.queryAllByTestId("transaction-tile").map((tile) => within(tile).getAllByText(/./)[0]?.props.children);

// The clock is fixed before anything renders, since the month chips and the chart read the current
// date. Resetting `n` makes the first row built inside a test REF1, which the CSV test relies on.
beforeEach(() => {
  n = 0;
  jest.useFakeTimers({ now });
  fake = installFakeApi();
});
// The share adapter and date picker are replaced at module level, so a fake left in place would
// leak into the next test.
afterEach(() => {
  fake.uninstall();
  setShareForTests(null);
  setDatePickerForTests(null);
  jest.useRealTimers();
});

/** Pages of the history, newest first; `byPage[p - 1]` is page p. */
function history(byPage: JsonMap[][], debitPages?: JsonMap[][]) {
  // The reported page count is the length of the list being served, and a page past its end comes
  // back empty. Debit requests get the same pages as the list unless `debitPages` is given.
  fake.on("transactions", (req: FakeRequest) => {
    const pages = req.query.filter === "debit" && debitPages ? debitPages : byPage;
    return page(pages[Number(req.query.page) - 1] ?? [], pages.length);
  });
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId("history-search"), text);
}

describe("search", () => {
  test("finds loaded rows by reference and by phone number", async () => {
    history([
      [
        tx("2026-12-19 10:00:00", { service_type: "buy-airtime", description: "Airtime — MTN ₦500.00 - 08031234567" }),
        tx("2026-12-18 10:00:00", { service_type: "buy-data", description: "Data — GLO 1GB - 08051234567" }),
        tx("2026-12-17 10:00:00", { reference: "ORXCBN24S3D4F", description: "CAC Business Name — Ada Prints" }),
      ],
    ]);
    await renderWithApp(<TransactionsScreen />);
    // Only part of the reference, in lower case: words are matched as substrings with case
    // ignored.
    await type("orxcbn24");
    expect(rowTitles()).toEqual(["CAC Business Name"]);
    // The typed text reduces to 2348051234567, 13 digits starting with 234, and so becomes
    // 08051234567, the form found in the second row's description.
    await type("+234 805 123 4567");
    expect(rowTitles()).toEqual(["Data"]);
    await type("nothing like it");
    expect(screen.getByText("No matches")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("history-search-clear"));
    expect(rowTitles()).toHaveLength(3);
  });

  // A search alone has no date range and therefore no coverage, so nothing loads by itself; page 2
  // is requested only by the tap.
  test("says how far back it looked and loads older pages on a tap", async () => {
    history([
      [tx("2026-12-19 10:00:00"), tx("2026-12-12 10:00:00")],
      [tx("2026-11-20 10:00:00", { reference: "OLDREF1", description: "Found later" })],
    ]);
    await renderWithApp(<TransactionsScreen />);
    await type("oldref1");
    expect(screen.getByText("No matches")).toBeTruthy();
    expect(screen.getByTestId("history-searched-back")).toHaveTextContent("Searched back to 12 Dec 2026");
    await fireEvent.press(screen.getByText("Load older transactions"));
    expect(await screen.findByText("Found later")).toBeTruthy();
    expect(asked()).toEqual(["1", "2"]);
  });
});

describe("date ranges", () => {
  // Pages 1 to 3 hold nothing older than 1 November, so each leads to the next. The 30 October row
  // on page 4 covers the range, and page 5 is never requested.
  test("last month loads further pages until a row older than November arrives", async () => {
    history([
      [tx("2026-12-19 10:00:00")],
      [tx("2026-11-28 10:00:00", { description: "November late" })],
      [tx("2026-11-02 10:00:00", { description: "November early" })],
      [tx("2026-10-30 10:00:00")],
      [tx("2026-10-01 10:00:00")],
    ]);
    await renderWithApp(<TransactionsScreen />);
    await fireEvent.press(screen.getByTestId("range-last-month"));
    expect(asked()).toEqual(["1", "2", "3", "4"]);
    expect(rowTitles()).toEqual(["November late", "November early"]);
    expect(screen.queryByTestId("range-bound")).toBeNull();
  });

  // The rows sit on the edges of the range, which runs from 5 December 00:00 included to 11
  // December 00:00 excluded: 10 December 23:59 is in and 4 December 23:59 is out.
  test("a custom range runs from the first chosen day through the last; a closed calendar changes nothing", async () => {
    history([
      [
        tx("2026-12-19 10:00:00"),
        tx("2026-12-10 23:59:00", { description: "Tenth" }),
        tx("2026-12-05 00:00:00", { description: "Fifth" }),
        tx("2026-12-04 23:59:00"),
      ],
    ]);
    // One answer per opened calendar. The leading null closes the first one, which ends the choice
    // before the second step and before any state changes, so all four rows stay.
    const answers: (Date | null)[] = [null, new Date(2026, 11, 5), new Date(2026, 11, 10)];
    const titles: (string | undefined)[] = [];
    setDatePickerForTests(async (request) => {
      titles.push(request.title);
      return answers.shift() ?? null;
    });
    await renderWithApp(<TransactionsScreen />);
    await fireEvent.press(screen.getByTestId("range-custom"));
    expect(rowTitles()).toHaveLength(4);
    await fireEvent.press(screen.getByTestId("range-custom"));
    expect(rowTitles()).toEqual(["Tenth", "Fifth"]);
    // Two steps, each saying which end it sets; the chip then shows the range in the short form.
    expect(titles).toEqual(["From: the first day", "From: the first day", "To: the last day (from 5 Dec 2026)"]);
    expect(screen.getByText("5 – 10 Dec 2026")).toBeTruthy();
    // The spending summary follows the range.
    expect(await screen.findByText("Spent 5 – 10 Dec 2026")).toBeTruthy();
  });

  test("stops after 20 pages and says so", async () => {
    // Every page holds a December row, so November is never passed, and 30 reported pages exceed
    // the limit of 20. The walk therefore ends at the bound and not at the server's last page.
    history(Array.from({ length: 30 }, () => [tx("2026-12-19 10:00:00")]));
    await renderWithApp(<TransactionsScreen />);
    await fireEvent.press(screen.getByTestId("range-last-month"));
    expect(asked()).toHaveLength(20);
    expect(screen.getByTestId("range-bound")).toBeTruthy();
    expect(screen.getByText("No matches")).toBeTruthy();
  });

  // After the error the coverage is still "more", with page 1 of 5 loaded. Only the load error
  // keeps the effect from requesting page 2 again.
  test("a failed page stops the walk instead of asking again and again", async () => {
    fake.on("transactions", (req: FakeRequest) =>
      req.query.page === "1" ? page([tx("2026-12-19 10:00:00")], 5) : { status: 500, json: { message: "Down" } },
    );
    await renderWithApp(<TransactionsScreen />);
    await fireEvent.press(screen.getByTestId("range-last-month"));
    expect(asked()).toEqual(["1", "2"]);
  });
});

describe("the spending chart", () => {
  // The readable December amounts are 510, "380" as text and 250, together 1140. The 30 November
  // row stays out of that sum, but its date shows that the page reaches back past the start of
  // December. These rows are built while the suite is being set up, before `beforeEach` resets
  // `n`.
  const december = [
    tx("2026-12-19 10:00:00", { service_type: "buy-airtime", description: "Airtime — MTN", amount: 510 }),
    tx("2026-12-18 10:00:00", { service_type: "buy-data", description: "Data — GLO", amount: "abc" }),
    tx("2026-12-17 10:00:00", { service_type: "buy-data", description: "Data — MTN", amount: "380" }),
    tx("2026-12-16 10:00:00", { description: "NIN Verification", amount: 250 }),
    tx("2026-11-30 10:00:00", { service_type: "buy-airtime", description: "Airtime — November", amount: 99 }),
  ];

  test("shows this month's money out per group; a bar narrows the list and a second tap lifts it", async () => {
    history([december]);
    await renderWithApp(<TransactionsScreen />);
    const chart = within(screen.getByTestId("spending-chart"));
    expect(chart.getByText(money(510))).toBeTruthy();
    expect(chart.getByText(money(380))).toBeTruthy();
    expect(chart.getByText(money(250))).toBeTruthy();
    expect(chart.getByText(money(1140))).toBeTruthy();
    expect(chart.queryByText("CAC")).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
    // The list's first page reaches November: nothing more was asked for.
    expect(fake.requests.filter((r) => r.route === "transactions")).toHaveLength(1);

    await fireEvent.press(screen.getByTestId("spending-bar-data"));
    // The odd amount is out of the total but still listed.
    expect(rowTitles()).toEqual(["Data", "Data"]);
    await fireEvent.press(screen.getByTestId("spending-bar-data"));
    // The second tap lifts the group but leaves the range on this month, so four of the five rows
    // return and the November one stays out.
    expect(rowTitles()).toHaveLength(4);
  });

  // The list's only loaded row is from 19 December and a second page is reported, so the month is
  // not covered. The debit pages are then read from page 1, where the 30 November row ends the
  // walk at once.
  test("when the list's first page does not reach back past the month, it reads the money-out pages", async () => {
    history([[tx("2026-12-19 10:00:00", { type: "credit" })], [tx("2026-11-01 10:00:00")]], [december]);
    await renderWithApp(<TransactionsScreen />);
    expect(asked("debit")).toEqual(["1"]);
    expect(within(screen.getByTestId("spending-chart")).getByText(money(1140))).toBeTruthy();
  });

  // The 1 November row is a debit, but it lies outside the month; it only proves that the month is
  // covered. The one December row is a credit, which leaves nothing to chart.
  test("is hidden when nothing went out this month", async () => {
    history([[tx("2026-12-19 10:00:00", { type: "credit" }), tx("2026-11-01 10:00:00")]]);
    await renderWithApp(<TransactionsScreen />);
    expect(screen.queryByTestId("spending-chart")).toBeNull();
  });
});

describe("the details sheet", () => {
  // The row's `status` is "success" by default while its `request_status` is "processing"; the
  // receipt must follow the latter.
  test("offers the receipt, which calls a request still at its provider pending", async () => {
    history([[tx("2026-12-19 10:00:00", { service_type: "ipe-clearance", request_status: "processing" })]]);
    await renderWithApp(<TransactionsScreen />);
    await fireEvent.press(screen.getByTestId("transaction-tile"));
    await fireEvent.press(within(screen.getByTestId("transaction-sheet")).getByText("Share receipt"));
    const status = within(screen.getByTestId("receipt-status"));
    expect(status.getByText("Pending")).toBeTruthy();
    expect(within(screen.getByTestId("receipt-preview")).queryByText("Successful")).toBeNull();
  });
});

describe("the statement", () => {
  // Every share ends with the given outcome, and the text files and PDF lines are kept for
  // inspection. Install it before pressing a statement button.
  function fakeShare(outcome: ShareOutcome) {
    const files: TextFile[] = [];
    const pdfs: string[] = [];
    const adapter: ShareAdapter = {
      shareViewImage: async () => outcome,
      sharePdf: async (doc) => {
        pdfs.push(doc.lines.map((l) => l.text).join("\n"));
        return outcome;
      },
      shareText: async (file) => {
        files.push(file);
        return outcome;
      },
    };
    setShareForTests(adapter);
    return { files, pdfs };
  }

  async function openStatement() {
    await fireEvent.press(screen.getByTestId("statement-open"));
    return within(screen.getByTestId("statement-sheet"));
  }

  test("loads every page of last month and shares its CSV", async () => {
    const shared = fakeShare("saved");
    history([
      [tx("2026-12-19 10:00:00")],
      [tx("2026-11-28 10:00:00", { description: 'Airtime, "gift"', amount: 204 })],
      [tx("2026-10-30 10:00:00")],
    ]);
    await renderWithApp(<TransactionsScreen />);
    const sheet = await openStatement();
    expect(sheet.getByText("November 2026")).toBeTruthy();
    await fireEvent.press(sheet.getByTestId("statement-csv"));
    // The first "1" is the screen's own list. The statement does not reuse those rows: it starts
    // again at page 1 and stops at page 3, where the October row lies before the month.
    expect(asked()).toEqual(["1", "1", "2", "3"]);
    const file = shared.files[0]!;
    expect(file.name).toBe("orrindaleplex-statement-2026-11.csv");
    // A field with commas or quotes is wrapped in quotes and its inner quotes are doubled. REF2 is
    // the second row built in this test.
    expect(file.text).toContain('2026-11-28T10:00:00,REF2,debit,nin-verify,"Airtime, ""gift""",success,204.00,,');
    expect(file.text).toContain("Total out,204.00");
    expect(screen.getByText("Statement downloaded")).toBeTruthy();
    // The sheet closes on a timer, and under fake timers that happens only when the clock is moved
    // by hand.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId("statement-sheet")).toBeNull();
  });

  test("a month without transactions gives a statement that says so; a closed share sheet is no error", async () => {
    const shared = fakeShare("dismissed");
    history([[tx("2026-12-19 10:00:00")], [tx("2026-10-30 10:00:00")]]);
    await renderWithApp(<TransactionsScreen />);
    const sheet = await openStatement();
    await fireEvent.press(sheet.getByTestId("statement-pdf"));
    expect(shared.pdfs[0]).toContain("No transactions in November 2026.");
    expect(screen.getByTestId("statement-sheet")).toBeTruthy();
    expect(screen.queryByTestId("statement-error")).toBeNull();
  });

  test("shows its progress and can be cancelled between pages", async () => {
    const shared = fakeShare("saved");
    // Set only once the held page 2 request arrives, so `release` must not be called before the
    // CSV button has started the load.
    let release!: () => void;
    fake.on("transactions", (req: FakeRequest) => {
      const p = Number(req.query.page);
      const answer = page([tx(p === 1 ? "2026-12-19 10:00:00" : "2026-11-20 10:00:00")], 9);
      if (p < 2 || asked().length === 1) return answer;
      return new Promise<FakeAnswer>((resolve) => {
        release = () => resolve(answer);
      });
    });
    await renderWithApp(<TransactionsScreen />);
    const sheet = await openStatement();
    await fireEvent.press(sheet.getByTestId("statement-csv"));
    expect(sheet.getByText("Loaded page 1 of 9…")).toBeTruthy();
    await fireEvent.press(sheet.getByText("Cancel"));
    // Cancel is pressed while page 2 is in flight. The load checks for cancellation again after
    // the answer arrives, so that page is dropped, page 3 is not requested and no file is shared.
    await act(async () => release());
    expect(asked()).toEqual(["1", "1", "2"]);
    expect(shared.files).toEqual([]);
    expect(sheet.getByTestId("statement-csv")).toBeTruthy();
  });

  // A server that never runs out of pages: the same page again, an empty page, or December without end.
  const sameAgain = [tx("2026-12-19 10:00:00"), tx("2026-11-28 10:00:00")];
  // The first case repeats references already seen, so page 2 ends the load. The second gives new
  // November rows twice and then an empty page 3. The third builds a new December row per request,
  // so it neither repeats nor covers November, and only the page ceiling stops it. A null
  // `pagesAsked` skips the exact check of pages.
  test.each([
    ["the same page given again ends the load", () => page(sameAgain, 500), ["1", "1", "2"], true],
    ["an empty page ends the load", (p: number) => page(p < 3 ? [tx("2026-11-28 10:00:00")] : [], 500), null, true],
    ["it stops at its ceiling and says so", () => page([tx("2026-12-19 10:00:00")], 1000), null, false],
  ] as const)("%s", async (_name, answer, pagesAsked, isShared) => {
    const shared = fakeShare("saved");
    fake.on("transactions", (req: FakeRequest) => answer(Number(req.query.page)));
    await renderWithApp(<TransactionsScreen />);
    const sheet = await openStatement();
    await fireEvent.press(sheet.getByTestId("statement-csv"));
    if (pagesAsked !== null) expect(asked()).toEqual(pagesAsked);
    // One request by the list plus at most 200 by the statement.
    expect(asked().length).toBeLessThanOrEqual(201);
    expect(shared.files.length).toBe(isShared ? 1 : 0);
    expect(sheet.queryByText(/more than 200 pages/) !== null).toBe(!isShared);
  });

  test("a failed page is said in the sheet", async () => {
    fakeShare("saved");
    history([[tx("2026-12-19 10:00:00")]]);
    await renderWithApp(<TransactionsScreen />);
    // Replaced after rendering, so the list loads normally and it is the statement's request that
    // fails.
    fake.on("transactions", { status: 500, json: { status: "error", message: "The history is resting." } });
    const sheet = await openStatement();
    await fireEvent.press(sheet.getByTestId("statement-csv"));
    expect(sheet.getByText("The history is resting.")).toBeTruthy();
  });
});
