/*
 * Checks which settings a build ends up with for a given environment, and which addresses count as
 * local. Each case in the first table goes through outcome, which adds the EXPO_PUBLIC_ prefix and
 * an extra secret, runs buildSettings and turns a thrown error into a value that can be compared.
 * The cases expect a local or absent DOMAIN to be filled up from the local store's file, and any
 * other DOMAIN to stop the build unless all settings are given. Every case also checks that the
 * extra secret does not show in the result.
 */
import { buildSettings, isLocalAddress, type BuildSettings } from './app.config';
import localStore from './config/local-store.json';

// A whole set of a real store's settings, as its build is given them (made-up values).
const store: BuildSettings = {
  DOMAIN: 'https://store.example/',
  WWW_DOMAIN: 'https://www.store.example/',
  MEDIA_ORIGIN: 'https://store.example/pub/media',
  PAYMOB_ORIGIN: 'https://accept.paymob.example',
  PAYFORT_PAGE_URL: 'https://checkout.payfort.example/FortAPI/paymentPage',
  HOTLINE_NUMBER: '12345',
  ANDROID_PACKAGE_ID: 'com.store.example',
  IOS_APP_STORE_ID: '1234567890',
  FACEBOOK_PAGE_URL: 'https://facebook.example/store',
  INSTAGRAM_PAGE_URL: 'https://instagram.example/store',
  API_USERNAME: 'store-integration-user',
  API_PASSWORD: 'store-password-00',
  PAYMOB_SECRET_KEY: 'store-paymob-secret',
  PAYMOB_PUBLIC_KEY: 'store-paymob-public',
  PAYMOB_CARD_INTEGRATION_ID: '7000001',
  PAYMOB_VALU_INTEGRATION_ID: '7000002',
  PAYFORT_ACCESS_CODE: 'StoreAccessCode00001',
  PAYFORT_MERCHANT_IDENTIFIER: 'StoreMer',
  PAYFORT_SHA_REQUEST_PHRASE: 'STOREPHRAS',
};
type Given = Partial<Record<keyof BuildSettings | 'PAYMOB_HMAC_SECRET', string>>;
/**
 * A setting given as undefined keeps its prefixed name with an undefined value, which is how
 * storeWithout presents a missing one.
 */
const environment = (given: Given): Record<string, string | undefined> =>
  Object.fromEntries(Object.entries(given).map(([name, value]) => [`EXPO_PUBLIC_${name}`, value]));
const storeWithout = (name: keyof BuildSettings): Given => ({ ...store, [name]: undefined });

/**
 * The file's '//' entry and its port are not build settings; left in, they would make the toEqual
 * comparison fail.
 */
const local = Object.fromEntries(Object.entries(localStore).filter(([name]) => name !== '//' && name !== 'LOCAL_STORE_PORT'));
// read by nothing: a build never ships it, whatever the environment holds
const HMAC = 'hmac-secret-of-the-store';

/** What the build of that environment ships, or the message that stopped it. */
function outcome(given: Given): { settings: BuildSettings } | { stopped: string } {
  try {
    return { settings: buildSettings(environment({ ...given, PAYMOB_HMAC_SECRET: HMAC })) };
  } catch (error) {
    return { stopped: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Names are joined in the order given, and the test looks for the whole string, so the order must
 * match the one in the build's message. For API_PASSWORD alone it is "missing:
 * EXPO_PUBLIC_API_PASSWORD".
 */
const missing = (...names: string[]): string => `missing: ${names.map((name) => `EXPO_PUBLIC_${name}`).join(', ')}`;

test.each<[string, Given, { settings: object } | { stopped: string }]>([
  ['no settings: the local store', {}, { settings: local }],
  ['a local DOMAIN on another port', { DOMAIN: 'http://zofrin.localhost:8485/' }, { settings: { ...local, DOMAIN: 'http://zofrin.localhost:8485/' } }],
  ['a loopback DOMAIN and one setting', { DOMAIN: 'http://127.0.0.1:8484/', HOTLINE_NUMBER: '100' }, { settings: { ...local, DOMAIN: 'http://127.0.0.1:8484/', HOTLINE_NUMBER: '100' } }],
  ['a real store with every setting', store, { settings: store }],
  ['a real store without its password', storeWithout('API_PASSWORD'), { stopped: missing('API_PASSWORD') }],
  ['a real store without its PayFort page', storeWithout('PAYFORT_PAGE_URL'), { stopped: missing('PAYFORT_PAGE_URL') }],
  ['a real store with an empty Paymob key', { ...store, PAYMOB_SECRET_KEY: ' ' }, { stopped: missing('PAYMOB_SECRET_KEY') }],
  [
    'a real store given only DOMAIN',
    { DOMAIN: store.DOMAIN },
    { stopped: missing(...Object.keys(store).filter((name) => name !== 'DOMAIN')) },
  ],
])('%s', (_name, given, expected) => {
  const built = outcome(given);
  if ('stopped' in expected) {
    // If the build went through when it should have stopped, the left side is false and toContain
    // fails, so the case cannot pass by accident.
    expect('stopped' in built && built.stopped).toContain(expected.stopped);
  } else {
    expect(built).toEqual(expected);
  }
  // a stopped build names what it lacks, never a value it was given; no build ships the unread secret
  const shown = JSON.stringify(built);
  expect(shown).not.toContain(HMAC);
  expect(shown).not.toContain('PAYMOB_HMAC_SECRET');
  // DOMAIN is left out of this check. Undefined and blank values are skipped: the ' ' given as the
  // Paymob key would be found in any message with a space in it.
  if ('stopped' in built) for (const [name, value] of Object.entries(given)) if (name !== 'DOMAIN' && value?.trim()) expect(shown).not.toContain(value);
});

// The false cases with localhost inside a longer host name show that the end of the host decides,
// not its beginning. Text that is no address must give false, not throw.
test.each([
  ['http://zofrin.localhost:8484/', true],
  ['http://localhost:8484/', true],
  ['http://127.0.0.1/', true],
  ['http://[::1]:8484/', true],
  ['https://store.example/', false],
  ['https://localhost.store.example/', false],
  ['https://zofrin.localhost.example/', false],
  ['not an address', false],
])('%s is on this machine: %s', (address, isLocal) => {
  expect(isLocalAddress(address)).toBe(isLocal);
});
