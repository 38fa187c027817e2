import type { ReactElement } from 'react';
import type { TextInputProps as PlatformTextInputProps } from 'react-native';

import { AppTextInput, type PlatformTextInput } from './AppText';

type TextInputProps = PlatformTextInputProps & {
  /** handed the platform field when it is created, and null when it is removed */
  inputRef?: (field: PlatformTextInput | null) => void;
  /** false when the box the field stands in shows the focus instead */
  hasFocusRing?: boolean;
};

/** The forms' text field: the form keeps each field by key to move the focus along. */
export function TextInput({ inputRef, ...props }: TextInputProps): ReactElement {
  return <AppTextInput {...props} ref={inputRef} />;
}
