/*
 * Renders shared interface pieces in each of `otherLanguages` and checks that one known catalog
 * text appears and that `languageLeftovers` returns an empty list. Each row of `pieces` pairs a
 * function that renders a piece and brings it to the wanted state with one that picks the expected
 * text for a language. `Language` is state shared between tests, so it gets a new store before
 * each and is reset after it. The last test changes the language under a card that is already
 * mounted.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { Language } from "../../i18n/language";
import { catalogs } from "../../i18n/catalogs";
import { type LanguageCode } from "../../i18n/messages";
import { languageLeftovers, otherLanguages } from "../../testing/languages";
import { memoryStore } from "../../testing/memoryStore";
import { renderWithApp } from "../../testing/render";
import { ProcessingSheet } from "./processing";
import { decodeTransaction } from "../net/records";
import { transactionReceipt } from "../money/receipt";
import { ShareReceiptButton } from "../money/receiptView";
import { useScreen } from "./screen";
import { askPin, DownloadPill, ErrorView, StatusPill } from "./widgets";

/**
 * A record in the form `decodeTransaction` takes, with the amount as text. Its `failed` status
 * makes the preview below that of a failed order.
 */
const failedAirtime = {
  reference: "ORXAIR24Z7X6C",
  type: "debit",
  amount: "1020.00",
  status: "failed",
  service_type: "buy-airtime",
  description: "Airtime — MTN ₦1,000.00 - 08031234567",
  created_at: "2026-12-19 23:18:00",
};

/**
 * `askPin` needs a handle from `useScreen`, and a hook runs only inside a component, hence this
 * wrapper. The promise is dropped, as no PIN is entered here and the test looks only at the open
 * sheet.
 */
function PinHarness() {
  const handle = useScreen();
  return (
    <Pressable testID="pay" onPress={() => void askPin(handle, "₦1,020.00 for MTN airtime")}>
      <Text>₦1,020.00</Text>
    </Pressable>
  );
}

function ReceiptHarness() {
  const handle = useScreen();
  return (
    <ShareReceiptButton
      screen={handle}
      receipt={() => transactionReceipt(decodeTransaction(failedAirtime), "0800 000 0000")}
    />
  );
}

const common = (code: LanguageCode) => catalogs[code].common;

/** Each shared piece as a screen shows it, and one of its texts that must read in the language. */
const pieces: [string, () => Promise<void>, (code: LanguageCode) => string][] = [
  [
    "the payment PIN sheet",
    async () => {
      await renderWithApp(<PinHarness />);
      await fireEvent.press(screen.getByTestId("pay"));
    },
    (code) => common(code).pin.confirmPayment,
  ],
  [
    "the processing card of a paid order",
    async () => {
      await renderWithApp(<ProcessingSheet title="MTN airtime" paid />);
    },
    (code) => common(code).processing.confirming,
  ],
  [
    "a failed load with its retry",
    async () => {
      await renderWithApp(<ErrorView message="Could not reach NIMC." onRetry={() => undefined} />);
    },
    (code) => common(code).tryAgain,
  ],
  [
    "a download that failed, with a status pill",
    async () => {
      // `onDownload` rejects only when called, so the pill is drawn before any failure and the
      // press below brings it on. Both pills share one render, so one leftover check covers them.
      await renderWithApp(
        <>
          <StatusPill status="pending" />
          <DownloadPill
            title="NIN slip"
            subtitle="PDF"
            testID="download"
            onDownload={() => Promise.reject(new Error("disk full"))}
            onOpen={async () => undefined}
          />
        </>,
      );
      await fireEvent.press(screen.getByTestId("download"));
    },
    (code) => common(code).download.failed,
  ],
  [
    "the receipt preview of a failed order",
    async () => {
      await renderWithApp(<ReceiptHarness />);
      await fireEvent.press(screen.getByTestId("share-receipt"));
    },
    (code) => common(code).receipt.reference,
  ],
];

beforeEach(() => Language.setStore(memoryStore()));
afterEach(() => Language.resetForTests());

describe.each(otherLanguages)("in %s", (code) => {
  test.each(pieces)("%s shows no English of ours and no key names", async (_name, show, expected) => {
    await Language.set(code);
    await show();
    // Finding the text comes first because an empty tree would have no leftovers either.
    expect(await screen.findByText(expected(code))).toBeOnTheScreen();
    expect(languageLeftovers(code)).toEqual([]);
  });
});

test("an open card and its rows redraw in a language chosen meanwhile", async () => {
  await renderWithApp(<ProcessingSheet title="MTN airtime" paid={false} />);
  expect(screen.getByText("Contacting the provider")).toBeOnTheScreen();

  await act(() => Language.set("ha"));

  expect(screen.getByText(common("ha").processing.contacting)).toBeOnTheScreen();
  expect(screen.getByText(common("ha").processing.stayOpen)).toBeOnTheScreen();
  // The English hint fades out, then goes.
  await waitFor(() => expect(languageLeftovers("ha")).toEqual([]));
});
