// Test support for the screens' tests: each test starts on empty storage with the log quiet and
// ends with no fake transport or spy left behind; screens get a route and a navigation whose calls
// the test reads (the screen counts as focused until the test says otherwise). A step (a press, a
// reply let go) only starts what it starts: the test then waits for what it expects (`findBy…`,
// `waitFor`), or shows with `untilSteady` that nothing more follows.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { setHttpTransport } from '../api';
import { resetStorage } from '../api/fakeServer';
import { log } from '../logger';
import type { RootStackParamList } from '../navigation/routes';
import type { MainScreenName, RootScreenName, ScreenProps } from '../navigation/types';
import type { HttpOutcome } from '../platform/transportTypes';
import { registerRootStateSetter, type RootState } from '../rootState';

/** Registers, for every test of the file, the fresh start and the clean end. */
export function isolateScreenTests(): void {
  beforeEach(async () => {
    await resetStorage();
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setHttpTransport(null);
    jest.restoreAllMocks();
  });
}

/**
 * Drops React's "not wrapped in act" reports for updates that `components` draw on timers of their
 * own (animations, list layout) after a step has settled; every other console error still shows.
 */
export function ignoreFrameUpdates(components: readonly string[]): void {
  beforeEach(() => {
    const reportError = console.error;
    jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
      const isFrameUpdate = String(first).includes('inside a test was not wrapped in act') && components.includes(String(rest[0]));
      if (!isFrameUpdate) reportError(first, ...rest);
    });
  });
}

/** Presses the element with `testID`. */
export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

export type TestNavigation = { navigate: jest.Mock; goBack: jest.Mock; setOptions: jest.Mock; dispatch: jest.Mock; isFocused: jest.Mock };

export type ScreenName = RootScreenName | MainScreenName;

/** What a test hands route `name`: its parameters as the route table types them, left out where it takes none. */
type TestParams<N extends ScreenName> = N extends RootScreenName ? RootStackParamList[N] : undefined;
export type ParamsArgs<N extends ScreenName> = undefined extends TestParams<N> ? [params?: TestParams<N>] : [params: TestParams<N>];

/** The props of route `name`'s screen, with a navigation of mocks; `key` tells two openings apart. */
export function screenProps<N extends ScreenName>(
  name: N,
  ...[params, key = name]: [...ParamsArgs<N>, key?: string]
): { navigation: TestNavigation; props: ScreenProps<N> } {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), dispatch: jest.fn(), isFocused: jest.fn(() => true) };
  const props = { navigation, route: { key, name, params } } as unknown as ScreenProps<N>;
  return { navigation, props };
}

/** Renders route `name`'s screen with test props and hands back its navigation. */
export async function showScreen<N extends ScreenName>(name: N, Screen: ComponentType<ScreenProps<N>>, ...params: ParamsArgs<N>): Promise<TestNavigation> {
  const { navigation, props } = screenProps<N>(name, ...params);
  // the props are those of route `name` whatever it is; the compiler cannot follow that for any name
  await render(createElement(Screen as ComponentType<object>, props));
  return navigation;
}

/** The title and the text of the message box on screen. */
export function shownMessage(): [unknown, unknown] {
  return [screen.getByTestId('gmodel-title').props.children, screen.getByTestId('gmodel-message').props.children];
}

/** A reply the test lets go when it chooses: the fake transport hands the screen `outcome`, and `answer` settles it. */
export function heldReply(): { outcome: Promise<HttpOutcome>; answer: (reply: HttpOutcome) => Promise<void> } {
  let resolve: (reply: HttpOutcome) => void = () => undefined;
  const outcome = new Promise<HttpOutcome>((settled) => {
    resolve = settled;
  });
  return {
    outcome,
    answer: async (reply) => resolve(reply),
  };
}

/**
 * The root's box, where a closing screen leaves its word for the screen the shopper lands on:
 * `shown` gives its title and text while it is open, `pressOk` presses its "OK".
 */
export function watchRootBox(): { shown: () => [string, string] | null; pressOk: () => Promise<void> } {
  let latest: RootState | null = null;
  registerRootStateSetter((state) => {
    latest = state;
  });
  return {
    shown: () => (latest?.isModalVisible === true ? [latest.modalMessage1, latest.modalMessage] : null),
    pressOk: async () => {
      await act(async () => latest?.btn1Fun?.());
    },
  };
}
export { untilSteady } from './waits';
