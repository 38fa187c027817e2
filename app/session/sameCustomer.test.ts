/*
 * Drives the customer check against the real stored record: a check is created, the record is
 * replaced or removed, and the outcome of a write is read back as one string. That string names
 * either the customer sent for or the reason and message of the refusal, so a single comparison
 * covers both branches.
 */
import { resetStorage } from '../api/fakeServer';
import { LOGIN_REQUIRED_MESSAGE } from './signedIn';
import { customerCheck, OTHER_CUSTOMER_MESSAGE } from './sameCustomer';
import { removeAsyncStorage, setAsyncStorage, storageKeys } from './storage';
import { ahmed, mona } from '../testing/fixtures';


const keep = (record: object | null): Promise<void> =>
  record === null ? removeAsyncStorage(storageKeys.loggedInUserData) : setAsyncStorage(storageKeys.loggedInUserData, record);

/**
 * `whenSame` calls one of its two callbacks before its promise resolves, so `result` is filled by
 * the time it is returned.
 */
async function outcome(check: ReturnType<typeof customerCheck>): Promise<string> {
  let result = '';
  await check.whenSame(
    (user) => {
      result = `sent for ${user.id}`;
    },
    (message, reason) => {
      result = `${reason}: ${message.modalMessage}`;
    },
  );
  return result;
}

beforeEach(() => resetStorage());

// What another tab (or the same one) did between the screen's opening and its write.
test.each<[string, object | null, (object | null)[], string]>([
  ['nothing', mona, [], 'sent for 1'],
  ['signed out and in again as the same customer', mona, [null, mona], 'sent for 1'],
  ['changed the same customer\'s e-mail', mona, [{ ...mona, email: 'mona.new@example.com' }], 'sent for 1'],
  ['signed out', mona, [null], `signedOut: ${LOGIN_REQUIRED_MESSAGE}`],
  ['signed out and in as another customer', mona, [null, ahmed], `otherCustomer: ${OTHER_CUSTOMER_MESSAGE}`],
  ['signed in as another customer over it', mona, [ahmed], `otherCustomer: ${OTHER_CUSTOMER_MESSAGE}`],
  ['signed in, on a screen opened signed out', null, [mona], 'sent for 1'],
])('what happened after the opening: %s', async (_, atOpening, meanwhile, expected) => {
  await keep(atOpening);
  // Must stand between the two writes to storage: the check takes its customer from the record
  // found at creation.
  const check = customerCheck();
  for (const record of meanwhile) await keep(record);
  expect(await outcome(check)).toBe(expected);
});

test('a screen opened signed out keeps the first customer it wrote for', async () => {
  await keep(null);
  const check = customerCheck();
  await keep(mona);
  // This first write turns the check's empty customer into 1, which is why the same check refuses
  // the next account below.
  expect(await outcome(check)).toBe('sent for 1');
  await keep(ahmed);
  expect(await outcome(check)).toBe(`otherCustomer: ${OTHER_CUSTOMER_MESSAGE}`);
  expect(await check.isOpenedFor(2)).toBe(false);
});

test.each<[unknown, boolean]>([
  [1, true],
  ['1', true],
  [2, false],
  [undefined, false],
  [null, false],
])('the store\'s answer %j is the customer opened for: %s', async (id, expected) => {
  await keep(mona);
  // The id is compared as a number or as its exact string form, so 1 and '1' both match a customer
  // stored with id 1, while a missing id matches nobody.
  expect(await customerCheck().isOpenedFor(id)).toBe(expected);
});
