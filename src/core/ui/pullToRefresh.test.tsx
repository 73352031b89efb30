/*
 * Follows one pull whose refresh rejects: the spinner must turn while the promise is pending, then
 * stop, and the error must reach `reportFault`. The spy replaces that function, so the fault is
 * only recorded.
 */
import { act } from "@testing-library/react-native";
import { ScrollView } from "react-native";

import * as faults from "../lib/faults";
import { renderWithApp } from "../../testing/render";
import { refreshControlOf } from "../../testing/pullToRefresh";
import { usePullToRefresh } from "./pullToRefresh";

function List({ refresh }: { refresh: () => Promise<unknown> }) {
  return <ScrollView testID="list" refreshControl={usePullToRefresh(refresh)} />;
}

test("a pull that ends in a fault of the app stops its spinner and reports the fault", async () => {
  const reported = jest.spyOn(faults, "reportFault").mockImplementation(() => undefined);
  const fault = new TypeError("a bug");
  // Replaced by the promise's own `reject` once the pull calls `refresh`.
  let fail: (error: unknown) => void = () => undefined;
  await renderWithApp(<List refresh={() => new Promise((_, reject) => (fail = reject))} />);
  let pulled: Promise<void> | undefined;
  await act(async () => {
    // Kept rather than awaited: it settles only after `fail` is called, so waiting here would
    // never end.
    pulled = refreshControlOf("list").onRefresh();
  });
  expect(refreshControlOf("list").refreshing).toBe(true);
  await act(async () => {
    fail(fault);
    await pulled;
  });
  expect(refreshControlOf("list").refreshing).toBe(false);
  expect(reported).toHaveBeenCalledWith(fault);
  reported.mockRestore();
});
