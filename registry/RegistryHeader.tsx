/*
 * Draws the top of a registry's item screens: a card with the date and texts, and a row of two
 * count tiles. The components hold no state and show what their props give them; the card look
 * they share is exported for reuse.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import type { RegistryRecord } from '../app/registries/registryRecord';
import { EventDateBox } from './EventDateBox';
import { RegistryTexts } from './RegistryTexts';

/** The card heading a registry's item screens: the date box, title, owner, code and location. */
export function RegistryHeaderCard({ registry }: { registry: RegistryRecord }): ReactElement {
  return (
    <View style={styles.card} testID="registry-header">
      <EventDateBox eventAt={registry.event_at} testID="registry-header-date" />
      <RegistryTexts registry={registry} showLocation testID="registry-header" />
    </View>
  );
}

/**
 * The testID sits on the number, so a test can read the count without its label.
 */
function Counter({ value, label, testID }: { value: number; label: string; testID: string }): ReactElement {
  return (
    <View style={styles.counter}>
      <AppText style={styles.counterValue} testID={testID}>
        {String(value)}
      </AppText>
      <AppText style={styles.counterLabel}>{label}</AppText>
    </View>
  );
}

/** The two tiles under the header: items in the list and items bought out. */
export function RegistryCounters({ inList, purchased }: { inList: number; purchased: number }): ReactElement {
  return (
    <View style={styles.counters}>
      <Counter value={inList} label="Items in List" testID="registry-items-in-list" />
      <Counter value={purchased} label="Items Purchased" testID="registry-items-purchased" />
    </View>
  );
}

/**
 * A plain object, so it can be spread into other styles. It has to stand above the StyleSheet
 * below, which reads it as the module loads. Android draws the shadow from elevation, iOS from the
 * opacity, radius and offset.
 */
export const cardStyle = {
  backgroundColor: colors.white,
  marginHorizontal: 12,
  marginVertical: 6,
  padding: 10,
  borderRadius: 6,
  shadowColor: colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

/**
 * Entries after the spread override it: a tile's side margin of 12 becomes 6, and with the row's
 * own 6 its outer edge is again 12 from the side, in line with the card.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, flexDirection: 'row', alignItems: 'center' },
  counters: { flexDirection: 'row', marginHorizontal: 6 },
  counter: { ...cardStyle, flex: 1, marginHorizontal: 6, alignItems: 'center', paddingVertical: 14 },
  counterValue: { color: colors.ZofrinPink, fontSize: 22, fontWeight: '700' },
  counterLabel: { color: colors.ZofrinGary, fontSize: 13, marginTop: 2 },
});
