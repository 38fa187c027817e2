/*
 * Draws the app's standard pink button: a touchable box with its children as a centred white
 * label. The caller's style changes the box only; the label's look is fixed here.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../Config';
import { AppText } from './AppText';

type ButtonProps = {
  onPress?: () => void;
  /** laid over the button's own look; the caller's entries win */
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn inside a text element, so pass text or something that may nest in text.
   */
  children?: ReactNode;
  testID?: string;
};

export function Button({ onPress, style, children, testID }: ButtonProps): ReactElement {
  // Later entries win key by key: passing only a width of 200 still leaves the height at 56.
  return (
    <TouchableOpacity style={[styles.button, style]} onPress={onPress} testID={testID} accessibilityRole="button">
      <AppText style={styles.label}>{children}</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 291,
    height: 56,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    backgroundColor: colors.ZofrinPink,
    borderColor: colors.ZofrinPink,
    borderWidth: 1,
    borderRadius: 4,
    shadowColor: colors.ZofrinPink,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  label: { color: colors.white, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
