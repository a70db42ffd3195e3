// The date-of-birth popup: wheels of month, day and year from today's date, and "Done", which writes the
// date as "yyyy-MM-dd". A tap outside closes it and leaves the field as it was.
import React, { useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { clockProvider } from '../../../core/clock';
import { debug } from '../../../core/debug';
import { openDialog } from '../../../ui/dialog_host';
import { VakuText } from '../../../ui/vaku_text';
import { type CalendarDate, daysInMonth, formatCalendarDate, localDate } from '../domain/calculate_age';
import { pdDateOfBirthCtrlrProvider } from '../domain/personal_details_provider';
import { WheelColumn } from './wheel_column';

export const DOB_PICKER_ID = 'pd-date-of-birth-picker';
const POPUP_HEIGHT = 329;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
// no earliest and no latest date: every year a calendar date can be written with
export const FIRST_YEAR = 1;
const YEARS = Array.from({ length: 9999 }, (_, i) => String(FIRST_YEAR + i));
const DAYS = Array.from({ length: 31 }, (_, i) => String(i + 1));

function DobPopup({ start, onDone }: { start: CalendarDate; onDone: (date: CalendarDate) => void }) {
  const [date, setDate] = useState(start);
  const { bottom } = useSafeAreaInsets();
  const days = useMemo(() => DAYS.slice(0, daysInMonth(date.year, date.month)), [date.year, date.month]);
  // a day the new month or year lacks becomes that month's last
  const change = (next: Partial<CalendarDate>) =>
    setDate((d) => {
      const merged = { ...d, ...next };
      return { ...merged, day: Math.min(merged.day, daysInMonth(merged.year, merged.month)) };
    });
  return (
    <View style={{ height: POPUP_HEIGHT + bottom, paddingBottom: bottom }}>
      <View style={styles.wheels}>
        <WheelColumn
          label="Month"
          testID="dob-wheel-month"
          items={MONTHS}
          index={date.month - 1}
          onIndexChange={(i) => change({ month: i + 1 })}
          flex={3}
        />
        <WheelColumn
          label="Day"
          testID="dob-wheel-day"
          items={days}
          index={date.day - 1}
          onIndexChange={(i) => change({ day: i + 1 })}
          flex={2}
        />
        <WheelColumn
          label="Year"
          testID="dob-wheel-year"
          items={YEARS}
          index={date.year - FIRST_YEAR}
          onIndexChange={(i) => change({ year: i + FIRST_YEAR })}
          flex={2}
        />
      </View>
      <Pressable accessibilityRole="button" testID="dob-done" style={styles.done} onPress={() => onDone(date)}>
        <VakuText style={styles.doneLabel}>Done</VakuText>
      </Pressable>
    </View>
  );
}

/**
 * Opens the popup on today's date, whatever the field holds; settles when the popup closes. "Done"
 * writes the chosen date into the date-of-birth field.
 */
export function pdDateOfBirthPickerDialog(container: Container): Promise<void> {
  // the field takes no typing: a keyboard still up from another field would only cover the wheels
  Keyboard.dismiss();
  const start = localDate(new Date(container.read(clockProvider).now()));
  const controller = container.read(pdDateOfBirthCtrlrProvider);
  const handle = openDialog(container, {
    kind: 'sheet',
    dismissible: true,
    testID: DOB_PICKER_ID,
    style: styles.sheet,
    render: (h) => (
      <DobPopup
        start={start}
        onDone={(date) => {
          h.close();
          const text = formatCalendarDate(date);
          // the date itself is the driver's own: the line tells only that one was picked
          debug('Selected Date:', `${text.length} characters`);
          controller.setText(text);
        }}
      />
    ),
  });
  return handle.closed;
}

/** The date-of-birth field's tap action. */
export function openPdDateOfBirthPicker(container: Container): void {
  runInBackground(pdDateOfBirthPickerDialog(container), 'pdDateOfBirthPickerDialog');
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: COLORS.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  wheels: { flexDirection: 'row', height: 250 },
  done: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // a deeper system blue: #007AFF is too light on white to read
  doneLabel: { fontSize: 16, fontWeight: 'bold', color: '#0062CC' },
});
