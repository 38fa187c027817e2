// Test helper: a small in-memory store answering the gift-registry calls as the local store
// server does, through the REST client's transport, with a log of what it received. Replies
// can be taken over (`answer`) or held back until the test lets them go (`hold`).
import { reply } from '../app/api/fakeServer';
import { setHttpTransport } from '../app/api';
import { toRegistryRecord, type RegistryRecord } from '../app/registries/registryRecord';
import type { HttpOutcome, HttpRequest } from '../app/platform/transportTypes';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { mona } from '../app/testing/fixtures';
import { heldReply } from '../app/testing/screenTests';

type Json = Record<string, unknown>;

export type Received = { method: string; path: string; query: URLSearchParams; token: string | null; body: unknown };

/**
 * The extras are spread last, so they win over the defaults: registry(3, { is_active: 0 }) keeps
 * the uid uid3 but drops out of the open list that the store below serves.
 */
export function registry(id: number, extra: Json = {}): Json {
  return {
    id,
    uid: `uid${id}`,
    name: `Registry ${id}`,
    type_id: 1,
    is_active: 1,
    location: 'Cairo',
    event_at: '2027-03-05 00:00:00',
    firstname: 'Mona',
    lastname: 'Hassan',
    items_count: 0,
    ...extra,
  };
}

/** The same registry as one screen hands it to the next: read from the wire as the lists read it. */
export function registryRecord(id: number, extra: Json = {}): RegistryRecord {
  const record = toRegistryRecord(registry(id, extra));
  // The reader can give null, so a fixture broken by its extras stops the test here instead of
  // passing a null on to a screen.
  if (record === null) throw new Error('a registry fixture is a record');
  return record;
}

/**
 * The product id and the registry item's own id differ on purpose of shape: product 7 carries item
 * id 70. registry_id stays 1 whatever the uid is, so tests tell registries apart by uid.
 */
export function giftItem(id: number, registryUid: string, extra: { qty?: number; qty_received?: number; priority_id?: number; sku?: string } = {}): Json {
  // The priority is an index into the names, whose slot 0 is blank: 2 gives Like to Have, and a
  // number past 3 gives undefined.
  const priority = extra.priority_id ?? 1;
  return {
    id,
    sku: extra.sku ?? `SKU-${id}`,
    name: `Product ${id}`,
    price: 100,
    custom_attributes: [{ attribute_code: 'thumbnail', value: `/p/${id}.jpg` }],
    extension_attributes: {
      giftr_data: {
        id: id * 10,
        registry_id: 1,
        registry_uid: registryUid,
        qty: extra.qty ?? 1,
        qty_received: extra.qty_received ?? 0,
        priority_id: priority,
        priority_name: ['', 'Love to Have', 'Like to Have', 'Nice to Have'][priority],
      },
    },
  };
}

type Held = { request: Received; release: () => Promise<void> };

/** Signs a customer in on the phone, with tokens of both kinds already kept. */
export async function signedIn(): Promise<void> {
  await setAsyncStorage(storageKeys.loggedInUserData, mona);
  await setAsyncStorage(storageKeys.userToken, 'customertoken');
  await setAsyncStorage(storageKeys.adminToken, 'admintoken');
}

/**
 * Installs itself as the REST client's transport, so call it before the code under test sends
 * anything. A request is logged, then held if hold says so, then answered by handle.
 */
export function registryTestStore(
  data: { registries?: Json[]; items?: Record<string, Json[]> } = {},
  options: { answer?: (request: Received) => HttpOutcome | undefined; hold?: (request: Received) => boolean } = {},
) {
  const registries = data.registries ?? [];
  // When the caller passes items, this is the caller's own object, so gifts added through POST
  // show up there as well as in the returned items.
  const items = data.items ?? {};
  const received: Received[] = [];
  const held: Held[] = [];

  const handle = (request: Received): HttpOutcome => {
    // An undefined answer means the normal routes below apply, so a test can take over one call
    // and leave the others alone.
    const given = options.answer?.(request);
    if (given !== undefined) return given;
    const { method, path, query } = request;
    if (method === 'POST' && path === 'integration/admin/token') return reply(200, 'admintoken');
    if (method === 'GET' && (path === 'giftr' || path === 'giftr/mine')) {
      // Pages count from 1: size 10 and page 2 slice entries 10 to 19. Without these parameters
      // both numbers are 0 and the page comes back empty, while total_count still gives the full
      // count. Search filters in the query are not applied.
      const size = Number(query.get('searchCriteria[pageSize]'));
      const page = Number(query.get('searchCriteria[currentPage]'));
      const open = path === 'giftr' ? registries.filter((r) => r.is_active === 1) : registries;
      return reply(200, { items: open.slice((page - 1) * size, page * size), total_count: open.length });
    }
    const itemsPath = /^giftr\/([^/]+)\/items$/.exec(path);
    if (itemsPath !== null) {
      // The uid is decoded so that it matches the plain keys of items.
      const uid = decodeURIComponent(itemsPath[1]);
      if (method === 'GET') return reply(200, items[uid] ?? []);
      if (method === 'POST') {
        const { product_id: productId } = (request.body as { registryItem: { product_id: number } }).registryItem;
        // A new array replaces the old one, so a list handed out in an earlier reply does not grow
        // afterwards.
        items[uid] = [...(items[uid] ?? []), giftItem(productId, uid)];
        return reply(200, {});
      }
      return reply(200, {});
    }
    // Other writes are acknowledged but change nothing here; a test checks them through the log.
    if (method === 'DELETE' || method === 'POST' || method === 'PUT') return reply(200, true);
    return reply(404, { message: 'Request does not match any route.' });
  };

  setHttpTransport(async (request: HttpRequest) => {
    const url = new URL(request.url);
    const authorization = request.headers.Authorization;
    const entry: Received = {
      method: request.method,
      path: url.pathname.replace(/^\/rest\/V1\//, ''),
      query: url.searchParams,
      token: authorization === undefined ? null : authorization.replace(/^Bearer /, ''),
      body: request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
    };
    // Logged before the hold, so a test can see a request that is still waiting for its reply.
    received.push(entry);
    if (!options.hold?.(entry)) return handle(entry);
    const { outcome, answer } = heldReply();
    // The answer is worked out at release, not at arrival, so it reflects what the store holds by
    // then.
    held.push({ request: entry, release: () => answer(handle(entry)) });
    return outcome;
  });

  return {
    received,
    held,
    items,
    /** method and path (with the query) of what the store received, token calls left out */
    calls: () => received.filter((r) => !r.path.startsWith('integration/')).map((r) => `${r.method} ${r.path}`),
  };
}
