/*
 * Draws one row of the payment list and keeps no state of its own. A tap on the check box passes
 * the row's `code` to `onSelect`; the parent stores it and draws the rows again with a new
 * `isSelected`, which is what moves the tick.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { images } from '../images';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';

type PaymentOptionProps = {
  title: string;
  /**
   * Identifies the method to the parent and also ends the row's test IDs, so it has to be unique
   * within the list.
   */
  code: string;
  isSelected: boolean;
  onSelect: (code: string) => void;
  imageSource: ImageSourcePropType;
};

/** One payment method: its icon and label, and a check box, the only part that takes taps. */
export function PaymentOption({ title, code, isSelected, onSelect, imageSource }: PaymentOptionProps): ReactElement {
  // The box is disabled while ticked, so a second tap cannot clear the choice; it moves only when
  // another row is chosen.
  return (
    <View style={styles.row} testID={`payment-option-${code}`}>
      <Image source={imageSource} style={styles.icon} resizeMode="contain" />
      <AppText style={styles.title} testID={`payment-option-title-${code}`}>
        {title}
      </AppText>
      <TouchableOpacity
        style={[styles.checkBox, isSelected && styles.checkBoxSelected]}
        disabled={isSelected}
        onPress={() => onSelect(code)}
        accessibilityRole="checkbox"
        aria-checked={isSelected}
        testID={`payment-option-check-${code}`}>
        {isSelected && <Image source={images.checkMark} style={styles.checkMark} resizeMode="contain" />}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The title takes the width left between the fixed icon and check box, and `minHeight` lets a row
 * grow when a long title wraps.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 10,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint2,
  },
  icon: { width: 48, height: 30 },
  title: { flex: 1, marginHorizontal: 14, color: colors.ZofrinGary, fontSize: 15 },
  checkBox: {
    width: 26,
    height: 26,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: colors.ZofrinPink,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  checkBoxSelected: { backgroundColor: colors.ZofrinPink },
  checkMark: { width: 16, height: 16 },
});
