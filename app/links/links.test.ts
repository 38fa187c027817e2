import { waitFor } from '@testing-library/react-native';

import { fakeServer, reply, resetStorage, type Handler } from '../api/fakeServer';
import { navigate } from '../navigation/NavigationService';
import { linkOpener } from '../platform/linkOpener';
import type { HttpRequest } from '../platform/transportTypes';
import { registerRootStateSetter, type RootState } from '../rootState';
import { handleDeepLink, openGRFromDeepLinkByUID } from './links';
import { quietLog } from '../testing/quietLog';
import { untilSteady } from '../testing/waits';

jest.mock('../navigation/NavigationService', () => ({ navigate: jest.fn() }));
jest.mock('../platform/linkOpener', () => ({ linkOpener: { canOpenURL: jest.fn(), openURL: jest.fn(async () => undefined) } }));

const opened = navigate as jest.Mock;
const openURL = linkOpener.openURL as jest.Mock;
const store = 'http://zofrin.localhost:8484/';

let states: RootState[] = [];
const current = (): RootState | undefined => states.at(-1);
registerRootStateSetter((state) => states.push(state));

const mona = { id: 1, uid: 'a7f3k9q2m1', name: "Mona's Birthday", firstname: 'Mona', lastname: 'Hassan', is_active: 1 };
const pan = { id: 1001, sku: 'PAN-1001', name: 'Non-Stick Frying Pan' };

/** The value of one filter field of a request's query, decoded. */
function filterValue(request: HttpRequest, field: string): string | undefined {
  const query = new URL(request.url).search.slice(1).split('&').map(decodeURIComponent);
  const fieldKey = query.find((pair) => pair.endsWith(`[field]=${field}`))?.split('[field]=')[0];
  return fieldKey === undefined ? undefined : query.find((pair) => pair.startsWith(`${fieldKey}[value]=`))?.split('[value]=')[1];
}

function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname.replace('/rest/V1/', '');
}

/** A store with these products (by url_path, url_key or id), categories (by url_key) and trees (by id). */
function storeWith(stock: {
  products?: Record<string, Record<string, object>>;
  categories?: Record<string, object[]>;
  trees?: Record<string, object[]>;
  registries?: Record<string, object>;
  down?: string;
}): Handler {
  return (request) => {
    const path = pathOf(request);
    if (path.startsWith('integration/')) return undefined;
    if (stock.down !== undefined && path.startsWith(stock.down)) return reply(503, { message: 'down' });
    if (path === 'products') {
      for (const field of ['url_path', 'url_key', 'entity_id']) {
        const value = filterValue(request, field);
        if (value !== undefined) {
          const found = stock.products?.[field]?.[value];
          return reply(200, { items: found ? [found] : [], total_count: found ? 1 : 0 });
        }
      }
    }
    if (path === 'categories/list') return reply(200, { items: stock.categories?.[filterValue(request, 'url_key') ?? ''] ?? [] });
    if (path === 'categories/tree') return reply(200, stock.trees?.[new URL(request.url).searchParams.get('rootCategoryId') ?? ''] ?? []);
    if (path === 'giftr') {
      const found = stock.registries?.[filterValue(request, 'uid') ?? ''];
      return reply(200, { items: found ? [found] : [], total_count: found ? 1 : 0 });
    }
    return reply(404, { message: 'Request does not match any route.' });
  };
}

quietLog();
beforeEach(async () => {
  states = [];
  opened.mockClear();
  openURL.mockClear();
  await resetStorage();
});

test('a registry link looks its uid up 1500 ms later, under the loader, and opens the guest view', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    const server = fakeServer(storeWith({ registries: { a7f3k9q2m1: mona } }));
    handleDeepLink(`http://www.zofrin.localhost:8484/giftr/registry/view/uid/a7f3k9q2m1/`);
    jest.advanceTimersByTime(1499);
    expect(states).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(current()?.loading).toBe(true);
    jest.useRealTimers();
    await waitFor(() => expect(current()?.loading).toBe(false));
    const lookup = server.sent.find((request) => pathOf(request) === 'giftr');
    expect(lookup?.url).toBe(
      `${store}rest/V1/giftr?searchCriteria[pageSize]=1&searchCriteria[currentPage]=1` +
        '&searchCriteria[sortOrders][0][field]=registry_id&searchCriteria[sortOrders][0][direction]=desc' +
        '&searchCriteria[filter_groups][1][filters][0][value]=1&searchCriteria[filter_groups][1][filters][0][condition_type]=eq' +
        '&searchCriteria[filter_groups][1][filters][0][field]=is_active' +
        '&searchCriteria[filter_groups][0][filters][0][value]=a7f3k9q2m1&searchCriteria[filter_groups][0][filters][0][condition_type]=eq' +
        '&searchCriteria[filter_groups][0][filters][0][field]=uid',
    );
    expect(current()).toMatchObject({ loading: false, isModalVisible: false });
    // the registry as the guest view reads it: the fields it reads narrowed, the rest as found
    expect(opened).toHaveBeenCalledWith('guestGiftDetails', { title: 'Mona Hassan', item: expect.objectContaining(mona) });
  } finally {
    jest.useRealTimers();
  }
});

test('a registry that is not found says so; a failed lookup offers Try Again?, which repeats it', async () => {
  fakeServer(storeWith({}));
  openGRFromDeepLinkByUID('closed-one');
  await waitFor(() =>
    expect(current()).toMatchObject({ loading: false, isModalVisible: true, modalMessage1: 'Cant open gift registry!', modalMessage: 'invalid URL.', hasTwoBtns: false }),
  );

  const server = fakeServer(storeWith({ down: 'giftr' }));
  openGRFromDeepLinkByUID('a&b');
  await waitFor(() => expect(current()?.loading).toBe(false));
  expect(current()).toMatchObject({
    loading: false,
    modalMessage1: 'Internet Error',
    modalMessage: 'Please check your internet connection.',
    hasTwoBtns: true,
    btn1Txt: 'Try Again?',
    btn2Txt: 'OK',
  });
  fakeServer(storeWith({ registries: { 'a&b': mona } }));
  current()?.btn1Fun?.();
  expect(current()).toMatchObject({ loading: true, isModalVisible: false });
  await waitFor(() => expect(opened).toHaveBeenCalledWith('guestGiftDetails', expect.objectContaining({ item: expect.objectContaining(mona) })));
  // the uid stays one value of the query
  expect(server.sent.filter((r) => pathOf(r) === 'giftr').map((r) => filterValue(r, 'uid'))).toEqual(['a&b']);
});

const tree = (id: number, children: object[]): object[] => [{ id, name: 'node', is_active: true, nested_children: children }];
const bags = { id: 141, parent_id: 14, name: 'Bags' };

const pageNameCases: { name: string; stock: Parameters<typeof storeWith>[0]; opens: [string, object] | null; message?: [string, string] }[] = [
  { name: 'a product by url_path', stock: { products: { url_path: { 'tote': pan } } }, opens: ['productDetailsScreen', { product: pan, title: pan.name }] },
  { name: 'else a product by url_key', stock: { products: { url_key: { 'tote': pan } } }, opens: ['productDetailsScreen', { product: pan, title: pan.name }] },
  {
    name: 'else a category with active children: its sub-categories',
    stock: { categories: { tote: [bags] }, trees: { '141': tree(141, [{ id: 1411, is_active: true, nested_children: [] }]) } },
    opens: ['subCategories', { category: bags, title: 'Bags' }],
  },
  {
    name: 'a category whose children are all inactive: its products',
    stock: { categories: { tote: [bags] }, trees: { '141': tree(141, [{ id: 1412, is_active: false, nested_children: [] }]) } },
    opens: ['productsScreen', { category: bags, title: 'Bags' }],
  },
  {
    name: 'the root is no page: the second item is taken',
    stock: { categories: { tote: [{ id: 2, parent_id: 1, name: 'Default' }, bags] }, trees: { '141': tree(141, []) } },
    opens: ['productsScreen', { category: bags, title: 'Bags' }],
  },
  { name: 'nothing by that name', stock: {}, opens: null, message: ['Zofrin Store', 'Cannot open the requested link'] },
  { name: 'a category whose tree answers no node', stock: { categories: { tote: [bags] } }, opens: null, message: ['Zofrin Store', 'Cannot open the requested link'] },
  { name: 'a failing category tree', stock: { categories: { tote: [bags] }, down: 'categories/tree' }, opens: null, message: ['Internet Error', 'Please check your internet connection.'] },
  { name: 'a failing product read', stock: { down: 'products' }, opens: null, message: ['Internet Error', 'Please check your internet connection.'] },
];

test.each(pageNameCases)('a page-name link: $name', async ({ stock, opens, message }) => {
  fakeServer(storeWith(stock));
  handleDeepLink(`${store}women/tote.html?utm_campaign=eid`);
  // the loader goes once the page is opened or the word shown, and nothing follows
  await waitFor(() => expect(current()?.loading).toBe(false));
  await untilSteady(() => [states.length, opened.mock.calls.length]);
  if (opens === null) expect(opened).not.toHaveBeenCalled();
  else expect(opened).toHaveBeenCalledWith(...opens);
  if (message === undefined) expect(current()?.isModalVisible).toBe(false);
  else expect(current()).toMatchObject({ isModalVisible: true, modalMessage1: message[0], modalMessage: message[1] });
});

test('a product link opens the product by id; without a "/" after the id nothing opens and the loader goes', async () => {
  const server = fakeServer(storeWith({ products: { entity_id: { '1001': pan } } }));
  handleDeepLink(`${store}catalog/product/view/id/1001/s/non-stick-pan/`);
  await waitFor(() => expect(opened).toHaveBeenCalledWith('productDetailsScreen', { product: pan, title: pan.name }));

  opened.mockClear();
  handleDeepLink(`${store}catalog/product/view/id/1001`);
  expect(current()?.loading).toBe(true);
  await waitFor(() => expect(current()?.loading).toBe(false));
  await untilSteady(() => [states.length, opened.mock.calls.length]);
  expect(current()).toMatchObject({ loading: false, isModalVisible: false });
  expect(opened).not.toHaveBeenCalled();
  expect(server.sent.map((r) => filterValue(r, 'entity_id')).filter((v) => v !== undefined)).toEqual(['1001', '']);
});

test('the branch and password links wait their delays; a password page that cannot open says so', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    handleDeepLink(`${store}store-locator`);
    const password = `${store}customer/account/createPassword/?id=4&token=secret`;
    handleDeepLink(password);
    handleDeepLink('https://elsewhere.example/customer/account/createPassword/?token=x');
    jest.advanceTimersByTime(1099);
    expect(openURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(openURL.mock.calls).toEqual([[password]]);
    expect(opened).not.toHaveBeenCalled();
    jest.advanceTimersByTime(400);
    expect(opened).toHaveBeenCalledWith('zofrinBranches');

    openURL.mockRejectedValueOnce(new Error('no browser'));
    handleDeepLink(password);
    jest.advanceTimersByTime(1100);
  } finally {
    jest.useRealTimers();
  }
  await waitFor(() => expect(current()).toMatchObject({ isModalVisible: true, modalMessage1: 'Zofrin Store', modalMessage: 'Cannot open the requested link' }));
});
