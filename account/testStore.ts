// Test helper: a small in-memory store answering the account calls the way the local store
// server does, through the REST client's transport, with a log of what it received.
import { reply } from '../app/api/fakeServer';
import { setHttpTransport } from '../app/api';
import type { HttpOutcome, HttpRequest } from '../app/platform/transportTypes';
import { seedCustomer } from '../app/testing/fixtures';
import { CUSTOMER_EMAIL_EXISTS } from './serverTexts';

/**
 * Values are unknown, so code that reads a field has to narrow or convert it first, as
 * String(customer.email) does at sign-up.
 */
type Json = Record<string, unknown>;

/**
 * The named fields are the ones the store itself reads; anything else a client sends is kept as it
 * came. The password is held as typed because sign-in compares it directly.
 */
export type StoredCustomer = Json & { id: number; email: string; password: string };

/**
 * The path has lost its host and REST prefix, the token its "Bearer " word. A null token means no
 * Authorization header was sent, and an undefined body means the request had none.
 */
export type Received = { method: string; path: string; token: string | null; body: unknown };

const SIGN_IN_INCORRECT =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';
/**
 * The placeholder is sent unfilled with its value beside it, so the client has to put the two
 * together.
 */
const NOT_AUTHORIZED = { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } };

/**
 * The ids are strings here, while an address carries region_id as a number: Giza is '1102' in this
 * list and 1102 in haramStAddress.
 */
const egRegions = [
  { id: '1101', code: 'C', name: 'Cairo' },
  { id: '1102', code: 'GZ', name: 'Giza' },
  { id: '1103', code: 'ALX', name: 'Alexandria' },
];

/** The address the form sends when Nour (customer 5) types 12 Haram St in Giza. */
export const haramStAddress = {
  customer_id: 5,
  region: { region_code: 'GZ', region_id: 1102, region: 'Giza' },
  country_id: 'EG',
  street: ['12 Haram St'],
  telephone: '01012345678',
  city: 'Giza',
  firstname: 'Nour',
  lastname: 'Samir',
};

/**
 * The extra fields are spread last, so they win over the seed and the defaults. Each call makes
 * its own addresses array, so customers don't share one by default.
 */
export function testCustomer(extra: Partial<StoredCustomer> = {}): StoredCustomer {
  return {
    ...seedCustomer('Karim'),
    website_id: 1,
    addresses: [],
    ...extra,
  };
}

/**
 * Replies go through here so that the password stays out of them. The copy is shallow: nested
 * values such as addresses are still the stored ones.
 */
function publicRecord({ password: _password, ...record }: StoredCustomer): Json {
  return record;
}

/**
 * `answer` may take over any request (return undefined to let the store answer), also with a
 * promise, to keep a reply back until the test settles it.
 */
export function testStore(
  customers: StoredCustomer[],
  answer: (request: Received) => HttpOutcome | Promise<HttpOutcome> | undefined = () => undefined,
) {
  const received: Received[] = [];
  // New customers get 100, 101 and so on, so customers a test passes in should have ids outside
  // that run.
  let nextId = 100;
  // Tokens lead to an id, not to a record, so once a customer is deleted their token finds nobody
  // and customers/me answers 401.
  const tokens = new Map<string, number>();

  const handle = (request: Received): HttpOutcome | Promise<HttpOutcome> => {
    const given = answer(request);
    if (given !== undefined) return given;
    const { method, path, token, body } = request;
    // The admin token and unknown tokens are not in the map; the lookup then gives undefined,
    // which matches no customer's id.
    const me = token === null ? undefined : customers.find((c) => c.id === tokens.get(token));
    if (method === 'POST' && path === 'integration/admin/token') return reply(200, 'admintoken');
    if (method === 'POST' && path === 'integration/customer/token') {
      const { username, password } = body as { username: string; password: string };
      const customer = customers.find((c) => c.email === username && c.password === password);
      if (customer === undefined) return reply(401, { message: SIGN_IN_INCORRECT });
      // The count of tokens makes each one different: customer 5 signing in twice from the start
      // gets customer5x0, then customer5x1, and both keep working.
      const issued = `customer${customer.id}x${tokens.size}`;
      tokens.set(issued, customer.id);
      return reply(200, issued);
    }
    if (method === 'POST' && path === 'customers') {
      const { customer, password } = body as { customer: Json; password: string };
      // Checked before anything is stored, so a refused sign-up uses up no id. The comparison is
      // exact, including upper and lower case.
      if (customers.some((c) => c.email === customer.email)) return reply(400, { message: CUSTOMER_EMAIL_EXISTS });
      // The store's own fields come after the spread, so an id or addresses in the request cannot
      // replace them.
      const created: StoredCustomer = { ...customer, email: String(customer.email), id: nextId, password, addresses: [] };
      nextId += 1;
      customers.push(created);
      return reply(200, publicRecord(created));
    }
    if (method === 'GET' && path === 'directory/countries/EG') return reply(200, { id: 'EG', available_regions: egRegions });
    // The token is checked before the method, so without a known customer any method gets 401.
    // With one, methods other than GET and PUT fall through to the last 404.
    if (path === 'customers/me') {
      if (me === undefined) return reply(401, NOT_AUTHORIZED);
      if (method === 'GET') return reply(200, publicRecord(me));
      if (method === 'PUT') {
        // Merges into the stored record: top-level fields that were not sent stay, but a sent
        // addresses list replaces the old one whole. The id is put back last, so the body cannot
        // change it.
        Object.assign(me, (body as { customer: Json }).customer, { id: me.id });
        return reply(200, publicRecord(me));
      }
    }
    // Digits only, so customers/me does not match. A DELETE without the admin token ends at the
    // last 404, not at a 401.
    const deletion = /^customers\/(\d+)$/.exec(path);
    if (method === 'DELETE' && deletion !== null && token === 'admintoken') {
      const at = customers.findIndex((c) => c.id === Number(deletion[1]));
      if (at < 0) return reply(404, { message: 'No such entity with %fieldName = %fieldValue' });
      customers.splice(at, 1);
      return reply(200, true);
    }
    return reply(404, { message: 'Request does not match any route.' });
  };

  setHttpTransport(async (request: HttpRequest) => {
    // Leaves the part the routes compare, such as customers/me. A query string would remain and
    // keep an exact comparison from matching.
    const path = request.url.replace(/^https?:\/\/[^/]+\/rest\/V1\//, '');
    const authorization = request.headers.Authorization;
    const entry: Received = {
      method: request.method,
      path,
      token: authorization === undefined ? null : authorization.replace(/^Bearer /, ''),
      body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
    };
    // Logged before the answer is worked out, so a request whose reply a test is holding back
    // already shows in calls().
    received.push(entry);
    return handle(entry);
  });

  return {
    received,
    customers,
    /** method and path of what the store received, token calls included */
    calls: () => received.map((r) => `${r.method} ${r.path}`),
    // Reverses a copy, since reverse works in place and would turn the log itself round. Gives
    // undefined when no such request came.
    last: (method: string, path: string) => [...received].reverse().find((r) => r.method === method && r.path === path),
  };
}

/** The secure store as an in-memory map, for tests: returns the map. */
export function memorySecureStore(secureStore: {
  getSecret: (key: string) => Promise<string | null>;
  setSecret: (key: string, value: string) => Promise<void>;
  deleteSecret: (key: string) => Promise<void>;
}): Map<string, string> {
  const secrets = new Map<string, string>();
  // A Map gives undefined for an absent key, while getSecret promises null.
  jest.spyOn(secureStore, 'getSecret').mockImplementation(async (key) => secrets.get(key) ?? null);
  jest.spyOn(secureStore, 'setSecret').mockImplementation(async (key, value) => {
    secrets.set(key, value);
  });
  jest.spyOn(secureStore, 'deleteSecret').mockImplementation(async (key) => {
    secrets.delete(key);
  });
  // The same map the mocks use, so a test can put secrets in beforehand or look at what was
  // written.
  return secrets;
}
