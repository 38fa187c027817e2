/*
 * Runs the REST client's verbs against a scripted transport and checks which requests go out, how
 * tokens are fetched, stored and renewed, what the caller receives and what reaches the developer
 * log. A typical test stores a token or a customer, installs fakeServer with an answer function,
 * awaits the ending of one request and then looks at what was sent. An answer of undefined leaves
 * the request to the fake server's defaults, which hand out token1, token2 and so on. Storage, the
 * transport and the log spies are shared by the tests, so the hooks reset them around each one.
 */
import { waitFor } from '@testing-library/react-native';

import { API_PASSWORD, API_USERNAME, BASE_URL, DOMAIN } from '../Config';
import { log } from '../logger';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { OFFLINE_TEXT, TIMED_OUT_TEXT } from '../platform/transportTypes';
import { onSessionRefused } from '../session/refusedSession';
import { setAsyncStorage, storageKeys } from '../session/storage';
import { REFUSED, failure, fakeServer, isTokenCall, reply, resetStorage, textReply } from './fakeServer';
import { ending } from './requestEnding';
import { DELETE, GET, NOT_JSON_TEXT, POST, POST2, PUT, filterOutInActiveCategories, generateAdminToken, generateUserToken, redactUrl } from './RestClient';
import { setHttpTransport } from './transport';
import type { RestVerb } from './types';
import { mona } from '../testing/fixtures';

const CUSTOMER_PASSWORD = 'Secret#Pass1';

/**
 * One entry for each log call at any of the three spied levels, its parts joined by spaces, so a
 * test can search everything that was logged as plain text.
 */
let logged: string[];

beforeEach(async () => {
  await resetStorage();
  logged = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation((...parts: string[]) => {
      logged.push(parts.join(' '));
    });
  }
  // Lets customer token requests find a password by default; a test that needs it absent overrides
  // this with null.
  jest.spyOn(secureStore, 'getSecret').mockResolvedValue(CUSTOMER_PASSWORD);
});

// Without the restore, an override such as the rejecting setItem would carry over into the next
// test.
afterEach(() => {
  setHttpTransport(null);
  jest.restoreAllMocks();
});

/**
 * Stores only the customer record and no user token, so the first customer request after it has to
 * fetch one.
 */
async function signIn(): Promise<void> {
  await setAsyncStorage(storageKeys.loggedInUserData, mona);
}

describe('tokens', () => {
  test('with no stored adminToken a GET first asks for one, stores it, then sends it as Bearer', async () => {
    // Token calls get the default answer and every other request an empty list, so the test
    // scripts only the read.
    const server = fakeServer((request) => (isTokenCall(request) ? undefined : reply(200, { items: [] })));

    expect(await ending(GET, { endPoint: 'products?x=1' })).toEqual({ success: { status: 200, data: { items: [] } } });

    const [tokenCall, read] = server.sent;
    expect(server.sent).toHaveLength(2);
    // Compared as a whole, so an Authorization header on the token call would fail the test.
    expect(tokenCall).toEqual({
      method: 'POST',
      url: `${BASE_URL}integration/admin/token`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: API_USERNAME, password: API_PASSWORD }),
      timeoutMs: 60000,
    });
    // Values are stored as JSON text, which is why the token is read back with its quotes.
    expect(await keyValueStore.getItem('adminToken')).toBe('"token1"');
    expect(read).toEqual({
      method: 'GET',
      url: `${BASE_URL}products?x=1`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token1' },
      body: undefined,
      timeoutMs: 60000,
    });
  });

  test('reads that find no integration token while one is being fetched wait for it: one token call', async () => {
    const server = fakeServer((request) => (isTokenCall(request) ? undefined : reply(200, { items: [] })));
    // Not awaited on purpose: the token fetch is still under way when both reads look for a token.
    // Had each started its own fetch, the count below would be above one.
    generateAdminToken({});
    const outcomes = await Promise.all([ending(GET, { endPoint: 'screen/home' }), ending(GET, { endPoint: 'categories/list' })]);
    expect(outcomes).toEqual([{ success: { status: 200, data: { items: [] } } }, { success: { status: 200, data: { items: [] } } }]);
    expect(server.sent.filter(isTokenCall)).toHaveLength(1);
  });

  test('a customer request asks for the customer token with the stored e-mail and password', async () => {
    await signIn();
    const server = fakeServer();

    expect(await ending(GET, { endPoint: 'wishlist/mine', useUserToken: true })).toEqual({ success: { status: 200, data: {} } });

    expect(server.sent[0].url).toBe(`${BASE_URL}integration/customer/token`);
    expect(server.sent[0].body).toBe(JSON.stringify({ username: mona.email, password: CUSTOMER_PASSWORD }));
    expect(server.sent[1].headers.Authorization).toBe('Bearer token1');
    expect(await keyValueStore.getItem('userToken')).toBe('"token1"');
    // The two kinds of token have separate keys; fetching the customer's must leave the
    // integration token's empty.
    expect(await keyValueStore.getItem('adminToken')).toBeNull();
  });

  test('the token options: callBack after storing, or the verb run again with its request', async () => {
    fakeServer();
    const callBack = jest.fn();
    generateAdminToken({ callBack });
    await waitFor(() => expect(callBack).toHaveBeenCalledWith({ status: 200, data: 'token1' }));

    const verb = jest.fn<void, Parameters<RestVerb>>();
    const request = { endPoint: 'orders' };
    // token1 is already stored at this point, yet a new token is fetched and replaces it: the
    // function asks the store without first looking for a stored token.
    generateAdminToken({ APIcallBack: verb, APIcallBackParams: request });
    await waitFor(() => expect(verb).toHaveBeenCalledWith(request));
    expect(await keyValueStore.getItem('adminToken')).toBe('"token2"');
  });

  test.each<[string, RestVerb]>([
    ['GET', GET],
    ['POST', POST],
  ])('%s refused with the phrase is renewed once and re-sent; the caller sees only the second outcome', async (_, verb) => {
    // With a token already stored, the verb sends its request at once and the refusal comes from
    // the store.
    await setAsyncStorage(storageKeys.adminToken, 'stale');
    let reads = 0;
    const server = fakeServer((request) => {
      if (isTokenCall(request)) return undefined;
      reads += 1;
      // The extra words show that the refusal is recognised by the phrase inside the message and
      // not by the whole text being equal.
      return reads === 1 ? reply(401, { message: `${REFUSED.message} and more` }) : reply(200, { ok: true });
    });

    expect(await ending(verb, { endPoint: 'carts/mine', body: { a: 1 } })).toEqual({ success: { status: 200, data: { ok: true } } });
    expect(server.sent.map((r) => r.headers.Authorization ?? 'token call')).toEqual(['Bearer stale', 'token call', 'Bearer token1']);
    // The body must survive the renewal unchanged, or the second attempt would send something
    // other than what the caller asked for.
    expect(server.sent[2].body).toBe(server.sent[0].body);
  });

  // The same second refusal looks different to the two callers: GET reports the bare number 408,
  // while PUT passes on the status and the store's body.
  test.each<[string, RestVerb, unknown]>([
    ['GET', GET, 408],
    ['PUT', PUT, { message: 'Request failed with status code 401', response: { status: 401, data: REFUSED } }],
  ])('%s refused again after one renewal ends as an ordinary failure', async (_, verb, expected) => {
    await setAsyncStorage(storageKeys.adminToken, 'stale');
    const server = fakeServer((request) => (isTokenCall(request) ? undefined : reply(401, REFUSED)));

    expect(await ending(verb, { endPoint: 'carts/mine' })).toEqual({ failure: expected });
    expect(server.sent.filter(isTokenCall)).toHaveLength(1);
    // The three are the refused request, the token call and the refused repeat. Without the limit
    // of one renewal, a store that keeps refusing would keep this loop going.
    expect(server.sent).toHaveLength(3);
  });

  test('a caller may send the same record again after a renewal and still gets its own renewal', async () => {
    await setAsyncStorage(storageKeys.adminToken, 'stale');
    const server = fakeServer((request) =>
      isTokenCall(request) ? undefined : request.headers.Authorization === 'Bearer stale' ? reply(401, REFUSED) : reply(200, 1),
    );
    // One record is used for both calls. If the client noted on it that a renewal had been spent,
    // the second call would end in failure instead of renewing again.
    const request = { endPoint: 'orders' };
    expect(await ending(GET, request)).toEqual({ success: { status: 200, data: 1 } });
    // Overwrites the token1 left by the first renewal, so the second call is refused as well.
    await setAsyncStorage(storageKeys.adminToken, 'stale');
    expect(await ending(GET, request)).toEqual({ success: { status: 200, data: 1 } });
    expect(server.sent.filter(isTokenCall)).toHaveLength(2);
  });
});

describe('dropped requests', () => {
  // The last two rows arrive with status 200, so the status alone does not make a token: the body
  // must be JSON. Accepting the bare word would store it and send it as a bearer.
  test.each([
    ['a transport failure', failure(OFFLINE_TEXT)],
    ['a refused sign-in', reply(401, { message: 'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.' })],
    ['a reply that is no token', textReply(200, '<html>maintenance</html>')],
    ['a token-like word that is not JSON', textReply(200, 'portal')],
  ])('a failed token request (%s) ends the waiting GET and POST with 408 and sends nothing more', async (_, tokenAnswer) => {
    const server = fakeServer((request) => (isTokenCall(request) ? tokenAnswer : undefined));

    // Each verb makes its own attempt at a token, because the first failure left nothing stored.
    expect(await ending(GET, { endPoint: 'products' })).toEqual({ failure: 408 });
    expect(await ending(POST, { endPoint: 'carts/mine' })).toEqual({ failure: 408 });
    expect(server.sent.every(isTokenCall)).toBe(true);
    expect(await keyValueStore.getItem('adminToken')).toBeNull();
  });

  // The ending is 'nothing' when neither callback ran. A caller that shows a loading state must
  // therefore not count on hearing back while nobody is signed in.
  test('a customer request while nobody is signed in is not sent and neither callback runs', async () => {
    const server = fakeServer();
    expect(await ending(GET, { endPoint: 'wishlist/mine', useUserToken: true })).toBe('nothing');
    expect(await ending(POST, { endPoint: 'carts/mine', useUserToken: true })).toBe('nothing');
    expect(server.sent).toHaveLength(0);
  });

  test('a signed-in customer without a stored password gets 408 and no token call goes out', async () => {
    await signIn();
    // The customer record exists but the password does not. Unlike the signed-out case, the caller
    // is told, through its failure callback.
    jest.spyOn(secureStore, 'getSecret').mockResolvedValue(null);
    const server = fakeServer();
    expect(await ending(GET, { endPoint: 'wishlist/mine', useUserToken: true })).toEqual({ failure: 408 });
    expect(server.sent).toHaveLength(0);
  });

  test('a token that arrives but cannot be stored ends the request with 408 instead of asking forever', async () => {
    // The waiting request is run again once the token is stored. With storing broken it would find
    // no token, ask once more and never finish, so a single token call is the proof that the loop
    // is cut.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const server = fakeServer();
    expect(await ending(GET, { endPoint: 'products' })).toEqual({ failure: 408 });
    expect(server.paths()).toEqual(['POST rest/V1/integration/admin/token']);
  });
});

describe('failure convention', () => {
  // Builds the failure that the verbs other than GET report for an HTTP error. For example,
  // record(503, '') expects the message "Request failed with status code 503" and a response
  // holding that status and the empty body.
  const record = (status: number, data: unknown): unknown => ({
    failure: { message: `Request failed with status code ${status}`, response: { status, data } },
  });
  const duplicate = { message: 'A customer with the same email address already exists in an associated website.' };

  // GET turns each of its failures here into 408, while the writing verbs keep the details, except
  // that being offline or timing out gives 408 for them too. A success status is not enough: a
  // body that is not JSON, even an empty one, counts as a failure. Other transport errors keep
  // their text and have no response.
  test.each<[string, RestVerb, ReturnType<typeof reply>, unknown]>([
    ['GET 404', GET, reply(404, { message: 'No such entity with %fieldName = %fieldValue' }), { failure: 408 }],
    ['GET 500', GET, reply(500, { message: 'Internal Error' }), { failure: 408 }],
    ['GET HTML page', GET, textReply(502, '<html>Bad gateway</html>'), { failure: 408 }],
    ['GET 200 with a portal page', GET, textReply(200, '<html>Sign in to the Wi-Fi</html>'), { failure: 408 }],
    ['GET 200 with an empty body', GET, textReply(200, ''), { failure: 408 }],
    ['POST 200 with a portal page', POST, textReply(200, '<html>Sign in</html>'), { failure: { message: NOT_JSON_TEXT, response: { status: 200, data: '<html>Sign in</html>' } } }],
    ['PUT 201 with an empty body', PUT, textReply(201, ''), { failure: { message: NOT_JSON_TEXT, response: { status: 201, data: '' } } }],
    ['DELETE 200 with JSON true', DELETE, reply(200, true), { success: { status: 200, data: true } }],
    ['GET other transport text', GET, failure('java.net.SocketException: Connection reset'), { failure: 408 }],
    ['POST 400', POST, reply(400, duplicate), record(400, duplicate)],
    ['PUT HTML page', PUT, textReply(500, '<html>oops</html>'), record(500, '<html>oops</html>')],
    ['DELETE empty body', DELETE, textReply(503, ''), record(503, '')],
    ['POST2 no message', POST2, reply(400, { error: true }), record(400, { error: true })],
    ['POST other transport text', POST, failure('java.net.SocketException: Connection reset'), { failure: { message: 'java.net.SocketException: Connection reset' } }],
    ['POST offline', POST, failure(OFFLINE_TEXT), { failure: 408 }],
    ['PUT timed out', PUT, failure(TIMED_OUT_TEXT), { failure: 408 }],
    ['DELETE offline', DELETE, failure(OFFLINE_TEXT), { failure: 408 }],
    ['POST2 timed out', POST2, failure(TIMED_OUT_TEXT), { failure: 408 }],
  ])('%s', async (_, verb, answer, expected) => {
    // The fake server below gives the same answer to every request, a token call included, so the
    // token must already be there for the answer to reach the verb under test.
    await setAsyncStorage(storageKeys.adminToken, 'tok');
    fakeServer(() => answer);
    // Strict, so a transport failure's record must have no `response` key at all.
    expect(await ending(verb, { endPoint: 'x' })).toStrictEqual(expected);
  });
});

describe('addresses, headers and bodies', () => {
  // The rows cover how an address is put together. A leading slash is dropped, so it does not
  // double the one ending the base address, and params join an existing query with an ampersand,
  // their values encoded: 'a&b' becomes a%26b. A writing verb without a body sends '{}', and POST2
  // starts from DOMAIN instead of the REST root.
  test.each<[string, RestVerb, object, Partial<ReturnType<typeof fakeServer>['sent'][number]>]>([
    ['GET with params', GET, { endPoint: '/orders?a=1', params: { q: 'a&b' } }, { method: 'GET', url: `${BASE_URL}orders?a=1&q=a%26b`, body: undefined }],
    ['POST without body', POST, { endPoint: '/carts/mine/payment-information' }, { method: 'POST', url: `${BASE_URL}carts/mine/payment-information`, body: '{}' }],
    ['PUT with a number body', PUT, { endPoint: 'carts/mine', body: 5 }, { method: 'PUT', body: '5' }],
    ['DELETE', DELETE, { endPoint: 'wishlist/3' }, { method: 'DELETE', body: '{}' }],
    [
      'POST2 at the site root, no bearer',
      POST2,
      { endPoint: '/accept/methods/valumethod', body: { amount: 500 } },
      { method: 'POST', url: `${DOMAIN}accept/methods/valumethod`, headers: { 'x-requested-with': 'XMLHttpRequest' }, body: '{"amount":500}' },
    ],
  ])('%s', async (_, verb, request, expected) => {
    await setAsyncStorage(storageKeys.adminToken, 'tok');
    const server = fakeServer();
    await ending(verb, request as Parameters<RestVerb>[0]);
    // The stored token makes the verb's own request the only one, so index 0 is certain to be it.
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]).toMatchObject(expected);
  });

  test('POST2 still obtains the token it names before sending', async () => {
    // No token is stored here, unlike in the table above, so the token call has to come first even
    // though the second address lies outside the REST root.
    const server = fakeServer();
    await ending(POST2, { endPoint: 'accept/methods/valumethod' });
    expect(server.paths()).toEqual(['POST rest/V1/integration/admin/token', 'POST accept/methods/valumethod']);
  });
});

describe('category filter', () => {
  // Leaves a key out altogether when its argument is undefined, so the tests can tell a category
  // without is_active from one where it is false.
  const node = (id: number, is_active: unknown, nested_children?: unknown[]): Record<string, unknown> => ({
    id,
    name: `c${id}`,
    ...(is_active === undefined ? {} : { is_active }),
    ...(nested_children === undefined ? {} : { nested_children }),
  });
  // The requested node is inactive itself and still passes; level 4 passes unfiltered.
  const tree = (): unknown[] => [
    node(2, false, [
      node(3, true, [node(5, false), node(6, 1, [node(8, 0), node(9, true, [node(10, false)]), node(11, undefined)])]),
      node(4, false),
      node(12, true, []),
    ]),
  ];
  // Under 2, node 4 goes while 3 and 12 stay. Under 3, node 5 goes and 6 stays, since 1 counts as
  // active. Under 6, node 8 with 0 and node 11 with no flag go, and 9 stays. Node 10 is inactive
  // but lies below the last filtered level, so it is kept.
  const filtered = [
    node(2, false, [node(3, true, [node(6, 1, [node(9, true, [node(10, false)])])]), node(12, true, [])]),
  ];

  // The filter depends on the path before the query being exactly categories/tree: parameters make
  // no difference, but a longer path or the list address gets the reply untouched.
  test.each([
    ['categories/tree?rootCategoryId=2&depth=1', filtered],
    ['categories/tree', filtered],
    ['categories/list?searchCriteria[x]=1', tree()],
    ['categories/tree/extra', tree()],
  ])('GET %s', async (endPoint, expected) => {
    await setAsyncStorage(storageKeys.adminToken, 'tok');
    // tree() builds new objects on each call, so a filter that changed the reply in place could
    // not alter the expected value as well.
    fakeServer(() => reply(200, tree()));
    expect(await ending(GET, { endPoint })).toEqual({ success: { status: 200, data: expected } });
  });

  test('only reads are filtered, and an empty list passes', async () => {
    await setAsyncStorage(storageKeys.adminToken, 'tok');
    fakeServer(() => reply(200, tree()));
    // The same address and reply through POST come back whole, so the verb matters as well as the
    // path.
    expect(await ending(POST, { endPoint: 'categories/tree' })).toEqual({ success: { status: 200, data: tree() } });
    expect(filterOutInActiveCategories([])).toEqual([]);
  });
});

describe('developer log', () => {
  // The user name and password before the host are removed. Parameter names are matched in their
  // decoded form, so api%5Fkey is caught although it is written back as it came. Only names count:
  // in the last row url_key is a value and stays readable.
  test.each([
    ['https://u:p@shop.test/rest/V1/x?a=1', 'https://shop.test/rest/V1/x?a=1'],
    ['https://shop.test/x?password=hunter2&b=2&access_token=t0k&api%5Fkey=k3y', 'https://shop.test/x?password=[redacted]&b=2&access_token=[redacted]&api%5Fkey=[redacted]'],
    ['https://shop.test/x?searchCriteria[filter_groups][13][filters][0][field]=url_key', 'https://shop.test/x?searchCriteria[filter_groups][13][filters][0][field]=url_key'],
  ])('redactUrl(%s)', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  test('tokens, passwords, e-mail, headers and token bodies never reach the log', async () => {
    await signIn();
    // Numbering the integration tokens lets the server refuse the first and accept the second, so
    // the log also covers a renewal. The GET fetches admintok1, is refused with 401, fetches
    // admintok2 and ends with the 400 for the coupon.
    let adminCalls = 0;
    fakeServer((request) => {
      if (request.url.endsWith('admin/token')) {
        adminCalls += 1;
        return reply(200, `admintok${adminCalls}`);
      }
      if (request.url.endsWith('customer/token')) return reply(200, 'custtok');
      if (request.headers.Authorization === 'Bearer admintok1') return reply(401, REFUSED);
      return reply(400, { message: 'Invalid coupon' });
    });
    // Puts a customer token call into the log too. The wait for the stored token makes sure that
    // call has finished before the reads begin.
    generateUserToken({});
    await waitFor(async () => expect(await keyValueStore.getItem('userToken')).toBe('"custtok"'));
    await ending(GET, { endPoint: 'products?searchCriteria[page_size]=1&password=pw-in-query&key=k-in-query' });
    await ending(POST, { endPoint: 'carts/mine/coupons', body: { password: 'body-secret' } });

    const text = logged.join('\n');
    // The list covers each place a secret passes through: token bodies, stored credentials,
    // headers, the query and a request body. The stem 'admintok' matches both numbered tokens.
    for (const secret of [API_PASSWORD, API_USERNAME, CUSTOMER_PASSWORD, mona.email, 'admintok', 'custtok', 'Bearer', 'pw-in-query', 'k-in-query', 'body-secret']) {
      expect(text).not.toContain(secret);
    }
    // These lines guard the other side: the log must stay useful, with method, address, status and
    // the store's message, so logging nothing at all would not pass.
    expect(text).toContain(`POST ${BASE_URL}integration/customer/token 200`);
    expect(text).toContain(`GET ${BASE_URL}products?searchCriteria[page_size]=1&password=[redacted]&key=[redacted] 401 ${REFUSED.message}`);
    expect(text).toContain(`POST ${BASE_URL}carts/mine/coupons 400 Invalid coupon`);
  });
});

describe('a customer whose stored password the store refuses', () => {
  const SIGN_IN_REFUSED = reply(401, { message: 'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.' });

  // Reads the raw stored text, so null means the entry is gone and not merely emptied.
  async function stored(): Promise<unknown[]> {
    return Promise.all([keyValueStore.getItem('loggedInUserData'), keyValueStore.getItem('userToken')]);
  }

  test('is signed out and told, and the waiting request ends instead of hanging', async () => {
    await signIn();
    // With an old token stored, the customer request goes out first and is refused, which starts
    // the renewal that is then refused too.
    await setAsyncStorage(storageKeys.userToken, 'revoked');
    // Replaced so that the deletion of the password can be checked without relying on a real
    // secure store.
    const deleted = jest.spyOn(secureStore, 'deleteSecret').mockResolvedValue();
    const told = jest.fn();
    const stopListening = onSessionRefused(told);
    // Both refusals have status 401 but mean different things: the one on the token call rejects
    // the password, the other only the token.
    const server = fakeServer((request) =>
      isTokenCall(request) ? SIGN_IN_REFUSED : reply(401, { message: REFUSED.message, parameters: { resources: 'self' } }),
    );

    expect(await ending(GET, { endPoint: 'customers/me', useUserToken: true })).toEqual({ failure: 408 });
    // Ends the subscription so that this listener does not stay behind for later tests.
    stopListening();

    // Nothing follows the refused renewal: the original request is not sent again, since there is
    // no new token to send it with.
    expect(server.paths()).toEqual(['GET rest/V1/customers/me', 'POST rest/V1/integration/customer/token']);
    expect(await stored()).toEqual([null, null]);
    expect(deleted).toHaveBeenCalledWith('customerPassword');
    expect(told).toHaveBeenCalledTimes(1);
    // signed out now: later customer requests are not even sent
    expect(await ending(GET, { endPoint: 'wishlist/mine', useUserToken: true })).toBe('nothing');
  });

  // Neither answer says that the password is wrong, so signing the customer out would lose a valid
  // session over a passing fault.
  test.each([
    ['the connection failing', failure(OFFLINE_TEXT)],
    ['the store failing', reply(503, '<html>maintenance</html>')],
  ])('stays signed in when the renewal fails for %s', async (_, answer) => {
    await signIn();
    const told = jest.fn();
    const stopListening = onSessionRefused(told);
    fakeServer((request) => (isTokenCall(request) ? answer : undefined));

    expect(await ending(GET, { endPoint: 'customers/me', useUserToken: true })).toEqual({ failure: 408 });
    stopListening();
    expect(JSON.parse(String(await keyValueStore.getItem('loggedInUserData')))).toEqual(mona);
    expect(told).not.toHaveBeenCalled();
  });

  test('a refusal of an earlier customer\'s password does not sign out the one who signed in meanwhile', async () => {
    await signIn();
    // Holds the resolver of the pending token request, so the test decides when the refusal
    // arrives.
    let answerToken: ((outcome: ReturnType<typeof reply>) => void) | undefined;
    fakeServer();
    // Takes the place of the fake server's transport, because the token answer has to stay open
    // while the stored customer changes.
    setHttpTransport((request) =>
      isTokenCall(request) ? new Promise((resolve) => (answerToken = resolve)) : Promise.resolve(reply(200, {})),
    );
    const failures: unknown[] = [];
    // Started without waiting for its ending, which cannot come until the token request is
    // answered further down.
    GET({ endPoint: 'customers/me', useUserToken: true, errorCallBack: (failed) => failures.push(failed) });
    // The token request must be out, carrying the first customer's details, before the customer is
    // swapped; swapping earlier would send the second one's e-mail instead.
    await waitFor(() => expect(answerToken).toBeDefined());
    // Stands for another customer signing in while the answer is pending: both the id and the
    // e-mail differ from the first.
    await setAsyncStorage(storageKeys.loggedInUserData, { ...mona, id: 8, email: 'other@example.com' });
    answerToken?.(SIGN_IN_REFUSED);
    // The first customer's request still ends with 408, so its caller is not left waiting, while
    // the check below shows that the new customer's record survives.
    await waitFor(() => expect(failures).toEqual([408]));
    expect(JSON.parse(String(await keyValueStore.getItem('loggedInUserData')))).toMatchObject({ email: 'other@example.com' });
  });
});
