/*
 * Shows a pick-one list in which each text label stands for a value of the caller's type. Labels
 * and values are two parallel arrays joined by position, and a press reports both. Rows and the
 * title's look come from the plain options popup; the close button only calls back, so hiding the
 * dialog is up to the caller.
 */
import { Icon } from './Icon';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../Config';
import { height } from '../windowSize';
import { AppText } from './AppText';
import { PickRow, popupStyles } from './OptionsPopup';

type DymanicOptionsPopUpProps<T> = {
  title?: string;
  options: string[];
  /**
   * Must run in the same order as options: the value at index 2 belongs to the label at index 2.
   */
  optionsArray: T[];
  selectedOption?: T;
  onPressItem?: (label: string, value: T) => void;
  onClose?: () => void;
};

/**
 * A titled pick-one list whose rows stand for records. Records match the selection only
 * when they are the same record; texts when they read the same.
 */
export function DymanicOptionsPopUp<T>(props: DymanicOptionsPopUpProps<T>): ReactElement {
  // the title and the values are taken once, when the dialog is created
  const [heading] = useState(props.title ?? '');
  // Kept from the first draw while options is read on each one, so a caller with a new list has to
  // mount a new dialog, for instance under another key.
  const [values] = useState(props.optionsArray);
  const { options, selectedOption, onPressItem, onClose } = props;
  return (
    <View style={styles.popup} testID="dynamic-options-popup">
      <View style={styles.heading}>
        <AppText style={popupStyles.title}>{heading}</AppText>
        <TouchableOpacity onPress={() => onClose?.()} testID="dynamic-options-close">
          <Icon name="close" size={24} color={colors.ZofrinPink} />
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.list}>
        {options.map((label, index) => {
          const value = values[index];
          return (
            <PickRow
              key={`${index}:${label}`}
              label={label}
              numberOfLines={3}
              isSelected={selectedOption !== undefined && value === selectedOption}
              onPress={() => onPressItem?.(label, value)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { backgroundColor: colors.white, borderRadius: 6, paddingVertical: 14, maxHeight: height * 0.8 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  list: { flexGrow: 0 },
});
