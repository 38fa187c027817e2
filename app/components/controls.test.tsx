/*
 * Checks the shared button and form field by rendering them and reading back styles, presses and
 * typed text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../Config';
import { Button } from './Button';
import { TextInput } from './TextInput';
import type { PlatformTextInput } from './AppText';

test('a Button is 291 by 56 in the brand pink unless the caller styles it', async () => {
  const onPress = jest.fn();
  // The label is found by its text and the box by its testID, so the press also shows that a touch
  // on the label reaches the button's handler.
  const { rerender } = await render(<Button onPress={onPress} testID="b">Update</Button>);
  expect(screen.getByTestId('b')).toHaveStyle({ width: 291, height: 56, backgroundColor: colors.ZofrinPink });
  await fireEvent.press(screen.getByText('Update'));
  expect(onPress).toHaveBeenCalledTimes(1);
  await rerender(
    <Button style={{ width: 200, backgroundColor: colors.ZofrinGaryTint }} testID="b">
      Skip
    </Button>,
  );
  // The height was not overridden, so finding 56 here proves that the caller's style is merged
  // with the default and does not replace it.
  expect(screen.getByTestId('b')).toHaveStyle({ width: 200, height: 56, backgroundColor: colors.ZofrinGaryTint });
});

test('TextInput hands its field to inputRef so a form can move the focus, and works without it', async () => {
  // Filled by the inputRef callbacks during rendering, the way a form keeps its fields by key.
  const fields: Record<string, PlatformTextInput | null> = {};
  await render(
    <>
      <TextInput testID="email" inputRef={(field) => (fields.email = field)} onSubmitEditing={() => fields.password?.focus()} />
      <TextInput testID="password" inputRef={(field) => (fields.password = field)} />
      <TextInput testID="plain" />
    </>,
  );
  expect(fields.email).toBeTruthy();
  expect(typeof fields.password?.focus).toBe('function');
  // The third field has no inputRef and must still take text.
  await fireEvent.changeText(screen.getByTestId('plain'), 'hello');
  expect(screen.getByTestId('plain')).toHaveDisplayValue('hello');
});
