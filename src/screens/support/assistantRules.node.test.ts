/*
 * Pins the chat's plain rules without rendering a screen: which entries go along with a question,
 * how a reply is turned into bubble text, and how the typing dots move. The keyframes are checked
 * against the pulse function itself, so the two cannot drift apart unnoticed.
 */
import { answerText, dotKeyframes, dotPulse, historyFor, withoutBold, type ChatEntry } from "./assistantRules";

/**
 * Every third entry is an error, the others are the user's at even indexes and the assistant's at
 * odd ones: user, assistant, error, assistant, user, error. The numbered contents show which
 * entries were cut.
 */
function conversation(length: number): ChatEntry[] {
  return Array.from({ length }, (_, i) => ({
    role: i % 3 === 2 ? "error" : i % 2 === 0 ? "user" : "assistant",
    content: `entry ${i + 1}`,
  }));
}

describe("history sent with a question", () => {
  test.each([
    [0, []],
    [3, ["entry 1", "entry 2", "entry 3"]],
    [10, conversation(10).map((e) => e.content)],
    [
      11,
      conversation(11)
        .slice(1)
        .map((e) => e.content),
    ],
    [
      25,
      conversation(25)
        .slice(15)
        .map((e) => e.content),
    ],
  ])("%i entries send %j", (length, contents) => {
    expect(historyFor(conversation(length)).map((e) => e.content)).toEqual(contents);
  });

  test("keeps every role, errors included, as copies", () => {
    const messages = conversation(3);
    const history = historyFor(messages);
    expect(history.map((e) => e.role)).toEqual(["user", "assistant", "error"]);
    // Writing to the result must leave the conversation as it was.
    history[0]!.content = "changed";
    expect(messages[0]!.content).toBe("entry 1");
  });
});

describe("reply text", () => {
  // Of three stars in a row the first two go and one stays; single stars are left alone.
  test.each([
    ["Your **balance** is **₦5**", "Your balance is ₦5"],
    ["a ***b*** c", "a *b* c"],
    ["2 * 3", "2 * 3"],
    ["****", ""],
  ])("%j shows as %j", (text, shown) => expect(withoutBold(text)).toBe(shown));
});

describe("typing dots", () => {
  // For v = 1/12 and dot 0, three times v is 0.25, a quarter into the dot's third, so the pulse is
  // 1 - 2 × 0.25 = 0.5.
  test.each([
    [0, 0, 0],
    [1 / 6, 0, 1],
    [1 / 3, 0, 0],
    [0.5, 0, 0],
    [0.5, 1, 1],
    [1 / 12, 0, 0.5],
    [5 / 6, 2, 1],
    [0.25, 1, 0],
    [0.99, 2, 0.06],
  ])("v %p, dot %i pulses %p", (v, dot, pulse) => expect(dotPulse(v, dot)).toBeCloseTo(pulse, 5));

  test.each([0, 1, 2])("the keyframes of dot %i follow the pulse everywhere", (dot) => {
    const { inputRange, outputRange } = dotKeyframes(dot);
    for (let step = 0; step <= 120; step++) {
      const v = step / 120;
      // Finds the segment holding v and skips those of zero length, which would divide by zero
      // below: dot 0 starts with two points at 0, dot 2 ends with two at 1.
      const k = inputRange.findIndex((x, i) => v >= x && v <= (inputRange[i + 1] ?? 1) && inputRange[i + 1] !== x);
      const [x0, x1] = [inputRange[k]!, inputRange[k + 1]!];
      const [y0, y1] = [outputRange[k]!, outputRange[k + 1]!];
      const interpolated = y0 + ((v - x0) / (x1 - x0)) * (y1 - y0);
      expect(interpolated).toBeCloseTo(dotPulse(v, dot), 5);
    }
  });
});

describe("an answer is repaired like every server text, with its times in the app's form", () => {
  // Only a date with a time is rewritten, so the birth date stays as it came.
  test.each([
    ["â‚¦1,500.00 refunded to your wallet.", "₦1,500.00 refunded to your wallet."],
    [
      "Your last failed transaction was **Data** on 2027-01-03 18:39:38 (ORX1).",
      "Your last failed transaction was Data on 3 Jan 2027 · 6:39 PM (ORX1).",
    ],
    ["Paid at 2027-01-03T17:39:38Z.", "Paid at 3 Jan 2027 · 6:39 PM."],
    ["Fund by transfer &amp; wait.<br>Done", "Fund by transfer & wait.\nDone"],
    ["Born 1990-07-04, no time.", "Born 1990-07-04, no time."],
    ["", ""],
  ])("%j → %j", (reply, shown) => expect(answerText(reply)).toBe(shown));
});
