/*
 * Follows a push message from its raw form to what the user sees: the summary, the lightbox data,
 * the page a target opens, and the notification shown for a background message. Navigation, the
 * system alert and the notification display are mocked, and the store's replies come from
 * `fakeServer`, so the tests judge by recorded calls and sent requests. Where a delay matters,
 * fake timers are switched on inside the test and switched back in a `finally`.
 */
import { waitFor } from '@testing-library/react-native';

import { fakeServer, reply, resetStorage } from '../api/fakeServer';
import * as nav from '../navigation/NavigationService';
import { notificationDisplay } from '../platform/notificationDisplay';
import { systemAlert } from '../platform/systemAlert';
import type { PushMessage, PushMessaging } from '../platform/types';
import {
  backgroundNotificationOf,
  init,
  lightboxDataOf,
  onBackgroundMessage,
  openCategoryFromDeepLink,
  openProductFromDeepLink,
  openProductFromDeepLinkBySKU,
  PUSH_FAILURE,
  PUSH_NOT_FOUND,
  resetPushHandlingForTests,
  summaryOf,
  type NotificationSummary,
} from './push';
import { quietLog } from '../testing/quietLog';
import { untilSteady } from '../testing/waits';

// Jest lifts these mocks above the imports, so `push` already receives the fakes when it loads.
jest.mock('../navigation/NavigationService', () => ({
  showLightbox: jest.fn(),
  showGlobalLoading: jest.fn(),
  closeGlobalLoading: jest.fn(),
  navigateToProductDetails: jest.fn(),
  navigateToProducts: jest.fn(),
  navigateToSubCategories: jest.fn(),
}));
jest.mock('../platform/systemAlert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock('../platform/notificationDisplay', () => ({ notificationDisplay: { display: jest.fn() } }));

const mocked = nav as jest.Mocked<typeof nav>;
/**
 * The order numbers of Jest mocks come from one counter shared by all of them. Sorting the merged
 * pairs therefore gives the real sequence across functions: orders 4 for `closeGlobalLoading` and
 * 3 for `showGlobalLoading` come out as show, then close.
 */
const calls = (): string[] =>
  (['showGlobalLoading', 'closeGlobalLoading', 'showLightbox', 'navigateToProductDetails', 'navigateToProducts', 'navigateToSubCategories'] as const)
    .flatMap((name) => mocked[name].mock.invocationCallOrder.map((order) => [order, name] as const))
    .sort(([a], [b]) => a - b)
    .map(([, name]) => name);

quietLog();
beforeEach(async () => {
  // Recorded calls are wiped before each test, as `calls` would otherwise include those of earlier
  // ones.
  jest.clearAllMocks();
  await resetStorage();
});

const note = { title: 'Eid sale', body: 'Pans at half price' };

/**
 * `data: false` stands for a message with no data or an empty object; data that has entries but no
 * known key gives `wrongKeyName` instead. `toEqual` treats an undefined title or message like an
 * absent one.
 */
const summaries: [string, PushMessage, NotificationSummary][] = [
  ['a product id wins over a category', { notification: note, data: { productID: '1001', categoryID: '10' } }, { title: 'Eid sale', message: 'Pans at half price', data: { key: 'productID', value: '1001' } }],
  ['a SKU wins over a category', { data: { productSKU: 'PAN-1001', categoryID: '10' } }, { title: undefined, message: undefined, data: { key: 'productSKU', value: 'PAN-1001' } }],
  ['an empty product id does not count', { data: { productID: '', categoryID: '10' } }, { title: undefined, message: undefined, data: { key: 'categoryID', value: '10' } }],
  ['data without any of the keys', { notification: note, data: { campaign: 'eid' } }, { title: 'Eid sale', message: 'Pans at half price', data: { key: 'wrongKeyName', value: '' } }],
  ['no data', { notification: note }, { title: 'Eid sale', message: 'Pans at half price', data: false }],
  ['empty data', { notification: note, data: {} }, { title: 'Eid sale', message: 'Pans at half price', data: false }],
];

test.each(summaries)('the summary of a message: %s', (_name, message, expected) => {
  expect(summaryOf(message)).toEqual(expected);
});

test('a message naming a target offers Cancel, which only closes, and Show, which opens it; others have one OK', async () => {
  fakeServer((request) => (request.url.includes('categories/tree') ? reply(200, [{ id: 10, name: 'Home', nested_children: [] }]) : undefined));
  // The empty message is deliberate: it must fall back to the store's name just as a missing one
  // does.
  const target = lightboxDataOf({ title: 'Eid sale', message: '', data: { key: 'categoryID', value: '10' } });
  expect(target).toMatchObject({ title: 'Eid sale', message: 'Zofrin Stores', buttonsNames: ['Cancel', 'Show'] });
  // Cancel has no action at its position, so the lightbox merely closes.
  expect(target.callBacks?.[0]).toBeUndefined();
  target.callBacks?.[1]?.();
  expect(mocked.showGlobalLoading).toHaveBeenCalled();
  // The node has no children, so its products open, with the node's name as the title argument.
  await waitFor(() => expect(mocked.navigateToProducts).toHaveBeenCalledWith({ id: 10, name: 'Home', nested_children: [] }, 'Home'));

  for (const data of [false, { key: 'wrongKeyName', value: '' }] as const) {
    // No button names are given here; the lightbox then supplies its single OK.
    expect(lightboxDataOf({ data })).toEqual({ title: 'Zofrin Stores', message: 'Zofrin Stores' });
  }
});

/**
 * The category reply is a list holding the requested node, here with the children a case needs.
 */
const tree = (children: object[]): object[] => [{ id: 10, name: 'Home & Kitchen', is_active: true, nested_children: children }];

/**
 * Each row gives an opener, the store's reply to the URL it should request, and the full sequence
 * of navigation calls. In every row the loading screen closes before the page or the lightbox
 * appears.
 */
const openers: { name: string; open: () => void; answer: (url: string) => ReturnType<typeof reply> | undefined; expected: string[]; lightbox?: object }[] = [
  {
    name: 'a category with active children opens its sub-categories',
    open: () => openCategoryFromDeepLink('10'),
    answer: (url) => (url.includes('rootCategoryId=10') ? reply(200, tree([{ id: 101, is_active: true, nested_children: [] }])) : undefined),
    expected: ['showGlobalLoading', 'closeGlobalLoading', 'navigateToSubCategories'],
  },
  {
    name: 'a category whose children are inactive opens its products',
    open: () => openCategoryFromDeepLink('10'),
    // The child exists but is inactive, so it doesn't count as a sub-category to show.
    answer: (url) => (url.includes('rootCategoryId=10') ? reply(200, tree([{ id: 103, is_active: false, nested_children: [] }])) : undefined),
    expected: ['showGlobalLoading', 'closeGlobalLoading', 'navigateToProducts'],
  },
  {
    name: 'a category the store does not answer with a node',
    open: () => openCategoryFromDeepLink('10'),
    // A successful but empty reply means not found, which has a different lightbox from a failed
    // request.
    answer: (url) => (url.includes('categories/tree') ? reply(200, []) : undefined),
    expected: ['showGlobalLoading', 'closeGlobalLoading', 'showLightbox'],
    lightbox: PUSH_NOT_FOUND,
  },
  {
    name: 'a product by SKU opens at once',
    open: () => openProductFromDeepLinkBySKU('PAN 1001/x'),
    // The space and the slash must arrive as %20 and %2F; a bare slash would split the SKU into
    // two path segments. The reply is given for the encoded form alone.
    answer: (url) => (url.endsWith('products/PAN%201001%2Fx') ? reply(200, { id: 1001, name: 'Pan' }) : undefined),
    expected: ['showGlobalLoading', 'closeGlobalLoading', 'navigateToProductDetails'],
  },
  {
    name: 'an unknown SKU fails like any read',
    open: () => openProductFromDeepLinkBySKU('NOPE'),
    // A SKU is read directly, so an unknown one comes back as a 404 and shows the failure text. An
    // unknown id is a search with no items and shows the not-found text.
    answer: (url) => (url.includes('products/NOPE') ? reply(404, { message: "The product that was requested doesn't exist." }) : undefined),
    expected: ['showGlobalLoading', 'closeGlobalLoading', 'showLightbox'],
    lightbox: PUSH_FAILURE,
  },
  {
    name: 'a product id the store does not list',
    open: () => openProductFromDeepLink('99'),
    answer: (url) => (url.includes('/products?') ? reply(200, { items: [], total_count: 0 }) : undefined),
    expected: ['showGlobalLoading', 'closeGlobalLoading', 'showLightbox'],
    lightbox: PUSH_NOT_FOUND,
  },
  {
    name: 'a failed product read',
    open: () => openProductFromDeepLink('1001'),
    answer: (url) => (url.includes('/products?') ? reply(500, { message: 'Internal Error.' }) : undefined),
    expected: ['showGlobalLoading', 'closeGlobalLoading', 'showLightbox'],
    lightbox: PUSH_FAILURE,
  },
];

test.each(openers)('Show: $name', async ({ open, answer, expected, lightbox }) => {
  fakeServer((request) => answer(request.url));
  open();
  // the opening ends with the page or the lightbox, and nothing follows it
  await untilSteady(calls);
  // The whole list is compared, so a missing, repeated or additional navigation call fails the
  // row.
  expect(calls()).toEqual(expected);
  if (lightbox !== undefined) expect(mocked.showLightbox).toHaveBeenCalledWith(lightbox);
});

test('a product by id opens a second after the loading screen has closed', async () => {
  const server = fakeServer((request) => (request.url.includes('/products?') ? reply(200, { items: [{ id: 1001, name: 'Pan' }] }) : undefined));
  jest.useFakeTimers();
  try {
    // The id contains `&` to show that it is escaped in the query checked at the end.
    openProductFromDeepLink('10&01');
    // the reply arrives within the first tick; the product waits a whole second after it
    await jest.advanceTimersByTimeAsync(1);
    expect(calls()).toEqual(['showGlobalLoading', 'closeGlobalLoading']);
    // 1 + 998 makes 999 ms, still too early; the next single millisecond completes the second and
    // the page opens.
    await jest.advanceTimersByTimeAsync(998);
    expect(mocked.navigateToProductDetails).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mocked.navigateToProductDetails).toHaveBeenCalledWith({ id: 1001, name: 'Pan' }, 'Pan');
  } finally {
    // Real timers return even when an expectation throws, so the fake clock doesn't leak into
    // later tests.
    jest.useRealTimers();
  }
  // `&` is sent as %26. Unescaped, it would end the value at 10 and begin another parameter.
  expect(server.sent.at(-1)?.url).toContain(
    '[filter_groups][13][filters][0][field]=entity_id&searchCriteria[filter_groups][13][filters][0][condition_type]=eq&searchCriteria[filter_groups][13][filters][0][value]=10%2601',
  );
});

test('init asks for permission first, then acts on every delivery path a second after each message', async () => {
  const order: string[] = [];
  const listeners: Record<string, (message: PushMessage) => void> = {};
  const messaging: PushMessaging = {
    requestPermission: async () => {
      order.push('permission');
      // Permission is refused here, yet the listeners must still be registered and messages still
      // shown.
      return false;
    },
    onForegroundMessage: (listener) => {
      order.push('foreground');
      listeners.foreground = listener;
      return () => undefined;
    },
    getInitialMessage: async () => {
      order.push('initial');
      // This message is the one that launched the app; it is handed over during `init`, without a
      // listener.
      return { notification: { title: 'Launched' } };
    },
    onNotificationOpened: (listener) => {
      order.push('opened');
      listeners.opened = listener;
      return () => undefined;
    },
    setBackgroundMessageHandler: () => undefined,
  };
  jest.useFakeTimers();
  try {
    resetPushHandlingForTests();
    init(messaging);
    // The second call must change nothing: the order below has each step once, and no message is
    // shown twice.
    init(messaging);
    // Advancing by zero moves no time but lets pending promises settle, so the asynchronous steps
    // of `init` finish before the listeners are used.
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['permission', 'foreground', 'initial', 'opened']);
    listeners.foreground({ notification: { title: 'Foreground' } });
    listeners.opened({ notification: { title: 'Opened' } });
    await jest.advanceTimersByTimeAsync(999);
    expect(mocked.showLightbox).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // All three messages came in at the same fake moment, so they fall due together at 1000 ms and
    // appear in the order of arrival.
    expect(mocked.showLightbox.mock.calls.map(([data]) => (data as { title: string }).title)).toEqual(['Launched', 'Foreground', 'Opened']);
  } finally {
    jest.useRealTimers();
  }
});

/**
 * Picture addresses are taken from the data only when they use https. Otherwise the large icon
 * falls back to the launcher's and `bigPicture` is left out, while the data itself is passed on
 * unchanged.
 */
const background: { name: string; data: Record<string, string>; os: string; android: object | undefined }[] = [
  {
    name: 'both pictures over https',
    data: { largeIcon: 'https://cdn.example/icon.png', bigPicture: 'https://cdn.example/sale.jpg', productID: '1' },
    os: 'android',
    android: { priority: 'high', sound: 'default', channelId: 'test-channel', smallIcon: '@drawable/ic_notification', largeIcon: 'https://cdn.example/icon.png', vibrationMs: 1000, bigPicture: 'https://cdn.example/sale.jpg' },
  },
  {
    name: 'no pictures: the launcher icon and no big picture',
    data: {},
    os: 'android',
    android: { priority: 'high', sound: 'default', channelId: 'test-channel', smallIcon: '@drawable/ic_notification', largeIcon: '@mipmap/ic_launcher', vibrationMs: 1000 },
  },
  {
    name: 'pictures not over https are not taken',
    data: { largeIcon: 'http://cdn.example/icon.png', bigPicture: 'file:///sdcard/x.jpg' },
    os: 'android',
    android: { priority: 'high', sound: 'default', channelId: 'test-channel', smallIcon: '@drawable/ic_notification', largeIcon: '@mipmap/ic_launcher', vibrationMs: 1000 },
  },
  { name: 'iOS has no Android part', data: { bigPicture: 'https://cdn.example/sale.jpg' }, os: 'ios', android: undefined },
];

test.each(background)('the background notification: $name', ({ data, os, android }) => {
  expect(backgroundNotificationOf({ notification: note, data }, os)).toEqual({
    title: 'Eid sale',
    body: 'Pans at half price',
    data,
    sound: 'default',
    showInForeground: true,
    ...(android === undefined ? {} : { android }),
  });
});

test('the background task finishes without waiting for the display, and a failed display shows the alert', async () => {
  const display = notificationDisplay.display as jest.Mock;
  // This display never settles. If the background task waited for it, the next line would hang
  // until the test timed out.
  display.mockReturnValueOnce(new Promise(() => undefined));
  await expect(onBackgroundMessage({ data: {} })).resolves.toBeUndefined();
  display.mockRejectedValueOnce(new Error('no channel'));
  await onBackgroundMessage({ notification: note });
  // The alert is raised from the rejected display, which the task doesn't wait for, so it may come
  // after the task has resolved; hence `waitFor`.
  await waitFor(() => expect(systemAlert.alert).toHaveBeenCalledWith('Error in Background'));
});
