/*
 * Draws a registry's event date as a small coloured box with day, month and year on three lines.
 * eventDateParts splits the date; when it returns null the box is still drawn, just without texts,
 * so the content beside it keeps its place.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { eventDateParts } from '../app/registries/registryRecord';

/** The pink box heading every registry row and card: day, month and year of the event, or empty. */
export function EventDateBox({ eventAt, testID }: { eventAt: string | null; testID?: string }): ReactElement {
  const parts = eventDateParts(eventAt);
  return (
    <View style={styles.box} testID={testID}>
      {parts !== null && (
        <>
          <AppText style={styles.day}>{parts.day}</AppText>
          <AppText style={styles.month}>{parts.month}</AppText>
          <AppText style={styles.year}>{parts.year}</AppText>
        </>
      )}
    </View>
  );
}

/**
 * The fixed width and the minimum height hold the box's size when there is no date to fill it.
 */
const styles = StyleSheet.create({
  box: {
    width: 64,
    minHeight: 78,
    borderRadius: 6,
    backgroundColor: colors.ZofrinPinkTint,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  day: { color: colors.white, fontSize: 24, fontWeight: '700', lineHeight: 28 },
  month: { color: colors.white, fontSize: 14, fontWeight: '700' },
  year: { color: colors.white, fontSize: 12 },
});
