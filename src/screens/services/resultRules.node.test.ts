/*
 * Checks the rules behind the result screen as plain functions, mostly with tables of inputs and
 * expected answers. A response goes through `resultData`, whose map then feeds the waiting,
 * reference and detail rules; a status answer is decoded first and then judged by `checkOutcome`.
 * Generated junk backs up the tables where a malformed response must not break the screen. Nothing
 * is rendered or sent, so the cases do not depend on each other or on any order.
 */
import * as fc from "fast-check";

import type { JsonMap } from "../../core/net/api";
import { errorRed, pendingAmber, successGreen } from "../../core/ui/widgets/colors";
import {
  checkOutcome,
  countdownText,
  detailMap,
  isWaiting,
  panelText,
  pendingReference,
  resultColor,
  resultData,
  resultHeading,
  shownText,
  type FinalStatus,
} from "./resultRules";
import { readMap, readText } from "../../core/lib/json";
import { decodeStatusAnswer } from "../../core/net/records";
import { assertNeverThrows, hostileMap, propertyRuns } from "../../testing/junk";

// Waiting needs three things: `pending` as the boolean true, a reference, and no final status. The
// reference does not depend on the final status, so a completed order still yields "R1" while
// waiting is false.
describe("the order data and whether the screen waits for a final status", () => {
  test.each<[string, JsonMap, FinalStatus | null, boolean, string | null]>([
    ["pending with a reference", { data: { pending: true, reference: "R1" } }, null, true, "R1"],
    ["a numeric reference is followed as text", { data: { pending: true, reference: 42 } }, null, true, "42"],
    ["pending with a null reference", { data: { pending: true, reference: null } }, null, false, null],
    ["pending without a reference", { data: { pending: true } }, null, false, null],
    ["pending as the text true", { data: { pending: "true", reference: "R1" } }, null, false, null],
    ["pending but already completed", { data: { pending: true, reference: "R1" } }, "completed", false, "R1"],
    ["pending but already failed", { data: { pending: true, reference: "R1" } }, "failed", false, "R1"],
    ["data missing", {}, null, false, null],
    ["data a list", { data: [{ pending: true, reference: "R1" }] }, null, false, null],
    ["data a text", { data: "pending" }, null, false, null],
  ])("%s", (_, result, finalStatus, waiting, reference) => {
    const data = resultData(result);
    expect(isWaiting(data, finalStatus)).toBe(waiting);
    expect(pendingReference(data)).toBe(reference);
  });

  test("a running order is followed whatever else its data holds, nested however deep", () => {
    fc.assert(
      fc.property(hostileMap, (junk) => {
        // The two fixed keys come after the spread, so junk that happens to contain `pending` or
        // `reference` cannot overwrite them.
        const data = resultData({ data: { ...junk, pending: true, reference: "R1" } });
        expect(pendingReference(data)).toBe("R1");
      }),
      propertyRuns,
    );
  });

  // The change is made one level down because a shallow copy would share `nested` and turn the
  // response's 1 into 2.
  test("the data is a copy: changing it leaves the response alone", () => {
    const result = { data: { nested: { a: 1 } } };
    const data = resultData(result);
    (data.nested as JsonMap).a = 2;
    expect(result.data.nested.a).toBe(1);
  });
});

describe("status colour and heading", () => {
  test.each([
    [true, false, pendingAmber, "Request submitted"],
    [false, true, errorRed, "Failed"],
    [false, false, successGreen, "Successful"],
  ])("waiting %p, failed %p", (waiting, failed, color, heading) => {
    expect(resultColor(waiting, failed)).toBe(color);
    expect(resultHeading(waiting, failed)).toBe(heading);
  });
});

describe("the detail map", () => {
  // Only `name` and `blank` survive. `address` and `tags` go because they hold a map and a list,
  // the others because of their key; a null is not nested, so it stays.
  const mixed: JsonMap = {
    name: "Ada",
    photo: "AAAA",
    pending: true,
    new_balance: 500,
    reference: "R1",
    idfixer_data: "x",
    image_url: "https://x",
    address: { city: "Lagos" },
    tags: ["a"],
    blank: null,
  };

  // Order of precedence: a `verification_details` map wins even over fresh data, then fresh data,
  // then the order data. The winner replaces the rest instead of being merged, so "Ada" is gone
  // once a final check brings `result`, and `reference` is dropped from fresh data too.
  test.each<[string, JsonMap, JsonMap | null, JsonMap]>([
    ["drops the bookkeeping keys and nested values", mixed, null, { name: "Ada", blank: null }],
    [
      "prefers the verification details",
      { verification_details: { nin: "1" }, name: "Ada" },
      { fresh: "x" },
      { nin: "1" },
    ],
    [
      "verification details that are not a map are listed like any text",
      { verification_details: "none", name: "Ada" },
      null,
      { verification_details: "none", name: "Ada" },
    ],
    [
      "the final check data replaces the order data",
      { name: "Ada" },
      { result: "done", reference: "R" },
      { result: "done" },
    ],
    ["an empty order data gives nothing", {}, null, {}],
  ])("%s", (_, data, fresh, expected) => expect(detailMap(data, fresh)).toEqual(expected));
});

describe("the shown text and what the panel prints of it", () => {
  // The caption is matched without regard to case and the space left around it is trimmed: "Done.
  // download pdf" with trailing blanks becomes "Done."
  test.each([
    [
      "HTML and the download caption removed",
      '<b>Verified</b><br><a href="download_slip.php?ref=R1">Download Slip</a>',
      "Verified",
    ],
    ["the PDF caption in any case", "Done. download pdf  ", "Done."],
    ["plain text kept", "All good", "All good"],
    ["empty", "", ""],
  ])("%s", (_, message, shown) => expect(shownText(message)).toBe(shown));

  // The two limits act differently: text of 400 characters or more is not printed at all, while
  // text with too many lines is cut to its first four. Null means the panel prints nothing.
  test.each([
    ["empty text", "", null],
    ["399 characters", "a".repeat(399), "a".repeat(399)],
    ["400 characters", "a".repeat(400), null],
    ["four lines", "1\n2\n3\n4", "1\n2\n3\n4"],
    ["five lines keep four", "1\n2\n3\n4\n5", "1\n2\n3\n4"],
  ])("%s", (_, shown, printed) => expect(panelText(shown)).toBe(printed));
});

describe("a status check", () => {
  // `extra` is spread last, so a row can add a message or override either status field.
  const running = (extra: JsonMap = {}) => ({ status: "success", request_status: "processing", ...extra });

  // Only "processing", "pending" and a missing status keep the order running; an unfamiliar word
  // such as "submitted" counts as completed. While it runs, a quiet check returns null for the
  // message, and a manual one returns the service's words or "Still processing." Data that is not
  // a map, like the list in the failed row, becomes null.
  test.each<[string, JsonMap, boolean, FinalStatus | null, JsonMap | null, string | null]>([
    [
      "successful is final",
      { request_status: "successful", data: { a: 1 } },
      true,
      "completed",
      { a: 1 },
      "Your request is complete. The full result is also in History.",
    ],
    ["any other word is final", { request_status: "submitted", message: "Sent" }, true, "completed", null, "Sent"],
    ["failed", { request_status: "failed", data: [1] }, true, "failed", null, "The request failed."],
    ["a quiet check of a running request changes nothing", running({ message: "x" }), true, null, null, null],
    ["a manual check shows the new message", running({ message: "At the bank" }), false, null, null, "At the bank"],
    ["a manual check without a message", running(), false, null, null, "Still processing."],
    ["pending is still running", { request_status: "pending" }, false, null, null, "Still processing."],
    ["no status is still running", { message: "Hmm" }, false, null, null, "Hmm"],
  ])("%s", (_, response, quiet, finalStatus, freshData, message) =>
    expect(checkOutcome(decodeStatusAnswer(response), quiet)).toEqual({ finalStatus, freshData, message }),
  );
});

// Seconds are held between 0 and 10, so a late tick at -3 reads 0s and 12 reads 10s.
test.each([
  [10, "Checking automatically · next check in 10s"],
  [7, "Checking automatically · next check in 7s"],
  [0, "Checking automatically · next check in 0s"],
  [-3, "Checking automatically · next check in 0s"],
  [12, "Checking automatically · next check in 10s"],
])("the countdown line of %p", (seconds, text) => expect(countdownText(seconds)).toBe(text));

// Each entry runs the same chain of readers a response would pass through, so a throw in an early
// step is caught as well as one in the last.
describe("no rule of the screen throws on any response", () => {
  // The detail map gets the junk both as order data and as fresh data, and the status check is a
  // manual one so that its message is worked out too.
  test.each<[string, (value: unknown) => unknown]>([
    ["the order data and its reference", (value) => pendingReference(resultData({ data: value }))],
    ["the detail map", (value) => detailMap(resultData(readMap(value)), readMap(value))],
    ["the panel text", (value) => panelText(shownText(readText(value)))],
    ["a status check", (value) => checkOutcome(decodeStatusAnswer(value), false)],
  ])("%s", (_name, read) => assertNeverThrows(read));
});
