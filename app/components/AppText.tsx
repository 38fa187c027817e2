import { useState, useSyncExternalStore, type ReactElement, type Ref } from 'react';
// The one place that draws the platform's text and text field, so the font-scaling cap
// set at start-up reaches every text of the app, also one drawn before the cap was set.
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { focusRing, focusRingElsewhere } from '../platform/focusRing';
import { fontScaling } from '../platform/fontScaling';

/** The cap in force; a component using it draws again when start-up sets it. */
export function useFontScaleCap(): number | undefined {
  return useSyncExternalStore(fontScaling.subscribe, fontScaling.fontScaleCap, fontScaling.fontScaleCap);
}

export function AppText(props: TextProps): ReactElement {
  return <RNText maxFontSizeMultiplier={useFontScaleCap()} {...props} />;
}

type AppTextInputProps = TextInputProps & {
  ref?: Ref<RNTextInput>;
  /** false when the box the field stands in shows the focus instead (a field beside an icon) */
  hasFocusRing?: boolean;
};

/** Every text field: capped font scaling, and the app's own focus ring while it has the focus. */
export function AppTextInput({ hasFocusRing = true, onFocus, onBlur, style, ...props }: AppTextInputProps): ReactElement {
  const [isFocused, setIsFocused] = useState(false);
  return (
    <RNTextInput
      maxFontSizeMultiplier={useFontScaleCap()}
      {...props}
      style={[style, isFocused && (hasFocusRing ? focusRing : focusRingElsewhere)]}
      onFocus={(event) => {
        setIsFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setIsFocused(false);
        onBlur?.(event);
      }}
    />
  );
}

export type PlatformTextInput = RNTextInput;
