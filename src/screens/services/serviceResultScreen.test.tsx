/*
 * Exercises the order result screen with a fake API and a fake clock, so that ten seconds of
 * polling pass at once and each request can be counted. A test first sets the answers of the
 * routes it needs, then openResult pushes the screen over a small page, and tick moves the clock
 * and lets promises and renders settle. Assertions read the screen's text and the requests the
 * fake recorded. The fake API, the session, the capture guard and the document store outlive a
 * single render, so they are set up before a test or reset after it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { JsonMap } from "../../core/net/api";
import { setDocumentsForTests } from "../../core/platform/documents";
import { setOpenUrlForTests } from "../../core/platform/opener";
import { setSecureWindowForTests } from "../../core/platform/secureWindow";
import { SecureScreen } from "../../core/ui/secureScreen";
import { Session } from "../../core/state/session";
import { navigationRef } from "../../navigation";
import { installFakeApi, type FakeAnswer, type FakeApi } from "../../testing/fakeApi";
import { pressBack, renderScreens } from "../../testing/render";
import { ServiceResultScreen } from "./serviceResultScreen";

/**
 * Replaced before each test, so the helpers below read it when called and see only the current
 * test's requests.
 */
let fake: FakeApi;
/**
 * The capture guard's on and off calls in the order they came; opening and closing the screen once
 * gives [true, false].
 */
let secure: boolean[];

const statusRequests = () => fake.requests.filter((r) => r.route === "status");
const dashboardRequests = () => fake.requests.filter((r) => r.route === "dashboard");
/**
 * An answer that is not final: the screen goes on waiting after it. Its message differs from the
 * order's, which shows whether a check replaced the text.
 */
const running: FakeAnswer = { json: { status: "success", request_status: "processing", message: "At the provider" } };
/**
 * The order response that starts polling: it needs both the pending flag and a reference. Values
 * in extra are spread last, so they can add to data or override it.
 */
const pending = (extra: JsonMap = {}): JsonMap => ({
  status: "success",
  message: "Your request was sent to the provider.",
  data: { pending: true, reference: "REF1", ...extra },
});

/**
 * Having a page underneath means the screen can go back, so closing it returns here and does not
 * fall through to Home.
 */
function Below() {
  return <Text>Order page</Text>;
}

/** The result screen pushed over a stand-in of the page the order came from. */
async function openResult(result: JsonMap, title = "NIN Validation") {
  // Below is the first route and the result is navigated to afterwards, which gives the stack two
  // entries.
  await renderScreens({ Below, ServiceResult: ServiceResultScreen }, "Below");
  await act(async () => {
    navigationRef.navigate("ServiceResult", { title, result });
  });
  // Moves no time, so the countdown still stands at 10 when a test begins; it only lets work that
  // is already due finish.
  await tick(0);
}

/**
 * Timers due within ms fire in one synchronous run, and promise callbacks get their turn only
 * after it. A request started by a tick in the middle is therefore still unanswered for the
 * remaining ticks of the same call.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A status answer the test releases by hand, to look at the screen while the check runs. */
function heldStatus() {
  // Does nothing until a request arrives; the route handler then puts that request's resolver
  // here.
  let release: (answer: FakeAnswer) => void = () => undefined;
  fake.on("status", () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
  // Reads release at the moment of the call, so it answers the latest request. The async act lets
  // the screen handle the answer before the test goes on.
  return (answer: FakeAnswer) => act(async () => release(answer));
}

const countdown = () => screen.getByTestId("result-countdown");
const nextCheck = (seconds: number) => `Checking automatically · next check in ${seconds}s`;

// The fake clock must be in place before a screen mounts, because the polling interval is created
// while it opens.
beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeApi();
  // Answers the session refresh that follows a final status, so that dashboard requests can be
  // counted as refreshes.
  fake.on("dashboard", { json: { status: "success", data: { user: { balance: 900 } } } });
  secure = [];
  SecureScreen.resetForTests();
  setSecureWindowForTests({ setSecure: async (on) => void secure.push(on) });
});

afterEach(() => {
  fake.uninstall();
  Session.resetForTests();
  setSecureWindowForTests(null);
  setDocumentsForTests(null);
  jest.useRealTimers();
});

describe("the polling cycle", () => {
  test("counts 10 down to 1, checks, then counts from 10 again, without end", async () => {
    const release = heldStatus();
    await openResult(pending());
    expect(screen.getByText("Request submitted")).toBeTruthy();
    expect(countdown()).toHaveTextContent(nextCheck(10));
    // Nine ticks take the line from 9 to 1, and none of them may send a request.
    for (let s = 9; s >= 1; s--) {
      await tick(1000);
      expect(countdown()).toHaveTextContent(nextCheck(s));
    }
    expect(statusRequests()).toHaveLength(0);

    // The tenth tick brings the count to 0, which starts the check; the user sees the checking
    // text and not a zero.
    await tick(1000);
    expect(countdown()).toHaveTextContent("Checking with the provider…");
    expect(statusRequests().map((r) => r.body)).toEqual([{ reference: "REF1" }]);
    // Ticks while the check runs are skipped.
    await tick(5000);
    expect(statusRequests()).toHaveLength(1);

    // The countdown starts again from 10 only once the answer is in, so the five skipped seconds
    // do not shorten the next wait.
    await release(running);
    expect(countdown()).toHaveTextContent(nextCheck(10));
    // A quiet check keeps the order's message.
    expect(screen.getByText("Your request was sent to the provider.")).toBeTruthy();

    fake.on("status", running);
    // Two separate steps are needed. A single advance of 20 seconds would start one check and skip
    // the ticks after it, because its answer could not land in between, and the total would be two
    // requests, not three.
    await tick(10_000);
    await tick(10_000);
    expect(statusRequests()).toHaveLength(3);
    expect(screen.getByText("Request submitted")).toBeTruthy();
  });

  // The answers carry no message, so the expected texts are the fallbacks for a final status. They
  // appear after an automatic check, which shows that a final outcome replaces the text even when
  // the check is quiet.
  test.each([
    ["successful", "Successful", "Your request is complete. The full result is also in History."],
    ["completed", "Successful", "Your request is complete. The full result is also in History."],
    ["failed", "Failed", "The request failed."],
  ])(
    "a final status %j turns the screen to %j, stops polling and refreshes the session",
    async (status, heading, text) => {
      fake.on("status", { json: { status: "success", request_status: status } });
      await openResult(pending());
      await tick(10_000);
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText("Check status now")).toBeNull();
      expect(screen.queryByTestId("result-countdown")).toBeNull();
      // The one dashboard request is the session refresh made when the status became final.
      expect(dashboardRequests()).toHaveLength(1);
      // With the interval still alive, the tenth of these 60 seconds would send a second status
      // request.
      await tick(60_000);
      expect(statusRequests()).toHaveLength(1);
    },
  );

  test("the final data fills the Details card", async () => {
    fake.on("status", {
      json: {
        status: "success",
        request_status: "completed",
        message: "Validated",
        data: { nin: "123", pending: false },
      },
    });
    await openResult(pending({ note: "queued" }));
    // The server's lower-case word reads as a word.
    expect(screen.getByText("Queued")).toBeTruthy();
    await tick(10_000);
    expect(screen.getByText("Validated")).toBeTruthy();
    expect(screen.getByText("NIN")).toBeTruthy();
    // The entry from the order's own data is gone, so the final data replaces the earlier details
    // and is not merged into them.
    expect(screen.queryByText("Queued")).toBeNull();
  });

  test("a tick redraws the countdown line only, not the panel or the photo", async () => {
    fake.on("status", running);
    const photo = "iVBORw0KGgo" + "A".repeat(300);
    await openResult({ ...pending(), message: `Sent <img src="data:image/png;base64,${photo}">` });
    // The props objects are kept to be compared by identity below: the same object after three
    // ticks means the element was not created anew.
    const panel = screen.getByTestId("result-status").props;
    const picture = screen.getByTestId("result-message-photo").props;
    await tick(3000);
    expect(countdown()).toHaveTextContent(nextCheck(7));
    expect(screen.getByTestId("result-status").props).toBe(panel);
    expect(screen.getByTestId("result-message-photo").props).toBe(picture);
  });

  test("a failed automatic check is silent and the next one follows 10 seconds later", async () => {
    // The error carries a message on purpose, so that its absence from the screen proves the
    // failure was kept quiet.
    fake.on("status", { status: 500, json: { status: "error", message: "Provider is down" } });
    await openResult(pending());
    await tick(10_000);
    expect(statusRequests()).toHaveLength(1);
    expect(screen.queryByText("Provider is down")).toBeNull();
    expect(countdown()).toHaveTextContent(nextCheck(10));
    await tick(10_000);
    expect(statusRequests()).toHaveLength(2);
  });
});

describe("Check status now", () => {
  test("shows the new message, pauses the countdown while it runs, and keeps waiting", async () => {
    const release = heldStatus();
    await openResult(pending());
    // Three ticks leave the count at 7, a value that tells a held countdown apart from one that
    // was reset.
    await tick(3000);
    await fireEvent.press(screen.getByText("Check status now"));
    // Disabled while checking: a second press sends nothing.
    await fireEvent.press(screen.getByText("Check status now"));
    expect(statusRequests()).toHaveLength(1);
    expect(countdown()).toHaveTextContent("Checking with the provider…");
    // Four seconds pass during the check; a countdown that was not held would stand at 3
    // afterwards.
    await tick(4000);
    await release(running);
    expect(screen.getByText("At the provider")).toBeTruthy();
    // The countdown goes on from where it was held, not from 10.
    expect(countdown()).toHaveTextContent(nextCheck(7));
    expect(screen.getByText("Request submitted")).toBeTruthy();
  });

  test('a running request without a message reads "Still processing."', async () => {
    // Neither the order's earlier text nor an empty panel may remain: a check made by hand always
    // leaves a visible reply.
    fake.on("status", { json: { status: "success", request_status: "pending" } });
    await openResult(pending());
    await fireEvent.press(screen.getByText("Check status now"));
    expect(screen.getByText("Still processing.")).toBeTruthy();
  });

  test("a failed manual check shows its message and the screen stays waiting", async () => {
    fake.on("status", { status: 500, json: { status: "error", message: "Provider is down" } });
    await openResult(pending());
    await fireEvent.press(screen.getByText("Check status now"));
    expect(screen.getByText("Provider is down")).toBeTruthy();
    expect(screen.getByText("Request submitted")).toBeTruthy();
    // No time has passed since opening, so 10 shows that the failed check took nothing off the
    // countdown.
    expect(countdown()).toHaveTextContent(nextCheck(10));
  });
});

describe("responses that never poll", () => {
  // Each row lacks something polling needs: a reference, or data that is a plain object. A list
  // does not count even when its first item has both the flag and the reference.
  test.each<[string, JsonMap]>([
    ["pending without a reference", { message: "Done", data: { pending: true, name: "Ada" } }],
    ["data missing", { message: "Done" }],
    ["data a list", { message: "Done", data: [{ pending: true, reference: "R" }] }],
    ["data a text", { message: "Done", data: "pending" }],
  ])("%s shows Successful", async (name, result) => {
    await openResult(result);
    expect(screen.getByText("Successful")).toBeTruthy();
    expect(screen.queryByText("Check status now")).toBeNull();
    // The first row does have a name to list, so its Details card is expected; the other three
    // have no usable data.
    if (name !== "pending without a reference") expect(screen.queryByText("Details")).toBeNull();
    // Long enough for the first check at 10 seconds to show up if polling had started.
    await tick(30_000);
    expect(statusRequests()).toHaveLength(0);
  });
});

describe("what the screen shows of a result", () => {
  const photo = "iVBORw0KGgo" + "A".repeat(300);

  test("a long message is not printed, but its slip and photo are still offered", async () => {
    // The slip link and the photo come after 450 characters of text, so they are found only if
    // they are read from the whole message.
    const message = `${"x".repeat(450)} <a href="download_slip.php?ref=SLIP9">Download Slip</a> <img src="data:image/png;base64,${photo}">`;
    await openResult({ message, data: { name: "Ada" } });
    expect(screen.queryByTestId("result-message")).toBeNull();
    expect(screen.getByText("Download slip")).toBeTruthy();
    expect(screen.getByText("PDF · saved to this phone")).toBeTruthy();
    expect(screen.getByTestId("result-message-photo").props.source).toEqual({ uri: `data:image/png;base64,${photo}` });
  });

  test("a five-line message shows its first four lines, without the download caption", async () => {
    // Six lines come in once each br is a line break: the caption is dropped and Five falls beyond
    // the limit of four.
    await openResult({ message: "One<br>Two<br>Three<br>Four<br>Five<br>Download PDF", data: {} });
    expect(screen.getByTestId("result-message").props.children).toBe("One\nTwo\nThree\nFour");
  });

  test("a photo that does not decode leaves nothing in its place", async () => {
    await openResult({ message: "data:image/jpeg;base64,AAAAA", data: {} });
    // The error event is fired by hand, standing for the report of an image that could not be
    // decoded.
    await fireEvent(screen.getByTestId("result-message-photo"), "error", { nativeEvent: { error: "bad" } });
    expect(screen.queryByTestId("result-message-photo")).toBeNull();
  });

  test("the Details card lists only short plain entries", async () => {
    // Only first_name may appear. The others are a long text, the polling flag, a balance and a
    // nested object, whose inner city must stay hidden too.
    await openResult({
      message: "ok",
      data: { first_name: "Ada", photo: photo, pending: false, new_balance: 100, address: { city: "Lagos" } },
    });
    expect(screen.getByText("Details")).toBeTruthy();
    expect(screen.getByText("First name")).toBeTruthy();
    for (const hidden of ["Photo", "Pending", "New balance", "City", "Lagos"])
      expect(screen.queryByText(hidden)).toBeNull();
  });

  test("the slip pill downloads the slip and opens it", async () => {
    const opened: string[] = [];
    // Keeps files off the device: save only returns a path, and open notes the path it was given
    // and reports success.
    setDocumentsForTests({
      clear: async () => undefined,
      save: async (name) => `/docs/${name}`,
      open: async (path) => {
        opened.push(path);
        return true;
      },
    });
    fake.on("slip", { headers: { "content-type": "application/pdf" }, bytes: new Uint8Array([1, 2]) });
    await openResult({ message: '<a href="download_slip.php?ref=SLIP9">Download Slip</a>', data: {} });
    await fireEvent.press(screen.getByTestId("result-slip"));
    expect(fake.requests.find((r) => r.route === "slip")?.query).toEqual({ ref: "SLIP9" });
    // One press covers both steps, and the path handed to open is the one save returned, with the
    // slip's ref in the file name.
    expect(opened).toEqual(["/docs/orrindaleplex-SLIP9.pdf"]);
  });
});

describe("closing", () => {
  // Done and the cross both run the screen's own close function, while the system back reaches the
  // navigator by another way, so each exit is checked for the same clean-up.
  test.each([
    ["Done", () => fireEvent.press(screen.getByText("Done"))],
    ["the cross", () => fireEvent.press(screen.getByTestId("result-close"))],
    ["the system back", () => pressBack()],
  ])("%s returns to the page below, ends polling and the capture guard", async (_, closeIt) => {
    fake.on("status", running);
    await openResult(pending());
    expect(screen.getByText("NIN Validation")).toBeTruthy();
    expect(secure).toEqual([true]);
    await closeIt();
    await tick(0);
    expect(screen.getByText("Order page")).toBeTruthy();
    expect(secure).toEqual([true, false]);
    // Without the clean-up a check would fall due 10 seconds after opening.
    await tick(30_000);
    expect(statusRequests()).toHaveLength(0);
  });

  test("a check that ends after the screen closed changes nothing", async () => {
    const release = heldStatus();
    await openResult(pending());
    await fireEvent.press(screen.getByText("Check status now"));
    await fireEvent.press(screen.getByText("Done"));
    await tick(0);
    // The answer is final, which on an open screen would refresh the session; here it arrives
    // after the screen has gone.
    await release({ json: { status: "success", request_status: "completed" } });
    await tick(30_000);
    expect(dashboardRequests()).toHaveLength(0);
    expect(statusRequests()).toHaveLength(1);
  });
});

describe("reporting a problem with the order", () => {
  // Only this group replaces the link opener, so it is put back here and not in the shared
  // clean-up.
  afterEach(() => setOpenUrlForTests(null));

  test("a pending order offers it, with the reference, title and price; a finished one does not", async () => {
    const opened: string[] = [];
    setOpenUrlForTests(async (url) => void opened.push(url));
    fake.on("status", running);
    // The amount is a number that must come out as ₦2,500.00, and the nested details hold an
    // identity number that must not reach the report.
    await openResult(pending({ amount: 2500, details: { nin: "12345678901" } }), "IPE Clearance");
    await fireEvent.press(screen.getByTestId("result-report-problem"));
    expect(screen.getByTestId("report-message")).toHaveTextContent(
      /Reference: REF1\s+Service: IPE Clearance\s+Amount: ₦2,500.00/,
    );
    await fireEvent.press(screen.getByTestId("report-email"));
    expect(opened).toHaveLength(1);
    // The mail link is percent-encoded, so it is decoded before looking for text with a colon and
    // a space. Digits are not changed by the encoding, so the next check can use the link as it
    // is.
    expect(decodeURIComponent(opened[0])).toContain("Status: Pending");
    expect(opened[0]).not.toContain("12345678901");

    // This order has a reference too, so a reference alone does not bring up the button; the order
    // must be pending or failed.
    await openResult({ status: "success", message: "Done", data: { reference: "TXN9" } });
    expect(screen.queryByTestId("result-report-problem")).toBeNull();
  });
});
