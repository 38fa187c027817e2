import { useSyncExternalStore, type ReactElement, type Ref } from 'react';
// The one place that draws the platform's text and text field, so the font-scaling cap
// set at start-up reaches every text of the app, also one drawn before the cap was set.
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { fontScaling } from '../platform/fontScaling';

/** The cap in force; a component using it draws again when start-up sets it. */
export function useFontScaleCap(): number | undefined {
  return useSyncExternalStore(fontScaling.subscribe, fontScaling.fontScaleCap, fontScaling.fontScaleCap);
}

export function AppText(props: TextProps): ReactElement {
  return <RNText maxFontSizeMultiplier={useFontScaleCap()} {...props} />;
}

export function AppTextInput(props: TextInputProps & { ref?: Ref<RNTextInput> }): ReactElement {
  return <RNTextInput maxFontSizeMultiplier={useFontScaleCap()} {...props} />;
}

export type PlatformTextInput = RNTextInput;
