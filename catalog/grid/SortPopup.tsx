/*
 * Shows sort choices by label in a modal and reports the label picked; `sortOf` turns such a label
 * back into the sort parameter. The popup neither stores the choice nor closes itself on a pick,
 * so the caller does both.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { SortParam } from '../../app/api';
import { colors } from '../../app/Config';
import { OptionsPopup } from '../../app/components/OptionsPopup';
import { Modal } from '../../app/platform/modal';

export type SortOption = { label: string; sort: SortParam };

/**
 * An unknown label falls back to the first entry, so the table must not be empty; with duplicate
 * labels the first match wins.
 */
export function sortOf(table: readonly SortOption[], label: string): SortParam {
  return (table.find((o) => o.label === label) ?? table[0]).sort;
}

/** The sort pick-one list over a grey veil; a touch outside closes it. */
export function SortPopup({
  visible,
  options,
  selectedOption,
  onSelect,
  onClose,
}: {
  visible: boolean;
  options: readonly SortOption[];
  selectedOption: string;
  onSelect: (label: string) => void;
  onClose: () => void;
}): ReactElement | null {
  if (!visible) return null;
  // The inner Pressable's empty handler takes touches on the popup itself, which would otherwise
  // reach the veil and close it.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.veil} onPress={onClose} testID="sort-veil">
        <Pressable style={styles.popup} onPress={() => undefined}>
          <OptionsPopup
            title="Sort By"
            options={options.map((o) => o.label)}
            selectedOption={selectedOption}
            onPressItem={onSelect}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', paddingHorizontal: 30 },
  popup: { alignSelf: 'stretch' },
});
