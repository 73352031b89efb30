/*
 * Renders the dashboard, wallet, airtime and history screens against canned server replies in each
 * of the other languages, and fails when English catalog text of their own areas is still on
 * screen. The setup before each test installs the fake API and resets the session and language. A
 * test then picks a language, renders, waits for loaded content and passes the screen to
 * `ownLeftovers`, which drops the texts these areas do not answer for. The last test instead
 * changes the language while the dashboard is mounted behind another tab.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import type { LanguageCode } from "../../i18n/messages";

import { Session } from "../../core/state/session";
import { t } from "../../i18n";
import { Language } from "../../i18n/language";
import { catalogs } from "../../i18n/catalogs";
import { languageLeftovers, otherLanguages } from "../../testing/languages";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { memoryStore } from "../../testing/memoryStore";
import { renderScreens, renderWithApp } from "../../testing/render";
import { TransactionsScreen } from "../history/transactionsScreen";
import { AirtimeScreen } from "../telecom/telecomScreens";
import { WalletScreen } from "../wallet/walletScreen";
import { DashboardScreen } from "./dashboardScreen";
import { HomeShell } from "./homeShell";

/**
 * The English in here comes from the server, so it is expected to survive in every language. The
 * wallet test spreads this object and replaces `funding` as a whole, which is why it repeats
 * `enabled`: the spread is shallow.
 */
const dashboard = {
  user: { first_name: "Ada", balance: 2500 },
  unread_count: 1,
  announcement: "Slips print again from today.",
  stats: { transactions: 3, funded: 5000 },
  funding: { enabled: true, accounts: [{ bank_name: "Moniepoint" }] },
  recent: [
    {
      type: "debit",
      amount: 100,
      status: "success",
      description: "MTN airtime — 08031234567",
      created_at: "2024-05-01",
    },
  ],
};

/**
 * The UTC day, such as "2024-05-01" cut from "2024-05-01T09:30:00.000Z", so the first row below is
 * dated to the day of the run rather than growing older.
 */
const today = new Date().toISOString().slice(0, 10);
/**
 * The first row is still pending, which the History test needs for its banner. The second is
 * settled and has no `created_at`.
 */
const transactions = [
  {
    reference: "REF1",
    type: "debit",
    amount: 1500,
    status: "pending",
    request_status: "processing",
    service_type: "nin-validate",
    description: "Validate NIN — 12345678901",
    created_at: `${today} 09:00:00`,
  },
  { reference: "REF2", type: "credit", amount: 5000, status: "success", description: "Wallet funding" },
];

type Tree = { readonly [key: string]: string | Tree };
/**
 * Flattens a catalog area to its texts and drops the keys: `{ a: "X", b: { c: "Y" } }` gives
 * `["X", "Y"]`.
 */
const textsOf = (tree: Tree): string[] =>
  Object.values(tree).flatMap((value) => (typeof value === "string" ? [value] : textsOf(value)));

/**
 * A screen tested here needs its catalog area in this list; otherwise its English texts land in
 * `otherTexts` and a missing translation passes unnoticed.
 */
const ownAreas = ["home", "wallet", "history", "telecom"] as const;
/**
 * A text found both here and in another area counts as own, since `otherTexts` leaves out whatever
 * this set holds.
 */
const ownTexts = new Set(ownAreas.flatMap((area) => textsOf(catalogs.en[area])));
/** English texts only the shared widgets and the other areas show: their owners check those. */
const otherTexts = new Set(
  Object.entries(catalogs.en).flatMap(([area, tree]) =>
    (ownAreas as readonly string[]).includes(area) ? [] : textsOf(tree).filter((text) => !ownTexts.has(text)),
  ),
);

/** Our leftovers on screen. A quick tile shows the service's name, which stays as it is in every language. */
function ownLeftovers(code: LanguageCode): string[] {
  // Empty on screens without quick tiles. The set matches by identity, so a text is excused when
  // its children are one plain string; children made of several parts form an array and never
  // equal a string.
  const asSent = new Set(
    screen.queryAllByTestId(/^quick-/).flatMap((box) =>
      within(box)
        .queryAllByText(/./)
        .map((text) => text.props.children),
    ),
  );
  return languageLeftovers(code).filter((text) => !asSent.has(text) && !otherTexts.has(text));
}

let api: FakeApi;

beforeEach(() => {
  // Installed anew for each test, so a reply overridden in one test does not carry over to the
  // next.
  api = installFakeApi();
  api.on("dashboard", { json: { status: "success", data: dashboard } });
  api.on("catalog", { json: { status: "success", data: {} } });
  api.on("transactions", { json: { status: "success", data: { items: transactions, pages: 1 } } });
  api.on("status", { json: { status: "success", request_status: "processing" } });
  Session.resetForTests();
  Language.setStore(memoryStore());
});

afterEach(() => {
  api.uninstall();
  // The last test expects English without choosing it, so the language set by the tests before it
  // must not remain.
  Language.resetForTests();
});

describe.each(otherLanguages)("in %s", (code) => {
  const texts = catalogs[code];

  test("the dashboard shows no English of its own and no key names", async () => {
    await Language.set(code);
    await renderScreens({ Home: DashboardScreen }, "Home");
    // Waits for the loaded dashboard; the checks below look once and do not wait.
    await screen.findByText(texts.home.walletBalance);
    expect(screen.getByText(texts.home.fundByTransfer)).toBeOnTheScreen();
    // The server's announcement stays as sent.
    expect(screen.getByText("Slips print again from today.")).toBeOnTheScreen();
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // leftover texts themselves.
    expect(ownLeftovers(code)).toEqual([]);
  });

  test("the wallet with its funding offers and the calculator shows no English of its own", async () => {
    api.on("dashboard", {
      json: {
        status: "success",
        data: {
          ...dashboard,
          funding: {
            enabled: true,
            accounts: [{ bank_name: "Moniepoint", account_number: "8012345678", payment_url: "https://pay.example/1" }],
            can_upgrade: true,
            can_katpay: true,
            fee_percent: 1.5,
            fee_cap: 300,
          },
        },
      },
    });
    // The checks after rendering do not wait, so the funding data has to be loaded before the
    // wallet is drawn.
    await Session.refresh();
    await Language.set(code);
    await renderScreens({ Wallet: WalletScreen }, "Wallet");
    expect(screen.getByText(texts.wallet.calculator.title)).toBeOnTheScreen();
    expect(screen.getByText(texts.wallet.generateKatpay)).toBeOnTheScreen();
    expect(ownLeftovers(code)).toEqual([]);
  });

  test("airtime with its markup line and buy button shows no English of its own", async () => {
    api.on("catalog", { json: { status: "success", data: { airtime_markup: 2 } } });
    await Language.set(code);
    await renderScreens({ Airtime: AirtimeScreen }, "Airtime");
    await fireEvent.changeText(screen.getByTestId("amount-field"), "500");
    await screen.findByTestId("markup-line");
    expect(screen.getByText(texts.telecom.network)).toBeOnTheScreen();
    // The expected name is built with `t` after the language is set, so it is in the tested
    // language. It carries the typed 500 as ₦500.00, with no markup added.
    expect(screen.getByRole("button", { name: t("telecom.buyAmount", { amount: "₦500.00" }) })).toBeOnTheScreen();
    expect(ownLeftovers(code)).toEqual([]);
  });

  test("History, its pending banner, chart and a details sheet show no English of their own", async () => {
    await Language.set(code);
    await renderWithApp(<TransactionsScreen />);
    // The banner and the chart are both awaited before the leftovers are read; a half-loaded
    // screen would pass simply because its texts were not there yet.
    await screen.findByTestId("pending-banner");
    await screen.findByText(texts.history.chart.title);
    expect(screen.getByText(texts.history.filters.credit)).toBeOnTheScreen();
    expect(ownLeftovers(code)).toEqual([]);
    await fireEvent.press(screen.getAllByTestId("transaction-tile")[0]);
    await screen.findByTestId("transaction-sheet");
    expect(screen.getByText(texts.history.details.reference)).toBeOnTheScreen();
    // Checked a second time because the sheet's texts were not on screen at the first check.
    expect(ownLeftovers(code)).toEqual([]);
  });
});

test("the dashboard, kept alive behind another tab, comes back in the language chosen meanwhile", async () => {
  await renderScreens({ Home: HomeShell }, "Home");
  await screen.findByText("Wallet balance");
  await fireEvent.press(screen.getByTestId("tab-Profile"));
  // The change comes from outside any screen event, so `act` lets the mounted screens finish
  // redrawing before the next press.
  await act(() => Language.set("yo"));
  await fireEvent.press(screen.getByTestId("tab-Home"));
  const { home } = catalogs.yo;
  for (const text of [home.walletBalance, home.recentActivity, home.fundWallet, home.tabs.profile]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // `queryByText` returns null for a missing text where `getByText` would throw, so absence can be
  // asserted.
  for (const text of ["Wallet balance", "Recent activity", "Fund wallet", "Profile"]) {
    expect(screen.queryByText(text)).toBeNull();
  }
});
