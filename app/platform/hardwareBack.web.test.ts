/**
 * @jest-environment jsdom
 */

// The browser's history as its Navigation API tells it: entries by index, and a navigate event
// before each step, which says whether the shopper made it and may be cancelled.
type Entry = { index: number; url: string };

class FakeNavigation extends EventTarget {
  entries_: Entry[] = ['/', '/productsScreen', '/productDetailsScreen', '/payFortWebView'].map((path, index) => ({ index, url: `http://localhost:8484${path}` }));
  currentEntry: Entry = this.entries_[2];
  entries(): Entry[] {
    return this.entries_;
  }
}

const navigation = new FakeNavigation();
Object.assign(window, { navigation });

// loaded after the fake, as the page loads after its browser
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module reads the browser when it loads
const { hardwareBack } = require('./hardwareBack.web') as typeof import('./hardwareBack.web');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { guardTraversals } = require('./browserTraversals') as typeof import('./browserTraversals');

const navigationHears = jest.fn();
window.addEventListener('popstate', navigationHears);
const go = jest.fn();
Object.defineProperty(window.history, 'go', { configurable: true, value: go });

/** A step to `to`, as the shopper's button or a page's own script makes it; whether it went ahead. */
function step(to: number, { userInitiated = true, cancelable = true } = {}): boolean {
  const event = new Event('navigate', { cancelable }) as Event & Record<string, unknown>;
  Object.assign(event, { navigationType: 'traverse', userInitiated, destination: { index: to, sameDocument: true } });
  navigation.dispatchEvent(event);
  return !event.defaultPrevented;
}

/** The browser makes the step whatever was said: the entry changes and popstate comes. */
function arrive(at: number): void {
  navigation.currentEntry = navigation.entries_[at];
  window.dispatchEvent(new PopStateEvent('popstate'));
}

beforeEach(() => {
  jest.useFakeTimers();
  navigation.currentEntry = navigation.entries_[2];
  navigationHears.mockClear();
  go.mockClear();
});
afterEach(() => jest.useRealTimers());

// the holders hear the press once the browser has settled where it was
const settled = (): void => {
  jest.runOnlyPendingTimers();
};

test('with nothing holding the back button, every step is the navigation\'s own', () => {
  expect(step(1)).toBe(true);
  expect(step(3)).toBe(true);
});

test('holders hear Back latest first; the first that takes it stops the step, and no step forward is let through meanwhile', () => {
  const heard: string[] = [];
  const releaseScreen = hardwareBack.subscribe(() => {
    heard.push('screen');
    return true;
  });
  const releaseDialog = hardwareBack.subscribe(() => {
    heard.push('dialog');
    return true;
  });
  expect(step(1)).toBe(false);
  // nothing runs while the browser's step is still being stopped
  expect(heard).toEqual([]);
  settled();
  expect(heard).toEqual(['dialog']);
  releaseDialog();
  expect(step(0)).toBe(false);
  settled();
  expect(heard).toEqual(['dialog', 'screen']);
  // forward is refused, and tells no holder
  expect(step(3)).toBe(false);
  settled();
  expect(heard).toEqual(['dialog', 'screen']);
  releaseScreen();
  expect(step(1)).toBe(true);
  expect(go).not.toHaveBeenCalled();
});

test('a holder that lets the press pass: the step is made after all, as the navigation\'s own', () => {
  const release = hardwareBack.subscribe(() => false);
  expect(step(0)).toBe(false);
  settled();
  expect(go).toHaveBeenCalledWith(-2);
  release();
});

test('a page\'s own history steps never reach the holders', () => {
  const holder = jest.fn(() => true);
  const release = hardwareBack.subscribe(holder);
  expect(step(1, { userInitiated: false })).toBe(true);
  expect(holder).not.toHaveBeenCalled();
  release();
});

test('a step the browser will not let be cancelled is undone unseen: the navigation never hears of it', () => {
  const holder = jest.fn(() => true);
  const release = hardwareBack.subscribe(holder);
  step(1, { cancelable: false });
  arrive(1);
  expect(go).toHaveBeenCalledWith(1);
  expect(navigationHears).not.toHaveBeenCalled();
  settled();
  expect(holder).not.toHaveBeenCalled();
  // the way back to where the shopper was is not heard either; then the holder hears the press
  arrive(2);
  expect(navigationHears).not.toHaveBeenCalled();
  settled();
  expect(holder).toHaveBeenCalledTimes(1);
  release();
  // and then all is as before
  step(1);
  arrive(1);
  expect(navigationHears).toHaveBeenCalledTimes(1);
});

test('a guard sees the direction and the paths of every entry the step passes', () => {
  const seen: unknown[] = [];
  const release = guardTraversals((traversal) => {
    seen.push(traversal);
    return false;
  });
  navigation.currentEntry = navigation.entries_[0];
  step(3);
  navigation.currentEntry = navigation.entries_[3];
  step(1);
  release();
  expect(seen).toEqual([
    { direction: 'forward', delta: 3, paths: ['/productsScreen', '/productDetailsScreen', '/payFortWebView'] },
    { direction: 'back', delta: -2, paths: ['/productsScreen', '/productDetailsScreen'] },
  ]);
});
