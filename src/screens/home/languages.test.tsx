import { act, fireEvent, screen } from "@testing-library/react-native";

import { Session } from "../../core/session";
import { Language } from "../../i18n/language";
import { catalogs } from "../../i18n/messages";
import { languageLeftovers, otherLanguages } from "../../testing/languages";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { memoryStore } from "../../testing/memoryStore";
import { renderScreens } from "../../testing/render";
import { DashboardScreen } from "./dashboardScreen";
import { HomeShell } from "./homeShell";

const dashboard = {
  user: { first_name: "Ada", balance: 2500 },
  unread_count: 1,
  announcement: "Slips print again from today.",
  stats: { transactions: 3, funded: 5000 },
  funding: { enabled: true, accounts: [{ bank_name: "Moniepoint" }] },
  recent: [{ type: "debit", amount: 100, status: "success", description: "Airtime — MTN", created_at: "2024-05-01" }],
};

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  api.on("dashboard", { json: { status: "success", data: dashboard } });
  api.on("catalog", { json: { status: "success", data: {} } });
  api.on("transactions", { json: { status: "success", data: { items: [], pages: 1 } } });
  Session.resetForTests();
  Language.setStore(memoryStore());
});

afterEach(() => {
  api.uninstall();
  Language.resetForTests();
});

describe.each(otherLanguages)("in %s", (code) => {
  const texts = catalogs[code];

  test("the dashboard shows no English of its own and no key names", async () => {
    await Language.set(code);
    await renderScreens({ Home: DashboardScreen }, "Home");
    await screen.findByText(texts.home.walletBalance);
    expect(screen.getByText(texts.home.fundByTransfer)).toBeOnTheScreen();
    // The server's announcement stays as sent.
    expect(screen.getByText("Slips print again from today.")).toBeOnTheScreen();
    expect(languageLeftovers(code)).toEqual([]);
  });
});

test("the dashboard, kept alive behind another tab, comes back in the language chosen meanwhile", async () => {
  await renderScreens({ Home: HomeShell }, "Home");
  await screen.findByText("Wallet balance");
  await fireEvent.press(screen.getByTestId("tab-Profile"));
  await act(() => Language.set("yo"));
  await fireEvent.press(screen.getByTestId("tab-Home"));
  const { home } = catalogs.yo;
  for (const text of [home.walletBalance, home.recentActivity, home.fundWallet, home.tabs.profile]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  for (const text of ["Wallet balance", "Recent activity", "Fund wallet", "Profile"]) {
    expect(screen.queryByText(text)).toBeNull();
  }
});
