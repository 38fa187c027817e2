// Load benchmark of the local store server: starts it in a process of its own and sends it a
// fixed count of REST requests from concurrent clients, then a second load in which some
// clients sign in over and over while the others read the catalogue.
//
//   npm run bench:server                          50 clients, 60000 requests, then the sign-in load
//   npm run bench:server -- --requests 20000 --clients 50 --sign-in-reads 10000
//   npm run bench:server -- --test-controls       the server as the browser tests run it
//   ZOFRIN_STORE_PORT=8510 npm run bench:server   a fixed port (a free one otherwise)
//
// It prints requests a second, the p50 and p99 latency, the server's RSS after the first and the
// last fifth of the requests (it must stay flat: under 1.2 times, or the run fails), for the
// sign-in load the reads a second and read p99 of the other shoppers, and how long a refused
// sign-in takes for an unknown e-mail and for a wrong password.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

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
const withTestControls = process.argv.includes('--test-controls');
const RSS_LIMIT = 1.2;

type Settings = { API_USERNAME: string; API_PASSWORD: string };
type SeedCustomer = { email: string; password: string };
type SeedProduct = { sku: string; name: string; status: number; category_ids?: number[] };

const settings = JSON.parse(readFileSync(path.join(root, 'config', 'local-store.json'), 'utf8')) as Settings;
const customers = JSON.parse(readFileSync(path.join(root, 'server', 'fixtures', 'customers.json'), 'utf8')) as SeedCustomer[];
const products = (JSON.parse(readFileSync(path.join(root, 'server', 'seed', 'catalog', 'products.json'), 'utf8')) as SeedProduct[]).filter(
  (product) => product.status === 1,
);
const words = [...new Set(products.flatMap((product) => product.name.toLowerCase().split(/[^a-z]+/)).filter((word) => word.length > 3))];

// ---- the server ----

async function startServer(): Promise<{ child: ChildProcess; port: number }> {
  // node itself rather than the tsx launcher, so that the pid measured is the server's
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ZOFRIN_STORE_PORT: process.env.ZOFRIN_STORE_PORT ?? '0',
      ZOFRIN_TEST_CONTROLS: withTestControls ? '1' : '',
      ZOFRIN_STORE_LOG: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/localhost:(\d+)\//.exec(output);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${code})`)));
  });
  return { child, port };
}

function rssMB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /VmRSS:\s+(\d+)\s+kB/.exec(status);
  if (!match) throw new Error('no VmRSS in /proc');
  return Number(match[1]) / 1024;
}

// ---- requests ----

type Request = { method: 'GET' | 'POST'; path: string; body?: unknown; token?: boolean };

let agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
let port = 0;
let adminToken = '';

function send(request: Request): Promise<number> {
  const body = request.body === undefined ? undefined : JSON.stringify(request.body);
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (request.token) headers.authorization = `Bearer ${adminToken}`;
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port, method: request.method, path: `/rest/V1/${request.path}`, headers, agent },
      (incoming) => {
        incoming.resume();
        incoming.on('end', () => resolve(incoming.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];
const criteria = (field: string, value: string, condition: string): string =>
  `searchCriteria[filter_groups][0][filters][0][field]=${field}` +
  `&searchCriteria[filter_groups][0][filters][0][value]=${encodeURIComponent(value)}` +
  `&searchCriteria[filter_groups][0][filters][0][condition_type]=${condition}`;

const reads = [
  (n: number): Request => ({ method: 'GET', path: `products/${encodeURIComponent(pick(products, n * 7).sku)}`, token: true }),
  (): Request => ({ method: 'GET', path: 'categories/tree?rootCategoryId=2&depth=1', token: true }),
  (n: number): Request => ({
    method: 'GET',
    path: `products?${criteria('category_id', String(pick(products, n).category_ids?.[0] ?? 2), 'eq')}&searchCriteria[pageSize]=18&searchCriteria[currentPage]=1`,
    token: true,
  }),
];
const searches = [
  (n: number): Request => ({
    method: 'GET',
    path:
      `products_search?searchCriteria[requestName]=quick_search_container` +
      `&searchCriteria[filterGroups][0][filters][0][field]=search_term` +
      `&searchCriteria[filterGroups][0][filters][0][value]=${encodeURIComponent(pick(words, n * 3))}` +
      `&searchCriteria[page_size]=18&searchCriteria[current_page]=0`,
    token: true,
  }),
  (n: number): Request => ({
    method: 'GET',
    path: `products?${criteria('name', `%${pick(words, n * 5)}%`, 'like')}&searchCriteria[pageSize]=18`,
    token: true,
  }),
];
const tokens = [
  (): Request => ({
    method: 'POST',
    path: 'integration/admin/token',
    body: { username: settings.API_USERNAME, password: settings.API_PASSWORD },
  }),
  (n: number): Request => {
    const customer = pick(customers, n);
    return { method: 'POST', path: 'integration/customer/token', body: { username: customer.email, password: customer.password } };
  },
];

// out of ten requests: four reads, four searches, two token requests
function mixed(n: number): Request {
  const slot = n % 10;
  if (slot < 4) return pick(reads, n)(n);
  if (slot < 8) return pick(searches, n)(n);
  return pick(tokens, n)(n);
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

type Load = { seconds: number; latencies: number[]; failures: number };

// `clients` loops, each sending the next request of the count until it is used up
async function load(count: number, clients: number, build: (n: number) => Request, onProgress?: (done: number) => void): Promise<Load> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  const client = async (): Promise<void> => {
    while (next < count) {
      const n = next;
      next += 1;
      const sentAt = performance.now();
      const status = await send(build(n));
      latencies.push(performance.now() - sentAt);
      if (status < 200 || status > 299) failures += 1;
      onProgress?.(latencies.length);
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return { seconds: (performance.now() - started) / 1000, latencies, failures };
}

function summary(label: string, result: Load): string {
  const sorted = [...result.latencies].sort((a, b) => a - b);
  const rate = result.latencies.length / result.seconds;
  return (
    `${label}: ${result.latencies.length} requests in ${result.seconds.toFixed(1)} s, ${rate.toFixed(0)} requests/s, ` +
    `p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, ${result.failures} not 2xx`
  );
}

async function fetchAdminToken(): Promise<void> {
  const reply = await new Promise<string>((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port, method: 'POST', path: '/rest/V1/integration/admin/token', headers: { 'content-type': 'application/json' } },
      (incoming) => {
        let text = '';
        incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
        incoming.on('end', () => resolve(text));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify({ username: settings.API_USERNAME, password: settings.API_PASSWORD }));
  });
  const token: unknown = JSON.parse(reply);
  if (typeof token !== 'string') throw new Error(`no admin token: ${reply}`);
  adminToken = token;
}

async function main(): Promise<void> {
  const server = await startServer();
  const pid = server.child.pid;
  if (pid === undefined) throw new Error('the server has no pid');
  port = server.port;
  const stop = (): void => {
    server.child.kill('SIGTERM');
  };
  process.on('exit', stop);
  try {
    await fetchAdminToken();
    // a short warm-up so that the first fifth does not measure the start
    await load(500, CLIENTS, mixed);

    const fifth = Math.floor(REQUESTS / 5);
    let rssFirstFifth = 0;
    let measured = false;
    const result = await load(REQUESTS, CLIENTS, mixed, (done) => {
      if (!measured && done >= fifth) {
        measured = true;
        rssFirstFifth = rssMB(pid);
      }
    });
    const rssEnd = rssMB(pid);
    const ratio = rssEnd / rssFirstFifth;
    console.log(`Local store server, ${CLIENTS} clients, reads 40% / searches 40% / token requests 20%${withTestControls ? ', test controls on' : ''}`);
    console.log(summary('mixed load', result));
    console.log(`RSS after the first fifth ${rssFirstFifth.toFixed(0)} MB, after the last ${rssEnd.toFixed(0)} MB: ${ratio.toFixed(2)}x (limit ${RSS_LIMIT}x)`);

    // other shoppers' reads while some clients sign in without a pause
    agent.destroy();
    agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + SIGN_IN_CLIENTS });
    const readers = Math.max(1, CLIENTS - SIGN_IN_CLIENTS);
    const baseline = await load(SIGN_IN_READS, readers, (n) => pick(reads, n)(n));
    let isReading = true;
    let signIns = 0;
    const signer = async (k: number): Promise<void> => {
      while (isReading) {
        await send(pick(tokens, 1)(k + signIns));
        signIns += 1;
      }
    };
    const signing = Array.from({ length: SIGN_IN_CLIENTS }, (_, k) => signer(k));
    const underSignIn = await load(SIGN_IN_READS, readers, (n) => pick(reads, n)(n));
    isReading = false;
    await Promise.all(signing);
    console.log(summary(`reads of ${readers} clients alone`, baseline));
    console.log(summary(`reads of ${readers} clients while ${SIGN_IN_CLIENTS} sign in`, underSignIn));
    console.log(`sign-ins meanwhile: ${(signIns / underSignIn.seconds).toFixed(0)} a second`);

    // refused sign-ins one at a time: an unknown e-mail must take as long as a wrong password
    // (last, since the wrong passwords lock the account)
    const refusal = (username: string) => (n: number): Request => ({
      method: 'POST',
      path: 'integration/customer/token',
      body: { username, password: `wrong-${n}` },
    });
    const unknown = await load(200, 1, (n) => refusal(`nobody-${n}@example.com`)(n));
    const wrong = await load(200, 1, refusal(customers[0].email));
    const median = (result: Load): number => percentile([...result.latencies].sort((a, b) => a - b), 50);
    console.log(`refused sign-ins, p50: unknown e-mail ${median(unknown).toFixed(1)} ms, wrong password ${median(wrong).toFixed(1)} ms`);

    agent.destroy();
    if (ratio >= RSS_LIMIT) {
      console.error(`RSS grew ${ratio.toFixed(2)}x: it must stay under ${RSS_LIMIT}x`);
      process.exitCode = 1;
    }
  } finally {
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
