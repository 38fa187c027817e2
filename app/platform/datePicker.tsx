// Phones: the system's date picker. iOS draws it inline inside the app's date dialog; Android has
// no inline form, so the dialog shows the picked day and a tap on it opens the system calendar.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../Config';
import { AppText } from '../components/AppText';
import { startOfDay } from './datePickerDays';
import type { DatePickerComponent } from './types';

export const DatePicker: DatePickerComponent = ({ value, minimumDate, onChange }) => {
  if (Platform.OS !== 'android') {
    return (
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        minimumDate={minimumDate}
        accentColor={colors.ZofrinPink}
        onValueChange={(_event, date) => onChange(startOfDay(date))}
        testID="date-picker"
      />
    );
  }
  const open = (): void =>
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      onValueChange: (_event, date) => onChange(startOfDay(date)),
    });
  return (
    <View style={styles.androidRow}>
      <TouchableOpacity onPress={open} style={styles.androidButton} testID="date-picker">
        <AppText style={styles.androidText}>{value.toDateString()}</AppText>
      </TouchableOpacity>
    </View>
  );
};

const styles = StyleSheet.create({
  androidRow: { alignItems: 'center', paddingVertical: 18 },
  androidButton: { borderWidth: 1, borderColor: colors.ZofrinPinkTint, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 18 },
  androidText: { color: colors.ZofrinGary, fontSize: 16 },
});
