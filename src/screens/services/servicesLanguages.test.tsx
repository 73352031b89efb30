/*
 * Draws the services list, the order forms, the result screen and the funding offer in each of
 * otherLanguages, and expects no leftover text plus one known text of that language. Whole orders
 * are then sent in each of languageCodes and compared with one fixed body, so a translated label
 * that reached the request would fail. The last test changes language under an open form. The
 * tests share the fake API, the queue of picked files, Session and Language, which are set up
 * before each test and reset after it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import type { AttachedFile, JsonMap } from "../../core/net/api";
import { setPickerForTests } from "../../core/platform/picker";
import { decodeCatalog, decodeDashboard } from "../../core/net/records";
import { Session } from "../../core/state/session";
import { dismissOverlays } from "../../core/ui/widgets";
import { Language } from "../../i18n/language";
import { catalogs } from "../../i18n/catalogs";
import { languageCodes, type LanguageCode } from "../../i18n/messages";
import { navigationRef } from "../../navigation";
import { cacCompanyFields, cacCompanyTyped } from "../../testing/cacCompany";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { languageLeftovers, otherLanguages } from "../../testing/languages";
import { memoryStore } from "../../testing/memoryStore";
import { renderScreens, renderWithApp } from "../../testing/render";
import { ShortfallSheet } from "./orderFlow";
import { ServiceFormScreen } from "./serviceFormScreen";
import { ServiceResultScreen } from "./serviceResultScreen";
import { ServicesScreen } from "./servicesScreen";
import { kServices, serviceById } from "./servicesCatalog";

/**
 * The shape of the English section, applied to the other languages too, so one function can pick
 * the same text out of whichever catalog is under test.
 */
type Texts = (typeof catalogs)["en"]["services"];

/** A service's key in the catalogs, found by its English name. */
const serviceKeys: Readonly<Record<string, keyof Texts["name"]>> = Object.fromEntries(
  Object.entries(catalogs.en.services.name).map(([key, name]) => [
    kServices.find((service) => service.title === name)!.id,
    key as keyof Texts["name"],
  ]),
);

const Below = () => <Text>Order page</Text>;
/**
 * Waits half a second of real time inside act, so state changes made by timers and requests
 * meanwhile are applied before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 500)));

/** The result screen over the page the order came from, once the stack has finished opening it. */
async function showResult(title: string, result: JsonMap) {
  await renderScreens({ Below, ServiceResult: ServiceResultScreen }, "Below");
  await act(async () => navigationRef.navigate("ServiceResult", { title, result }));
  await settle();
}

async function showForm(serviceId: string) {
  // ServiceResult is only a plain page here, so texts of the real result screen can't enter a form
  // test.
  await renderScreens({ Below, ServiceForm: ServiceFormScreen, ServiceResult: Below }, "Below");
  await act(async () => navigationRef.navigate("ServiceForm", { serviceId }));
  await settle();
}

/**
 * Found by test id and role, since the button's wording changes with the language.
 */
const payButton = () => within(screen.getByTestId("pay-button")).getByRole("button");

async function type(entries: Readonly<Record<string, string>>) {
  for (const [key, text] of Object.entries(entries)) {
    await fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
  }
}

/**
 * The label must be the one shown in the current language: getByText throws when nothing in the
 * open list matches.
 */
async function choose(key: string, label: string) {
  await fireEvent.press(screen.getByTestId(`field-${key}`));
  await fireEvent.press(within(screen.getByTestId("option-list")).getByText(label));
}

/**
 * Files the fake picker will hand out, first in, first out; an empty queue gives null, as if
 * nothing was picked.
 */
let picks: AttachedFile[];
const photo = (name: string): AttachedFile => ({ uri: `file:///cache/${name}`, name, mimeType: "image/jpeg" });

async function attach(key: string, name: string) {
  // Queued before the press, because the press is what makes the picker take the next file.
  picks.push(photo(name));
  await fireEvent.press(screen.getByTestId(`field-${key}`));
}

/** Each screen, rendered, and a text of the language it must then show. */
const screens: [string, () => Promise<void>, (texts: Texts) => string][] = [
  [
    "the services list with a paused service",
    async () => {
      await renderScreens({ Services: ServicesScreen }, "Services");
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    },
    (texts) => texts.subtitle.cacRetrieval,
  ],
  [
    "a request still running at its provider",
    () =>
      showResult(serviceById("nin-validate").title, {
        status: "success",
        message: "Sent",
        // A detail named by the server: its label is the server's, not ours.
        data: { pending: true, reference: "R1", tracking_no: "T1" },
      }),
    (texts) => texts.result.checkNow,
  ],
  [
    "a finished request",
    () => showResult(serviceById("bvn-retrieval").title, { status: "success", data: {} }),
    (texts) => texts.result.successful,
  ],
  [
    "the offer to fund the wallet",
    async () => {
      // A price of 1500 against a balance of 200 leaves the wallet 1300 short.
      await renderWithApp(
        <ShortfallSheet title={serviceById("nin-verify").title} price={1500} balance={200} onClose={() => undefined} />,
      );
    },
    (texts) => texts.payment.fundWallet,
  ],
  // Every form the app draws itself, under its own name in the language.
  ...kServices
    .filter((service) => service.screen === undefined && service.id !== "bvn-retrieval")
    .map((service): [string, () => Promise<void>, (texts: Texts) => string] => [
      `the ${service.id} form`,
      () => showForm(service.id),
      (texts) => texts.name[serviceKeys[service.id]!],
    ]),
  [
    "the CAC Company form sent empty, with the messages under its fields",
    async () => {
      await showForm("cac-company");
      await fireEvent.press(payButton());
    },
    (texts) => texts.form.required,
  ],
  [
    "the paused BVN Retrieval form",
    () => showForm("bvn-retrieval"),
    (texts) => texts.form.unavailable.replace("{{title}}", texts.name.bvnRetrieval),
  ],
];

let fake: FakeApi;

beforeEach(() => {
  fake = installFakeApi();
  // Holds the same balance and PIN flag as the dashboard set in Session below, so a reload changes
  // nothing. 90,000 also covers the dearest price set here, 30,000.
  fake.on("dashboard", { json: { status: "success", data: { user: { balance: 90_000, has_transaction_pin: true } } } });
  // The catalog request fails, so prices and the paused state come from the catalog put into
  // Session below.
  fake.on("catalog", { status: 500, json: { status: "error", message: "Down" } });
  picks = [];
  setPickerForTests(async () => picks.shift() ?? null);
  Session.clear();
  // Must follow Session.clear. The active: false on bvn-retrieval is what the paused-service cases
  // rely on.
  Session.catalog.set(
    decodeCatalog({
      prices: {
        "bvn-retrieval": { price: 500, active: false },
        "nin-val-bank": { price: 700 },
        "cac-company": { price: 30000 },
      },
    }),
  );
  Session.dashboard.set(decodeDashboard({ user: { balance: 90_000, has_transaction_pin: true } }));
  // A new store for each test, so a language chosen in one is not read back in the next.
  Language.setStore(memoryStore());
});

afterEach(async () => {
  // Overlays go first, while the fake API and Session are still in place, and inside act because
  // closing them redraws.
  await act(async () => dismissOverlays());
  setPickerForTests(null);
  fake.uninstall();
  Session.resetForTests();
  Language.resetForTests();
});

describe.each(otherLanguages)("in %s", (code: LanguageCode) => {
  test.each(screens)("%s shows only our texts in the language", async (_screen, show, known) => {
    // Set before rendering, so the first draw is already in the language.
    await Language.set(code);
    await show();
    expect(languageLeftovers(code)).toEqual([]);
    // Guards against a blank or wrong screen, which would have no leftovers either.
    expect(screen.getAllByText(known(catalogs[code].services)).length).toBeGreaterThan(0);
  });
});

// A whole order through the form is slow on a busy machine: these get more time than a screen test.
describe("what is sent does not depend on the language", () => {
  // Comparing the JSON text makes key order count. With no action request this is undefined, and
  // the comparison fails.
  const actionBody = () => JSON.stringify(fake.requests.find((r) => r.route === "action")?.body);

  // No confirm key is pressed after the digits, so the fourth one has to submit the order.
  async function payWithPin() {
    await fireEvent.press(payButton());
    for (const digit of "2468") await fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
    await settle();
  }

  test.each(languageCodes)(
    "in %s, a NIN Validation sends the same body, in the same order",
    async (code) => {
      fake.on("action:nin-validate", { json: { status: "success", message: "Done", data: {} } });
      await Language.set(code);
      await showForm("nin-validate");
      // Chosen by its translated label, yet the body below must carry the English "Bank
      // Validation".
      await choose("validationType", catalogs[code].services.option.bankValidation);
      await type({ nin: "12345678901", phone: "08031234567" });
      await payWithPin();
      expect(actionBody()).toBe(
        '{"action":"nin-validate","validationType":"Bank Validation","nin":"12345678901","phone":"08031234567","pin":"2468"}',
      );
    },
    20_000,
  );

  test.each(languageCodes)(
    "in %s, a CAC Company sends the same form parts, in the same order",
    async (code) => {
      fake.on("action:cac-company", { json: { status: "success", message: "Submitted", data: {} } });
      await Language.set(code);
      await showForm("cac-company");
      const texts = catalogs[code].services.option;
      await choose("companyType", texts.publicCompany);
      await choose("directors[0][gender]", texts.female);
      await type(cacCompanyTyped);
      // Each file is taken from the queue before the next is added, so id.jpg, face.jpg and
      // sign.jpg land in their own fields.
      await attach("directorId[0]", "id.jpg");
      await attach("directorPhoto[0]", "face.jpg");
      await attach("directorSignature[0]", "sign.jpg");
      await payWithPin();
      // How an attached file appears in the recorded body; only the file name differs between the
      // three.
      const part = (fileName: string) => ({ fileName, type: "application/octet-stream", size: 16 });
      // A key already in cacCompanyFields keeps its position and takes the later value; a new one
      // is added at the end. Moving lines here can therefore change the expected order.
      expect(actionBody()).toBe(
        JSON.stringify({
          action: "cac-company",
          ...cacCompanyFields,
          companyType: "Public Limited Company (PLC)",
          "directors[0][gender]": "Female",
          pin: "2468",
          "directorId[0]": part("id.jpg"),
          "directorPhoto[0]": part("face.jpg"),
          "directorSignature[0]": part("sign.jpg"),
        }),
      );
    },
    20_000,
  );
});

test("an open form redraws in a newly chosen language and keeps every entry", async () => {
  // No language is set first, so the form opens in English, as the "Female" and "Required" lookups
  // need.
  await showForm("cac-business-name");
  await type({ businessName1: "Ada Foods", phone: "08031234567" });
  await choose("gender", "Female");
  await attach("idCard", "id.jpg");
  // Paying with fields still empty brings up the error messages, so the redraw has to translate
  // those as well.
  await fireEvent.press(payButton());
  expect(screen.getAllByText("Required").length).toBeGreaterThan(0);

  // Nothing is rendered again after this: the form already open must pick up the change itself.
  await act(() => Language.set("yo"));

  const yo = catalogs.yo.services;
  expect(languageLeftovers("yo")).toEqual([]);
  expect(screen.getAllByText(yo.label.proposedName1).length).toBeGreaterThan(0);
  expect(screen.getAllByText(yo.form.required).length).toBeGreaterThan(0);
  // The choice was made as "Female" and must now read in Yoruba, so the name joins the translated
  // label and the translated option.
  expect(screen.getByTestId("field-gender")).toHaveAccessibleName(`${yo.label.gender}, ${yo.option.female}`);
  expect(screen.getByTestId("field-businessName1").props.value).toBe("Ada Foods");
  expect(screen.getByTestId("field-phone").props.value).toBe("08031234567");
  // The sentence around it is translated, while the file name stays id.jpg.
  expect(
    screen.getByText(yo.form.attached.replace("{{label}}", yo.label.idCard).replace("{{name}}", "id.jpg")),
  ).toBeOnTheScreen();
});
