/*
 * Runs `pickDate` against a mocked Android dialog and checks its three outcomes: a chosen date
 * resolves, a dismissal gives null and an error rejects. Each test queues its answer before
 * calling `pickDate`, because the mock calls back from inside `open`.
 */
import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";

import { pickDate, type DateRequest } from "./datePicker";

jest.mock("@react-native-community/datetimepicker", () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

const open = DateTimePickerAndroid.open as jest.Mock;
/**
 * Months count from 0, so the latest day is 19 December 2026.
 */
const request: DateRequest = {
  initial: new Date(2001, 0, 1),
  earliest: new Date(1920, 0, 1),
  latest: new Date(2026, 11, 19),
};

interface OpenArgs {
  onValueChange: (event: unknown, date: Date) => void;
  onDismiss: () => void;
  onError: (error: Error) => void;
}

/** Answers the next `open` call the way the system dialog would. */
function answer(act: (args: OpenArgs) => void) {
  open.mockImplementationOnce((args: OpenArgs) => act(args));
}

// Resetting also drops a queued one-time answer, so none carries into the next test.
beforeEach(() => open.mockReset());

test("opens the calendar on the initial date within the limits", async () => {
  answer((args) => args.onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(1990, 6, 4)));
  expect(await pickDate(request)).toEqual(new Date(1990, 6, 4));
  expect(open).toHaveBeenCalledWith(
    expect.objectContaining({
      mode: "date",
      value: request.initial,
      minimumDate: request.earliest,
      maximumDate: request.latest,
    }),
  );
});

test("dismissing the dialog gives nothing", async () => {
  answer((args) => args.onDismiss());
  expect(await pickDate(request)).toBeNull();
});

test("a dialog that cannot open fails with its error", async () => {
  answer((args) => args.onError(new Error("No activity")));
  await expect(pickDate(request)).rejects.toThrow("No activity");
});
