/*
 * Draws one row of a registry list; it handles no press itself, so a tap has to be taken by
 * whatever wraps it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/Config';
import { Icon } from '../app/components/Icon';
import type { RegistryRecord } from '../app/registries/registryRecord';
import { EventDateBox } from './EventDateBox';
import { RegistryTexts } from './RegistryTexts';

/** One registry of a list: the date box, its texts and a chevron. */
export function GiftRegistryCell({ item }: { item: RegistryRecord }): ReactElement {
  // The record's id keeps the rows apart in tests: id 9 gives registry-cell-9 for the row and
  // registry-cell-9-date for its date box.
  const testID = `registry-cell-${item.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <EventDateBox eventAt={item.event_at} testID={`${testID}-date`} />
      <RegistryTexts registry={item} showCount testID={testID} />
      <Icon name="chevron-right" size={26} color={colors.ZofrinGaryTint} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
