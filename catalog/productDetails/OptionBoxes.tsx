import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../app/Config';
import { AppText } from '../../app/components/AppText';
import { Icon } from '../../app/components/Icon';
import { OptionsPopup } from '../../app/components/OptionsPopup';
import { Modal } from '../../app/platform/modal';
import { choiceOf, optionBoxText, type OptionChoices, type ProductOption } from './optionChoices';

type BoxesProps = {
  options: readonly ProductOption[];
  choices: OptionChoices;
  onPressOption: (option: ProductOption) => void;
};

/** One bordered box per custom option, showing its title and the pick so far. */
export function OptionBoxes({ options, choices, onPressOption }: BoxesProps): ReactElement | null {
  if (options.length === 0) return null;
  return (
    <View style={styles.boxes}>
      {options.map((option) => (
        <TouchableOpacity
          key={option.option_id}
          style={styles.box}
          onPress={() => onPressOption(option)}
          testID={`details-option-${option.option_id}`}>
          <AppText style={styles.boxText} numberOfLines={2} testID={`details-option-text-${option.option_id}`}>
            {optionBoxText(option, choiceOf(choices, option))}
          </AppText>
          <Icon name="chevron-down" size={22} color={colors.ZofrinGary} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

type DialogProps = {
  /** the option whose values are offered; null while the dialog is closed */
  option: ProductOption | null;
  choices: OptionChoices;
  onPick: (option: ProductOption, valueTitle: string) => void;
  onClose: () => void;
};

/** The values of one option over a grey veil; a tap outside closes it without a change. */
export function OptionDialog({ option, choices, onPick, onClose }: DialogProps): ReactElement {
  return (
    <Modal visible={option !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil} testID="details-option-dialog">
        {/* behind the list, so taps on the list itself never reach it */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="details-option-veil" />
        {option !== null && (
          // a direct child of the full-height veil, so the list's height cap has a height to take
          <OptionsPopup
            key={option.option_id}
            title={option.title}
            options={option.values.map((value) => value.title)}
            selectedOption={choiceOf(choices, option).title}
            onPressItem={(label) => onPick(option, label)}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  boxes: { paddingHorizontal: 15, marginTop: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.ZofrinGaryTint,
    borderRadius: 4,
    minHeight: 46,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 10,
    backgroundColor: colors.white,
  },
  boxText: { flex: 1, color: colors.ZofrinGary, fontSize: 14, marginRight: 8 },
  veil: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', paddingHorizontal: 30 },
});
