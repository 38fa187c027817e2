/*
 * Draws a fixed-height band whose look depends entirely on its props: the caller decides which
 * buttons exist and whether the filter counts as active, and presses go straight back to it
 * through the callbacks.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../../images';
import { colors } from '../../app/Config';
import { AppText } from '../../app/components/AppText';

/** The pink band over a list: an optional text at the left, the sort and filter buttons at the right. */
export function SortAndFilterBar({
  leftText,
  showSort,
  showFilter,
  isFiltered,
  onSort,
  onFilter,
}: {
  leftText?: string;
  showSort: boolean;
  showFilter: boolean;
  /**
   * Swaps the filter icon and its accessibility label together, so the state is also readable
   * without seeing the picture.
   */
  isFiltered: boolean;
  onSort: () => void;
  onFilter: () => void;
}): ReactElement {
  // The text element is drawn even when `leftText` is absent: its `flex: 1` takes the free width
  // and so keeps the buttons at the right edge.
  return (
    <View style={styles.bar} testID="products-bar">
      <AppText style={styles.barText} testID="products-count">
        {leftText ?? ''}
      </AppText>
      {showSort && (
        <TouchableOpacity style={styles.barButton} onPress={onSort} testID="sort-button">
          <Image source={images.sortIcon} style={styles.barIcon} resizeMode="contain" />
        </TouchableOpacity>
      )}
      {showFilter && (
        <TouchableOpacity style={styles.barButton} onPress={onFilter} testID="filter-button">
          <Image
            source={isFiltered ? images.filterSelected : images.filterIcon}
            style={styles.barIcon}
            resizeMode="contain"
            accessibilityLabel={isFiltered ? 'filtered' : 'not filtered'}
          />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 45,
    backgroundColor: colors.ZofrinPinkTint,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  barText: { flex: 1, color: colors.white, fontSize: 14 },
  barButton: { width: 40, height: 45, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22 },
});
