import { useState, type ReactElement, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { images } from '../../images';
import { colors } from '../Config';
import { focusRing } from '../platform/focusRing';
import { AppTextInput } from './AppText';

/**
 * The app's search box: the magnifier and a field on the light pink band, sending with the
 * keyboard's search key. `children` stand at its right end (a clear button, say).
 */
export function SearchField({
  style,
  children,
  ...field
}: TextInputProps & { style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactElement {
  const [isFocused, setIsFocused] = useState(false);
  return (
    // the band shows the focus, around the magnifier and the field together
    <View style={[styles.field, style, isFocused && focusRing]}>
      <Image source={images.searchIcon} style={styles.icon} resizeMode="contain" />
      <AppTextInput
        style={styles.input}
        placeholderTextColor={colors.ZofrinGaryTint}
        returnKeyType="search"
        autoCorrect={false}
        {...field}
        hasFocusRing={false}
        onFocus={(event) => {
          setIsFocused(true);
          field.onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          field.onBlur?.(event);
        }}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 4,
    backgroundColor: colors.ZofrinPinkTint2,
    paddingHorizontal: 10,
  },
  icon: { width: 18, height: 18, marginRight: 8 },
  input: { flex: 1, height: 40, color: colors.ZofrinGary, fontSize: 15 },
});
