/*
 * Collects in an array what the wrapped callbacks let through and compares it with the replies
 * that should have counted. Replies are played by calling the wrapped functions by hand, in
 * whatever order the case needs, while the timer case runs on Jest's fake clock. The customer
 * cases use the real check over the stored record, so changing that record after the lifetime is
 * made stands for a sign-out or sign-in elsewhere.
 */
import { resetStorage } from '../api/fakeServer';
import { customerCheck } from '../session/sameCustomer';
import { removeAsyncStorage, setAsyncStorage, storageKeys } from '../session/storage';
import { ScreenLifetime } from './ScreenLifetime';

const mona = { id: 1, email: 'mona.hassan@example.com', firstname: 'Mona', lastname: 'Hassan' };

beforeEach(resetStorage);
afterEach(() => jest.useRealTimers());

test('a reply counts while its screen is open and no newer request of its kind began', () => {
  const lifetime = new ScreenLifetime();
  const taken: string[] = [];
  const firstSearch = lifetime.begin('search');
  const firstPage = firstSearch.live((page: string) => taken.push(page));
  // Joining takes over the number the first search holds, 1, without raising it. The next
  // `begin('search')` makes it 2, so both pages go stale together, while `items` has its own count
  // and stays current.
  const nextPage = lifetime.join('search').live((page: string) => taken.push(page));
  const items = lifetime.begin('items').live((what: string) => taken.push(what));
  const newSearch = lifetime.begin('search').live((page: string) => taken.push(page));

  firstPage('old search, page 1');
  nextPage('old search, page 2');
  newSearch('new search, page 1');
  items('items');
  expect(taken).toEqual(['new search, page 1', 'items']);
  expect(firstSearch.isCurrent()).toBe(false);

  // Raises the count of `items` from 1 to 2 with no request holding 2, so the callback that got
  // through above now does nothing.
  lifetime.drop('items');
  items('items again');
  const afterClosing = lifetime.request().live(() => taken.push('after closing'));
  lifetime.end();
  newSearch('new search, late');
  afterClosing();
  lifetime.whileOpen(() => taken.push('while open'))();
  expect(taken).toEqual(['new search, page 1', 'items']);
});

test('a screen shown again takes no reply of a request sent before it closed', () => {
  const lifetime = new ScreenLifetime();
  const taken: string[] = [];
  const before = lifetime.request().live(() => taken.push('before'));
  lifetime.end();
  // After this the screen is open again, so only the count of closings still stops `before`: it
  // was made at 0 and the count is now 1.
  lifetime.open();
  before();
  lifetime.request().live(() => taken.push('after'))();
  expect(taken).toEqual(['after']);
});

test('closing cancels the timers', () => {
  jest.useFakeTimers();
  const lifetime = new ScreenLifetime();
  const fired: string[] = [];
  const cancel = lifetime.later(() => fired.push('cancelled'), 100);
  lifetime.later(() => fired.push('on time'), 100);
  lifetime.later(() => fired.push('too late'), 300);
  cancel();
  jest.advanceTimersByTime(200);
  lifetime.end();
  // A second end returns early, so closing twice is harmless.
  lifetime.end();
  // Brings the clock to 400, past the 300 at which the last timer would have fired.
  jest.advanceTimersByTime(200);
  expect(fired).toEqual(['on time']);
});

describe('a customer request', () => {
  test.each<[string, () => Promise<void>, string | [string, string]]>([
    ['the customer still signed in: sent', async () => undefined, 'sent'],
    ['signed out underneath: ended with the usual word', () => removeAsyncStorage(storageKeys.loggedInUserData), ['Login Required', 'Please login first']],
    [
      'another account signed in meanwhile: ended, nothing sent',
      () => setAsyncStorage(storageKeys.loggedInUserData, { ...mona, id: 2 }),
      ['Zofrin Store', 'Another account has signed in since this page was opened, so nothing was changed. Please open the page again.'],
    ],
  ])('%s', async (_case, meanwhile, outcome) => {
    await setAsyncStorage(storageKeys.loggedInUserData, mona);
    // The check starts reading the stored customer as it is created, so it has to come after the
    // record is set and before `meanwhile` changes it.
    const lifetime = new ScreenLifetime({ customer: customerCheck() });
    await meanwhile();
    const result = await new Promise<string | [string, string]>((resolve) =>
      lifetime.asCustomer(
        () => resolve('sent'),
        (message) => resolve([message.modalMessage1, message.modalMessage]),
      ),
    );
    expect(result).toEqual(outcome);
  });

  test('nothing at all once its request is stale', async () => {
    await setAsyncStorage(storageKeys.loggedInUserData, mona);
    const customer = customerCheck();
    // The spy still runs the real `whenSame` and keeps its promises, which are awaited below.
    const asked = jest.spyOn(customer, 'whenSame');
    const lifetime = new ScreenLifetime({ customer });
    const heard: string[] = [];
    lifetime.begin('save').asCustomer(
      () => heard.push('sent'),
      () => heard.push('ended'),
    );
    lifetime.begin('save');
    lifetime.request().asCustomer(
      () => heard.push('sent while open'),
      () => heard.push('ended'),
    );
    lifetime.end();
    // both checks of who is signed in have answered
    await Promise.all(asked.mock.results.map((result) => result.value as Promise<void>));
    // Shows that the empty list comes from dropped answers, not from checks that were never made.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(heard).toEqual([]);
  });
});
