/*
 * Checks which callback each button of the message box runs, in both its forms, and that the back
 * button runs none. The first tests render GModel alone with recording callbacks. The last one
 * drives a small screen that keeps the box in its own state, to see that one message leaves
 * nothing behind in the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { GModel } from './GModel';
import { hiddenMessageBox, oneButtonMessage, twoButtonMessage, closedMessageBox } from './messageBox';

test('the two-button form: left shows btn2Txt and closes, right shows btn1Txt and runs btn1Fun', async () => {
  const closeModal = jest.fn();
  const btn1Fun = jest.fn();
  await render(
    <GModel isModalVisible hasButtons message1="Zofrin Store" message="Delete?" btn1Txt="Try Again?" btn2Txt="OK" btn1Fun={btn1Fun} closeModal={closeModal} />,
  );
  expect(screen.getByTestId('gmodel-btn2')).toHaveTextContent('OK');
  expect(screen.getByTestId('gmodel-btn1')).toHaveTextContent('Try Again?');
  await fireEvent.press(screen.getByTestId('gmodel-btn2'));
  expect(closeModal).toHaveBeenCalledTimes(1);
  expect(btn1Fun).not.toHaveBeenCalled();
  // Pressed after the left button without a new render: closeModal is only a mock here, so the box
  // stays on screen.
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  expect(btn1Fun).toHaveBeenCalledTimes(1);
  // Still one call, the one from the left button: the right button runs btn1Fun alone and leaves
  // any closing to it.
  expect(closeModal).toHaveBeenCalledTimes(1);
});

test.each([
  ['without an action "OK" closes the box', undefined, 'close'],
  ['with an action "OK" runs it', 'action', 'action'],
] as const)('one-button form: %s', async (_label, withAction, expected) => {
  // Both callbacks write to the same list, so one comparison shows which of them ran and that the
  // other did not.
  const calls: string[] = [];
  await render(
    <GModel
      isModalVisible
      message1="Internet Error"
      message="Please check your internet connection."
      btn1Fun={withAction ? () => calls.push('action') : undefined}
      closeModal={() => calls.push('close')}
    />,
  );
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  expect(calls).toEqual([expected]);
});

test('the hardware back button does not close the box', async () => {
  const closeModal = jest.fn();
  await render(<GModel isModalVisible message="m" closeModal={closeModal} />);
  // Reaches the Modal's onRequestClose, the callback React Native uses for Android's back button.
  await fireEvent(screen.getByTestId('gmodel-modal'), 'requestClose');
  expect(closeModal).not.toHaveBeenCalled();
  expect(screen.getByTestId('gmodel')).toBeTruthy();
});

// A screen that shows a two-button message and then a one-button one, as screens do.
function Screen(): ReactElement {
  // The box is one state value that each message replaces as a whole, so title, texts, form and
  // action change together.
  const [box, setBox] = useState(hiddenMessageBox());
  const retried: string[] = [];
  return (
    <>
      <TouchableOpacity testID="ask" onPress={() => setBox(twoButtonMessage('Zofrin Store', 'Failed', 'Try Again?', 'OK', () => retried.push('retry')))}>
        <Text>ask</Text>
      </TouchableOpacity>
      <TouchableOpacity testID="tell" onPress={() => setBox(oneButtonMessage('Zofrin Store', 'Saved'))}>
        <Text>tell</Text>
      </TouchableOpacity>
      <Text testID="retries">{retried.length}</Text>
      {box.isModalVisible && (
        <GModel
          isModalVisible={box.isModalVisible}
          message1={box.modalMessage1}
          message={box.modalMessage}
          hasButtons={box.hasTwoBtns}
          btn1Txt={box.btn1Txt}
          btn2Txt={box.btn2Txt}
          btn1Fun={box.btn1Fun}
          closeModal={() => setBox(closedMessageBox(box))}
        />
      )}
    </>
  );
}

test('a two-button message then a one-button one shows a single OK that only closes', async () => {
  await render(<Screen />);
  await fireEvent.press(screen.getByTestId('ask'));
  // The left button goes through closeModal, so the second message starts from a closed box, as it
  // would after a user's dismissal.
  await fireEvent.press(screen.getByTestId('gmodel-btn2'));
  await fireEvent.press(screen.getByTestId('tell'));
  // The right button exists only in the two-button form, so its absence shows that the form did
  // not carry over from the first message.
  expect(screen.queryByTestId('gmodel-btn1')).toBeNull();
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  // The screen stops rendering GModel once its state says hidden, so the box is gone from the tree
  // and not merely invisible.
  expect(screen.queryByTestId('gmodel')).toBeNull();
  expect(screen.getByTestId('retries')).toHaveTextContent('0');
});
