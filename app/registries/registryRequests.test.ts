/*
 * These tests compare registry requests as they leave the app. The search query is first checked
 * as text, pair by pair, then sent through a client loaded afresh for each platform, where the
 * recorded URL must match that same text. The remaining calls run against one fake server, whose
 * record of methods, paths, tokens and bodies is compared in the order the calls were made.
 * Storage is reset before each test, and the tokens a call needs are written before it is issued.
 */
import { waitFor } from '@testing-library/react-native';

import { fakeServer, reply, resetStorage } from '../api/fakeServer';
import { setHttpTransport } from '../api';
import { log } from '../logger';
import { setAsyncStorage, storageKeys } from '../session/storage';
import { addItemBody, registryItemsOf } from './registryItems';
import {
  addItemToGiftRegistry,
  deleteGiftRegistry,
  deleteGiftRegistryItem,
  fetchGiftRegistryItems,
  fetchMyGiftRegistries,
  registrySearchEndPoint,
} from './registryRequests';

beforeEach(async () => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  await resetStorage();
});
afterEach(() => setHttpTransport(null));

/** The query's pairs, split where the wire splits them: on "&", then the first "=". */
function pairs(endPoint: string): [string, string][] {
  // Nothing is decoded, so expectations hold the encoded text itself. Splitting at the first "="
  // keeps later ones in the value: "a=b=c" gives "a" and "b=c". Without a "?" indexOf gives -1,
  // and the slice starts at 0.
  return endPoint
    .slice(endPoint.indexOf('?') + 1)
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at), pair.slice(at + 1)];
    });
}

describe('the registry search query', () => {
  test('its pairs in order: page, newest first, open ones, then the code exact and the names LIKE', () => {
    // The typed spaces show the difference between the filters: the code is compared with the
    // trimmed "Mona", while the name patterns keep two spaces before it and one after, between the
    // encoded percent signs.
    expect(pairs(registrySearchEndPoint('  Mona ', 3))).toEqual([
      ['searchCriteria[pageSize]', '10'],
      ['searchCriteria[currentPage]', '3'],
      ['searchCriteria[sortOrders][0][field]', 'registry_id'],
      ['searchCriteria[sortOrders][0][direction]', 'desc'],
      ['searchCriteria[filter_groups][1][filters][0][value]', '1'],
      ['searchCriteria[filter_groups][1][filters][0][condition_type]', 'eq'],
      ['searchCriteria[filter_groups][1][filters][0][field]', 'is_active'],
      ['searchCriteria[filter_groups][0][filters][0][value]', 'Mona'],
      ['searchCriteria[filter_groups][0][filters][0][condition_type]', 'eq'],
      ['searchCriteria[filter_groups][0][filters][0][field]', 'uid'],
      ['searchCriteria[filter_groups][0][filters][1][value]', '%25%20%20Mona%20%25'],
      ['searchCriteria[filter_groups][0][filters][1][condition_type]', 'like'],
      ['searchCriteria[filter_groups][0][filters][1][field]', 'name'],
      ['searchCriteria[filter_groups][0][filters][2][value]', '%25%20%20Mona%20%25'],
      ['searchCriteria[filter_groups][0][filters][2][condition_type]', 'like'],
      ['searchCriteria[filter_groups][0][filters][2][field]', 'firstname'],
    ]);
  });

  test.each<[string, string, string]>([
    ['an empty field: every title matches, no code does', '', '%25%25'],
    ['an ampersand and an equals sign stay inside the value', 'A&B=C', '%25A%26B%3DC%25'],
    ['a typed "%20" is a space', 'baby%20shower', '%25baby%20shower%25'],
    ['a plus and a hash are encoded', 'C++ #1', '%25C%2B%2B%20%231%25'],
  ])('%s', (_name, typed, pattern) => {
    const sent = pairs(registrySearchEndPoint(typed, 1));
    // An ampersand left unencoded would split its value and raise the count above sixteen.
    // Positions 10 and 13 are the patterns for name and firstname, after two paging pairs, two
    // sorting pairs and three each for is_active and uid.
    expect(sent).toHaveLength(16);
    expect(sent[10]).toEqual(['searchCriteria[filter_groups][0][filters][1][value]', pattern]);
    expect(sent[13]).toEqual(['searchCriteria[filter_groups][0][filters][2][value]', pattern]);
  });

  test.each<[string, string | number]>([
    ['ios', '17.2'],
    ['android', 34],
  ])('on %s %s the search goes out with the same bytes', async (os, version) => {
    type Modules = { requests: typeof import('./registryRequests'); server: typeof import('../api/fakeServer') };
    let loaded: Modules | undefined;
    // The callback runs synchronously, so loaded is filled before the check below, which also
    // narrows its type.
    jest.isolateModules(() => {
      // a fresh copy of the client, loaded on the device under test
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      // The device is set before the client is required, so code that reads Platform while loading
      // already sees it.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      // The isolated modules get their own logger, which the spy set in beforeEach does not reach.
      jest.spyOn(jest.requireActual<typeof import('../logger')>('../logger').log, 'info').mockImplementation(() => undefined);
      // Requests and fake server are loaded in the same isolated registry, so a module they both
      // import is one shared copy.
      loaded = {
        requests: jest.requireActual<typeof import('./registryRequests')>('./registryRequests'),
        server: jest.requireActual<typeof import('../api/fakeServer')>('../api/fakeServer'),
      };
    });
    if (loaded === undefined) throw new Error('modules not loaded');
    const { requests, server } = loaded;
    const fake = server.fakeServer((r) => (server.isTokenCall(r) ? undefined : server.reply(200, { items: [], total_count: 0 })));
    // Success and failure both end the wait, so a failed search cannot hang the test; the URLs
    // recorded below decide the result.
    await new Promise<void>((ended) => requests.searchGiftRegistries('bed & bath', 1, () => ended(), () => ended()));
    const sent = fake.sent.filter((r) => r.url.includes('/giftr?')).map((r) => r.url);
    expect(sent).toEqual([`http://zofrin.localhost:8484/rest/V1/${registrySearchEndPoint('bed & bath', 1)}`]);
    // The typed ampersand travels as %26, and the bare one at the end is the separator before the
    // next pair.
    expect(sent[0]).toContain('[value]=%25bed%20%26%20bath%25&');
  });
});

describe('the other registry calls', () => {
  test('paths, tokens and bodies', async () => {
    // The two tokens differ so that the Authorization header shows which one a call used: the
    // items read carries the admin token, the other four the customer's.
    await setAsyncStorage(storageKeys.loggedInUserData, { id: 1, email: 'mona@example.com', firstname: 'Mona', lastname: 'H' });
    await setAsyncStorage(storageKeys.userToken, 'customer-token');
    await setAsyncStorage(storageKeys.adminToken, 'admin-token');
    const server = fakeServer((request) => (request.url.includes('/items') && request.method === 'GET' ? reply(200, []) : undefined));
    // each call ends once, with its reply or its failure
    const ended = jest.fn();
    // The same mock is passed as both callbacks, so five calls in the count mean five requests
    // have ended, whichever way.
    fetchMyGiftRegistries(24, ended, ended);
    fetchGiftRegistryItems('ab/c d', ended, ended);
    addItemToGiftRegistry('a7f3k9q2m1', addItemBody(9, 1002), ended, ended);
    deleteGiftRegistry(14, ended, ended);
    // A sparse record is enough here, since the path needs just the registry's code and the
    // registry item's own id: 77, not the product's 5.
    const [item] = registryItemsOf([{ id: 5, extension_attributes: { giftr_data: { id: 77, registry_uid: 'x y' } } }]);
    deleteGiftRegistryItem(item, ended, ended);
    await waitFor(() => expect(ended).toHaveBeenCalledTimes(5));
    // The greedy pattern strips the host and everything through "/rest/V1/", leaving the endpoint
    // as encoded. The slash in "ab/c d" must show up as %2F, or it would start a new path segment.
    const seen = server.sent.map((r) => [r.method, r.url.replace(/^.*\/rest\/V1\//, ''), r.headers.Authorization, r.body]);
    expect(seen).toEqual([
      [
        'GET',
        'giftr/mine?searchCriteria[pageSize]=24&searchCriteria[currentPage]=1&searchCriteria[sortOrders][0][field]=registry_id&searchCriteria[sortOrders][0][direction]=desc',
        'Bearer customer-token',
        undefined,
      ],
      ['GET', 'giftr/ab%2Fc%20d/items', 'Bearer admin-token', undefined],
      [
        'POST',
        'giftr/a7f3k9q2m1/items',
        'Bearer customer-token',
        JSON.stringify({ registryItem: { registry_id: 9, product_id: 1002, priority_id: 1, qty: 1, note: '' } }),
      ],
      ['DELETE', 'giftr/14', 'Bearer customer-token', '{}'],
      ['DELETE', 'giftr/x%20y/items/77', 'Bearer customer-token', '{}'],
    ]);
  });
});
