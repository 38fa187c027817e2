/*
 * Draws one row of the third category level and, when pressed, opens the products screen for that
 * category. The cell keeps no state: the record it is given supplies the visible name, the route's
 * params and the id in the test handle.
 */
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CategoryNode } from '../app/api';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Icon } from '../app/components/Icon';
import type { AppNavigation } from '../app/navigation/types';

/**
 * The row style takes its fixed height from this number, and a name of up to two lines is drawn
 * inside it, so the font size and this height depend on each other.
 */
export const SUB_SUB_ROW_HEIGHT = 72;

/** A third-level row under an open sub-category; it always opens its own product grid. */
export function SubSubCategoryCell({
  category,
  navigation,
}: {
  category: CategoryNode;
  navigation: Pick<AppNavigation, 'navigate'>;
}): ReactElement {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => navigation.navigate('productsScreen', { category, title: category.name })}
      testID={`subsub-row-${category.id}`}>
      <View style={styles.bar} />
      <AppText style={styles.name} numberOfLines={2}>
        {category.name}
      </AppText>
      <Icon name="chevron-right" size={24} color={colors.ZofrinGaryTint} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: SUB_SUB_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  bar: { width: 4, alignSelf: 'stretch', backgroundColor: colors.ZofrinPink, marginRight: 24, marginLeft: 16, marginVertical: 14 },
  name: { flex: 1, color: colors.ZofrinGary, fontSize: 15 },
});
