/*
 * Runs the gift-registry flow of a product through the rendered screen, from the press on the
 * picture to the message that ends it. `store` replaces the HTTP transport and records the
 * requests, while `Page` holds the loader and message box that the flow drives through callbacks.
 * A test usually signs in, sets up the store, opens the dialog, then chooses a registry and
 * continues. The store has to be set up before `open`, because opening already reads the
 * registries of a signed-in customer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { reply } from '../../app/api/fakeServer';
import { setHttpTransport } from '../../app/api';
import { ScreenMessageBox } from '../../app/components/GModel';
import { closedMessageBox, hiddenMessageBox, type MessageBoxState } from '../../app/components/messageBox';
import type { HttpOutcome, HttpRequest } from '../../app/platform/transportTypes';
import { removeAsyncStorage, setAsyncStorage, storageKeys } from '../../app/session/storage';
import { mona } from '../../app/testing/fixtures';
import { isolateScreenTests, shownMessage, untilSteady } from '../../app/testing/screenTests';
import { GiftRegistryFlow } from './GiftRegistryFlow';

type Seen = { method: string; path: string; body: unknown; token?: string };

/**
 * `id` and `uid` differ on purpose: the uid goes into the request path, the number into the body
 * of the add as `registry_id`.
 */
const registry = (id: number, uid: string) => ({ id, uid, name: `Party ${id}`, firstname: 'Mona', lastname: 'Hassan', is_active: 1 });
/**
 * Just the sku varies between items, so it is what tells a product already in the registry from
 * another one.
 */
const itemOf = (sku: string) => ({ id: 1, sku, extension_attributes: { giftr_data: { id: 5, registry_uid: 'uid9' } } });

/** The store: two registries of Mona's; `items` per uid; `answer` takes over a request. */
function store(items: Record<string, string[]>, answer: (seen: Seen) => HttpOutcome | undefined = () => undefined) {
  const seen: Seen[] = [];
  const held: (() => void)[] = [];
  let holdPosts = false;
  setHttpTransport(async (request: HttpRequest) => {
    const url = new URL(request.url);
    // The query stays in `path` so that a test can read the page size from it; `paths()` drops it
    // for comparing the order of requests.
    const entry = {
      method: request.method,
      path: `${url.pathname.replace('/rest/V1/', '')}${url.search}`,
      body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
      token: request.headers.Authorization,
    };
    // Recorded before any answer is given, so a held POST can already be seen in `paths()` while
    // the flow still waits for its reply.
    seen.push(entry);
    // `answer` is asked first, and undefined leaves the request to the default store. For a held
    // POST this runs at release, so the item is not stored before then.
    const respond = (): HttpOutcome => {
      const given = answer(entry);
      if (given !== undefined) return given;
      if (entry.path.startsWith('giftr/mine')) return reply(200, { items: [registry(9, 'uid9'), registry(4, 'uid4')], total_count: 2 });
      const uid = /^giftr\/([^/]+)\/items$/.exec(entry.path)?.[1] ?? '';
      if (request.method === 'GET') return reply(200, (items[uid] ?? []).map(itemOf));
      // Any POST that gets here stores the page's product without looking at the body; the body is
      // checked from `seen`.
      items[uid] = [...(items[uid] ?? []), 'MUG-1016'];
      return reply(200, {});
    };
    if (request.method === 'POST' && holdPosts) return new Promise((resolve) => held.push(() => resolve(respond())));
    return respond();
  });
  return { seen, held, holdPosts: () => (holdPosts = true), paths: () => seen.map((s) => `${s.method} ${s.path.replace(/\?.*/, '')}`) };
}

function Page({ navigate }: { navigate: jest.Mock }): ReactElement {
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const [isLoading, setLoading] = useState(false);
  return (
    <View>
      <GiftRegistryFlow
        product={{ id: 1016, sku: 'MUG-1016' }}
        navigation={{ navigate }}
        setLoader={setLoading}
        showMessage={setBox}
        closeMessage={() => setBox(closedMessageBox)}
      />
      {isLoading && <View testID="page-loader" />}
      {box.isModalVisible && <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />}
    </View>
  );
}

async function open(): Promise<jest.Mock> {
  const navigate = jest.fn();
  await render(<Page navigate={navigate} />);
  await openDialog();
  return navigate;
}

/** Presses the gift-registry picture and waits for its answer: the choice of registries, or a word. */
async function openDialog(): Promise<void> {
  await fireEvent.press(screen.getByTestId('details-gift-registry'));
  // Either ending counts: a signed-out shopper gets a message and no choice of registries, so
  // waiting for "Continue" alone would fail there. The query form returns null for a missing
  // element, which lets the second lookup take over.
  await waitFor(() => expect(screen.queryByTestId('registry-select-continue') ?? screen.queryByTestId('gmodel-message')).not.toBeNull());
}

/**
 * The label is the owner's name and the registry's name joined, as the pick row shows them. The
 * text is checked before "Continue", so a pick that did not register fails here and not later.
 */
async function chooseAndContinue(label = 'Mona Hassan, Party 9'): Promise<void> {
  await fireEvent.press(screen.getByTestId('registry-select-row'));
  await fireEvent.press(screen.getByTestId(`pick-row-${label}`));
  expect(screen.getByTestId('registry-select-text')).toHaveTextContent(label);
  await fireEvent.press(screen.getByTestId('registry-select-continue'));
}

isolateScreenTests();
beforeEach(async () => {
  // The integration token is there for each test, but the customer's is not: a test starts signed
  // out until it calls `signIn`.
  await setAsyncStorage(storageKeys.adminToken, 'admintoken');
});

async function signIn(): Promise<void> {
  await setAsyncStorage(storageKeys.loggedInUserData, mona);
  await setAsyncStorage(storageKeys.userToken, 'customertoken');
}

// as a sign-out in another tab of the browser leaves it
function signOut(): Promise<void> {
  return Promise.all([removeAsyncStorage(storageKeys.loggedInUserData), removeAsyncStorage(storageKeys.userToken)]).then(() => undefined);
}

test('a signed-out shopper is asked to log in, and nothing is sent', async () => {
  const server = store({});
  const navigate = await open();
  expect(shownMessage()).toEqual(['Login Required', 'Please login first']);
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  expect(navigate).toHaveBeenCalledWith('loginForm');
  // A request sent late would slip past an immediate check, so the count is first left to settle.
  await untilSteady(() => server.seen.length);
  expect(server.seen).toEqual([]);
});

test.each([
  ['before "Continue"', false],
  ['while the registry\'s items are read', true],
])('a sign-out %s ends the overlay with "Login Required" and adds nothing', async (_, isDuringRead) => {
  await signIn();
  const server = store({}, (s) => {
    // The sign-out begins before the reply to this read is given back. The flow therefore sent the
    // read while signed in and has to look at the session again before it adds.
    if (isDuringRead && s.path === 'giftr/uid9/items') signOut();
    return undefined;
  });
  await open();
  if (!isDuringRead) await signOut();
  await chooseAndContinue();
  await waitFor(() => expect(shownMessage()).toEqual(['Login Required', 'Please login first']));
  expect(screen.queryByTestId('page-loader')).toBeNull();
  await untilSteady(server.paths);
  expect(server.paths()).not.toContain('POST giftr/uid9/items');
});

test('the newest 24 are offered; a customer without registries is sent to make one', async () => {
  await signIn();
  const server = store({}, (s) => (s.path.startsWith('giftr/mine') ? reply(200, { items: [], total_count: 0 }) : undefined));
  const navigate = await open();
  // Parsing the query undoes any escaping of the brackets in the parameter's name.
  expect(new URLSearchParams(server.seen[0].path.split('?')[1]).get('searchCriteria[pageSize]')).toBe('24');
  await fireEvent.press(screen.getByTestId('registry-select-row'));
  expect(shownMessage()).toEqual(['Zofrin Store', 'You do not have a gift registry list, create a new one']);
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  expect(navigate).toHaveBeenCalledWith('newGiftRegistry');
});

test('"Continue" with nothing chosen asks for a registry', async () => {
  await signIn();
  store({});
  await open();
  await fireEvent.press(screen.getByTestId('registry-select-continue'));
  expect(shownMessage()).toEqual(['Zofrin Store', 'Please select a Gift Registry']);
  expect(screen.queryByTestId('page-loader')).toBeNull();
});

test('a product already in the registry is refused; the items are read with the integration token', async () => {
  await signIn();
  const server = store({ uid9: ['MUG-1016'] });
  await open();
  await chooseAndContinue();
  await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'This product is already in your gift registry']));
  // The registries are read twice, once for the choice and again at "Continue", before the items.
  // No POST follows, since the sku was found.
  expect(server.paths()).toEqual(['GET giftr/mine', 'GET giftr/mine', 'GET giftr/uid9/items']);
  expect(server.seen.map((s) => s.token)).toEqual(['Bearer customertoken', 'Bearer customertoken', 'Bearer admintoken']);
});

test('the add: one wanted, loved most, no note; the overlay stays until the add has ended', async () => {
  await signIn();
  const server = store({ uid9: ['OTHER-1'] });
  server.holdPosts();
  await open();
  await chooseAndContinue();
  await waitFor(() => expect(server.paths().at(-1)).toBe('POST giftr/uid9/items'));
  expect(screen.getByTestId('page-loader')).toBeTruthy();
  // The body carries the number 9 where the path carries "uid9".
  expect(server.seen.at(-1)?.body).toEqual({ registryItem: { registry_id: 9, product_id: 1016, priority_id: 1, qty: 1, note: '' } });
  // Lets the waiting POST finish: the store adds the item and replies 200, and just then may the
  // loader go.
  server.held[0]();
  await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'Successfully added to your gift registry']));
  expect(screen.queryByTestId('page-loader')).toBeNull();
  // the choice stays for the next run
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  await openDialog();
  expect(screen.getByTestId('registry-select-text')).toHaveTextContent('Mona Hassan, Party 9');
});

test('"Try Again?" after a failed add looks at the items first, so a lost reply never adds twice', async () => {
  await signIn();
  let posts = 0;
  // the store keeps the item but the reply is lost on the way
  const server = store({}, (s) => {
    if (s.method === 'POST') {
      // The count also serves as the store's memory: once a POST has arrived, the next read of the
      // items contains the product, although the flow was told that the request failed.
      posts += 1;
      return { kind: 'failure', message: 'The request timed out.' };
    }
    if (s.path === 'giftr/uid9/items') return reply(200, posts > 0 ? [itemOf('MUG-1016')] : []);
    return undefined;
  });
  await open();
  await chooseAndContinue();
  await waitFor(() => expect(shownMessage()).toEqual(['Internet Error', 'Please check your internet connection.']));
  expect(screen.getByTestId('gmodel-btn1')).toHaveTextContent('Try Again?');
  await fireEvent.press(screen.getByTestId('gmodel-btn1'));
  await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'This product is already in your gift registry']));
  expect(posts).toBe(1);
  // The read follows the POST directly, so the retry resumes at the items and does not list the
  // registries again.
  expect(server.paths().slice(-2)).toEqual(['POST giftr/uid9/items', 'GET giftr/uid9/items']);
});

test('a chosen registry deleted meanwhile (in another tab) is forgotten at "Continue"; another can then be chosen', async () => {
  await signIn();
  let isDeleted = false;
  const server = store({}, (s) => {
    if (!isDeleted) return undefined;
    if (s.path.startsWith('giftr/mine')) return reply(200, { items: [registry(4, 'uid4')], total_count: 1 });
    if (s.path === 'giftr/uid9/items') return reply(404, { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'uid', fieldValue: 'uid9' } });
    return undefined;
  });
  await open();
  await fireEvent.press(screen.getByTestId('registry-select-row'));
  await fireEvent.press(screen.getByTestId('pick-row-Mona Hassan, Party 9'));
  // Switched after the pick: the first list still offered Party 9, and the one read at "Continue"
  // no longer has it.
  isDeleted = true;
  await fireEvent.press(screen.getByTestId('registry-select-continue'));
  await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'Please select a Gift Registry']));
  expect(screen.queryByTestId('page-loader')).toBeNull();
  await fireEvent.press(screen.getByTestId('gmodel-ok'));

  // the next run offers what the store has, with nothing chosen
  await openDialog();
  expect(screen.getByTestId('registry-select-text')).toHaveTextContent('Select Gift Registry');
  await chooseAndContinue('Mona Hassan, Party 4');
  await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'Successfully added to your gift registry']));
  // A read of the deleted registry's items would have met the 404 above. None was sent, so the
  // flow noticed the loss from the fresh list alone.
  expect(server.paths().filter((path) => path.includes('uid9'))).toEqual([]);
  expect(server.paths().at(-1)).toBe('POST giftr/uid4/items');
});
