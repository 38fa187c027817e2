/*
 * Lets the shopper tick options of one attribute and hands the ticked list back through a callback
 * carried in the route params. The picks live in local state seeded from the caller's list; row
 * taps change only that state, and the footer button passes it on before going back. Leaving any
 * other way never calls the callback.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import type { ScreenProps } from '../app/navigation/types';
import { toggleOption, type FilterOption } from './filters';

/**
 * Holds no state of its own: isPicked drives the tick, the box colour and the checked state that
 * screen readers announce, so the three cannot disagree.
 */
function FilterOptionRow({ option, isPicked, onPress }: { option: FilterOption; isPicked: boolean; onPress: () => void }): ReactElement {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      testID={`filter-option-${option.value}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isPicked }}>
      <AppText style={styles.label}>{option.label}</AppText>
      <View style={[styles.checkBox, isPicked && styles.checkBoxPicked]}>
        {isPicked && <Image source={images.checkMark} style={styles.checkMark} resizeMode="contain" />}
      </View>
    </TouchableOpacity>
  );
}

/** Any number of options of one attribute; they reach the filter screen only through "Update Results". */
export function FiltersMultiChoices({ navigation, route }: ScreenProps<'filtersMultiChoices'>): ReactElement {
  // read once, as the screen first shows
  const [{ options: definition, onFinishOptions, selectedOptions: initial }] = useState(() => route.params);
  // The caller's list is only the starting value, and its readonly type keeps code here from
  // editing that list in place.
  const [selectedOptions, setSelectedOptions] = useState<readonly FilterOption[]>(initial);

  // The definition goes back with the picks so that one callback can serve every attribute: the
  // receiver learns from it whose options these are.
  const updateFilterScreenWithOptions = (): void => {
    onFinishOptions(definition, selectedOptions);
    navigation.goBack();
  };

  // The data array stays the same while picks change, so extraData is what makes FlatList draw its
  // rows again. Picks are matched by value, which works even when the caller's option objects are
  // different instances. The functional update lets quick taps build on each other.
  return (
    <View style={styles.screen} testID="filters-multi-choices">
      <FlatList
        data={definition.options}
        keyExtractor={(option) => option.value}
        extraData={selectedOptions}
        renderItem={({ item }) => (
          <FilterOptionRow
            option={item}
            isPicked={selectedOptions.some((p) => p.value === item.value)}
            onPress={() => setSelectedOptions((picked) => toggleOption(picked, item))}
          />
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            <Button onPress={updateFilterScreenWithOptions} testID="filter-options-update">
              Update Results
            </Button>
          </View>
        }
      />
    </View>
  );
}

/**
 * checkBoxPicked comes after checkBox in the row's style array, so its pink background replaces
 * the white one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { flex: 1, color: colors.ZofrinGary, fontSize: 15, marginRight: 12 },
  checkBox: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderColor: colors.ZofrinPink,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxPicked: { backgroundColor: colors.ZofrinPink },
  checkMark: { width: 14, height: 14 },
  footer: { paddingBottom: 40 },
});
