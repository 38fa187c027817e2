import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './types';

function Grid({ route }: ScreenProps<'productsScreen'>): ReactElement {
  return <Text testID="grid">{`grid of ${route.params.title}`}</Text>;
}

const props = (goBack = jest.fn()): ScreenProps<'productsScreen'> =>
  ({ navigation: { goBack }, route: { key: 'k', name: 'productsScreen', params: { title: 'Kitchen' } } }) as unknown as ScreenProps<'productsScreen'>;

// React reports the caught load failure on the console; that report is expected here
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('the screen shows the spinner while its code loads, then itself with the route props', async () => {
  // The promise executor fills `arrive` only when the first render calls the load function, so it
  // must be called after `render`.
  let arrive: (screen: typeof Grid) => void = () => undefined;
  const Screen = lazyScreen('Grid', () => new Promise<typeof Grid>((resolve) => (arrive = resolve)));
  await render(<Screen {...props()} />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  arrive(Grid);
  expect(await screen.findByTestId('grid')).toHaveTextContent('grid of Kitchen');
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('code that fails to arrive offers "Try Again?", which loads it anew; "OK" leaves the route', async () => {
  // The first call rejects and later ones resolve, so two calls in total mean exactly one retry.
  const load = jest.fn<Promise<typeof Grid>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Grid);
  const goBack = jest.fn();
  const Screen = lazyScreen('Grid', load);
  await render(<Screen {...props(goBack)} />);
  expect(await screen.findByTestId('gmodel-title')).toHaveTextContent('Internet Error');
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Please check your internet connection.');

  // `goBack` is a mock that leaves the screen mounted, so the same box can still be pressed for
  // the retry.
  await fireEvent.press(screen.getByTestId('gmodel-btn2'));
  expect(goBack).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  expect(await screen.findByTestId('grid')).toHaveTextContent('grid of Kitchen');
  expect(load).toHaveBeenCalledTimes(2);
});
