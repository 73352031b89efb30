/*
 * Drives the receipt button inside a rendered app, with a fake share adapter in place of the
 * platform's own. Each test first fixes the adapter's outcome with fakeShare, then lets
 * openPreview render, press the button and return queries limited to the preview. What the adapter
 * was asked to do is read from the returned list, and what the user sees is read from the screen.
 * The adapter is module-wide state, so it is removed after each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { decodeTransaction } from "../net/records";

import { renderWithApp } from "../../testing/render";
import { setShareForTests, ShareError, type PrintedDoc, type ShareAdapter, type ShareOutcome } from "../platform/share";
import { transactionReceipt } from "./receipt";
import { ShareReceiptButton } from "./receiptView";
import { useScreen } from "../ui/screen";

const airtime = {
  reference: "ORXAIR24Z7X6C",
  type: "debit",
  amount: "1020.00",
  status: "pending",
  service_type: "buy-airtime",
  description: "Airtime — MTN ₦1,000.00 - 08031234567",
  created_at: "2026-12-19 23:18:00",
};

function Harness() {
  const handle = useScreen();
  return (
    <ShareReceiptButton
      screen={handle}
      receipt={() => transactionReceipt(decodeTransaction(airtime), "0800 000 0000")}
    />
  );
}

/**
 * Installs an adapter whose methods all end the same way: they return the given outcome, or throw
 * it when it is an Error. Each method records its call before answering, so a failing share still
 * leaves an entry in the list.
 */
function fakeShare(outcome: ShareOutcome | Error) {
  const calls: { kind: string; name: string; doc?: PrintedDoc }[] = [];
  const answer = async () => {
    // Thrown inside an async function, so the component sees a rejected promise, not a synchronous
    // throw.
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  const adapter: ShareAdapter = {
    shareViewImage: async (_view, name) => {
      calls.push({ kind: "image", name });
      return answer();
    },
    sharePdf: async (doc) => {
      calls.push({ kind: "pdf", name: doc.name, doc });
      return answer();
    },
    shareText: async (file) => {
      calls.push({ kind: "text", name: file.name });
      return answer();
    },
  };
  setShareForTests(adapter);
  return calls;
}

afterEach(() => setShareForTests(null));

async function openPreview() {
  await renderWithApp(<Harness />);
  await fireEvent.press(screen.getByText("Share receipt"));
  return within(screen.getByTestId("receipt-preview"));
}

describe("sharing a receipt", () => {
  test("the preview shows the receipt; a downloaded picture closes it and says so", async () => {
    const calls = fakeShare("saved");
    const preview = await openPreview();
    // Looks inside the badge alone, so the same word elsewhere on the receipt cannot satisfy the
    // check.
    expect(within(preview.getByTestId("receipt-status")).getByText("Pending")).toBeTruthy();
    expect(preview.queryByText("Successful")).toBeNull();
    expect(preview.getByText("08031234567")).toBeTruthy();
    expect(preview.getByText("Support: 0800 000 0000")).toBeTruthy();
    await fireEvent.press(preview.getByText("Image"));
    expect(calls).toEqual([{ kind: "image", name: "orrindaleplex-receipt-ORXAIR24Z7X6C" }]);
    // The preview closes only after the adapter's promise has settled, hence the wait.
    await waitFor(() => expect(screen.queryByTestId("receipt-preview")).toBeNull());
    expect(screen.getByText("Receipt downloaded")).toBeTruthy();
  });

  test("a PDF is printed from the receipt's page and its lines", async () => {
    const calls = fakeShare("shared");
    const preview = await openPreview();
    await fireEvent.press(preview.getByText("PDF"));
    const doc = calls[0]?.doc;
    expect(doc?.html).toContain("ORXAIR24Z7X6C");
    expect(doc?.lines.map((line) => line.text)).toContain("Pending");
    await waitFor(() => expect(screen.queryByTestId("receipt-preview")).toBeNull());
    // The download message belongs to the "saved" outcome; "shared" closes the preview silently.
    expect(screen.queryByText("Receipt downloaded")).toBeNull();
  });

  test("a share sheet closed without a choice is no error: the preview stays", async () => {
    fakeShare("dismissed");
    const preview = await openPreview();
    await fireEvent.press(preview.getByText("Image"));
    expect(screen.getByTestId("receipt-preview")).toBeTruthy();
    expect(screen.queryByText(/couldn't|error/i)).toBeNull();
  });

  test("a receipt that could not be shared shows why, and both buttons work again", async () => {
    const calls = fakeShare(new ShareError("Couldn't make the PDF. Please try again."));
    const preview = await openPreview();
    await fireEvent.press(preview.getByText("PDF"));
    expect(screen.getByText("Couldn't make the PDF. Please try again.")).toBeTruthy();
    expect(screen.getByTestId("receipt-preview")).toBeTruthy();
    await fireEvent.press(preview.getByText("Image"));
    // The second entry proves that the failed PDF released the busy state: while it is set, a
    // press returns before reaching the adapter.
    expect(calls.map((call) => call.kind)).toEqual(["pdf", "image"]);
  });
});
