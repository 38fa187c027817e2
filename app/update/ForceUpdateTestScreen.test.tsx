/*
 * Renders the forced-update screen for a chosen platform with a fake navigation, and checks what
 * it shows, whether it can be left and where Update leads. The fake navigation keeps the screen's
 * removal listeners in an array, and `tryToLeave` runs them as a back press would. `show` sets the
 * platform and renders, so a test reads the outcome from the screen, the navigation mocks and
 * `tryToLeave`. The openers are spied on before the press, so nothing real opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ForceUpdateTestScreen, storeListingURL } from './ForceUpdateTestScreen';
import type { ScreenProps } from '../navigation/types';
import { linkOpener } from '../platform/linkOpener';
import { newestBuild } from '../platform/newestBuild';

function fakeNavigation() {
  const listeners: ((event: { preventDefault: () => void }) => void)[] = [];
  const navigation = {
    goBack: jest.fn(),
    addListener: jest.fn((_name: string, listener: (event: { preventDefault: () => void }) => void) => {
      // Held so that `tryToLeave` can run it later; the mock ignores the event name.
      listeners.push(listener);
      // Unsubscribing takes the listener out of the same array `tryToLeave` walks, so a lock that
      // was lifted no longer counts.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
  /** What a back press does: removal goes ahead unless a listener prevents it. */
  const tryToLeave = (): boolean => {
    let prevented = false;
    // With no listener registered the loop does nothing and the result is true: the screen may be
    // left.
    listeners.forEach((l) => l({ preventDefault: () => (prevented = true) }));
    return !prevented;
  };
  return { navigation, tryToLeave };
}

async function show(params: object, os: 'ios' | 'android' | 'web') {
  // Must come before the render: the screen reads the platform when its effect runs, and again at
  // each press of Update.
  jest.replaceProperty(Platform, 'OS', os);
  const { navigation, tryToLeave } = fakeNavigation();
  const props = { navigation, route: { key: 'u', name: 'forceUpdateWindow', params } } as unknown as ScreenProps<'forceUpdateWindow'>;
  await render(<ForceUpdateTestScreen {...props} />);
  return { navigation, tryToLeave };
}

// Puts back the replaced platform as well as the spies, so one test's platform does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

test('a forced update shows Update only, and on Android the screen cannot be left', async () => {
  const { tryToLeave } = await show({ update: true, forceUpdate: true, version: '2.10.0' }, 'android');
  expect(screen.getByText('New update 2.10.0')).toBeTruthy();
  expect(screen.getByText('There is new update found')).toBeTruthy();
  expect(screen.queryByTestId('force-update-skip')).toBeNull();
  expect(tryToLeave()).toBe(false);
});

test('an update that may be skipped: Skip lifts the Android lock and goes back', async () => {
  const { navigation, tryToLeave } = await show({ update: true, forceUpdate: false, version: '3.0' }, 'android');
  // Being skippable does not open the back button: the lock holds until Skip is pressed.
  expect(tryToLeave()).toBe(false);
  await fireEvent.press(screen.getByTestId('force-update-skip'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // `goBack` is a mock and the screen stays mounted, so this is true because Skip itself removed
  // the listener, not because of an unmount.
  expect(tryToLeave()).toBe(true);
});

test.each([
  ['android', 'market://details?id=com.zofrin.stores'],
  ['ios', 'itms-apps://apps.apple.com/app/id1460000001'],
  ['web', null],
])('Update on %s opens %p', async (os, url) => {
  expect(storeListingURL(os)).toBe(url);
});

test('Update opens the store listing and the screen stays', async () => {
  // It has to return a promise, as the screen chains `catch` on the result.
  const open = jest.spyOn(linkOpener, 'openURL').mockResolvedValue(undefined);
  const { navigation } = await show({ update: true, forceUpdate: true, version: '3.0' }, 'ios');
  await fireEvent.press(screen.getByTestId('force-update-update'));
  expect(open).toHaveBeenCalledWith('itms-apps://apps.apple.com/app/id1460000001');
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('Update where there is no store listing (the browser) loads the newest build instead', async () => {
  const open = jest.spyOn(linkOpener, 'openURL').mockResolvedValue(undefined);
  const load = jest.spyOn(newestBuild, 'load').mockResolvedValue(undefined);
  await show({ update: true, forceUpdate: true, version: '3.0' }, 'web');
  await fireEvent.press(screen.getByTestId('force-update-update'));
  expect(load).toHaveBeenCalledTimes(1);
  expect(open).not.toHaveBeenCalled();
});
