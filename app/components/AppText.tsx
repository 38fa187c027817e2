import type { ReactElement, Ref } from 'react';
// The one place that draws the platform's text and text field, so the font-scaling cap
// set at start-up reaches every text of the app.
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { fontScaling } from '../platform/fontScaling';

export function AppText(props: TextProps): ReactElement {
  return <RNText maxFontSizeMultiplier={fontScaling.fontScaleCap()} {...props} />;
}

export function AppTextInput(props: TextInputProps & { ref?: Ref<RNTextInput> }): ReactElement {
  return <RNTextInput maxFontSizeMultiplier={fontScaling.fontScaleCap()} {...props} />;
}

export type PlatformTextInput = RNTextInput;
