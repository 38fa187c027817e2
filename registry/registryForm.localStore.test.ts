/**
 * @jest-environment node
 */
import { log } from '../app/logger';
import { secureStore } from '../app/platform/secureStore';
import { fetchMyGiftRegistries, saveGiftRegistry } from '../app/registries/registryRequests';
import type { RegistryRecord } from '../app/registries/registryRecord';
import { getAsyncStorage, setAsyncStorage, storageKeys } from '../app/session/storage';
import { seedCustomer } from '../app/testing/fixtures';
import { localStoreForEachTest } from '../app/testing/localStore';
import { checkRegistryForm, editBody, formTexts, initialForm } from './registryForm';

jest.setTimeout(60000);

// The edit form against the local store's own registries: what the store holds, the form takes.
localStoreForEachTest();
beforeEach(() => jest.spyOn(log, 'info').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// the four seeded owners of the store's fourteen registries (the local store's dummy accounts)
const owners = ['Mona', 'Ahmed', 'Salma', 'Karim'].map(seedCustomer);

async function signIn({ password, ...record }: (typeof owners)[number]): Promise<void> {
  jest.spyOn(secureStore, 'getSecret').mockReset().mockResolvedValue(password);
  await setAsyncStorage(storageKeys.loggedInUserData, record);
  // the next customer call asks for this customer's own token
  await setAsyncStorage(storageKeys.userToken, null);
  expect(await getAsyncStorage(storageKeys.userToken)).toBeNull();
}

const myRegistries = (): Promise<RegistryRecord[]> =>
  new Promise((resolve, reject) => fetchMyGiftRegistries(100, resolve, (failure) => reject(new Error(JSON.stringify(failure)))));

const savedUnchanged = (registry: RegistryRecord): Promise<string> =>
  new Promise((resolve) => {
    const form = initialForm(registry);
    const refusal = checkRegistryForm(form);
    if (refusal !== null) {
      resolve(refusal);
      return;
    }
    saveGiftRegistry(editBody(form, registry), true, () => resolve('saved'), (failure) => resolve(`refused: ${JSON.stringify(failure)}`));
  });

test("every seeded registry with a date and a place is saved unchanged: the form takes the store's titles and places", async () => {
  const outcomes: [number, string, string][] = [];
  const before: RegistryRecord[] = [];
  for (const owner of owners) {
    await signIn(owner);
    for (const registry of await myRegistries()) {
      before.push(registry);
      outcomes.push([registry.id, registry.name, await savedUnchanged(registry)]);
    }
  }
  outcomes.sort(([a], [b]) => a - b);
  expect(outcomes).toEqual([
    [1, "Mona's Birthday", 'saved'],
    [2, 'Ahmed & Nour Wedding', 'saved'],
    [3, 'Baby Shower for Salma', 'saved'],
    [4, "Mona's Graduation", 'saved'],
    // the one registry kept without a date or a place: the form asks for both, as for a new one
    [5, "Karim's 30th", formTexts.noDate],
    [6, "Ahmed's Housewarming", 'saved'],
    [7, "Salma's Engagement", 'saved'],
    [8, 'Karim and Dina Wedding', 'saved'],
    [9, "Mona's New Home", 'saved'],
    [10, 'Baby Yassin', 'saved'],
    [11, "Salma's Graduation", 'saved'],
    [12, "Karim's Birthday Picnic", 'saved'],
    [13, 'Baby Shower for Mona', 'saved'],
    [14, "Ahmed's Birthday", 'saved'],
  ]);

  // and each stands in the store as it was
  const after: RegistryRecord[] = [];
  for (const owner of owners) {
    await signIn(owner);
    after.push(...(await myRegistries()));
  }
  const fields = (registry: RegistryRecord) => [registry.id, registry.name, registry.location, registry.event_at, registry.type_id, registry.is_active];
  expect(after.map(fields).sort()).toEqual(before.map(fields).sort());
});
