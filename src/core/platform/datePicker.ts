export interface DateRequest {
  /** The date the calendar opens on. */
  initial: Date;
  earliest: Date;
  latest: Date;
}

type PickDate = (request: DateRequest) => Promise<Date | null>;

const systemPicker: PickDate = async (request) => {
  // Loaded on first use: the picker's native module throws at import where it is absent (the JS
  // test environment), and the order form imports this adapter.
  const { DateTimePickerAndroid } = await import('@react-native-community/datetimepicker');
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: request.initial,
      minimumDate: request.earliest,
      maximumDate: request.latest,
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
