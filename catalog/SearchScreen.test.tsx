/*
 * Drives the search screen through its field, grid and buttons while a fake HTTP transport records
 * and answers the requests. `store` installs that transport before `open` renders the screen;
 * `search` and `scrollToEnd` then act as the shopper, and the tests compare what is shown with the
 * terms and pages sent. Several checks let the recorded values settle first, since a surplus
 * request could otherwise arrive after the comparison.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { reply } from '../app/api/fakeServer';
import { setHttpTransport } from '../app/api';
import type { ScreenProps } from '../app/navigation/types';
import type { HttpOutcome, HttpRequest } from '../app/platform/transportTypes';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { listedProduct, mona } from '../app/testing/fixtures';
import { heldReply, isolateScreenTests, untilSteady } from '../app/testing/screenTests';
import { withOptions, type FilterSelection } from './filters';
import { checkSearchText, SearchScreen } from './SearchScreen';

function query(request: HttpRequest, name: string): string | null {
  // The brackets are escaped because `[current_page]` would otherwise be read as a character
  // class. The leading `[?&]` makes the match begin at a parameter, and the value runs to the next
  // `&`.
  const match = new RegExp(`[?&]${name.replace(/[[\]]/g, '\\$&')}=([^&]*)`).exec(request.url);
  return match === null ? null : decodeURIComponent(match[1]);
}

/**
 * A request kept waiting together with the function that settles it, so a test can choose the
 * order in which replies arrive.
 */
type Held = { request: HttpRequest; answer: (outcome: HttpOutcome) => Promise<void> };

/** Answers searches from `found` results (storefront pages counted from 0); `hold` keeps replies back. */
function store(found: number, options: { hold?: (r: HttpRequest) => boolean; answer?: (r: HttpRequest) => HttpOutcome | undefined } = {}) {
  const sent: HttpRequest[] = [];
  const held: Held[] = [];
  setHttpTransport(async (request) => {
    sent.push(request);
    const respond = (): HttpOutcome => {
      // A test's own answer goes first, and undefined falls through to the defaults. Whatever is
      // neither the wishlist nor a PUT is answered as a product list.
      const given = options.answer?.(request);
      if (given !== undefined) return given;
      if (request.url.includes('/wishlist/mine')) return reply(200, { items: [] });
      if (request.method === 'PUT') return reply(200, true);
      // With 40 found, page 0 holds items 1 to 18, page 2 starts after 36 and holds the last 4,
      // and page 3 is empty.
      const from = Number(query(request, 'searchCriteria[current_page]')) * 18;
      const items = Array.from({ length: found }, (_, i) => listedProduct(i + 1)).slice(from, from + 18);
      return reply(200, { items, total_count: found });
    };
    // A held request is already recorded in `sent` but skips `respond`; the test supplies its
    // outcome through `held`, which keeps the order of the requests.
    if (!options.hold?.(request)) return respond();
    const { outcome, answer } = heldReply();
    held.push({ request, answer });
    return outcome;
  });
  const searches = () => sent.filter((r) => r.url.includes('/products_search?'));
  return {
    sent,
    held,
    searches,
    terms: () => searches().map((r) => query(r, 'searchCriteria[filterGroups][0][filters][0][value]')),
    pages: () => searches().map((r) => query(r, 'searchCriteria[current_page]')),
  };
}

async function open() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
  const props = { navigation, route: { key: 's', name: 'search' } } as unknown as ScreenProps<'search'>;
  await render(<SearchScreen {...props} />);
  return navigation;
}

/** Types the text and ends the editing with the search key, which also blurs the field. */
async function search(text: string): Promise<void> {
  const input = screen.getByTestId('search-input');
  await fireEvent.changeText(input, text);
  await fireEvent(input, 'submitEditing');
  await fireEvent(input, 'blur');
}

async function scrollToEnd(): Promise<void> {
  await fireEvent(screen.getByTestId('products-grid'), 'endReached', { distanceFromEnd: 0 });
}

/** Waits until no page is on its way: neither spinner shows. */
function idle(): Promise<void> {
  // This also passes before a request has started, so a test that expects one should wait for the
  // request itself first.
  return waitFor(() => {
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(screen.queryByTestId('products-footer-spinner')).toBeNull();
  });
}

isolateScreenTests();
beforeEach(() => setAsyncStorage(storageKeys.adminToken, 'admin-token'));

test.each([
  ['  lamp  ', { term: 'lamp' }],
  ['ab cd', { term: 'ab cd' }],
  ['ab c', { refused: 'Minimum Search query length is 4.' }],
  ['   ', { refused: 'The search field is empty, Please write your search word.' }],
])('the text %p searches: %p', (text, expected) => {
  // Inner spaces stay in the term but do not count towards the minimum: 'ab c' has four characters
  // but three letters and is refused, while 'ab cd' has four letters and passes.
  expect(checkSearchText(text)).toEqual(expected);
});

test('a search trims the field, sends one quick search for the search key and its blur, pages to the end and counts', async () => {
  const server = store(40);
  await open();
  await search('  lamp  ');
  await waitFor(() => expect(screen.getByTestId('products-count')).toHaveTextContent('40 items'));
  // Both the search key and the blur end the editing; settling gives a second request time to
  // appear before the terms are compared.
  await untilSteady(server.terms);
  expect(screen.getByTestId('search-input').props.value).toBe('lamp');
  expect(server.terms()).toEqual(['lamp']);
  expect(query(server.searches()[0], 'searchCriteria[requestName]')).toBe('quick_search_container');
  expect(query(server.searches()[0], 'searchCriteria[sortOrders][0][field]')).toBe('relevance');
  // Page 2 brings just 4 items, yet page 3 is still asked for: the empty page ends the paging, not
  // the short one.
  for (const page of ['1', '2', '3']) {
    await scrollToEnd();
    await waitFor(() => expect(server.pages().at(-1)).toBe(page));
    await idle();
  }
  await scrollToEnd();
  await scrollToEnd();
  await untilSteady(server.pages);
  expect(server.pages()).toEqual(['0', '1', '2', '3']);
});

test('a short text shows the minimum-length box and sends nothing; a blank one clears without a word', async () => {
  const server = store(5);
  await open();
  await search('ab c');
  await waitFor(() => expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Minimum Search query length is 4.'));
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await search('lamp');
  await screen.findByTestId('product-name-1');
  // Blank text ended with the search key clears the results silently, whereas a sort or a further
  // page with an empty field brings up the box.
  await search('   ');
  await waitFor(() => expect(screen.queryByTestId('product-name-1')).toBeNull());
  await untilSteady(server.terms);
  expect(screen.queryByTestId('gmodel')).toBeNull();
  expect(server.terms()).toEqual(['lamp']);
});

test('emptying the field after a search and then choosing a sort asks for a search word', async () => {
  const server = store(5);
  await open();
  await search('lamp');
  await screen.findByTestId('product-name-1');
  // Changing the text sends nothing by itself and leaves the bar in place; the sort choice is what
  // checks the field again.
  await fireEvent.changeText(screen.getByTestId('search-input'), '');
  await fireEvent.press(screen.getByTestId('sort-button'));
  await fireEvent.press(screen.getByTestId('pick-row-Price low to high'));
  await waitFor(() => expect(screen.getByTestId('gmodel-message')).toHaveTextContent('The search field is empty, Please write your search word.'));
  await untilSteady(() => server.searches().length);
  expect(server.searches()).toHaveLength(1);
});

test('a search that finds nothing shows the empty view and no bar', async () => {
  store(0);
  await open();
  await search('nothing here');
  expect(await screen.findByTestId('search-empty')).toHaveTextContent('Sorry no results were found, Please try another keyword');
  // Checked once the empty view has appeared, so the missing bar is not just the state before the
  // reply.
  expect(screen.queryByTestId('products-bar')).toBeNull();
});

test('a failed search page shows the internet box and no spinner that never ends; the search key tries again', async () => {
  let isDown = true;
  // `isDown` is read at each request, so flipping it later brings the server back without a new
  // `store`. Other requests get undefined and thus their normal answer.
  const server = store(5, { answer: (r) => (isDown && r.url.includes('/products_search?') ? reply(503, {}) : undefined) });
  await open();
  await search('lamp');
  await waitFor(() => expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error'));
  expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Please check your internet connection.');
  expect(screen.queryByTestId('search-spinner')).toBeNull();
  await fireEvent.press(screen.getByTestId('gmodel-ok'));

  isDown = false;
  // the same words, the search key again
  await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await screen.findByTestId('product-name-1');
  // The second 'lamp' shows that a failed search does not count as done, although the words are
  // unchanged.
  expect(server.terms()).toEqual(['lamp', 'lamp']);
});

test('every later page checks the field as it reads now: emptied or cut short it sends nothing', async () => {
  const server = store(40);
  await open();
  await search('lamp');
  await screen.findByTestId('product-name-1');
  await idle();
  const input = screen.getByTestId('search-input');
  const { pages } = server;

  for (const [text, refusal] of [
    ['', 'The search field is empty, Please write your search word.'],
    ['ab', 'Minimum Search query length is 4.'],
  ]) {
    await fireEvent.changeText(input, text);
    await scrollToEnd();
    await waitFor(() => expect(screen.getByTestId('gmodel-message')).toHaveTextContent(refusal));
    await fireEvent.press(screen.getByTestId('gmodel-ok'));
    await untilSteady(pages);
    expect(pages()).toEqual(['0']);
  }

  // With the text restored, scrolling goes on with page 1: the two refusals used up no page
  // number.
  await fireEvent.changeText(input, 'lamp');
  await scrollToEnd();
  await waitFor(() => expect(pages()).toEqual(['0', '1']));
  await idle();
  expect(server.terms()).toEqual(['lamp', 'lamp']);
  expect(screen.queryByTestId('gmodel')).toBeNull();
});

test('filters narrow the search from the whole catalogue; a new search drops them', async () => {
  const server = store(5);
  const navigation = await open();
  await search('lamp');
  await screen.findByTestId('product-name-1');
  await fireEvent.press(screen.getByTestId('filter-button'));
  const params = navigation.navigate.mock.calls[0][1] as { categoryID: number; applyFilters: (s: FilterSelection) => void };
  expect(params.categoryID).toBe(2);
  // The callback is called directly, not through a fired event, so `act` is needed to flush the
  // state updates it causes.
  await act(async () => params.applyFilters(withOptions({}, 'color', [{ value: '49', label: 'Red' }])));
  await waitFor(() => expect(server.searches()).toHaveLength(2));
  await idle();
  expect(server.searches()[1].url).toContain('[filters][0][field]=color&');
  expect(screen.getByLabelText('filtered')).toBeTruthy();
  await search('lamps');
  await waitFor(() => expect(server.searches()).toHaveLength(3));
  await idle();
  expect(server.searches()[2].url).not.toContain('finset');
  expect(screen.getByLabelText('not filtered')).toBeTruthy();
});

test('a reply for an earlier search term is dropped', async () => {
  const server = store(5, { hold: (r) => r.url.includes('/products_search?') });
  await open();
  await search('lamp');
  await search('mugs');
  await waitFor(() => expect(server.terms()).toEqual(['lamp', 'mugs']));
  // The later request is answered first, so the reply for 'lamp' arrives when the result for
  // 'mugs' is already shown. Different products tell the two replies apart.
  await server.held[1].answer(reply(200, { items: [listedProduct(2)], total_count: 1 }));
  await screen.findByTestId('product-name-2');
  await server.held[0].answer(reply(200, { items: [listedProduct(1)], total_count: 1 }));
  // Waiting for the rendered tree to settle gives a wrongly accepted late reply time to show.
  await untilSteady(() => screen.toJSON());
  expect(screen.getByTestId('product-name-2')).toBeTruthy();
  expect(screen.queryByTestId('product-name-1')).toBeNull();
  expect(screen.getByTestId('products-count')).toHaveTextContent('1 items');
});

test('the heart on a search result adds the favourite for a signed-in shopper', async () => {
  await setAsyncStorage(storageKeys.loggedInUserData, mona);
  await setAsyncStorage(storageKeys.userToken, 'customer-token');
  const server = store(2);
  await open();
  await search('lamp');
  await fireEvent.press(await screen.findByTestId('product-heart-2'));
  await waitFor(() => expect(screen.getByTestId('gmodel-message')).toHaveTextContent('Successfully Added To Favorite'));
  // Cutting everything up to `/V1/` leaves the path, and comparing the whole list also proves that
  // one press sends a single PUT.
  expect(server.sent.filter((r) => r.method === 'PUT').map((r) => r.url.replace(/^.*\/V1\//, ''))).toEqual(['wishlist/SKU-2']);
});
