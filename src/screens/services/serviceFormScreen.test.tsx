/*
 * Drives the order form as a user would: it opens from a first page in a real navigation stack,
 * fields are typed, chosen or attached by their test ids, and the tests look at the screen, the
 * route stack and the recorded requests. Server, media picker and calendar are replaced before
 * each test; the two pickers answer from queues that a test fills before it presses a field.
 * Prices and balance come from the shared Session, which is filled by hand, so a test that needs
 * another balance or catalog must set it before opening the form.
 */
import { pressBack, renderScreens } from "../../testing/render";

import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import type { AttachedFile, JsonMap } from "../../core/net/api";
import { setDatePickerForTests, type DateRequest } from "../../core/ui/datePicker";
import { setPickerForTests, type PickKind } from "../../core/platform/picker";
import { setSecureWindowForTests } from "../../core/platform/secureWindow";
import { buildTheme } from "../../core/ui/theme";
import { SecureScreen } from "../../core/ui/secureScreen";
import { Session } from "../../core/state/session";
import { dismissOverlays } from "../../core/ui/widgets";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { ServiceFormScreen } from "./serviceFormScreen";
import { decodeCatalog, decodeDashboard } from "../../core/net/records";
import { cacCompanyFields, cacCompanyTyped } from "../../testing/cacCompany";

let fake: FakeApi;
/**
 * Answers for the coming picker openings, taken from the front. Null means the picker was closed
 * without a choice, and an empty queue gives the same answer.
 */
let picks: (AttachedFile | null)[];
/**
 * What the form asked the picker for, in order, so a test can tell a photo request from a video
 * one.
 */
let pickedKinds: PickKind[];
/**
 * Days the calendar will answer with, queued like the picks: an empty queue acts as a cancelled
 * calendar.
 */
let dates: (Date | null)[];
/**
 * The bounds and starting day handed over at each calendar opening.
 */
let dateRequests: DateRequest[];

/**
 * Raw server shape, passed through decodeCatalog before use. The gaps matter too: cac-retrieval
 * has no entry here and so opens without a price, while bvn-ver-full keeps its price but is
 * switched off.
 */
const catalog: JsonMap = {
  prices: {
    "nin-ver-regular": { price: 1000 },
    "nin-ver-premium": { price: 1500 },
    "cac-company": { price: 30000 },
    "cac-business-name": { price: 20000 },
    "bvn-ver-full": { price: 800, active: false },
  },
  toggles: { verify_nin: true },
};

function dashboard(balance: number): JsonMap {
  return { user: { first_name: "Ada", balance, has_transaction_pin: true } };
}

/**
 * These pages hold one line of text each, so finding that line proves which route is in front.
 */
const First = () => <Text>First page</Text>;
const Result = () => <Text>Result page</Text>;
const Wallet = () => <Text>Wallet page</Text>;

/**
 * The form is pushed over First rather than rendered alone, so Back has somewhere to go and the
 * route list shows whether the form was kept or replaced. Navigating inside act lets the form's
 * mount effects run before the test goes on.
 */
async function openForm(serviceId: string, options: { dark?: boolean } = {}) {
  await renderScreens({ First, ServiceForm: ServiceFormScreen, ServiceResult: Result, Wallet }, "First", options);
  await act(async () => navigationRef.navigate("ServiceForm", { serviceId }));
}

/**
 * Goes through the same change handler as the keyboard, filter included, so the value held may
 * differ from the text given. A key whose field is hidden by the current choices throws here, so
 * choices must be made first.
 */
async function type(entries: Record<string, string>) {
  for (const [key, text] of Object.entries(entries)) {
    await fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
  }
}

/**
 * Opens the option sheet, then looks for the label inside it alone, since the same words may also
 * stand elsewhere on the form.
 */
async function choose(key: string, label: string) {
  await fireEvent.press(screen.getByTestId(`field-${key}`));
  await fireEvent.press(within(screen.getByTestId("option-list")).getByText(label));
}

/**
 * The answer is queued before the press because the picker takes it as soon as it opens. An empty
 * card and the Replace button of a filled one share the test id, so a second call for the same key
 * replaces the file.
 */
async function attach(key: string, file: AttachedFile | null) {
  picks.push(file);
  await fireEvent.press(screen.getByTestId(`field-${key}`));
}

/**
 * The last PIN digit sends the PIN by itself; no confirm button follows. The 300 ms of real time,
 * spent inside act, lets what that digit sets off run and redraw before the caller's checks.
 */
async function pay(label: string, pin = "1234") {
  await fireEvent.press(screen.getByRole("button", { name: label }));
  for (const digit of pin) await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/**
 * No size is given, so the card shows the name alone: "ID card — card.png", against "ID card —
 * logo.jpg, 240 KB" for a file with one.
 */
const photo = (name: string): AttachedFile => ({ uri: `file:///cache/${name}`, name, mimeType: "image/jpeg" });
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Catalog and dashboard calls are recorded in the same list, so orders are picked out by route.
 */
const actionBodies = () => fake.requests.filter((r) => r.route === "action").map((r) => r.body);

beforeEach(() => {
  fake = installFakeApi();
  // The server's balance differs from the 50,000 put in Session below, so a form showing
  // ₦50,000.00 is reading the held dashboard and not a fresh answer.
  fake.on("dashboard", { json: { status: "success", data: dashboard(4000) } });
  picks = [];
  pickedKinds = [];
  dates = [];
  dateRequests = [];
  // The closures read the arrays through the outer variables, so they follow the new arrays given
  // to each test.
  setPickerForTests(async (kind) => {
    pickedKinds.push(kind);
    return picks.shift() ?? null;
  });
  setDatePickerForTests(async (request) => {
    dateRequests.push(request);
    return dates.shift() ?? null;
  });
  // Clearing comes before the two sets, so nothing from an earlier test remains. With a catalog
  // already held, opening the form sends no request, which the tests expecting an empty request
  // list rely on.
  Session.clear();
  Session.catalog.set(decodeCatalog(catalog));
  Session.dashboard.set(decodeDashboard(dashboard(50_000)));
});

// An open sheet lives outside the form's own tree, so it is dismissed here, inside act because
// closing it changes what is drawn.
afterEach(async () => {
  await act(async () => dismissOverlays());
  setPickerForTests(null);
  setDatePickerForTests(null);
  fake.uninstall();
});

describe("opening the form", () => {
  test("NIN Verification starts on the first options, with its caption, price and balance", async () => {
    await openForm("nin-verify");
    // A screen reader hears each choice as one button: its label, then what is chosen.
    expect(screen.getByTestId("field-verifyType")).toHaveAccessibleName("Search by, NIN number");
    expect(screen.getByTestId("field-slipType")).toHaveAccessibleName(/, Regular verification$/);
    // The outlined field may draw its caption more than once, so at least one match is asked for,
    // not exactly one.
    expect(screen.getAllByText("NIN (11 digits)").length).toBeGreaterThan(0);
    expect(screen.getByTestId("header-price")).toHaveTextContent("₦1,000.00");
    expect(screen.getByRole("button", { name: "Pay ₦1,000.00" })).toBeOnTheScreen();
    expect(screen.getByText("Wallet balance: ₦50,000.00")).toBeOnTheScreen();
    expect(screen.queryByTestId("field-firstName")).toBeNull();
  });

  // Nothing is submitted between the steps: price, captions and visible fields are worked out from
  // the current choices at each drawing, so 1,000 becomes 1,500 as soon as the slip changes.
  test("a chosen option moves the price, the caption and the shown fields at once", async () => {
    await openForm("nin-verify");
    await choose("slipType", "Premium slip");
    expect(screen.getByTestId("header-price")).toHaveTextContent("₦1,500.00");
    expect(screen.getByRole("button", { name: "Pay ₦1,500.00" })).toBeOnTheScreen();
    await choose("verifyType", "Phone number");
    expect(screen.getAllByText("Phone number linked to the NIN").length).toBeGreaterThan(0);
    await choose("verifyType", "Name & date of birth");
    // A hidden field is not rendered at all, so its absence from the tree is the right check.
    expect(screen.queryByTestId("field-nin")).toBeNull();
    expect(screen.getByTestId("field-firstName")).toBeOnTheScreen();
  });

  test("a paused service shows the banner and a pay button that does nothing", async () => {
    await openForm("bvn-verify");
    expect(screen.getByText("BVN Verification is temporarily unavailable. Please check back later.")).toBeOnTheScreen();
    // The price still stands on the button of a paused service; it is the missing press handler
    // that disables it.
    const button = screen.getByRole("button", { name: "Pay ₦800.00" });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(screen.queryByTestId("pin-sheet")).toBeNull();
  });

  // With no catalog entry the price comes out as 0, and both the button's wording and the header
  // price depend on it being above 0.
  test('a service without a price says "Continue" and shows no price', async () => {
    await openForm("cac-retrieval");
    expect(screen.getByRole("button", { name: "Continue" })).toBeOnTheScreen();
    expect(screen.queryByText("Price")).toBeNull();
    expect(screen.getByText(/Enter the business\/company name/)).toBeOnTheScreen();
  });

  test("the navy accent of the header price stays readable on the dark theme", async () => {
    await openForm("cac-company", { dark: true });
    // Compared with the theme's own colour rather than a fixed code, so a palette change does not
    // break the test.
    expect(screen.getByTestId("header-price")).toHaveStyle({ color: buildTheme(true).colors.onSurface });
  });

  test("an oddly typed catalog gives no prices and no crash, and the bank list still feeds the choice", async () => {
    // Each entry is wrong in its own way: a price as text, a null service, toggles that are not an
    // object, and bank rows that are null, a number or badly typed. The "Continue" button below
    // shows that "4500" as text is not taken for a price, and the UBA row stays usable although
    // its own price is unreadable.
    Session.catalog.set(
      decodeCatalog({
        prices: { "bvn-mod-name": { price: "4500" }, "bvn-mod-dob": null },
        toggles: "off",
        bvn_mod_banks: [
          null,
          7,
          { code: 5, label: null, prices: [] },
          { code: "UBA", label: "UBA", prices: { name: "x" } },
        ],
      }),
    );
    await openForm("bvn-mod");
    expect(screen.getByRole("button", { name: "Continue" })).toBeOnTheScreen();
    await choose("enrollmentType", "UBA");
    expect(screen.getByTestId("field-enrollmentType")).toHaveAccessibleName(/, UBA$/);
  });

  test("the screen is kept out of screenshots while the form is open", async () => {
    const sent: boolean[] = [];
    SecureScreen.resetForTests();
    // Notes each switch of the window's protection in order, so the lists below also prove that it
    // is neither switched twice on opening nor left on after leaving.
    setSecureWindowForTests({ setSecure: async (on) => void sent.push(on) });
    await openForm("nin-verify");
    expect(sent).toEqual([true]);
    await pressBack();
    // An empty act gives the work started by leaving the screen a turn to finish before the list
    // is read.
    await act(async () => undefined);
    expect(sent).toEqual([true, false]);
    // Put back here because afterEach does not reset this one.
    setSecureWindowForTests(null);
  });

  test("a failed catalog load is ignored and the form still works", async () => {
    // Without a held catalog the form's load on mount really goes to the server, where it meets
    // the 500 answer.
    Session.catalog.set(null);
    fake.on("catalog", { status: 500, json: { status: "error", message: "Down" } });
    await openForm("nin-verify");
    // The exact list shows a single attempt: the failure is neither retried nor followed by other
    // calls.
    expect(fake.requests.map((r) => r.route)).toEqual(["catalog"]);
    expect(screen.getByRole("button", { name: "Continue" })).toBeOnTheScreen();
    expect(screen.queryByTestId("message-bar")).toBeNull();
  });
});

describe("checking before paying", () => {
  test("field errors appear under their fields and nothing is asked or sent", async () => {
    await openForm("nin-verify");
    // Ten digits, one short of the eleven required.
    await type({ nin: "1234567890" });
    await fireEvent.press(screen.getByRole("button", { name: "Pay ₦1,000.00" }));
    expect(screen.getByText("Must be 11 digits")).toBeOnTheScreen();
    expect(screen.queryByTestId("pin-sheet")).toBeNull();
    expect(fake.requests).toEqual([]);
  });

  test("digits fields keep digits only", async () => {
    await openForm("nin-verify");
    await type({ nin: "12a34-5" });
    expect(screen.getByTestId("field-nin").props.value).toBe("12345");
  });

  test("a pasted phone number keeps all its digits, cut at the length after the dashes go; a full field takes no more", async () => {
    await openForm("nin-validate");
    // Thirteen digits among dashes: dropping the dashes first and then cutting to 11 gives
    // 08031234567. Cutting the raw text at 11 characters would leave "0803-123-45", just nine
    // digits.
    await type({ phone: "0803-123-4567-89" });
    const field = screen.getByTestId("field-phone");
    expect(field.props.value).toBe("08031234567");
    // The box itself sets no limit: one would cut the pasted text before the dashes are dropped.
    expect(field.props.maxLength).toBeUndefined();
    // Full, it ignores a further digit typed in its middle.
    await type({ phone: "080312345670" });
    expect(screen.getByTestId("field-phone").props.value).toBe("08031234567");
  });

  test("Pay on an empty form shows each error at its field and how many need attention", async () => {
    await openForm("cac-business-name");
    await fireEvent.press(screen.getByRole("button", { name: "Pay ₦20,000.00" }));
    expect(screen.getByText("Please attach the id card.")).toBeOnTheScreen();
    expect(screen.getByText("Please attach the signature.")).toBeOnTheScreen();
    // The count is read from the alert instead of being written in the test, so a new required
    // field does not break it. If the wording does not match, the result is NaN and the next check
    // fails.
    const wanting = Number(/^(\d+) fields need your attention$/.exec(screen.getByRole("alert").props.children)?.[1]);
    expect(wanting).toBeGreaterThan(4);
    // Each mended field leaves the count.
    await attach("idCard", photo("id.jpg"));
    expect(screen.queryByText("Please attach the id card.")).toBeNull();
    // Attaching clears the error of that one field, so the count drops by exactly one without
    // another press of Pay.
    expect(screen.getByRole("alert")).toHaveTextContent(`${wanting - 1} fields need your attention`);
    expect(fake.requests.filter((r) => r.route === "action")).toEqual([]);
  });

  test("a missing required photo is named in a message", async () => {
    await openForm("cac-business-name");
    await type({ businessName1: "Ada Foods", surname: "Obi", firstName: "Ada", phone: "08031234567" });
    await attach("idCard", photo("id.jpg"));
    await fireEvent.press(screen.getByRole("button", { name: "Pay ₦20,000.00" }));
    expect(screen.getByText("Please attach the passport photo.")).toBeOnTheScreen();
    expect(screen.queryByTestId("pin-sheet")).toBeNull();
  });
});

describe("ordering", () => {
  test("NIN Verification by NIN number posts JSON and ends on the result", async () => {
    fake.on("action:nin-verify", { json: { status: "success", message: "Verified", data: { first_name: "ADA" } } });
    await openForm("nin-verify");
    await type({ nin: "12345678901" });
    await fireEvent.press(screen.getByRole("button", { name: "Pay ₦1,000.00" }));
    // The PIN sheet's summary masks the NIN: 12345678901 becomes seven dots and the last four
    // digits, 8901. The no-break space keeps the label and the number on one line.
    expect(
      screen.getByText("NIN Verification · Regular verification · NIN\u00a0•••••••8901\n₦1,000.00 from your wallet"),
    ).toBeOnTheScreen();
    for (const digit of "2468") await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
    expect(await screen.findByText("Result page")).toBeOnTheScreen();
    // The two choices were never touched, yet they are sent with the values of their first
    // options; the NIN goes out in full, unlike in the summary.
    expect(actionBodies()).toEqual([
      { action: "nin-verify", verifyType: "nin", slipType: "regular", nin: "12345678901", pin: "2468" },
    ]);
    expect(fake.requests.find((r) => r.route === "action")?.headers["Content-Type"]).toBe("application/json");
    // The result takes the form's place in the stack, so Back leads to the first page and not to
    // an order already paid.
    expect(routes()).toEqual(["First", "ServiceResult"]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: "NIN Verification",
      // What was confirmed and the answer leaves out: the charge, and the NIN (masked).
      result: {
        status: "success",
        message: "Verified",
        data: { first_name: "ADA", charged: 1000, nin: "•••••••8901" },
      },
    });
    // Opening the form asks for no dashboard, so this request follows from the order; without it
    // the held balance would stay at 50,000 after the charge.
    expect(fake.requests.map((r) => r.route)).toContain("dashboard");
  });

  test("a refused order keeps every entry and attachment for another try", async () => {
    fake.on("action:cac-business-name", { status: 400, json: { status: "error", message: "Name not available" } });
    await openForm("cac-business-name");
    await type({ businessName1: "Ada Foods", surname: "Obi", firstName: "Ada", phone: "08031234567" });
    await attach("idCard", photo("id.jpg"));
    await attach("passportPhoto", photo("face.jpg"));
    await attach("signature", photo("sign.jpg"));
    await pay("Pay ₦20,000.00", "0000");
    expect(await screen.findByText("Name not available")).toBeOnTheScreen();
    // The form is still the same mounted screen, which is why its local state survives the
    // refusal.
    expect(routes()).toEqual(["First", "ServiceForm"]);
    expect(screen.getByTestId("field-businessName1").props.value).toBe("Ada Foods");
    expect(screen.getByText("Passport photo — face.jpg")).toBeOnTheScreen();
    // Three entries, one for each attachment: the refusal did not make the user pick anything
    // again.
    expect(pickedKinds).toEqual(["photo", "photo", "photo"]);
  }, 20_000);

  // Orders with attachments go through many fields and pickers: they get more time on a busy machine.
  test("CAC Company with one director posts a multipart form with its texts and file parts", async () => {
    fake.on("action:cac-company", { json: { status: "success", message: "Submitted", data: {} } });
    await openForm("cac-company");
    await type(cacCompanyTyped);
    await attach("directorId[0]", photo("id.jpg"));
    await attach("directorPhoto[0]", photo("face.jpg"));
    await attach("directorSignature[0]", photo("sign.jpg"));
    await pay("Pay ₦30,000.00");
    expect(await screen.findByText("Result page")).toBeOnTheScreen();
    // How the fake server records a file part. The type and size are the same for all three files,
    // though they were picked as image/jpeg without a size.
    const part = (fileName: string) => ({ fileName, type: "application/octet-stream", size: 16 });
    // Compared as a whole, so an extra or missing field fails the test as well. The [0] in the
    // keys is the director's index, here the first and sole one.
    expect(actionBodies()).toEqual([
      {
        action: "cac-company",
        ...cacCompanyFields,
        pin: "1234",
        "directorId[0]": part("id.jpg"),
        "directorPhoto[0]": part("face.jpg"),
        "directorSignature[0]": part("sign.jpg"),
      },
    ]);
  }, 20_000);

  describe("a wallet short of the price", () => {
    // Leaves out the required signature on purpose: the note above the fields needs no complete
    // form, while a test that presses Pay must attach it too.
    const fill = async () => {
      await type({ businessName1: "Ada Foods", surname: "Obi", firstName: "Ada", phone: "08031234567" });
      await attach("idCard", photo("id.jpg"));
      await attach("passportPhoto", photo("face.jpg"));
    };
    // Checks typed text and attachments alike, as the form holds them in separate states.
    const kept = () => {
      expect(screen.getByTestId("field-businessName1").props.value).toBe("Ada Foods");
      expect(screen.getByTestId("field-phone").props.value).toBe("08031234567");
      expect(screen.getByText("ID card — id.jpg")).toBeOnTheScreen();
      expect(screen.getByText("Passport photo — face.jpg")).toBeOnTheScreen();
    };

    test("is told before filling, and funding from the note comes back to the form as it was", async () => {
      // Short by 70: 20,000 less 19,930, the amount the note must name.
      Session.dashboard.set(decodeDashboard(dashboard(19_930)));
      await openForm("cac-business-name");
      expect(
        within(screen.getByTestId("short-note")).getByText("₦20,000.00 — your balance ₦19,930.00: fund ₦70.00 first"),
      ).toBeOnTheScreen();
      await fill();
      await fireEvent.press(within(screen.getByTestId("short-note")).getByText("Fund wallet"));
      expect(await screen.findByText("Wallet page")).toBeOnTheScreen();
      await pressBack();
      expect(routes()).toEqual(["First", "ServiceForm"]);
      kept();
    }, 20_000);

    test('keeps every entry and attachment across "Fund wallet" in the shortfall sheet', async () => {
      Session.dashboard.set(decodeDashboard(dashboard(100)));
      await openForm("cac-business-name");
      await fill();
      // Fields are checked before the balance, so without this file Pay would stop at the field
      // error and the shortfall sheet would not open.
      await attach("signature", photo("sign.jpg"));
      await fireEvent.press(screen.getByRole("button", { name: "Pay ₦20,000.00" }));
      await fireEvent.press(within(screen.getByTestId("shortfall-sheet")).getByRole("button", { name: "Fund wallet" }));
      expect(await screen.findByText("Wallet page")).toBeOnTheScreen();
      // The wallet is pushed over the form, which stays mounted underneath and so keeps its
      // entries.
      expect(routes()).toEqual(["First", "ServiceForm", "Wallet"]);
      // Funded while away: the note goes and the order can go ahead.
      Session.dashboard.set(decodeDashboard(dashboard(50_000)));
      await pressBack();
      kept();
      expect(screen.queryByTestId("short-note")).toBeNull();
      expect(fake.requests.filter((r) => r.route === "action")).toEqual([]);
    }, 20_000);

    test("a balance that covers the price, or one not known yet, shows no note", async () => {
      // Exactly the price: the note needs a price strictly above the balance, so 20,000 against
      // 20,000 shows none.
      Session.dashboard.set(decodeDashboard(dashboard(20_000)));
      await openForm("cac-business-name");
      expect(screen.queryByTestId("short-note")).toBeNull();
      // Set inside act because the open form watches the dashboard and redraws at once. An unknown
      // balance must not be treated as an empty wallet.
      await act(async () => Session.dashboard.set(null));
      expect(screen.queryByTestId("short-note")).toBeNull();
    });
  });

  test("an order above the balance is stopped with the funding offer", async () => {
    Session.dashboard.set(decodeDashboard(dashboard(100)));
    await openForm("nin-verify");
    await type({ nin: "12345678901" });
    await fireEvent.press(screen.getByRole("button", { name: "Pay ₦1,000.00" }));
    expect(screen.getByText("Not enough balance")).toBeOnTheScreen();
    // Back closes the sheet and not the form, so the NIN field can still be found afterwards.
    await pressBack();
    expect(screen.getByTestId("field-nin").props.value).toBe("12345678901");
  });
});

describe("attachments and dates", () => {
  test("a video over 20MB is refused and the previous one stays", async () => {
    await openForm("cac-business-name");
    // Exactly at the limit, 20,971,520 bytes, and accepted; the next file is a single byte larger
    // and refused.
    await attach("businessVideo", { uri: "file:///v/shop.mp4", name: "shop.mp4", size: 20 * 1024 * 1024 });
    expect(screen.getByText("Business video — shop.mp4, 20.0 MB")).toBeOnTheScreen();
    await attach("businessVideo", { uri: "file:///v/long.mp4", name: "long.mp4", size: 20 * 1024 * 1024 + 1 });
    expect(
      screen.getByText("That video is over 20MB. Choose a shorter one or paste a link to it instead."),
    ).toBeOnTheScreen();
    expect(screen.getByText("Business video — shop.mp4, 20.0 MB")).toBeOnTheScreen();
    expect(pickedKinds).toEqual(["video", "video"]);
  });

  test("each empty card says whether it is needed; a cancelled picker leaves it so", async () => {
    await openForm("cac-business-name");
    // Null plays a picker closed without a choice.
    await attach("signature", null);
    // The name read aloud joins caption, need and hint with full stops, so a user who cannot see
    // the card learns all three.
    expect(screen.getByTestId("field-signature")).toHaveAccessibleName("Signature. Required. Signed on white paper");
    expect(screen.getByTestId("field-businessVideo")).toHaveAccessibleName(
      "Business video. Optional. You at the business location, up to 20MB",
    );
  });

  test("an attached photo keeps its field's name, shows a picture, and can be replaced or removed", async () => {
    await openForm("cac-business-name");
    // 240 × 1024 bytes, shown as 240 KB.
    await attach("idCard", {
      uri: "file:///cache/logo.jpg",
      name: "logo.jpg",
      size: 240 * 1024,
      mimeType: "image/jpeg",
    });
    expect(screen.getByText("ID card — logo.jpg, 240 KB")).toBeOnTheScreen();
    // The preview is hidden from screen readers, and the query skips hidden elements unless told
    // otherwise.
    expect(screen.getByTestId("preview-idCard", { includeHiddenElements: true }).props.source).toEqual({
      uri: "file:///cache/logo.jpg",
    });
    expect(screen.getByRole("button", { name: "Replace ID card" })).toBeOnTheScreen();
    await attach("idCard", photo("card.png"));
    expect(screen.getByText("ID card — card.png")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole("button", { name: "Remove ID card" }));
    expect(screen.queryByTestId("attached-idCard")).toBeNull();
    // Removing the file brings back the empty card, with its need in the name again.
    expect(screen.getByTestId("field-idCard")).toHaveAccessibleName(/^ID card\. Required\./);
  });

  test("the calendar opens 25 years back within 1920 and today, and writes the picked day", async () => {
    const today = new Date();
    await openForm("bvn-retrieval");
    // Months count from 0 in Date, so 6 is July and the field reads 1990-07-04.
    dates.push(new Date(1990, 6, 4));
    await fireEvent.press(screen.getByTestId("field-dob"));
    expect(dateRequests[0]).toMatchObject({
      initial: new Date(today.getFullYear() - 25, 0, 1),
      earliest: new Date(1920, 0, 1),
    });
    // The form reads the clock itself when the field is pressed, after the test did, so its latest
    // day can be slightly later but not earlier.
    expect(dateRequests[0]!.latest.getTime()).toBeGreaterThanOrEqual(today.getTime());
    expect(screen.getByTestId("field-dob")).toHaveAccessibleName(/, 1990-07-04$/);
    // No day is queued now, so this opening counts as cancelled: it starts from the day already
    // held and leaves it unchanged.
    await fireEvent.press(screen.getByTestId("field-dob"));
    expect(dateRequests[1]!.initial).toEqual(new Date(1990, 6, 4));
    expect(screen.getByTestId("field-dob")).toHaveAccessibleName(/, 1990-07-04$/);
  });
});
