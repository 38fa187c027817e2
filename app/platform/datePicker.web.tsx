// Browser build: a month calendar of the app's own in place of the system date picker, with
// arrows between months; days before the earliest one cannot be picked.
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../Config';
import { AppText } from '../components/AppText';
import { Icon } from '../components/Icon';
import { dayKey, isSameDay, MONTH_NAMES, monthStart, monthWeeks, startOfDay } from './datePickerDays';
import type { DatePickerComponent } from './types';

/**
 * S and T occur more than once, so the header cells below are keyed by index, not by letter.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * The parent owns the picked day; this component owns only the month on view. A press reports the
 * day through `onChange`, and the highlight moves when the parent passes it back as `value`.
 */
export const DatePicker: DatePickerComponent = ({ value, minimumDate, onChange }) => {
  // The starting month is computed on first mount only; a later `value` in another month does not
  // turn the page.
  const [month, setMonth] = useState(() => monthStart(value));
  // Dropping the time of day keeps the earliest day itself pickable: with a minimum of 10 March
  // 15:30, the cell for 10 March is midnight and would otherwise count as earlier.
  const earliest = startOfDay(minimumDate);
  // Compares first days of months, so going back is allowed while the previous month is the
  // earliest day's month or later. With a minimum of 10 March, April gives 1 March >= 1 March and
  // may go back; March gives 1 February and may not.
  const canGoBack = monthStart(month, -1).getTime() >= monthStart(earliest).getTime();
  return (
    <View style={styles.calendar} testID="date-picker">
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => canGoBack && setMonth(monthStart(month, -1))}
          disabled={!canGoBack}
          style={styles.arrow}
          testID="date-picker-previous">
          <Icon name="chevron-left" size={26} color={canGoBack ? colors.ZofrinPink : colors.ZofrinPinkTint2} />
        </TouchableOpacity>
        <AppText style={styles.month} testID="date-picker-month">{`${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`}</AppText>
        <TouchableOpacity onPress={() => setMonth(monthStart(month, 1))} style={styles.arrow} testID="date-picker-next">
          <Icon name="chevron-right" size={26} color={colors.ZofrinPink} />
        </TouchableOpacity>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((day, index) => (
          <AppText key={index} style={[styles.cell, styles.weekday]}>
            {day}
          </AppText>
        ))}
      </View>
      {monthWeeks(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // Padding still takes a full-width cell, so that the row's days stay under their
            // weekday letters.
            if (day === null) return <View key={column} style={styles.cell} />;
            const isDisabled = day.getTime() < earliest.getTime();
            // `value` may carry a time of day, so it is matched by year, month and day rather than
            // by timestamp.
            const isPicked = isSameDay(day, value);
            return (
              <TouchableOpacity
                key={column}
                style={[styles.cell, styles.day, isPicked && styles.picked]}
                disabled={isDisabled}
                onPress={() => onChange(day)}
                accessibilityState={{ disabled: isDisabled, selected: isPicked }}
                testID={`date-picker-day-${dayKey(day)}`}>
                <AppText style={[styles.dayText, isDisabled && styles.disabledText, isPicked && styles.pickedText]}>
                  {String(day.getDate())}
                </AppText>
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  calendar: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  arrow: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  month: { color: colors.ZofrinGary, fontSize: 16, fontWeight: '600' },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { color: colors.ZofrinGaryTint, fontSize: 12, lineHeight: 36 },
  day: { borderRadius: 18 },
  picked: { backgroundColor: colors.ZofrinPink },
  dayText: { color: colors.ZofrinGary, fontSize: 14 },
  disabledText: { color: colors.ZofrinGaryTint, opacity: 0.45 },
  pickedText: { color: colors.white, fontWeight: '700' },
});
