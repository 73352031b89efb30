import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '../theme';
import { openDialog } from '../widgets/overlays';

export interface DateRequest {
  /** The date the calendar opens on. */
  initial: Date;
  earliest: Date;
  latest: Date;
}

type PickDate = (request: DateRequest) => Promise<Date | null>;

// The browser's own date control speaks yyyy-MM-dd in its value, min and max.
const inputFormat = 'yyyy-MM-dd';

function DateDialog({ request, onClose }: { request: DateRequest; onClose: (date: Date | null) => void }) {
  const theme = useAppTheme();
  const [text, setText] = useState(() => format(request.initial, inputFormat));
  const earliest = format(request.earliest, inputFormat);
  const latest = format(request.latest, inputFormat);
  const picked = parse(text, inputFormat, request.initial);
  // Typed dates bypass the calendar's limits, so they are checked again here.
  const usable = isValid(picked) && text >= earliest && text <= latest;

  return (
    <View>
      <Text style={theme.components.dialog.titleStyle}>Choose a date</Text>
      <View style={styles.input}>
        <input
          type="date"
          data-testid="date-input"
          value={text}
          min={earliest}
          max={latest}
          onChange={(event) => setText(event.target.value)}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            padding: 12,
            fontSize: 16,
            borderRadius: 12,
            border: `1.5px solid ${theme.colors.line}`,
            background: theme.colors.fieldFill,
            color: theme.colors.onSurface,
            colorScheme: theme.dark ? 'dark' : 'light',
          }}
        />
      </View>
      <View style={styles.actions}>
        <Button mode="text" onPress={() => onClose(null)}>
          Cancel
        </Button>
        <Button mode="text" disabled={!usable} onPress={() => onClose(picked)}>
          OK
        </Button>
      </View>
    </View>
  );
}

const browserPicker: PickDate = async (request) =>
  (await openDialog<Date | null>((close) => <DateDialog request={request} onClose={close} />)) ?? null;

let pick: PickDate = browserPicker;

/** Opens a small dialog around the browser's date control; completes with the day, or null. */
export function pickDate(request: DateRequest): Promise<Date | null> {
  return pick(request);
}

/** Replaces the calendar in tests; `null` puts the real one back. */
export function setDatePickerForTests(fake: PickDate | null): void {
  pick = fake ?? browserPicker;
}

const styles = StyleSheet.create({
  input: { marginTop: 16 },
  actions: { marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
