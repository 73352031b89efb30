/*
 * Checks the processing card in three ways: through the navigation stack, as plain functions of
 * elapsed time, and as a rendered card under fake timers. In the stack tests `start` mounts the
 * screens and presses the button, so that `Runner` calls `withProcessing`; the test then settles
 * the task inside `act` and reads the route names and `outcome`. `outcome` is shared by the
 * module, so `start` clears it before rendering.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";

import { navigationRef } from "../../navigation";
import { pressBack, renderScreens, renderWithApp } from "../../testing/render";
import { hints, processingFrame, ProcessingSheet, processingSteps, stepState, withProcessing } from "./processing";
import { useScreen } from "./screen";

/**
 * A promise settled from outside, so a test can hold a task open, inspect the stack, then end it.
 * The executor runs synchronously, which is why both functions are already assigned when they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * How the last `withProcessing` call settled. Only one of the two keys is set, so `toEqual({ value
 * })` also shows that no error came through.
 */
let outcome: { value?: unknown; error?: unknown } = {};

/**
 * Catches the rejection into `outcome` instead of leaving it unhandled. On success it also changes
 * its own text, which shows that the screen beneath the card is still mounted and can update.
 */
function Runner({ task }: { task: () => Promise<string> }) {
  const s = useScreen();
  const [text, setText] = useState("idle");
  return (
    <View>
      <Text>{text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          withProcessing(s, task, "Buy Airtime", false).then(
            (value) => {
              outcome = { value };
              setText("done");
            },
            (error) => {
              outcome = { error };
            },
          );
        }}
      >
        <Text>Start</Text>
      </Pressable>
    </View>
  );
}

/**
 * Bottom to top, so the last name is the screen in front.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Returns once the press has been handled. A task that is still pending then has its card open.
 */
async function start(task: () => Promise<string>) {
  outcome = {};
  await renderScreens(
    {
      Home: () => <Runner task={task} />,
      Lock: () => <Text>Locked</Text>,
    },
    "Home",
  );
  await fireEvent.press(screen.getByText("Start"));
}

describe("withProcessing", () => {
  test("a task that completes at once still opens and then closes the card", async () => {
    let during: string[] | undefined;
    await start(() => {
      // Read inside the task, because the card is gone again by the time `start` returns. It holds
      // both routes only if the push comes before the task is called.
      during = routeNames();
      return Promise.resolve("ok");
    });
    expect(during).toEqual(["Home", "Processing"]);
    expect(routeNames()).toEqual(["Home"]);
    expect(outcome.value).toBe("ok");
  });

  test("the card shows while the task runs and closes when it succeeds", async () => {
    const task = deferred<string>();
    await start(() => task.promise);
    expect(routeNames()).toEqual(["Home", "Processing"]);
    expect(screen.getByText("Buy Airtime")).toBeOnTheScreen();
    // Resolving inside `act` lets the pop and the caller's state update finish before the checks.
    await act(async () => task.resolve("answer"));
    expect(routeNames()).toEqual(["Home"]);
    expect(outcome).toEqual({ value: "answer" });
    expect(screen.getByText("done")).toBeOnTheScreen();
  });

  test("a failing task closes the card and passes the same error on", async () => {
    const task = deferred<string>();
    const failure = new Error("provider down");
    await start(() => task.promise);
    await act(async () => task.reject(failure));
    expect(routeNames()).toEqual(["Home"]);
    // `toBe` compares identity, so an error wrapped or copied on the way would fail here.
    expect(outcome.error).toBe(failure);
  });

  test("after the stack was replaced, completion pops nothing", async () => {
    const task = deferred<string>();
    await start(() => task.promise);
    // Two routes, so that a blind pop would show by removing the top one.
    await act(async () =>
      navigationRef.reset({ index: 1, routes: [{ name: "Home" }, { name: "Lock", params: { coldStart: false } }] }),
    );
    // The reset dropped the route carrying this task's id, so `closeCard` finds nothing and
    // dispatches no pop.
    await act(async () => task.resolve("late"));
    expect(routeNames()).toEqual(["Home", "Lock"]);
    expect(outcome).toEqual({ value: "late" });
  });

  test("a screen pushed over the card stays when the task ends", async () => {
    const task = deferred<string>();
    await start(() => task.promise);
    await act(async () => navigationRef.navigate("Lock", { coldStart: false }));
    // The pop names the card's own route key as its source, so the card is removed from beneath
    // while Lock stays on top.
    await act(async () => task.resolve("ok"));
    expect(routeNames()).toEqual(["Home", "Lock"]);
  });

  test("the back button does not close the card", async () => {
    const task = deferred<string>();
    await start(() => task.promise);
    await pressBack();
    expect(routeNames()).toEqual(["Home", "Processing"]);
    // Ends the task so the test does not finish with its card still open.
    await act(async () => task.resolve("ok"));
  });
});

describe("the card follows the time since it opened", () => {
  const paidSteps = processingSteps(true).length;
  const unpaidSteps = processingSteps(false).length;

  test("a paid task has four steps, an unpaid one three", () => {
    expect(processingSteps(true).map((s) => s.text)).toEqual([
      "Checking your details",
      "Confirming payment",
      "Contacting the provider",
      "Preparing your result",
    ]);
    expect(processingSteps(false).map((s) => s.text)).toEqual([
      "Checking your details",
      "Contacting the provider",
      "Preparing your result",
    ]);
  });

  // Rows sit on both sides of the limits: steps start at 0, 1200, 3200 and 7000 ms, and the hint
  // changes at 20 and 60 whole seconds. Seconds are floored, so 19750 ms is still "19s" with the
  // usual hint, and 725000 ms is 725 s = 12 × 60 + 5, "12m 5s". An unpaid card has three steps, so
  // at 60000 ms it stays on position 2 although 7000 has passed.
  test.each([
    // elapsed ms, steps, active step, elapsed label, hint
    [0, paidSteps, 0, "0s", hints.usual()],
    [1199, paidSteps, 0, "1s", hints.usual()],
    [1200, paidSteps, 1, "1s", hints.usual()],
    [3200, paidSteps, 2, "3s", hints.usual()],
    [7000, paidSteps, 3, "7s", hints.usual()],
    [3199, unpaidSteps, 1, "3s", hints.usual()],
    [3200, unpaidSteps, 2, "3s", hints.usual()],
    [60000, unpaidSteps, 2, "1m 0s", hints.verySlow()],
    [19750, paidSteps, 3, "19s", hints.usual()],
    [20000, paidSteps, 3, "20s", hints.slow()],
    [59999, paidSteps, 3, "59s", hints.slow()],
    [60000, paidSteps, 3, "1m 0s", hints.verySlow()],
    [725000, paidSteps, 3, "12m 5s", hints.verySlow()],
  ])("at %p ms with %p steps: step %p active, %j, hint %j", (t, steps, active, elapsed, hint) => {
    const frame = processingFrame(t, steps);
    expect(frame).toMatchObject({ active, elapsed, hint });
  });

  // Values of 0.92 × (1 − e^(−t/6000)); at 6000 ms that is 0.92 × (1 − 1/e) ≈ 0.5816. Three digits
  // in `toBeCloseTo` allow a difference below 0.0005.
  test.each([
    [0, 0],
    [250, 0.0375],
    [6000, 0.5816],
    [20000, 0.8872],
  ])("progress at %p ms is about %p", (t, value) => {
    expect(processingFrame(t, paidSteps).progress).toBeCloseTo(value, 3);
  });

  test("progress never exceeds 0.92", () => {
    // The bound is inclusive because the exponential becomes too small to change 1 in floating
    // point: at 600,000 ms it is e^(−100), and the result is 0.92 itself.
    for (const t of [60_000, 600_000, 6_000_000])
      expect(processingFrame(t, paidSteps).progress).toBeLessThanOrEqual(0.92);
  });

  test.each([
    [0, 0, "active"],
    [0, 1, "done"],
    [1, 1, "active"],
    [2, 1, "pending"],
  ])("step %p with step %p active is %s", (position, active, state) => {
    expect(stepState(position, active)).toBe(state);
  });
});

describe("the card on screen", () => {
  // The card counts 250 ms interval ticks rather than reading a clock, so advancing the fake
  // timers sets its elapsed time exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("its ticks redraw the card and not the screen beneath", async () => {
    let homeRenders = 0;
    const task = deferred<string>();
    function Home() {
      homeRenders++;
      return <Runner task={() => task.promise} />;
    }
    await renderScreens({ Home }, "Home");
    await fireEvent.press(screen.getByText("Start"));
    await act(async () => jest.advanceTimersByTime(500));
    // Taken after the card has opened, so renders caused by the press and the push are not
    // counted. The next 3000 ms bring twelve ticks, and 3500 ms in total reads "3s".
    const before = homeRenders;
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId("processing-elapsed")).toHaveTextContent("3s");
    expect(homeRenders).toBe(before);
    await act(async () => task.resolve("ok"));
  });

  test("its ticker advances the steps, the elapsed label and the hint", async () => {
    await renderWithApp(<ProcessingSheet title="NIN Verification" paid />);
    expect(screen.getByText("NIN Verification")).toBeOnTheScreen();
    expect(screen.getByTestId("processing-elapsed")).toHaveTextContent("0s");
    expect(screen.getAllByTestId("step-pending")).toHaveLength(3);
    expect(screen.getAllByRole("progressbar")[0]).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });

    // Five ticks. 1250 is the first multiple of 250 past the 1200 ms start of the second step.
    await act(async () => jest.advanceTimersByTime(1250));
    expect(screen.getByTestId("processing-elapsed")).toHaveTextContent("1s");
    expect(screen.getAllByTestId("step-done")).toHaveLength(1);
    expect(within(screen.getByTestId("step-active")).getByText("Confirming payment")).toBeOnTheScreen();

    // Brings the total to exactly 20000 ms, where the slow hint begins.
    await act(async () => jest.advanceTimersByTime(20000 - 1250));
    expect(screen.getByTestId("processing-hint")).toHaveTextContent(hints.slow());
    // 0.92 × (1 − e^(−20/6)) ≈ 0.887
    expect(screen.getAllByRole("progressbar")[0]).toHaveAccessibilityValue({ now: 89 });
    expect(screen.getAllByTestId("step-done")).toHaveLength(3);
    expect(within(screen.getByTestId("step-active")).getByText("Preparing your result")).toBeOnTheScreen();
  });
});
