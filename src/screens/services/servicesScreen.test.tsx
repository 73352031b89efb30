import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import { Session } from "../../core/state/session";
import { type FakeAnswer, type FakeApi, installFakeApi } from "../../testing/fakeApi";
import { renderScreens } from "../../testing/render";
import { buildTheme } from "../../core/ui/theme";
import { kServices } from "./servicesCatalog";
import { servicesMatching, ServicesScreen, shownAccent } from "./servicesScreen";
import { decodeCatalog } from "../../core/net/records";
import { textLanguage } from "../../i18n";
import type { LanguageCode } from "../../i18n/messages";
import { pullToRefresh, refreshControlOf } from "../../testing/pullToRefresh";

/**
 * Wraps the data in the envelope of a successful answer; the failed-load test writes the "error"
 * envelope out by hand.
 */
function catalogAnswer(data: Record<string, unknown>): FakeAnswer {
  return { json: { status: "success", data } };
}

/**
 * The prices cover a whole amount, a fraction and one given under exam_pins. The two false flags,
 * active on bvn-retrieval and the data toggle, account for the two "Paused" chips expected below.
 * Services not mentioned here stay unpriced and open.
 */
const catalog = {
  prices: {
    "nin-ver-regular": { price: 1500 },
    "bvn-ver-full": { price: 1250.5 },
    "bvn-retrieval": { price: 500, active: false },
  },
  toggles: { verify_nin: true, data: false },
  exam_pins: [{ code: "waec", price: 3500 }],
};

/**
 * Prints the serviceId it was opened with, so a test can tell which service led to the form.
 */
function FormStandIn({ route }: { route: { params: { serviceId: string } } }) {
  return <Text>Form of {route.params.serviceId}</Text>;
}

const AirtimeStandIn = () => <Text>Airtime page</Text>;
const DataStandIn = () => <Text>Data page</Text>;

/**
 * Register the catalog answer, or fill Session.catalog, before calling this: mounting the screen
 * starts the load at once. The 60 ms wait leaves a margin over the field's 50, and the tests check
 * the drawn result straight after it.
 */
async function showServices() {
  await renderScreens(
    { Services: ServicesScreen, ServiceForm: FormStandIn, Airtime: AirtimeStandIn, Data: DataStandIn },
    "Services",
  );
  // The search field shows its hint 50 ms after mounting; let that happen inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * Titles in display order. The pattern needs the hyphen, so the list's own id "services-list" is
 * not taken for a tile. Within a tile the title is the first text with a letter in it, ahead of
 * the subtitle. queryAllByTestId gives an empty array when nothing is shown, where getAllByTestId
 * would throw; the no-match test relies on that.
 */
const shownTitles = () =>
  screen
    .queryAllByTestId(/^service-/)
    .map((tile) => within(tile).getAllByText(/[A-Za-z]/)[0]!.props.children as string);

let fake: FakeApi;

// The session is shared by the tests: a catalog left over from one would keep the next from asking
// the server.
beforeEach(() => {
  Session.resetForTests();
  fake = installFakeApi();
});

afterEach(() => fake.uninstall());

describe("the search filter", () => {
  // Reduces a result to pairs of group and service ids, so one comparison covers the matches,
  // their order and the absence of empty groups.
  const found = (query: string) =>
    servicesMatching(query).map(({ group, services }) => [group, services.map((s) => s.id)]);

  // A word may match through the title, the subtitle or the group heading: "telecom" brings all
  // three services of that group by the heading alone. "CAC" and "cac" give the same result
  // because case is ignored, and "zzz" gives an empty list, not five empty groups.
  test.each<[string, (string | string[])[][]]>([
    [
      "nin",
      [
        ["Verification", ["nin-verify"]],
        ["NIN Services", ["nin-validate", "ipe-clearance", "nin-personalisation", "nin-mod"]],
      ],
    ],
    ["telecom", [["Telecom", ["buy-data", "buy-airtime", "puk-retrieval"]]]],
    ["CAC", [["Education & Business", ["cac-business-name", "cac-company", "cac-retrieval"]]]],
    ["cac", [["Education & Business", ["cac-business-name", "cac-company", "cac-retrieval"]]]],
    ["unblock", [["Telecom", ["puk-retrieval"]]]],
    // Not trimmed: the space after "sim" rules out the "SIM," of NIN Validation.
    [
      "sim",
      [
        ["NIN Services", ["nin-validate"]],
        ["Telecom", ["puk-retrieval"]],
      ],
    ],
    ["sim ", [["Telecom", ["puk-retrieval"]]]],
    ["zzz", []],
  ])("%j finds %j", (query, groups) => expect(found(query)).toEqual(groups));

  // The searched text joins title, subtitle and heading with spaces, so a single space occurs in
  // every service, just as the empty text does.
  test("an empty text lists every service, and so does a single space", () => {
    for (const query of ["", " "]) {
      expect(servicesMatching(query).flatMap((g) => g.services)).toHaveLength(15);
      expect(servicesMatching(query).map((g) => g.group)).toEqual([
        "Verification",
        "NIN Services",
        "BVN Services",
        "Telecom",
        "Education & Business",
      ]);
    }
  });

  describe("searches the texts as shown in the current language", () => {
    // The language is global state; without this the tests after these would look for English
    // words on a screen in another language.
    afterEach(() => textLanguage.set("en"));

    test.each<[LanguageCode, string, string[]]>([
      // The group heading "Ilimi da Kasuwanci" and the subtitle of CAC Business Name.
      ["ha", "kasuwanci", ["exam-pin", "cac-business-name", "cac-company", "cac-retrieval"]],
      // The English group name is not shown in Hausa, so it finds nothing.
      ["ha", "telecom", []],
      // Service names stay as they are in every language.
      ["yo", "cac", ["cac-business-name", "cac-company", "cac-retrieval"]],
    ])("in %s, %j finds %j", (code, query, ids) => {
      // No screen is rendered here: the filter reads the current language at the moment it is
      // called.
      textLanguage.set(code);
      expect(servicesMatching(query).flatMap(({ services }) => services.map((s) => s.id))).toEqual(ids);
    });
  });
});

describe("the services list", () => {
  test("loads the catalog once and then shows prices, paused services and chevrons", async () => {
    // Replaced by the promise's resolve function once the screen has made its request. Until then
    // the catalog is pending, which lets the test look at the screen before the answer.
    let answer: (value: FakeAnswer) => void = () => undefined;
    fake.on("catalog", () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await showServices();

    // Before the catalog arrives nothing is priced and nothing is paused.
    expect(screen.getByText("Services")).toBeOnTheScreen();
    expect(screen.queryByText(/^from /)).toBeNull();
    expect(screen.queryByText("Paused")).toBeNull();
    // The chevron is hidden from accessibility, and queries skip such elements unless told
    // otherwise. The option matters for the toBeNull checks further down too: without it they
    // would pass even with a chevron on the screen.
    expect(screen.getByTestId("nin-verify-chevron", { includeHiddenElements: true })).toBeOnTheScreen();

    // Awaiting an async act lets the load's promises settle and the tiles redraw before the
    // checks.
    await act(async () => answer(catalogAnswer(catalog)));

    // 1500 loses its ".00", 1250.5 is filled up to two decimals, and 3500 comes from the exam_pins
    // entry.
    expect(screen.getByText("from ₦1,500")).toBeOnTheScreen();
    expect(screen.getByText("from ₦1,250.50")).toBeOnTheScreen();
    expect(screen.getByText("from ₦3,500")).toBeOnTheScreen();
    expect(screen.getAllByText("Paused")).toHaveLength(2);
    expect(screen.queryByTestId("nin-verify-chevron", { includeHiddenElements: true })).toBeNull();
    // This service has a price of 500 but is paused: the chip wins, so it shows neither price nor
    // chevron. The next one has no price in the fixture and keeps its chevron.
    expect(screen.queryByTestId("bvn-retrieval-chevron", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId("ipe-clearance-chevron", { includeHiddenElements: true })).toBeOnTheScreen();
    expect(fake.requests.map((r) => r.route)).toEqual(["catalog"]);
  });

  test("lists all fifteen services under the five headings", async () => {
    fake.on("catalog", catalogAnswer({}));
    await showServices();
    // The screen draws the group names in capitals, so they are looked up that way.
    for (const heading of ["VERIFICATION", "NIN SERVICES", "BVN SERVICES", "TELECOM", "EDUCATION & BUSINESS"]) {
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
    expect(shownTitles()).toHaveLength(15);
    // The first and the last title pin the display order at both ends.
    expect(shownTitles()[0]).toBe("NIN Verification");
    expect(shownTitles()[14]).toBe("CAC Retrieval");
  });

  test("keeps an already loaded catalog instead of asking again", async () => {
    Session.catalog.set(decodeCatalog(catalog));
    await showServices();
    expect(screen.getByText("from ₦1,500")).toBeOnTheScreen();
    expect(fake.requests).toEqual([]);
  });

  test("follows a catalog reload made elsewhere", async () => {
    Session.catalog.set(decodeCatalog(catalog));
    await showServices();
    // The new catalog replaces the old one whole: it carries neither false flag, so the paused
    // chips go as well.
    await act(async () => Session.catalog.set(decodeCatalog({ prices: { "nin-ver-regular": { price: 2000 } } })));
    expect(screen.getByText("from ₦2,000")).toBeOnTheScreen();
    expect(screen.queryByText("Paused")).toBeNull();
  });
});

describe("a failed catalog load", () => {
  test('shows the error under the search field, keeps the tiles, and "Try again" loads again', async () => {
    fake.on("catalog", { status: 500, json: { status: "error", message: "Catalog is down" } });
    await showServices();

    expect(screen.getByText("Something went wrong")).toBeOnTheScreen();
    expect(screen.getByText("Catalog is down")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Search services")).toBeOnTheScreen();
    // The tiles come from the built-in list of services, so they do not depend on the catalog
    // having loaded.
    expect(shownTitles()).toContain("NIN Verification");

    // The route's answer has to change before the tap, or the retry would meet the 500 again.
    fake.on("catalog", catalogAnswer(catalog));
    await fireEvent.press(screen.getByText("Try again"));

    expect(screen.queryByText("Catalog is down")).toBeNull();
    expect(screen.getByText("from ₦1,500")).toBeOnTheScreen();
    expect(fake.requests.map((r) => r.route)).toEqual(["catalog", "catalog"]);
  });

  test("a network failure shows its message too", async () => {
    // An error object makes the request itself fail, with no answer from a server. The screen
    // shows the app's own wording, not the text of the TypeError.
    fake.on("catalog", new TypeError("Network request failed"));
    await showServices();
    expect(screen.getByText("Network error. Please try again.")).toBeOnTheScreen();
  });
});

describe("pull to refresh", () => {
  test("fetches the catalog again even when one is held, and clears an earlier error", async () => {
    fake.on("catalog", new TypeError("Network request failed"));
    await showServices();
    expect(screen.getByText("Something went wrong")).toBeOnTheScreen();

    fake.on("catalog", catalogAnswer({ prices: { "nin-ver-regular": { price: 1000 } } }));
    await pullToRefresh("services-list");
    expect(screen.getByText("from ₦1,000")).toBeOnTheScreen();
    expect(screen.queryByText("Something went wrong")).toBeNull();

    // By now a catalog is held, so an unforced load would send nothing; the new price and the
    // third request show that pulling forces one.
    fake.on("catalog", catalogAnswer({ prices: { "nin-ver-regular": { price: 1100 } } }));
    await pullToRefresh("services-list");
    expect(screen.getByText("from ₦1,100")).toBeOnTheScreen();
    expect(fake.requests.map((r) => r.route)).toEqual(["catalog", "catalog", "catalog"]);
  });

  test("the refresh indicator stays until the reload completes", async () => {
    Session.catalog.set(decodeCatalog(catalog));
    await showServices();
    let answer: (value: FakeAnswer) => void = () => undefined;
    fake.on("catalog", () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));

    let pulled: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited: the answer is given further down, so waiting for it here
    // would never end.
    await act(async () => {
      pulled = refreshControlOf("services-list").onRefresh();
    });
    expect(refreshControlOf("services-list").refreshing).toBe(true);
    // Answering and waiting for the pull inside one act lets the indicator's last state change be
    // drawn before the checks.
    await act(async () => {
      answer(catalogAnswer({}));
      await pulled;
    });
    expect(refreshControlOf("services-list").refreshing).toBe(false);
    // The empty answer replaced the priced catalog held before.
    expect(screen.queryByText(/^from /)).toBeNull();
  });
});

describe("searching on the screen", () => {
  // With a catalog already held the screen sends no request, so these tests register no answer.
  beforeEach(() => {
    Session.catalog.set(decodeCatalog(catalog));
  });

  test("narrows the list, drops empty groups, and the clear button brings everything back", async () => {
    await showServices();
    expect(screen.queryByLabelText("Clear search")).toBeNull();

    await fireEvent.changeText(screen.getByPlaceholderText("Search services"), "telecom");
    expect(shownTitles()).toEqual(["Buy Data", "Buy Airtime", "SIM PUK Retrieval"]);
    expect(screen.getByText("TELECOM")).toBeOnTheScreen();
    expect(screen.queryByText("VERIFICATION")).toBeNull();

    await fireEvent.press(screen.getByLabelText("Clear search"));
    expect(shownTitles()).toHaveLength(15);
    expect(screen.getByPlaceholderText("Search services").props.value).toBe("");
  });

  test("no match shows the empty view", async () => {
    await showServices();
    await fireEvent.changeText(screen.getByPlaceholderText("Search services"), "passport");
    expect(shownTitles()).toEqual([]);
    expect(screen.getByText("No service found")).toBeOnTheScreen();
    expect(screen.getByText("Try another word.")).toBeOnTheScreen();
  });
});

describe("tile colours", () => {
  test("the navy accent turns into the text colour on the dark theme only; the others stay", () => {
    const dark = buildTheme(true);
    const light = buildTheme(false);
    // Lists the services whose accent is swapped on the dark theme; a new service with a very dark
    // accent would have to be added to the expected ids.
    const changed = kServices.filter((s) => shownAccent(s.accent, dark) !== s.accent).map((s) => s.id);
    expect(changed).toEqual(["bvn-retrieval", "cac-company"]);
    expect(shownAccent("#141B3C", dark)).toBe(dark.colors.onSurface);
    expect(kServices.every((s) => shownAccent(s.accent, light) === s.accent)).toBe(true);
  });
});

describe("opening a service", () => {
  beforeEach(() => {
    Session.catalog.set(decodeCatalog(catalog));
  });

  // Covers the three destinations: the form with the service's own id, the airtime page and the
  // data page. BVN Retrieval and Buy Data are the paused ones in the fixture.
  test.each([
    ["NIN Verification", "Form of nin-verify"],
    ["BVN Retrieval", "Form of bvn-retrieval"],
    ["Buy Airtime", "Airtime page"],
    ["Buy Data", "Data page"],
    ["CAC Company", "Form of cac-company"],
  ])("a tap on %s opens %s, paused or not", async (title, page) => {
    await showServices();
    await fireEvent.press(screen.getByText(title));
    // findByText keeps looking for a while, which gives the pushed page time to appear.
    expect(await screen.findByText(page)).toBeOnTheScreen();
  });
});
