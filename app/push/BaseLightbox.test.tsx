/*
 * Renders the lightbox under fake timers and presses its buttons, checking what is shown, how wide
 * the buttons are and in which order closing and actions happen. Closing waits for a fade, so
 * after a press the tests move the clock past `LIGHTBOX_FADE_MS` before they look at `goBack`. The
 * last test goes through `DemoLightbox` to cover the way from the route parameter to the box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BaseLightbox, LIGHTBOX_FADE_MS } from './BaseLightbox';
import { DemoLightbox } from './DemoLightbox';
import type { LightboxData } from './lightboxData';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function widthOf(testID: string): unknown {
  // The button's style is an array of a fixed part and a computed width, so it is flattened before
  // the width is read.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
}

test('without names one full-width OK closes the lightbox; the texts fall back to the defaults', async () => {
  const goBack = jest.fn();
  await render(<BaseLightbox data={{ buttonsNames: [] }} navigation={{ goBack }} />);
  expect(screen.getByTestId('lightbox-title')).toHaveTextContent('Zofrin Stores');
  expect(screen.getByTestId('lightbox-message')).toHaveTextContent('UnKnown Error. :(');
  expect(screen.getByTestId('lightbox-button-0')).toHaveTextContent('OK');
  expect(screen.queryByTestId('lightbox-button-1')).toBeNull();
  expect(widthOf('lightbox-button-0')).toBe('100%');
  await fireEvent.press(screen.getByTestId('lightbox-button-0'));
  // The fade takes 300 ms; 350 ms lets its end callback run, and `act` applies the updates this
  // causes.
  await act(async () => {
    jest.advanceTimersByTime(LIGHTBOX_FADE_MS + 50);
  });
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('with three names each takes a third; button n runs action n only after the lightbox has closed', async () => {
  const order: string[] = [];
  // `goBack` writes into the same list as the actions, which makes their relative order visible.
  const goBack = jest.fn(() => order.push('closed'));
  const data: LightboxData = {
    title: 'Eid sale',
    message: 'Pans at half price',
    buttonsNames: ['One', 'Two', 'Three'],
    callBacks: [() => order.push('one'), () => order.push('two')],
  };
  await render(<BaseLightbox data={data} navigation={{ goBack }} />);
  expect([0, 1, 2].map((n) => widthOf(`lightbox-button-${n}`))).toEqual([`${100 / 3}%`, `${100 / 3}%`, `${100 / 3}%`]);
  await fireEvent.press(screen.getByTestId('lightbox-button-1'));
  // a second tap while it fades out changes nothing
  await fireEvent.press(screen.getByTestId('lightbox-button-0'));
  // Nothing has run yet, as both closing and the action wait for the end of the fade.
  expect(order).toEqual([]);
  await act(async () => {
    jest.advanceTimersByTime(LIGHTBOX_FADE_MS + 50);
  });
  // Button 1 runs the second action. The later tap on button 0 left no 'one' and no second
  // 'closed'.
  expect(order).toEqual(['closed', 'two']);
});

test('the route hands its data parameter over; a button past the actions only closes', async () => {
  const goBack = jest.fn();
  const navigation = { goBack } as unknown as Parameters<typeof DemoLightbox>[0]['navigation'];
  // Two labels but one entry in `callBacks`: position 1 has no action, and pressing it must still
  // close without throwing.
  const params = { data: { title: 'Hi', buttonsNames: ['Cancel', 'Show'], callBacks: [undefined] } };
  await render(<DemoLightbox navigation={navigation} route={{ key: 'k', name: 'homeScreen_lightbox', params }} />);
  expect(screen.getByTestId('lightbox-title')).toHaveTextContent('Hi');
  await fireEvent.press(screen.getByTestId('lightbox-button-1'));
  await act(async () => {
    jest.advanceTimersByTime(LIGHTBOX_FADE_MS + 50);
  });
  expect(goBack).toHaveBeenCalledTimes(1);
});
