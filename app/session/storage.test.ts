/*
 * Exercises the JSON storage helpers against the key-value store, with spies standing in for
 * failing reads and writes. Warnings are collected in a list that is renewed before each test, and
 * the spies are restored afterwards so that a simulated failure ends with its test.
 */
import { log } from '../logger';
import { keyValueStore } from '../platform/keyValueStore';
import { getLoggedInUserData } from '.';
import { getAsyncStorage, setAsyncStorage, storageKeys } from './storage';
import { resetStorage } from '../api/fakeServer';

let warnings: string[];

beforeEach(async () => {
  await resetStorage();
  // This key is not among storageKeys, so it is removed by name.
  await keyValueStore.removeItem('k');
  warnings = [];
  jest.spyOn(log, 'warn').mockImplementation((message: string) => {
    warnings.push(message);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getAsyncStorage', () => {
  test.each<[string, string | null, unknown]>([
    ['a key never written', null, null],
    ['text that is not JSON', '{"half', null],
    ['a JSON string (a token keeps its quotes)', '"abc123"', 'abc123'],
    ['a JSON record', '{"id":7}', { id: 7 }],
  ])('%s', async (_, stored, expected) => {
    // The text is planted directly in the store, since setAsyncStorage could not write broken
    // JSON.
    if (stored !== null) await keyValueStore.setItem('k', stored);
    expect(await getAsyncStorage('k')).toEqual(expected);
  });

  test('a failing read yields null', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('io'));
    expect(await getAsyncStorage('k')).toBeNull();
  });
});

describe('setAsyncStorage', () => {
  test('stores JSON text', async () => {
    await setAsyncStorage(storageKeys.adminToken, 'abc123');
    expect(await keyValueStore.getItem('adminToken')).toBe('"abc123"');
  });

  // JSON.stringify throws on a cycle but returns undefined for undefined; both must end in the
  // same "not written" branch.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  test.each<[string, unknown, boolean]>([
    ['a failing write', 'secret-token', true],
    ['a value without JSON form', cyclic, false],
    ['undefined', undefined, false],
  ])('%s raises nothing and logs only the key', async (_, value, writeFails) => {
    // Only setItem is replaced, so the getItem check below still reads the real store.
    if (writeFails) jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('quota'));
    await expect(setAsyncStorage('userToken', value)).resolves.toBeUndefined();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('userToken');
    expect(warnings[0]).not.toContain('secret-token');
    expect(await keyValueStore.getItem('userToken')).toBeNull();
  });
});

test.each<[string, string | null, boolean]>([
  ['absent', null, false],
  ['not JSON', 'x', false],
  ['a record', '{"id":7,"email":"m@x.eg","firstname":"M","lastname":"A"}', true],
])('the stored customer record when %s', async (_, stored, isSignedIn) => {
  if (stored !== null) await keyValueStore.setItem('loggedInUserData', stored);
  // A null from either the JSON read or the narrowing step counts as signed out; "x" already fails
  // at parsing.
  expect((await getLoggedInUserData()) !== null).toBe(isSignedIn);
});
