import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { JsonMap } from "../../core/api";
import { decodeCatalog } from "../../core/records";
import { Session } from "../../core/session";
import { Language } from "../../i18n/language";
import { catalogs, type LanguageCode } from "../../i18n/messages";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeApi } from "../../testing/fakeApi";
import { languageLeftovers, otherLanguages } from "../../testing/languages";
import { memoryStore } from "../../testing/memoryStore";
import { renderScreens, renderWithApp } from "../../testing/render";
import { ShortfallSheet } from "./orderFlow";
import { ServiceResultScreen } from "./serviceResultScreen";
import { ServicesScreen } from "./servicesScreen";

type Texts = (typeof catalogs)["en"]["services"];

const Below = () => <Text>Order page</Text>;

/** The result screen over the page the order came from, once the stack has finished opening it. */
async function showResult(title: string, result: JsonMap) {
  await renderScreens({ Below, ServiceResult: ServiceResultScreen }, "Below");
  await act(async () => navigationRef.navigate("ServiceResult", { title, result }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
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
      showResult("NIN Validation", {
        status: "success",
        message: "Sent",
        data: { pending: true, reference: "R1", first_name: "ADA" },
      }),
    (texts) => texts.result.checkNow,
  ],
  [
    "a finished request",
    () => showResult("BVN Retrieval", { status: "success", data: {} }),
    (texts) => texts.result.successful,
  ],
  [
    "the offer to fund the wallet",
    async () => {
      await renderWithApp(
        <ShortfallSheet title="NIN Verification" price={1500} balance={200} onClose={() => undefined} />,
      );
    },
    (texts) => texts.payment.fundWallet,
  ],
];

let fake: FakeApi;

beforeEach(() => {
  fake = installFakeApi();
  Session.clear();
  Session.catalog.set(decodeCatalog({ prices: { "bvn-retrieval": { price: 500, active: false } } }));
  Language.setStore(memoryStore());
});

afterEach(() => {
  fake.uninstall();
  Session.resetForTests();
  Language.resetForTests();
});

describe.each(otherLanguages)("in %s", (code: LanguageCode) => {
  test.each(screens)("%s shows only our texts in the language", async (_screen, show, known) => {
    await Language.set(code);
    await show();
    expect(languageLeftovers(code)).toEqual([]);
    expect(screen.getAllByText(known(catalogs[code].services)).length).toBeGreaterThan(0);
  });
});
