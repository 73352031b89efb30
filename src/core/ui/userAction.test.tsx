/*
 * Pins down how `attempt` and the two hooks built on it deal with requests that succeed, are
 * refused with an `ApiException`, or break in another way. Small components show each hook's state
 * as text, and a fake handle stands in for the screen. The hook tests hold a request open by
 * keeping its settle functions, so the state in between can be checked before the answer is given.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { ApiException } from "../net/api";
import type { RootNavigation, ScreenHandle } from "./screen";
import { attempt, useBusyAction, useScreenLoad } from "./userAction";
import { renderWithApp } from "../../testing/render";

/**
 * `isShown` and `close` share the one `shown` variable, so closing takes effect on a handle
 * already passed on.
 */
function fakeScreen(): ScreenHandle & { close(): void } {
  let shown = true;
  return { isShown: () => shown, close: () => (shown = false), navigation: {} as RootNavigation };
}

describe("attempt", () => {
  test("shows a refused request's message and resolves false", async () => {
    await renderWithApp(<Text>Screen</Text>);
    let ok = true;
    await act(async () => {
      ok = await attempt(fakeScreen(), () => Promise.reject(new ApiException("Wrong PIN", 400)));
    });
    expect(ok).toBe(false);
    expect(screen.getByText("Wrong PIN")).toBeOnTheScreen();
  });

  test("a closed screen shows nothing; a handler given takes the error instead", async () => {
    await renderWithApp(<Text>Screen</Text>);
    const closed = fakeScreen();
    closed.close();
    const handled = jest.fn();
    await act(async () => {
      await attempt(closed, () => Promise.reject(new ApiException("Gone", 500)));
      await attempt(fakeScreen(), () => Promise.reject(new ApiException("Handled", 500)), handled);
    });
    expect(screen.queryByText("Gone")).toBeNull();
    expect(screen.queryByText("Handled")).toBeNull();
    // Jest compares errors by message, so a separately built one matches.
    expect(handled).toHaveBeenCalledWith(new ApiException("Handled", 500));
  });

  test("any other error is thrown on", async () => {
    const fault = new TypeError("a bug");
    // `toBe` demands the same object: the fault must not be wrapped or copied on its way out.
    await expect(attempt(fakeScreen(), () => Promise.reject(fault))).rejects.toBe(fault);
  });
});

describe("useBusyAction", () => {
  function Form({ call }: { call: () => Promise<unknown> }) {
    const { busy, run } = useBusyAction(fakeScreen());
    return (
      <Pressable testID="save" onPress={() => void run(call)}>
        <Text>{busy ? "busy" : "idle"}</Text>
      </Pressable>
    );
  }

  test("a second tap while the request runs is ignored, and a refusal clears the flag", async () => {
    let refuse: (error: unknown) => void = () => undefined;
    const call = jest.fn(() => new Promise((_, reject) => (refuse = reject)));
    await renderWithApp(<Form call={call} />);
    await fireEvent.press(screen.getByTestId("save"));
    // What stops this press is the ref in `useBusyAction`: while it is set, `run` returns false
    // without reaching `call`.
    await fireEvent.press(screen.getByTestId("save"));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByText("busy")).toBeOnTheScreen();
    await act(async () => refuse(new ApiException("Try later", 503)));
    expect(screen.getByText("idle")).toBeOnTheScreen();
    expect(screen.getByText("Try later")).toBeOnTheScreen();
    // This press gets through only if the refusal cleared the ref too, which the idle text alone
    // does not prove.
    await fireEvent.press(screen.getByTestId("save"));
    expect(call).toHaveBeenCalledTimes(2);
  });
});

describe("useScreenLoad", () => {
  function Page({ call }: { call: () => Promise<unknown> }) {
    // Kept in state so that each render passes the same handle; `load` is memoised on it.
    const [page] = useState(fakeScreen);
    const { error, loading, load } = useScreenLoad(page, true);
    return (
      <Pressable testID="retry" onPress={() => void load(call)}>
        <Text>{loading ? "loading" : (error ?? "loaded")}</Text>
      </Pressable>
    );
  }

  test("a refusal stays on the page instead of a message bar, until a load succeeds", async () => {
    const answers: ((error?: ApiException) => void)[] = [];
    const call = () => new Promise<void>((resolve, reject) => answers.push((e) => (e ? reject(e) : resolve())));
    await renderWithApp(<Page call={call} />);
    // No load has run yet: the text comes from `startsLoading` being true.
    expect(screen.getByText("loading")).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId("retry"));
    await act(async () => answers[0](new ApiException("No network", 0)));
    // One match is the page's own text; a message bar would add a second.
    expect(screen.getAllByText("No network")).toHaveLength(1);
    await fireEvent.press(screen.getByTestId("retry"));
    // The old error is still held in state here. It is cleared only once `call` resolves, and the
    // page hides it while loading.
    expect(screen.getByText("loading")).toBeOnTheScreen();
    await act(async () => answers[1]());
    expect(screen.getByText("loaded")).toBeOnTheScreen();
  });
});
