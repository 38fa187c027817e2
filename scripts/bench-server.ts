// Load benchmark of the local store server: starts it in a process of its own, on a data folder
// of its own as `npm start` runs it, and sends it what shoppers send: catalogue reads, searches,
// sign-ins, and a write mix (sign-ups, cart adds, orders placed, order-history reads, registry
// searches). Every request carries a browser's Accept-Encoding, as the app's do.
//
//   npm run bench:server                          the phases below, 50 clients
//   npm run bench:server -- --soak 300            5 minutes of the mixed load, figures per interval
//   npm run bench:server -- --requests 20000 --clients 50 --sign-in-reads 10000
//   npm run bench:server -- --in-memory           the server without a data folder
//   npm run bench:server -- --test-controls       the server as the browser tests run it
//   npm run bench:server -- --only sign-in,registries   some phases only (mixed, sign-in,
//                                                 registries, refusals, restart)
//   ZOFRIN_STORE_PORT=8510 npm run bench:server   a fixed port (a free one otherwise)
//
// Phases: the mixed load (requests a second, p50 and p99 per kind, the server's RSS after the
// first and the last fifth, which must stay under 1.2 times or the run fails); reads alone and
// while 20 clients sign in, compressed and not; reads while one client searches registries among
// 50 with 0.5 MB names; refused sign-ins; and a kill -9 during writes, after which the restarted
// server must still know every sign-up and order it acknowledged.
// `--soak SECONDS` runs only the mixed load, for that long, and prints requests a second, p50,
// p99 and RSS for every `--interval SECONDS` (30), then the last interval against the first.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import BetterSqlite3 from 'better-sqlite3';

import { databaseFileName } from '../server/plugins/database';
import { registriesRepository } from '../server/repositories/registries';

const root = path.resolve(__dirname, '..');

/**
 * A missing flag gives the fallback, but a flag that is present must be followed by a whole number
 * of at least 1: 0, 2.5 or no value at all throws before the server is started.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name}: not a positive whole number`);
  return value;
}

const REQUESTS = option('requests', 60_000);
const CLIENTS = option('clients', 50);
const SIGN_IN_CLIENTS = option('sign-in-clients', 20);
const SIGN_IN_READS = option('sign-in-reads', 10_000);
/**
 * Zero means no soak was asked for; main branches on it.
 */
const SOAK_SECONDS = process.argv.includes('--soak') ? option('soak', 300) : 0;
const INTERVAL_SECONDS = option('interval', 30);
const LARGE_REGISTRIES = option('large-registries', 50);
/**
 * The option is in units of 1024 characters: the default 500 gives names of 512000 characters.
 */
const LARGE_NAME_CHARS = option('registry-name-kb', 500) * 1024;
const withTestControls = process.argv.includes('--test-controls');
const inMemory = process.argv.includes('--in-memory');
const onlyAt = process.argv.indexOf('--only');
/**
 * Null means no filter, so the phases all run. The list is split at commas without trimming, so it
 * has to be written without spaces.
 */
const onlyPhases = onlyAt < 0 ? null : new Set((process.argv[onlyAt + 1] ?? '').split(','));
const runs = (phase: string): boolean => onlyPhases === null || onlyPhases.has(phase);
const RSS_LIMIT = 1.2;
const BROWSER_ENCODINGS = 'gzip, deflate, br';

type Settings = { API_USERNAME: string; API_PASSWORD: string };
type SeedCustomer = { email: string; password: string };
type SeedProduct = { sku: string; name: string; status: number; salable_qty: number; options: unknown[]; category_ids?: number[] };
type SeedRegistry = { name: string };

const readJson = (...parts: string[]): unknown => JSON.parse(readFileSync(path.join(root, ...parts), 'utf8'));
const settings = readJson('config', 'local-store.json') as Settings;
const customers = readJson('server', 'fixtures', 'customers.json') as SeedCustomer[];
const products = (readJson('server', 'seed', 'catalog', 'products.json') as SeedProduct[]).filter((product) => product.status === 1);
/**
 * Search terms come from real product names, lower-cased and cut at anything but a to z, with
 * pieces of three letters or fewer dropped: Red T-Shirt 42 would leave just shirt. The Set removes
 * repeats.
 */
const words = [...new Set(products.flatMap((product) => product.name.toLowerCase().split(/[^a-z]+/)).filter((word) => word.length > 3))];
const registryWords = [
  ...new Set((readJson('server', 'fixtures', 'registries.json') as SeedRegistry[]).flatMap((registry) => registry.name.toLowerCase().split(/[^a-z]+/))),
].filter((word) => word.length > 3);
// cart adds draw products in proportion to their stock, so that a long soak empties none of them
const stockedSkus = products
  .filter((product) => product.options.length === 0 && product.salable_qty >= 20)
  .flatMap((product) => Array.from({ length: Math.floor(product.salable_qty / 20) }, () => product.sku));

// ---- the server ----

type Server = { child: ChildProcess; port: number; pid: number };

/**
 * Null runs the server in memory. main sets it before the first start, and the restart phase
 * depends on it staying the same so that the second server opens the same folder.
 */
let dataDir: string | null = null;

/**
 * Resolves once the server has printed its address, which is also how the port is learned: with
 * port 0 the system picks a free one, unknown until then.
 */
async function startServer(): Promise<Server> {
  // node itself rather than the tsx launcher, so that the pid measured is the server's
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ZOFRIN_STORE_PORT: process.env.ZOFRIN_STORE_PORT ?? '0',
      ZOFRIN_TEST_CONTROLS: withTestControls ? '1' : '',
      ZOFRIN_DATA_DIR: dataDir ?? '',
      ZOFRIN_STORE_LOG: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered across chunks because the address may be split between two. The pattern
  // asks for the slash after the digits, so a chunk ending in the middle of the port cannot give a
  // shortened number. An exit before the address rejects; a later one finds the promise already
  // settled.
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:(\d+)\//.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
  });
  child.stdout?.resume();
  if (child.pid === undefined) throw new Error('the server has no pid');
  return { child, port, pid: child.pid };
}

function stopServer(server: Server, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  // A process that has already ended will not emit exit again, so waiting for it would hang. The
  // exit code covers a normal end and the signal code a kill.
  if (server.child.exitCode !== null || server.child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.child.once('exit', () => resolve());
    server.child.kill(signal);
  });
}

/**
 * Reads the resident memory from /proc, so the phases that call it need Linux. The figure there is
 * in kB: 204800 becomes 200 MB.
 */
function rssMB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /VmRSS:\s+(\d+)\s+kB/.exec(status);
  if (!match) throw new Error('no VmRSS in /proc');
  return Number(match[1]) / 1024;
}

// ---- requests ----

type Kind = 'read' | 'category tree' | 'search' | 'token' | 'sign-up' | 'cart add' | 'order' | 'history' | 'registry search';
type Request = {
  kind: Kind;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  // 'admin' for the integration token, else a customer token
  token?: string;
  encoding?: string;
};
/**
 * The body is an empty string unless the sender asked for it with wantsBody.
 */
type Reply = { status: number; body: string };

/**
 * Connections are kept open and reused, so that the load measures requests rather than connection
 * set-up. The limit leaves room for readers and signers together: 50 + 20 = 70 sockets by default.
 */
let agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + SIGN_IN_CLIENTS });
/**
 * send reads the port, the agent and the admin token at the moment of each request. After a
 * restart they must be renewed before anything else is sent.
 */
let port = 0;
let adminToken = '';

function decoded(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  if (encoding === 'deflate') return zlib.inflateSync(body);
  return body;
}

/**
 * Resolves with whatever status the server gives, refusals included; it rejects when the
 * connection fails. Callers therefore check the status themselves.
 */
function send(request: Request, wantsBody = false): Promise<Reply> {
  const body = request.body === undefined ? undefined : JSON.stringify(request.body);
  const headers: Record<string, string> = { 'content-type': 'application/json', 'accept-encoding': request.encoding ?? BROWSER_ENCODINGS };
  // The word admin is swapped for the current token at sending time, so request builders need not
  // know the token and keep working after it is renewed.
  if (request.token !== undefined) headers.authorization = `Bearer ${request.token === 'admin' ? adminToken : request.token}`;
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port, method: request.method, path: `/rest/V1/${request.path}`, headers, agent },
      (incoming) => {
        const chunks: Buffer[] = [];
        // The listener has to be there even when the body is not wanted: a response nobody reads
        // does not reach its end event, and the promise would never settle. Unwanted chunks are
        // dropped without being decompressed, which keeps that work out of the client's timings.
        incoming.on('data', (chunk: Buffer) => {
          if (wantsBody) chunks.push(chunk);
        });
        incoming.on('end', () => {
          const encoding = incoming.headers['content-encoding'];
          const text = wantsBody ? decoded(encoding, Buffer.concat(chunks)).toString('utf8') : '';
          resolve({ status: incoming.statusCode ?? 0, body: text });
        });
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

// what one load records: every request's latency, by kind, and the failures
class Tally {
  /**
   * Kept in the order the replies came in. The soak cuts its intervals out of this list by
   * position, so it must not be sorted in place.
   */
  readonly latencies: number[] = [];
  readonly byKind = new Map<Kind, number[]>();
  readonly failures = new Map<Kind, number>();
  /**
   * A refused request still counts in the latencies, under its kind as well; it is counted once
   * more among the failures.
   */
  add(kind: Kind, ms: number, isOk: boolean): void {
    this.latencies.push(ms);
    const list = this.byKind.get(kind) ?? [];
    list.push(ms);
    this.byKind.set(kind, list);
    if (!isOk) this.failures.set(kind, (this.failures.get(kind) ?? 0) + 1);
  }
  get failureCount(): number {
    return [...this.failures.values()].reduce((sum, count) => sum + count, 0);
  }
}

/**
 * The tally of the load now running. load puts a fresh one here and timed adds to whichever is
 * current when the reply arrives, so two loads must not overlap.
 */
let tally = new Tally();

/**
 * Measures from before sending to the end of the reply, including decompression when the body is
 * wanted. A request whose connection fails throws and leaves no entry. Traffic that should stay
 * out of the figures goes through send instead.
 */
async function timed(request: Request, wantsBody = false): Promise<Reply> {
  const sentAt = performance.now();
  const reply = await send(request, wantsBody);
  tally.add(request.kind, performance.now() - sentAt, reply.status >= 200 && reply.status <= 299);
  return reply;
}

/**
 * Wraps round the list: with three entries, n = 7 takes index 1. The list must not be empty, and n
 * must not be negative.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];
/**
 * The value is encoded because the like searches carry percent signs, which would otherwise be
 * read as the start of an escape in the URL.
 */
const criteria = (field: string, value: string, condition: string): string =>
  `searchCriteria[filter_groups][0][filters][0][field]=${field}` +
  `&searchCriteria[filter_groups][0][filters][0][value]=${encodeURIComponent(value)}` +
  `&searchCriteria[filter_groups][0][filters][0][condition_type]=${condition}`;

const CATEGORY_TREE = 'categories/tree?rootCategoryId=2&depth=1';
/**
 * Picked by the operation number, so n = 4 asks for the category tree (4 mod 3 = 1). The product
 * read multiplies n by 7 to move through the catalogue in strides instead of asking for neighbours
 * one after another.
 */
const reads = [
  (n: number): Request => ({ kind: 'read', method: 'GET', path: `products/${encodeURIComponent(pick(products, n * 7).sku)}`, token: 'admin' }),
  (): Request => ({ kind: 'category tree', method: 'GET', path: CATEGORY_TREE, token: 'admin' }),
  (n: number): Request => ({
    kind: 'read',
    method: 'GET',
    path: `products?${criteria('category_id', String(pick(products, n).category_ids?.[0] ?? 2), 'eq')}&searchCriteria[pageSize]=18&searchCriteria[currentPage]=1`,
    token: 'admin',
  }),
];
/**
 * Even numbers send the quick search, odd ones the product list filtered by name. The different
 * multipliers make the two walk through the words at different paces.
 */
const searches = [
  (n: number): Request => ({
    kind: 'search',
    method: 'GET',
    path:
      `products_search?searchCriteria[requestName]=quick_search_container` +
      `&searchCriteria[filterGroups][0][filters][0][field]=search_term` +
      `&searchCriteria[filterGroups][0][filters][0][value]=${encodeURIComponent(pick(words, n * 3))}` +
      `&searchCriteria[page_size]=18&searchCriteria[current_page]=0`,
    token: 'admin',
  }),
  (n: number): Request => ({
    kind: 'search',
    method: 'GET',
    path: `products?${criteria('name', `%${pick(words, n * 5)}%`, 'like')}&searchCriteria[pageSize]=18`,
    token: 'admin',
  }),
];
const adminSignIn = (): Request => ({
  kind: 'token',
  method: 'POST',
  path: 'integration/admin/token',
  body: { username: settings.API_USERNAME, password: settings.API_PASSWORD },
});
const customerSignIn = (customer: SeedCustomer): Request => ({
  kind: 'token',
  method: 'POST',
  path: 'integration/customer/token',
  body: { username: customer.email, password: customer.password },
});

// the app's registry search: open registries, newest first, by code, title or first name
function registrySearch(text: string): Request {
  const value = (group: number, index: number, field: string, condition: string, v: string | number): string =>
    `&searchCriteria[filter_groups][${group}][filters][${index}][value]=${encodeURIComponent(v)}` +
    `&searchCriteria[filter_groups][${group}][filters][${index}][condition_type]=${condition}` +
    `&searchCriteria[filter_groups][${group}][filters][${index}][field]=${field}`;
  // Group 0 holds the three alternatives, code, title or first name, and group 1 narrows them to
  // active registries. Moving is_active into group 0 would turn it into a fourth alternative.
  return {
    kind: 'registry search',
    method: 'GET',
    path:
      'giftr?searchCriteria[pageSize]=10&searchCriteria[currentPage]=1' +
      '&searchCriteria[sortOrders][0][field]=registry_id&searchCriteria[sortOrders][0][direction]=desc' +
      value(1, 0, 'is_active', 'eq', 1) +
      value(0, 0, 'uid', 'eq', text) +
      value(0, 1, 'name', 'like', `%${text}%`) +
      value(0, 2, 'firstname', 'like', `%${text}%`),
    token: 'admin',
  };
}

// ---- the write mix ----

// a customer this benchmark signed up: only the client that made it uses it
type BenchCustomer = SeedCustomer & { id: number; token: string; cartItems: number; orders: number };

/**
 * The start time in base 36; with the client's index and its sign-up count it makes up the e-mail
 * addresses.
 */
const runTag = Date.now().toString(36);
const benchAddress = {
  region_id: 1101,
  country_id: 'EG',
  street: ['12 Abbas El Akkad St'],
  telephone: '01012345678',
  postcode: '11765',
  city: 'Cairo',
  firstname: 'Bench',
  lastname: 'Shopper',
};

// what the run acknowledged, for the restart check
const acknowledged = { customers: [] as BenchCustomer[], orderIds: [] as number[] };

/**
 * One client's customers, with the newest used for carts and orders. The cart count is kept here,
 * not asked of the server, and nothing guards it against overlapping calls: a client must await
 * one operation before it starts the next, as the loops in load do.
 */
class Shopper {
  private readonly own: BenchCustomer[] = [];
  private signUps = 0;
  constructor(private readonly clientIndex: number) {}

  private current(): BenchCustomer | undefined {
    return this.own[this.own.length - 1];
  }

  /**
   * Two requests: create the account, then sign in for its token. Null means one of them was
   * refused.
   */
  async signUp(): Promise<BenchCustomer | null> {
    this.signUps += 1;
    const email = `bench-${runTag}-${this.clientIndex}-${this.signUps}@example.com`;
    const password = `Bench#${this.signUps}pass`;
    const created = await timed(
      {
        kind: 'sign-up',
        method: 'POST',
        path: 'customers',
        body: {
          customer: { email, firstname: 'Bench', lastname: `Shopper ${this.clientIndex}`, custom_attributes: [{ attribute_code: 'customer_mobile', value: '01000000000' }] },
          password,
        },
      },
      true,
    );
    if (created.status !== 200) return null;
    const id = Number((JSON.parse(created.body) as { id?: unknown }).id);
    const signedIn = await timed(customerSignIn({ email, password }), true);
    if (signedIn.status !== 200) return null;
    const customer: BenchCustomer = { email, password, id, token: JSON.parse(signedIn.body) as string, cartItems: 0, orders: 0 };
    this.own.push(customer);
    // Recorded after both requests succeeded, because the restart check signs in with exactly this
    // e-mail and password. The object is shared with the shopper's own list, so its counts stay
    // current in both.
    acknowledged.customers.push(customer);
    return customer;
  }

  private async customer(): Promise<BenchCustomer | null> {
    // A client's first cart add or order signs a customer up on the way, so more sign-ups are
    // counted than the mix alone names.
    return this.current() ?? (await this.signUp());
  }

  async addToCart(n: number): Promise<void> {
    const customer = await this.customer();
    if (customer === null) return;
    // The first call yields the cart's id, which the second has to send back as quote_id; that is
    // why this body is wanted and the next one is not.
    const quote = await timed({ kind: 'cart add', method: 'POST', path: 'carts/mine', body: {}, token: customer.token }, true);
    if (quote.status !== 200) return;
    const added = await timed({
      kind: 'cart add',
      method: 'POST',
      path: 'carts/mine/items',
      body: { cartItem: { sku: pick(stockedSkus, n * 13), qty: 1, quote_id: JSON.parse(quote.body) as unknown } },
      token: customer.token,
    });
    // Counted on success alone, since placeOrder relies on this number to know that there is
    // something to order.
    if (added.status === 200) customer.cartItems += 1;
  }

  /**
   * Shipping information goes first and payment second, which places the order. A brand-new client
   * sends six requests for it: two to sign up, two to fill the cart and two to order.
   */
  async placeOrder(n: number): Promise<void> {
    const customer = await this.customer();
    if (customer === null) return;
    if (customer.cartItems === 0) await this.addToCart(n);
    // Checked again because the cart add may have been refused; without an item there is nothing
    // to place.
    if (customer.cartItems === 0) return;
    const shipping = await timed({
      kind: 'order',
      method: 'POST',
      path: 'carts/mine/shipping-information',
      body: {
        addressInformation: {
          shipping_address: benchAddress,
          billing_address: benchAddress,
          shipping_method_code: 'bestway',
          shipping_carrier_code: 'tablerate',
        },
      },
      token: customer.token,
    });
    if (shipping.status !== 200) return;
    const placed = await timed(
      { kind: 'order', method: 'POST', path: 'carts/mine/payment-information', body: { paymentMethod: { method: 'cashondelivery' } }, token: customer.token },
      true,
    );
    if (placed.status !== 200) return;
    // The order used up the cart. Without this reset the next order would skip the cart add and be
    // sent for an empty cart.
    customer.cartItems = 0;
    customer.orders += 1;
    // Reached after a 200 reply only, so the restart check looks for orders that the server did
    // confirm.
    acknowledged.orderIds.push(Number(JSON.parse(placed.body) as string));
  }

  async readHistory(n: number): Promise<void> {
    // a customer of this client with orders, else one of the seed's
    const withOrders = this.own.filter((customer) => customer.orders > 0);
    // Until this client has placed an order, the read falls back to the seed customers 1, 2 and 4,
    // so that history reads are sent from the beginning.
    const customerId = withOrders.length > 0 ? pick(withOrders, n).id : pick([1, 2, 4], n);
    await timed({ kind: 'history', method: 'GET', path: `orders?${criteria('customer_id', String(customerId), 'eq')}`, token: 'admin' });
  }
}

// out of a hundred operations; a sign-up, a cart add and an order are two requests each
const MIX: readonly [Kind, number][] = [
  ['read', 35],
  ['search', 30],
  ['token', 10],
  ['sign-up', 2],
  ['cart add', 10],
  ['order', 4],
  ['history', 5],
  ['registry search', 4],
];

// the hundred slots in a fixed shuffled order, so that every stretch of the run has the same mix
const slots: Kind[] = (() => {
  // Writes each kind out as often as its share, 35 times read and so on. The shares add up to 100,
  // which the percentages printed at the start rely on.
  const list = MIX.flatMap(([kind, count]) => Array.from({ length: count }, () => kind));
  let seed = 42;
  for (let i = list.length - 1; i > 0; i -= 1) {
    // A generator with a fixed seed instead of Math.random, so that runs can be compared. Its
    // first value is 1250496027, which modulo 100 gives 27: slots 99 and 27 are swapped first.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const j = seed % (i + 1);
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
})();

async function operation(shopper: Shopper, n: number): Promise<void> {
  // The number of the operation decides both its kind and its data: 0 and 100 fall in the same
  // slot but read different entries of the lists.
  switch (slots[n % slots.length]) {
    case 'read':
      await timed(pick(reads, n)(n));
      return;
    case 'search':
      await timed(pick(searches, n)(n));
      return;
    case 'token':
      // Sign-ins alternate by the parity of n between the integration account and the seed
      // customers.
      await timed(n % 2 === 0 ? adminSignIn() : customerSignIn(pick(customers, n)));
      return;
    case 'sign-up':
      await shopper.signUp();
      return;
    case 'cart add':
      await shopper.addToCart(n);
      return;
    case 'order':
      await shopper.placeOrder(n);
      return;
    case 'history':
      await shopper.readHistory(n);
      return;
    case 'registry search':
      await timed(registrySearch(pick(registryWords, n)));
      return;
  }
}

// ---- loads ----

function percentile(sorted: readonly number[], p: number): number {
  // Expects ascending values and does not check it. For 200 values p50 is index 100 and p99 index
  // 198; the cap keeps p = 100 inside the list. No values give 0, not NaN.
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Sorts a copy: sorting the tally's own list would destroy the arrival order that the soak's
 * intervals are cut from.
 */
const sortedOf = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);
const figures = (values: readonly number[]): string => {
  const sorted = sortedOf(values);
  return `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms`;
};

type Load = { seconds: number; tally: Tally };

// `clients` loops of operations, until `count` operations are done or `isDone()` says so
async function load(
  clients: number,
  until: { count?: number; isDone?: () => boolean },
  step: (client: number, n: number) => Promise<void>,
): Promise<Load> {
  // Replaced before the first request goes out, so the results of an earlier load stay as they
  // were. The local reference is what this load returns, even after a later one has put its own
  // tally in place.
  tally = new Tally();
  const own = tally;
  let next = 0;
  const started = performance.now();
  // Asked before each new operation, never during one. Operations under way when the limit is
  // reached still finish, and the measured time includes them.
  const isOver = (): boolean => (until.count !== undefined && next >= until.count) || (until.isDone?.() ?? false);
  const client = async (index: number): Promise<void> => {
    while (!isOver()) {
      // Taking the number and raising the counter happen with no await in between, so two clients
      // cannot get the same n and a count of 500 runs exactly 500 operations.
      const n = next;
      next += 1;
      await step(index, n);
    }
  };
  // A step that throws fails the whole load here, so a lost connection ends the run instead of
  // passing as a slow request.
  await Promise.all(Array.from({ length: clients }, (_, index) => client(index)));
  return { seconds: (performance.now() - started) / 1000, tally: own };
}

function summary(label: string, result: Load): string {
  // The rate is in requests, not operations. A sign-up or an order is several requests, so the
  // total printed for the mixed load is above its operation count.
  const rate = result.tally.latencies.length / result.seconds;
  return (
    `${label}: ${result.tally.latencies.length} requests in ${result.seconds.toFixed(1)} s, ${rate.toFixed(0)} requests/s, ` +
    `${figures(result.tally.latencies)}, ${result.tally.failureCount} not 2xx`
  );
}

function kindLines(result: Load): string[] {
  // The category tree is named by hand because the mix counts it under read. Kinds that the load
  // did not send are left out of the lines.
  const kinds: Kind[] = ['read', 'category tree', ...MIX.map(([kind]) => kind).filter((kind) => kind !== 'read')];
  return kinds.flatMap((kind) => {
    const list = result.tally.byKind.get(kind);
    if (list === undefined) return [];
    const failed = result.tally.failures.get(kind) ?? 0;
    return [`  ${kind.padEnd(16)} ${String(list.length).padStart(7)} requests, ${figures(list)}${failed > 0 ? `, ${failed} not 2xx` : ''}`];
  });
}

async function fetchAdminToken(): Promise<void> {
  const reply = await send(adminSignIn(), true);
  const token: unknown = JSON.parse(reply.body);
  // A refusal comes back as something other than a string, and the reply is put in the error so
  // that the cause can be seen.
  if (typeof token !== 'string') throw new Error(`no admin token: ${reply.body}`);
  adminToken = token;
}

/**
 * Shared by the warm-up and the mixed load, so customers and half-filled carts carry over from one
 * to the other. mixedStep indexes this list by client and must therefore run with no more than
 * CLIENTS clients.
 */
const shoppers = Array.from({ length: CLIENTS }, (_, index) => new Shopper(index));
const mixedStep = (client: number, n: number): Promise<void> => operation(shoppers[client], n);

// ---- phases ----

async function mixedLoad(server: Server): Promise<boolean> {
  const fifth = Math.floor(REQUESTS / 5);
  let rssFirstFifth = 0;
  let measured = false;
  const result = await load(CLIENTS, { count: REQUESTS }, async (client, n) => {
    await mixedStep(client, n);
    // The first operation numbered at or past the mark to finish takes the reading: with 60000
    // operations that is number 12000 or later. The flag keeps the others from overwriting it.
    if (!measured && n >= fifth) {
      measured = true;
      rssFirstFifth = rssMB(server.pid);
    }
  });
  const rssEnd = rssMB(server.pid);
  const ratio = rssEnd / rssFirstFifth;
  console.log(summary(`mixed load of ${REQUESTS} operations`, result));
  for (const line of kindLines(result)) console.log(line);
  console.log(`RSS after the first fifth ${rssFirstFifth.toFixed(0)} MB, after the last ${rssEnd.toFixed(0)} MB: ${ratio.toFixed(2)}x (limit ${RSS_LIMIT}x)`);
  // The comparison is strict: growth from 200 to 230 MB is 1.15 and passes, 240 MB is 1.2 and
  // fails.
  return ratio < RSS_LIMIT;
}

/**
 * Runs one long load and lets a timer cut it into intervals. Each cut takes the latencies added to
 * the tally since the previous one, remembered by position in seen, so the requests themselves
 * know nothing of intervals.
 */
async function soak(server: Server): Promise<void> {
  type Interval = { requests: number; latencies: number[]; failures: number };
  const intervals: Interval[] = [];
  const started = performance.now();
  const endAt = started + SOAK_SECONDS * 1000;
  let current: Interval = { requests: 0, latencies: [], failures: 0 };
  let seen = 0;
  let failuresSeen = 0;
  const closeInterval = (): void => {
    const all = tally.latencies;
    current.latencies = all.slice(seen);
    current.requests = current.latencies.length;
    // The tally counts failures from the start of the load, so the interval's share is the
    // difference from the count at the last cut.
    current.failures = tally.failureCount - failuresSeen;
    seen = all.length;
    failuresSeen = tally.failureCount;
    intervals.push(current);
    const sorted = sortedOf(current.latencies);
    const from = (intervals.length - 1) * INTERVAL_SECONDS;
    console.log(
      `${String(from).padStart(4)}-${String(from + INTERVAL_SECONDS).padEnd(4)} s: ${String(current.requests).padStart(6)} requests, ` +
        `${(current.requests / INTERVAL_SECONDS).toFixed(0).padStart(4)} requests/s, p50 ${percentile(sorted, 50).toFixed(1)} ms, ` +
        `p99 ${percentile(sorted, 99).toFixed(1)} ms, RSS ${rssMB(server.pid).toFixed(0)} MB, ` +
        `${acknowledged.customers.length} sign-ups and ${acknowledged.orderIds.length} orders so far, ${current.failures} not 2xx`,
    );
    current = { requests: 0, latencies: [], failures: 0 };
  };
  // Set before the load begins, yet load swaps in its new tally at once, before a tick can come,
  // so the positions start from zero in the right list.
  const timer = setInterval(closeInterval, INTERVAL_SECONDS * 1000);
  console.log(`soak of ${SOAK_SECONDS} s, ${CLIENTS} clients, the mixed load with writes${inMemory ? ', in memory' : ', on a data folder'}`);
  const result = await load(CLIENTS, { isDone: () => performance.now() >= endAt }, mixedStep);
  clearInterval(timer);
  // Closes the stretch that no tick has closed: at 300 s in steps of 30, the load may end before
  // the tenth tick. It also gives a soak shorter than one interval an entry, which the comparison
  // below needs.
  if (intervals.length * INTERVAL_SECONDS < SOAK_SECONDS) closeInterval();
  console.log(summary('whole soak', result));
  for (const line of kindLines(result)) console.log(line);
  const first = intervals[0];
  const last = intervals[intervals.length - 1];
  const p99 = (interval: Interval): number => percentile(sortedOf(interval.latencies), 99);
  console.log(
    `last interval against the first: throughput ${(last.requests / first.requests).toFixed(2)}x, p99 ${(p99(last) / p99(first)).toFixed(2)}x ` +
      '(goal: throughput no lower than 1/1.2 and p99 no higher than 1.2 times the first)',
  );
}

async function signInLoad(): Promise<void> {
  // other shoppers' reads while some clients sign in without a pause, compressed and not
  const readers = Math.max(1, CLIENTS - SIGN_IN_CLIENTS);
  // The encoding is spread over the chosen request and takes the place of the browser's default in
  // send, so both rounds ask for the same pages.
  const readStep = (encoding: string) => async (_client: number, n: number): Promise<void> => {
    await timed({ ...pick(reads, n)(n), encoding });
  };
  for (const encoding of [BROWSER_ENCODINGS, 'identity']) {
    // The baseline comes first, with the same number of readers and reads as the measured round,
    // so that the sign-ins are the difference between the two.
    const alone = await load(readers, { count: SIGN_IN_READS }, readStep(encoding));
    let isReading = true;
    let signIns = 0;
    const signer = async (k: number): Promise<void> => {
      while (isReading) {
        // Goes through send, not timed, so the tally holds the reads alone. The shared count moves
        // the signers along the seed customers instead of keeping each on one account.
        await send(customerSignIn(pick(customers, k + signIns)));
        signIns += 1;
      }
    };
    const signing = Array.from({ length: SIGN_IN_CLIENTS }, (_, k) => signer(k));
    const underSignIn = await load(readers, { count: SIGN_IN_READS }, readStep(encoding));
    isReading = false;
    // Waits for the sign-ins still under way; otherwise they would run on into the next encoding's
    // baseline.
    await Promise.all(signing);
    // The tree is the same request each time, so its figures are not blurred by pages of different
    // sizes.
    const tree = (result: Load): string => figures(result.tally.byKind.get('category tree') ?? []);
    console.log(`Accept-Encoding: ${encoding}`);
    console.log(`  ${summary(`reads of ${readers} clients alone`, alone)}`);
    console.log(`  ${summary(`reads of ${readers} clients while ${SIGN_IN_CLIENTS} sign in`, underSignIn)}`);
    console.log(`  category tree alone ${tree(alone)}; while they sign in ${tree(underSignIn)}; sign-ins meanwhile: ${(signIns / underSignIn.seconds).toFixed(0)} a second`);
  }
}

// Registries with 0.5 MB names, written straight into the store's file (the store refuses such
// names), then the app's registry search sent over and over while other shoppers read.
async function largeRegistryLoad(): Promise<void> {
  if (dataDir === null) {
    console.log('registry search among large registries: skipped (in memory)');
    return;
  }
  const db = new BetterSqlite3(path.join(dataDir, databaseFileName));
  // The running server has the same file open, so a write here waits up to 10 seconds for the lock
  // instead of failing at once.
  db.pragma('busy_timeout = 10000');
  const repo = registriesRepository.create(db, Date.now);
  const filler = 'Our family wish list for the new home and everything in it, ';
  // The filler is 60 characters long: 512000 / 60 rounds up to 8534 repeats, 512040 characters,
  // which are then cut to 512000. The registry's number is added after that.
  const name = filler.repeat(Math.ceil(LARGE_NAME_CHARS / filler.length)).slice(0, LARGE_NAME_CHARS);
  // One transaction, so a failure leaves none of the registries behind. The owners go round
  // customers 1 to 4.
  db.transaction(() => {
    for (let i = 0; i < LARGE_REGISTRIES; i += 1) {
      repo.create(1 + (i % 4), { name: `${name} ${i}`, typeId: 1, isActive: 1, isPublic: 1, location: 'Cairo', eventAt: null, websiteId: 1 }, '2026-01-01 00:00:00');
    }
  })();
  db.close();

  const readers = Math.max(1, CLIENTS - SIGN_IN_CLIENTS);
  const readStep = async (_client: number, n: number): Promise<void> => {
    await timed(pick(reads, n)(n));
  };
  const alone = await load(readers, { count: SIGN_IN_READS }, readStep);
  let isSearching = true;
  const searchTimes: number[] = [];
  const searcher = async (): Promise<void> => {
    const started = performance.now();
    // Goes on until both hold: ten searches and five seconds. Searches of 50 ms run for the five
    // seconds, about a hundred of them; searches of 2 s run until the tenth, about 20 s.
    while (searchTimes.length < 10 || performance.now() - started < 5000) {
      const sentAt = performance.now();
      // The filler does not contain this word, so the large registries do not match by name and
      // the replies are not swollen by their names.
      await send(registrySearch('zebra'));
      searchTimes.push(performance.now() - sentAt);
    }
    isSearching = false;
  };
  const searching = searcher();
  // The reads have no count of their own and last as long as the searcher does, so both cover the
  // same stretch of time.
  const during = await load(readers, { isDone: () => !isSearching }, readStep);
  await searching;
  console.log(`registry search among ${LARGE_REGISTRIES} registries with ${(LARGE_NAME_CHARS / 1024).toFixed(0)} kB names: ${searchTimes.length} searches, ${figures(searchTimes)}`);
  console.log(`  ${summary(`reads of ${readers} clients alone`, alone)}`);
  console.log(`  ${summary(`reads of ${readers} clients while one client searches`, during)}`);
}

async function refusedSignIns(): Promise<void> {
  // one at a time: an unknown e-mail must take as long as a wrong password (last, since the
  // wrong passwords lock the account)
  const refusal = (username: string, n: number): Request => ({
    kind: 'token',
    method: 'POST',
    path: 'integration/customer/token',
    body: { username, password: `wrong-${n}` },
  });
  // A new address each time, so that no earlier attempt can affect the next. Refusals resolve like
  // other replies, and their latencies are what is compared here.
  const unknown = await load(1, { count: 200 }, (_c, n) => timed(refusal(`nobody-${n}@example.com`, n)).then(() => undefined));
  const wrong = await load(1, { count: 200 }, (_c, n) => timed(refusal(customers[0].email, n)).then(() => undefined));
  const median = (result: Load): number => percentile(sortedOf(result.tally.latencies), 50);
  console.log(`refused sign-ins, p50: unknown e-mail ${median(unknown).toFixed(1)} ms, wrong password ${median(wrong).toFixed(1)} ms`);
}

// Sign-ups and orders from every client, a kill -9 in the middle, then a new server on the same
// folder: every sign-up and order acknowledged before the kill must still be there.
async function killAndRestart(server: Server): Promise<Server> {
  // Emptied in place, since the shoppers push into these same arrays. Customers and orders of the
  // earlier phases are not part of this check.
  acknowledged.customers.length = 0;
  acknowledged.orderIds.length = 0;
  let isWriting = true;
  const writers = Array.from({ length: CLIENTS }, async (_, index) => {
    // Numbers from 1000 up keep these e-mails apart from those of the earlier shoppers, whose
    // sign-up counts also began at 1; this holds while there are at most 1000 clients.
    const shopper = new Shopper(1000 + index);
    for (let n = 0; isWriting; n += 1) {
      try {
        // One sign-up and then two orders, over and over. The orders go to the newest customer, so
        // the kill can fall into either kind of write.
        if (n % 3 === 0) await shopper.signUp();
        else await shopper.placeOrder(n);
      } catch {
        return; // the connection went with the server
      }
    }
  });
  await new Promise((resolve) => setTimeout(resolve, 3000));
  // SIGKILL leaves the server no chance to finish or close anything, so what is found later had
  // already reached the folder. The writers are told to stop afterwards, so that writes are still
  // going on when it strikes.
  await stopServer(server, 'SIGKILL');
  isWriting = false;
  await Promise.all(writers);
  // The old agent's kept-open sockets lead to the dead process, so a new one is made before the
  // next request.
  agent.destroy();
  agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

  const restarted = await startServer();
  // Without a fixed port the new server gets one of its own choosing, and the admin token is
  // fetched anew from it.
  port = restarted.port;
  await fetchAdminToken();
  let customersKept = 0;
  for (const customer of acknowledged.customers) {
    // Signing in with the stored password shows that the account and its password both survived.
    // The counts are printed, not enforced: a loss here does not change the exit code.
    if ((await send(customerSignIn(customer))).status === 200) customersKept += 1;
  }
  let ordersKept = 0;
  for (const id of acknowledged.orderIds) {
    if ((await send({ kind: 'history', method: 'GET', path: `orders/${id}`, token: 'admin' })).status === 200) ordersKept += 1;
  }
  console.log(
    `after kill -9 during writes and a restart on the same folder: ${customersKept} of ${acknowledged.customers.length} ` +
      `acknowledged sign-ups sign in, ${ordersKept} of ${acknowledged.orderIds.length} acknowledged orders are found`,
  );
  return restarted;
}

async function main(): Promise<void> {
  if (!inMemory) dataDir = mkdtempSync(path.join(tmpdir(), 'zofrin-bench-'));
  let server = await startServer();
  port = server.port;
  // Looks up server when it is called, so after the restart phase it signals the new process. An
  // exit handler cannot wait, so it just sends the signal; the ordered shutdown is in the finally
  // block.
  const cleanUp = (): void => {
    server.child.kill('SIGTERM');
  };
  process.on('exit', cleanUp);
  try {
    await fetchAdminToken();
    console.log(
      `Local store server, ${CLIENTS} clients${withTestControls ? ', test controls on' : ''}, ${inMemory ? 'in memory' : 'on a data folder'}; ` +
        `operations: ${MIX.map(([kind, count]) => `${kind} ${count}%`).join(', ')}`,
    );
    // a short warm-up so that the first fifth does not measure the start
    await load(CLIENTS, { count: 500 }, mixedStep);
    if (SOAK_SECONDS > 0) {
      await soak(server);
      // The return still passes through the finally block, so a soak stops its server and removes
      // its folder too.
      return;
    }
    const isRssFlat = runs('mixed') ? await mixedLoad(server) : true;
    if (runs('sign-in')) await signInLoad();
    if (runs('registries')) await largeRegistryLoad();
    if (runs('refusals')) await refusedSignIns();
    // The variable takes the restarted server, so that the finally block stops that one and not
    // the process already killed.
    if (dataDir !== null && runs('restart')) server = await killAndRestart(server);
    if (!isRssFlat) {
      console.error(`RSS grew ${RSS_LIMIT}x or more: it must stay under`);
      // Sets the code without exiting, because process.exit here would skip the finally block and
      // leave the data folder behind.
      process.exitCode = 1;
    }
  } finally {
    agent.destroy();
    // The kept-open connections are closed first, and the folder is removed after the server has
    // gone, so it is not deleted under a process still writing to it.
    await stopServer(server);
    if (dataDir !== null) rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  // By now main's finally block has run, so exiting at once does not skip the clean-up.
  process.exit(1);
});
