/*
 * Draws a titled list of texts with one marked as chosen, and supplies the row and title style
 * that the record-based popup reuses. Nothing here remembers a choice: a press calls back with the
 * label, and the mark moves only when the caller passes a new selectedOption. Rows scroll once the
 * dialog reaches its height limit.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../Config';
import { height } from '../windowSize';
import { AppText } from './AppText';

type OptionsPopupProps = {
  title?: string;
  options: string[];
  /**
   * Matched by text, so two options with the same label are both marked; left undefined, no row
   * is.
   */
  selectedOption?: string;
  onPressItem?: (label: string) => void;
};

/** A titled pick-one list of texts. The caller hides it and moves the mark. */
export function OptionsPopup({ title, options, selectedOption, onPressItem }: OptionsPopupProps): ReactElement {
  // the title is taken once, when the dialog is created
  const [heading] = useState(title ?? '');
  return (
    <View style={styles.popup} testID="options-popup">
      <AppText style={styles.title}>{heading}</AppText>
      <ScrollView style={styles.list}>
        {options.map((label, index) => (
          <PickRow
            // option values may share a label ("Red" twice); the position keeps rows apart
            key={`${index}:${label}`}
            label={label}
            isSelected={selectedOption !== undefined && label === selectedOption}
            onPress={() => onPressItem?.(label)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One row of a pick list, with its label on the left and a square mark on the right. The caller
 * decides what counts as selected, which lets one list compare texts and another compare records.
 */
export function PickRow({
  label,
  isSelected,
  onPress,
  numberOfLines,
}: {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  /**
   * Without it a long label wraps freely; with it the text is cut at that many lines and ends in
   * an ellipsis.
   */
  numberOfLines?: number;
}): ReactElement {
  // The selected row is disabled, so pressing the current choice again does not call onPress.
  return (
    <TouchableOpacity
      style={[styles.row, isSelected && styles.rowSelected]}
      disabled={isSelected}
      onPress={onPress}
      testID={`pick-row-${label}`}
      accessibilityState={{ selected: isSelected }}>
      <AppText
        style={[styles.label, isSelected && styles.labelSelected]}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail">
        {label}
      </AppText>
      <View style={styles.checkBox}>{isSelected && <View style={styles.checkMark} />}</View>
    </TouchableOpacity>
  );
}

/**
 * Holds no padding, since each popup spaces its own heading. It has to stand above the styles
 * below, which spread it while the module loads.
 */
export const popupStyles = StyleSheet.create({
  title: { color: colors.ZofrinPink, fontWeight: '500', fontSize: 16 },
});

/**
 * The height limit is worked out once, at load: a window height of 800 gives 640.
 */
const styles = StyleSheet.create({
  popup: { backgroundColor: colors.white, borderRadius: 6, paddingVertical: 14, maxHeight: height * 0.8 },
  title: { ...popupStyles.title, paddingHorizontal: 16, paddingBottom: 10 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
  },
  rowSelected: { backgroundColor: colors.ZofrinPink },
  label: { flex: 1, color: colors.ZofrinGary, fontSize: 14, marginRight: 12 },
  labelSelected: { color: colors.white },
  checkBox: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  checkMark: { width: 10, height: 10, backgroundColor: colors.ZofrinPinkTint },
});
