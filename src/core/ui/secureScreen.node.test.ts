/*
 * Replaces the secure window with a recorder and checks which on and off values the guard sends as
 * screens enter and leave. The guard keeps its state between calls, so it is reset before each
 * test, and each test installs its own recorder.
 */
import { setSecureWindowForTests } from "../platform/secureWindow";
import { SecureScreen } from "./secureScreen";

/** The host as the guard sees it: the value of every "set" message, in order. */
function recordingHost(reply: () => Promise<void> = () => Promise.resolve()) {
  const sent: boolean[] = [];
  setSecureWindowForTests({
    setSecure: (on) => {
      // Recorded before replying, so a host that throws still leaves its value in the list.
      sent.push(on);
      return reply();
    },
  });
  return sent;
}

beforeEach(() => SecureScreen.resetForTests());
afterAll(() => setSecureWindowForTests(null));

describe("the capture guard", () => {
  test("a leave without an enter stays at zero and sends off", () => {
    const sent = recordingHost();
    SecureScreen.leave();
    // Shows that the unmatched leave is not held against the next screen: one enter is enough to
    // send true.
    SecureScreen.enter();
    expect(sent).toEqual([false, true]);
  });

  test("stays on until the last guarded screen leaves, sending every change", () => {
    const sent = recordingHost();
    SecureScreen.enter(); // sign-in
    SecureScreen.enter(); // sign-up on top
    SecureScreen.leave(); // back to sign-in
    SecureScreen.leave(); // signed in
    expect(sent).toEqual([true, true, true, false]);
  });

  test.each([
    ["rejects", () => Promise.reject(new Error("no handler on the host"))],
    [
      "throws",
      () => {
        throw new Error("no host");
      },
    ],
  ])("a host that %s changes nothing for the screens", async (_case, reply) => {
    const sent = recordingHost(reply);
    expect(() => SecureScreen.enter()).not.toThrow();
    SecureScreen.leave();
    // Gives the rejected replies a microtask turn before the final check.
    await Promise.resolve();
    expect(sent).toEqual([true, false]);
  });
});
