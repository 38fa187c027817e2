/**
 * @jest-environment node
 */
import { localStoreForEachTest } from '../testing/localStore';
import { GET } from './RestClient';
import type { RestFailure, RestReply } from './types';
import { quietLog } from '../testing/quietLog';

// Raises Jest's default limit of 5 seconds, because each test waits for several requests one after
// the other.
jest.setTimeout(30000);

quietLog();
const store = localStoreForEachTest();

type LogEntry = { method: string; url: string; tokenKind: string };

/**
 * Resolves on either callback, so a failed read is a value to compare and not a rejection. If
 * neither callback ran, the test would end only at the time limit.
 */
const read = (endPoint: string): Promise<{ ok: RestReply } | { failed: RestFailure }> =>
  new Promise((resolve) => GET({ endPoint, callBack: (ok) => resolve({ ok }), errorCallBack: (failed) => resolve({ failed }) }));

/**
 * Cuts the query off, so the expected lists hold only the method, the path and the kind of token
 * sent.
 */
const requests = async (): Promise<string[]> =>
  ((await store.control('GET', 'log')) as LogEntry[]).map((e) => `${e.method} ${e.url.split('?')[0]} ${e.tokenKind}`);

const CATALOGUE_READ = 'products?searchCriteria[page_size]=1';

test('the first read fetches the integration token, then carries it', async () => {
  const outcome = await read(CATALOGUE_READ);
  expect(outcome).toMatchObject({ ok: { status: 200 } });
  expect(await requests()).toEqual(['POST /rest/V1/integration/admin/token none', 'GET /rest/V1/products admin']);
});

test('a revoked token is renewed once and the read succeeds', async () => {
  await read(CATALOGUE_READ);
  await store.control('POST', 'revoke-tokens', { kind: 'admin' });
  // Emptied after the setup read, so the list below holds only what the second read caused.
  await store.control('DELETE', 'log');
  expect(await read(CATALOGUE_READ)).toMatchObject({ ok: { status: 200 } });
  expect(await requests()).toEqual([
    'GET /rest/V1/products invalid',
    'POST /rest/V1/integration/admin/token none',
    'GET /rest/V1/products admin',
  ]);
});

test('a store that keeps refusing fresh tokens ends the read as 408 after one renewal', async () => {
  await read(CATALOGUE_READ);
  await store.control('DELETE', 'log');
  // The fault covers the products path alone: the token call still succeeds, and the fresh token
  // is refused as well.
  await store.control('POST', 'faults', {
    path: 'products',
    status: 401,
    body: { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'Magento_Catalog::products' } },
  });
  expect(await read(CATALOGUE_READ)).toEqual({ failed: 408 });
  expect(await requests()).toEqual([
    'GET /rest/V1/products admin',
    'POST /rest/V1/integration/admin/token none',
    'GET /rest/V1/products admin',
  ]);
});
