/*
 * Renders the registry search screen against a fake store that records the requests it receives,
 * and checks both the rows shown and the page numbers asked for. A test sets up its store first,
 * since the screen asks for page 1 as soon as it mounts. From there the helpers play the user:
 * submitting a text starts again at page 1, reaching the end asks for the next page. Some tests
 * replace the store's answers or hold one back, to bring about failures, odd totals and late
 * replies.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { reply } from '../app/api/fakeServer';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { isolateScreenTests, screenProps, untilSteady } from '../app/testing/screenTests';
import { GiftRegistriesMainScreen } from './GiftRegistriesMainScreen';
import { registry, registryTestStore, type Received } from './testStore';

isolateScreenTests();
beforeEach(async () => {
  await setAsyncStorage(storageKeys.adminToken, 'admintoken');
});

/**
 * Ids run downwards, as newest first: many(12) gives 12 to 1, so row 12 leads the list.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => registry(count - i));
const pageOf = (r: Received): string | null => r.query.get('searchCriteria[currentPage]');
const searches = (store: { received: Received[] }) => store.received.filter((r) => r.path === 'giftr');
// the list builds only the rows near the screen; its data is what it shows
const rows = (): string[] =>
  ((screen.queryByTestId('registries-list')?.props.data ?? []) as { id: number }[]).map((item) => `registry-row-${item.id}`);

async function open() {
  const { navigation, props } = screenProps('giftRegistriesMainScreenTab');
  await render(<GiftRegistriesMainScreen {...props} />);
  await searched();
  return navigation;
}

/** Waits until the search under way has ended (its spinner gone). */
function searched(): Promise<void> {
  // Only page 1 searches raise this spinner, and they do so before the request goes out. Further
  // pages never show it, so tests wait for rows or requests there instead.
  return waitFor(() => expect(screen.queryByTestId('registries-loader')).toBeNull());
}

/**
 * Calls the list's handler directly, as nothing is laid out or scrolled here; whether a request
 * follows is up to the screen's own guards.
 */
async function reachEnd(): Promise<void> {
  await fireEvent(screen.getByTestId('registries-list'), 'endReached');
}

/**
 * Two separate events: the submit handler reads the text from the rendered state, so the change
 * has to be rendered first.
 */
async function submit(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('registries-search-input'), text);
  await fireEvent(screen.getByTestId('registries-search-input'), 'submitEditing');
}

test('pages of 10, newest first; the last page ends the paging without holding the flag', async () => {
  const store = registryTestStore({ registries: many(12) });
  const navigation = await open();
  expect(rows()).toHaveLength(10);
  expect(rows()[0]).toBe('registry-row-12');
  await reachEnd();
  // Page 1 leaves 10 of 12, so there is more to ask for; page 2 makes it 12 of 12, and the next
  // end of the list must ask for nothing.
  await waitFor(() => expect(rows()).toHaveLength(12));
  await reachEnd();
  // A request that should not come cannot be waited for, so the count is left to settle before it
  // is judged.
  await untilSteady(() => searches(store).length);
  expect(searches(store).map(pageOf)).toEqual(['1', '2']);
  // a new search is not stopped by the last page: its reply pages afresh
  await submit('Registry');
  await searched();
  expect(searches(store).map(pageOf)).toEqual(['1', '2', '1']);
  expect(searches(store)[2].query.get('searchCriteria[filter_groups][0][filters][1][value]')).toBe('%Registry%');
  await fireEvent.press(screen.getByTestId('registry-row-12'));
  expect(navigation.navigate).toHaveBeenCalledWith('guestGiftDetails', { title: 'Mona Hassan', item: expect.objectContaining({ id: 12, uid: 'uid12' }) });
});

test('a new search judges its own total; an empty first page shows "No Results", Clear lists all again', async () => {
  const store = registryTestStore({}, {
    answer: (r) => {
      if (r.path !== 'giftr') return undefined;
      const text = r.query.get('searchCriteria[filter_groups][0][filters][0][value]');
      if (text === 'nothing') return reply(200, { items: [], total_count: 0 });
      // The empty search claims 25 in all, any other text just the 10 it returns. If the screen
      // kept the first total, the end of the list would ask for a page 2 after "exactly ten".
      return reply(200, { items: many(10), total_count: text === '' ? 25 : 10 });
    },
  });
  await open();
  await submit('exactly ten');
  await searched();
  await reachEnd();
  await untilSteady(() => searches(store).length);
  expect(searches(store).map(pageOf)).toEqual(['1', '1']);
  await submit('nothing');
  await searched();
  expect(screen.getByTestId('registries-empty')).toHaveTextContent('No Results');
  await fireEvent.press(screen.getByTestId('registries-search-clear'));
  // The empty result had replaced the list and left it without rows, so ten rows can only come
  // from the new reply.
  await waitFor(() => expect(rows()).toHaveLength(10));
  await searched();
  expect(screen.queryByTestId('registries-empty')).toBeNull();
  expect(screen.getByTestId('registries-search-input').props.value).toBe('');
  expect(rows()).toHaveLength(10);
});

test('a failed later page stops the paging until a load succeeds; "Try Again?" asks for that page again', async () => {
  let failures = 2;
  const store = registryTestStore({ registries: many(25) }, {
    answer: (r) => {
      // Only requests for page 2 use up the failures, so page 1 gets through and the third request
      // for page 2 succeeds.
      if (r.path === 'giftr' && pageOf(r) === '2' && failures > 0) {
        failures -= 1;
        return reply(500, { message: 'down' });
      }
      return undefined;
    },
  });
  await open();
  await reachEnd();
  await waitFor(() => expect(screen.getByTestId('gmodel-title')).toHaveTextContent('Internet Error'));
  // The second button closes the box without a retry; the failure still blocks the end of the
  // list, so the log stays at 1, 2.
  await fireEvent.press(screen.getByTestId('gmodel-btn2'));
  await reachEnd();
  await untilSteady(() => searches(store).length);
  expect(searches(store).map(pageOf)).toEqual(['1', '2']);
  // A fresh search lifts the block, and the end of the list then runs into the second failure.
  await submit('');
  await searched();
  await reachEnd();
  await waitFor(() => expect(screen.getByTestId('gmodel-btn1')).toHaveTextContent('Try Again?'));
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  await waitFor(() => expect(rows()).toHaveLength(20));
  // In order: page 1, page 2 failed, page 1 again, page 2 failed, page 2 retried, which brings the
  // rows to 20.
  expect(searches(store).map(pageOf)).toEqual(['1', '2', '1', '2', '2']);
  // With 20 of 25 shown and the failure cleared by the retry, paging goes on to page 3.
  await reachEnd();
  await waitFor(() => expect(searches(store).map(pageOf)).toEqual(['1', '2', '1', '2', '2', '3']));
});

test('the reply of a replaced search is dropped, whenever it comes', async () => {
  const store = registryTestStore({}, {
    hold: (r) => r.path === 'giftr' && r.query.get('searchCriteria[filter_groups][0][filters][0][value]') === 'slow',
    answer: (r) => {
      const text = r.query.get('searchCriteria[filter_groups][0][filters][0][value]');
      if (r.path !== 'giftr') return undefined;
      // The slow search answers with registry 1, all others with 2 and 3, so a late reply let
      // through would show as a different row.
      return reply(200, { items: text === 'slow' ? [registry(1)] : [registry(2), registry(3)], total_count: text === 'slow' ? 1 : 2 });
    },
  });
  await open();
  await submit('slow');
  // The slow request must have reached the store before it is replaced, or there would be no reply
  // to release later.
  await waitFor(() => expect(store.held).toHaveLength(1));
  await submit('fast');
  await waitFor(() => expect(rows()).toEqual(['registry-row-2', 'registry-row-3']));
  await store.held[0].release();
  // Rows and spinner are both left to settle, giving the released reply time to do harm if it were
  // applied.
  await untilSteady(() => [rows(), screen.queryByTestId('registries-loader') === null]);
  expect(rows()).toEqual(['registry-row-2', 'registry-row-3']);
  expect(screen.queryByTestId('registries-loader')).toBeNull();
});
