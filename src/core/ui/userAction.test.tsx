import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { ApiException } from "../net/api";
import type { RootNavigation, ScreenHandle } from "./screen";
import { attempt, useBusyAction } from "./userAction";
import { renderWithApp } from "../../testing/render";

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
    expect(handled).toHaveBeenCalledWith(new ApiException("Handled", 500));
  });

  test("any other error is thrown on", async () => {
    const fault = new TypeError("a bug");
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
    await fireEvent.press(screen.getByTestId("save"));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByText("busy")).toBeOnTheScreen();
    await act(async () => refuse(new ApiException("Try later", 503)));
    expect(screen.getByText("idle")).toBeOnTheScreen();
    expect(screen.getByText("Try later")).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId("save"));
    expect(call).toHaveBeenCalledTimes(2);
  });
});
