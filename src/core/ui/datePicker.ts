export interface DateRequest {
  /** The date the calendar opens on. */
  initial: Date;
  earliest: Date;
  latest: Date;
  /** What is being chosen ("From", "To"); the general "Choose a date" without it. */
  title?: string;
}

type PickDate = (request: DateRequest) => Promise<Date | null>;

type PickerModule = typeof import("@react-native-community/datetimepicker");

const systemPicker: PickDate = (request) => {
  // Loaded on first use: the picker's native module throws at import where it is absent (the JS
  // test environment), and the order form imports this adapter.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would load it at once
  const { DateTimePickerAndroid } = require("@react-native-community/datetimepicker") as PickerModule;
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: "date",
      value: request.initial,
      minimumDate: request.earliest,
      maximumDate: request.latest,
      title: request.title,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: reject,
    });
  });
};

let pick: PickDate = systemPicker;

/** Opens the system calendar dialog; completes with the chosen day, or null when dismissed. */
export function pickDate(request: DateRequest): Promise<Date | null> {
  return pick(request);
}

/** Replaces the calendar in tests; `null` puts the real one back. */
export function setDatePickerForTests(fake: PickDate | null): void {
  pick = fake ?? systemPicker;
}
