/*
 * Drives the real notifications screen against a fake API and checks the cards, the requests sent
 * and the unread count held in Session. Each test sets the answers by route, mounts the screen,
 * which loads at once, then pulls, taps a card or presses the header button. Setting a route again
 * replaces its answer, so the new one must be in place before the action that triggers a reload.
 * Session outlives a single render, so it is reset before each test. The last group adds the
 * transactions route, where a tapped notification finds its transaction.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Session } from "../../core/state/session";
import { installFakeApi, type FakeAnswer, type FakeApi } from "../../testing/fakeApi";
import { renderScreens } from "../../testing/render";
import { NotificationsScreen } from "./notificationsScreen";
import { pullToRefresh } from "../../testing/pullToRefresh";

let fake: FakeApi;

/**
 * Unread, with is_read as a number, and a day later than `update`, so it sorts first. Its text
 * holds no transaction reference, so a tap can only mark it read.
 */
const credit = {
  id: 7,
  is_read: 0,
  title: "Wallet credited",
  message: "You received ₦5,000.00",
  created_at: "2026-12-01 14:03:00",
};
/**
 * Read, with is_read as the string "1": both forms of the flag have to be understood. Having no
 * reference either, this card has nothing to open.
 */
const update = {
  id: 8,
  is_read: "1",
  title: "IPE clearance",
  message: "Your request is complete.",
  created_at: "2026-11-30 09:00:00",
};

/**
 * Builds a successful answer of the notifications route. The count is passed separately from the
 * items, so a test can tell a count taken from the answer from one worked out from the cards.
 */
function listOf(items: unknown[], unreadCount?: number): FakeAnswer {
  return { json: { status: "success", data: { items, unread_count: unreadCount } } };
}

// The unread count lives in Session, not in the screen, so without the reset one test's count
// would be carried into the next.
beforeEach(() => {
  fake = installFakeApi();
  Session.resetForTests();
});

afterEach(() => fake.uninstall());

async function showNotifications() {
  await renderScreens({ Notifications: NotificationsScreen }, "Notifications");
}

/**
 * What was sent so far, in order, as method, route and body. A GET has an undefined body here,
 * while a marking of all has an empty object.
 */
const routes = () => fake.requests.map((r) => [r.method, r.route, r.body]);

describe("loading", () => {
  test("cards in the order received, unread ones emphasised, and the count taken from the answer", async () => {
    fake.on("notifications", listOf([credit, update], 1));
    await showNotifications();
    expect(await screen.findByText("Wallet credited")).toBeOnTheScreen();
    // Body and date are one Text joined by a line break, so they must be matched as one string;
    // 14:03 is shown as 2:03 PM.
    expect(screen.getByText("You received ₦5,000.00\n1 Dec 2026 · 2:03 PM")).toBeOnTheScreen();
    expect(screen.getByTestId("notification-0")).toContainElement(screen.getByTestId("unread-tile"));
    expect(screen.getByTestId("notification-1")).toContainElement(screen.getByTestId("read-tile"));
    expect(screen.getByText("Wallet credited")).toHaveStyle({ fontWeight: "900" });
    expect(screen.getByText("IPE clearance")).toHaveStyle({ fontWeight: "600" });
    // Unread is said in words too, first in the card's name; a read card says nothing of the kind.
    expect(screen.getByTestId("notification-0")).toHaveAccessibleName(/^\W*Unread Wallet credited/);
    expect(screen.getByTestId("notification-1")).not.toHaveAccessibleName(/Unread/);
    expect(Session.unread.value).toBe(1);
  });

  // Three entries give two cards: the bare string is dropped, so the third entry becomes
  // notification-1. It is unread because is_read is false. Since getByTestId fails on two matches,
  // the test also holds that the first card, which has no is_read, is drawn as read.
  test("oddly typed and missing members still draw a card", async () => {
    fake.on("notifications", listOf([{ title: 12, message: null }, "not a map", { is_read: false }], 5));
    await showNotifications();
    expect(await screen.findByText("12")).toBeOnTheScreen();
    expect(screen.queryByTestId("notification-2")).toBeNull();
    expect(screen.getByTestId("notification-1")).toContainElement(screen.getByTestId("unread-tile"));
  });

  // The button follows the items' own unread flags, not the count, and is set again when a pull
  // brings the first unread item.
  test('a list without unread items has no "Mark all read"; one unread item brings it', async () => {
    fake.on("notifications", listOf([update]));
    await showNotifications();
    await screen.findByText("IPE clearance");
    expect(screen.queryByText("Mark all read")).toBeNull();
    expect(Session.unread.value).toBe(0);
    fake.on("notifications", listOf([credit, update], 1));
    await pullToRefresh("notifications-list");
    expect(screen.getByText("Mark all read")).toBeOnTheScreen();
  });

  test("an empty list shows the empty view and can still be pulled", async () => {
    fake.on("notifications", listOf([]));
    await showNotifications();
    expect(await screen.findByText("No notifications")).toBeOnTheScreen();
    expect(screen.getByText("Wallet credits and request updates will appear here.")).toBeOnTheScreen();
    expect(screen.queryByText("Mark all read")).toBeNull();
    fake.on("notifications", listOf([credit], 1));
    await pullToRefresh("notifications-list");
    expect(screen.getByText("Wallet credited")).toBeOnTheScreen();
  });

  // Before any list is loaded the screen has no items, so a failure takes the whole page. The
  // first case shows the service's own words; the second is a 200 answer that yields no list,
  // which the screen itself turns into an error.
  test.each([
    [
      "a server error",
      { status: 500, json: { status: "error", message: "Service unavailable." } },
      "Service unavailable.",
    ],
    [
      "an answer without a list",
      { json: { status: "success", data: "" } },
      "Unexpected response from server (200). Please try again.",
    ],
  ])('a first failure (%s) shows the error with "Try again", which loads again', async (_case, answer, message) => {
    fake.on("notifications", answer);
    await showNotifications();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    fake.on("notifications", listOf([credit], 1));
    await fireEvent.press(screen.getByText("Try again"));
    expect(await screen.findByText("Wallet credited")).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
  });

  // The rejection is the TypeError that fetch gives when the network fails. The error view is
  // drawn only while no list has been loaded, so after a first success the cards stay and the
  // count keeps its 1.
  test("a failing pull keeps the list and shows no error", async () => {
    fake.on("notifications", listOf([credit], 1));
    await showNotifications();
    await screen.findByText("Wallet credited");
    fake.on("notifications", new TypeError("Network request failed"));
    await pullToRefresh("notifications-list");
    expect(screen.getByText("Wallet credited")).toBeOnTheScreen();
    expect(screen.queryByText("Try again")).toBeNull();
    expect(Session.unread.value).toBe(1);
  });

  // The load throws before it sets either the items or the count. The second case carries an
  // unread_count of 0, so a count still at 1 proves that nothing is taken from a half-usable
  // answer.
  test.each([
    ["without data", { json: { status: "success", message: "ok" } }],
    ["with items that are not a list", { json: { status: "success", data: { items: "none", unread_count: 0 } } }],
  ])("an answer %s leaves the list and the count as they were", async (_case, answer) => {
    fake.on("notifications", listOf([credit], 1));
    await showNotifications();
    await screen.findByText("Wallet credited");
    fake.on("notifications", answer);
    await pullToRefresh("notifications-list");
    expect(screen.getByText("Wallet credited")).toBeOnTheScreen();
    expect(Session.unread.value).toBe(1);
  });
});

describe("marking read", () => {
  test("tapping an unread card marks it by id and reloads", async () => {
    fake.on("notifications", listOf([credit, update], 1));
    fake.on("notifications/read", { json: { status: "success", data: { unread_count: 0 } } });
    await showNotifications();
    await screen.findByText("Wallet credited");
    // Replaced before the tap, because the reload follows the marking within the same press and
    // would otherwise get the old unread list.
    fake.on("notifications", listOf([{ ...credit, is_read: 1 }, update], 0));
    await fireEvent.press(screen.getByTestId("notification-0"));
    expect(routes()).toEqual([
      ["GET", "notifications", undefined],
      ["POST", "notifications/read", { id: 7 }],
      ["GET", "notifications", undefined],
    ]);
    expect(screen.queryByTestId("unread-tile")).toBeNull();
    expect(Session.unread.value).toBe(0);
  });

  // The handler given for the failure does nothing, so the 404's message never reaches the user,
  // and the reload still runs to show what the service holds.
  test("a failed marking is silent and the list is loaded again", async () => {
    fake.on("notifications", listOf([credit], 1));
    fake.on("notifications/read", {
      status: 404,
      json: { status: "error", message: "That notification was not found." },
    });
    await showNotifications();
    await screen.findByText("Wallet credited");
    await fireEvent.press(screen.getByTestId("notification-0"));
    expect(routes().map(([, route]) => route)).toEqual(["notifications", "notifications/read", "notifications"]);
    expect(screen.queryByText("That notification was not found.")).toBeNull();
  });

  // A read card without a reference is disabled, so the one request is the load on opening.
  test("tapping a read card does nothing", async () => {
    fake.on("notifications", listOf([update]));
    await showNotifications();
    await screen.findByText("IPE clearance");
    await fireEvent.press(screen.getByTestId("notification-0"));
    expect(routes()).toHaveLength(1);
  });

  // The service reads a marking without an id as a marking of all. The card therefore skips the
  // POST and only reloads, which gives two GETs and nothing between them.
  test("an unread card without an id is not sent as a marking of all", async () => {
    fake.on("notifications", listOf([{ is_read: 0, title: "No id" }], 1));
    await showNotifications();
    await screen.findByText("No id");
    await fireEvent.press(screen.getByTestId("notification-0"));
    expect(routes().map(([, route]) => route)).toEqual(["notifications", "notifications"]);
  });

  // The reload is held open, so the 0 seen after the press can only come from the screen itself
  // and not from the second answer. The count starts at 2 to make that change visible.
  test('"Mark all read" sends no id, sets the count to 0 at once and reloads', async () => {
    fake.on("notifications", listOf([credit, { ...credit, id: 9 }], 2));
    fake.on("notifications/read", { json: { status: "success", data: { unread_count: 0 } } });
    await showNotifications();
    await screen.findByText("Mark all read");
    expect(Session.unread.value).toBe(2);
    let answerReload: (answer: FakeAnswer) => void = () => undefined;
    // The fake calls this when the reload arrives, which hands its resolve to answerReload; until
    // that is called the screen stays between marking and reload.
    fake.on("notifications", () => new Promise<FakeAnswer>((resolve) => (answerReload = resolve)));
    await fireEvent.press(screen.getByText("Mark all read"));
    expect(routes().slice(1)).toEqual([
      ["POST", "notifications/read", {}],
      ["GET", "notifications", undefined],
    ]);
    expect(Session.unread.value).toBe(0);
    // Answering inside act lets the state updates that follow the promise finish before the button
    // is looked for.
    await act(async () =>
      answerReload(
        listOf(
          [
            { ...credit, is_read: 1 },
            { ...credit, id: 9, is_read: 1 },
          ],
          0,
        ),
      ),
    );
    expect(screen.queryByText("Mark all read")).toBeNull();
  });

  // A refusal ends the action before the count is set and before the reload, so only the first GET
  // and the refused POST are sent, and the button stays for another try.
  test('a refused "Mark all read" shows the message and changes nothing', async () => {
    fake.on("notifications", listOf([credit], 1));
    fake.on("notifications/read", {
      status: 500,
      json: { status: "error", message: "Could not update notifications." },
    });
    await showNotifications();
    await fireEvent.press(await screen.findByText("Mark all read"));
    expect(await screen.findByText("Could not update notifications.")).toBeOnTheScreen();
    expect(Session.unread.value).toBe(1);
    expect(routes()).toHaveLength(2);
    expect(screen.getByText("Mark all read")).toBeOnTheScreen();
  });
});

describe("a notification about a transaction", () => {
  // The message holds ORXIPE24K7Q2M, 13 capitals and digits with both kinds present, which fits
  // the reference pattern of 8 to 24. There is no reference member, so the text is the sole
  // source.
  const done = {
    id: 9,
    is_read: 1,
    title: "IPE Clearance is complete",
    message: "Your request ORXIPE24K7Q2M is complete. See History for the result.",
    created_at: "2026-12-02 21:38:00",
  };
  // One page by default, so the search for a transaction ends after the first request instead of
  // going on to its limit of three pages.
  const history = (items: unknown[], pages = 1): FakeAnswer => ({
    json: { status: "success", data: { items, pages } },
  });
  const ipe = {
    reference: "ORXIPE24K7Q2M",
    type: "debit",
    amount: 2500,
    status: "success",
    service_type: "ipe-clearance",
    description: "IPE Clearance — Tracking ID TRK7Q2M4481",
    result: "Cleared from the IPE list.",
    created_at: "2026-12-02 21:30:00",
  };

  // Another transaction stands first in the history, so the sheet must be chosen by reference and
  // not by position. `done` is sent second but dated a day after `credit`, which puts it at
  // notification-0.
  test("opens its details sheet, found in the history, even once read; newest is listed first", async () => {
    fake.on("notifications", listOf([credit, done]));
    fake.on("transactions", history([{ ...ipe, reference: "OTHER1234X" }, ipe]));
    await showNotifications();
    await screen.findByText("IPE Clearance is complete");
    // The later notification comes first whatever the order sent.
    expect(screen.getByTestId("notification-0")).toHaveTextContent(/IPE Clearance is complete/);
    await fireEvent.press(screen.getByTestId("notification-0"));
    expect(await screen.findByTestId("transaction-sheet")).toBeOnTheScreen();
    expect(screen.getByText("Cleared from the IPE list.")).toBeOnTheScreen();
    // Already read: nothing to mark.
    expect(routes().filter(([, route]) => route === "notifications/read")).toEqual([]);
  });

  // With the only page searched and no match, the screen gives a message in place of the sheet.
  test("one whose transaction is not in the recent history says so", async () => {
    fake.on("notifications", listOf([done]));
    fake.on("transactions", history([{ ...ipe, reference: "OTHER1234X" }]));
    await showNotifications();
    await fireEvent.press(await screen.findByTestId("notification-0"));
    expect(
      await screen.findByText("This transaction is not in your recent history. Look for it in History."),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId("transaction-sheet")).toBeNull();
  });
});
