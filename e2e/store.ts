import { test as base, expect, type Page } from '@playwright/test';

import localStore from '../config/local-store.json';
import { e2ePort } from './env';

// The local store's test controls, reached directly (not through the app).
const controls = `http://127.0.0.1:${e2ePort}/__test`;

export type LoggedRequest = { method: string; url: string; tokenKind: string; body: unknown; status?: number };

type PushMessage = {
  notification: { title?: string; body?: string };
  data?: Record<string, string>;
  /** foreground when absent; "launch" is the message the next start of the app reads */
  state?: 'foreground' | 'opened' | 'launch';
};

type Fault = { method?: string; path: string; status?: number; body?: unknown; delayMs?: number; drop?: boolean; times?: number };

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${controls}/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`test control ${method} ${path}: ${response.status}`);
  return response;
}

export const store = {
  reset: async (): Promise<void> => void (await call('POST', 'reset')),
  log: async (): Promise<LoggedRequest[]> => (await (await call('GET', 'log')).json()) as LoggedRequest[],
  /**
   * The request log once it has stayed unchanged for `quietMs` (no request more, none answered
   * since), waiting at most `limitMs`: how a test shows that nothing more follows a step.
   */
  logAtRest: async ({ quietMs = 500, limitMs = 10_000 }: { quietMs?: number; limitMs?: number } = {}): Promise<LoggedRequest[]> => {
    let seen = '';
    let since = Date.now();
    await expect(async () => {
      const now = JSON.stringify(await store.log());
      if (now !== seen) [seen, since] = [now, Date.now()];
      expect(Date.now() - since, 'the request log still changing').toBeGreaterThanOrEqual(quietMs);
    }).toPass({ timeout: limitMs, intervals: [50] });
    return JSON.parse(seen) as LoggedRequest[];
  },
  clearLog: async (): Promise<void> => void (await call('DELETE', 'log')),
  fault: async (fault: Fault): Promise<void> => void (await call('POST', 'faults', fault)),
  clearFaults: async (): Promise<void> => void (await call('DELETE', 'faults')),
  revokeTokens: async (kind?: 'admin' | 'customer'): Promise<void> =>
    void (await call('POST', 'revoke-tokens', kind ? { kind } : {})),
  setMobileMinVersion: async (mobileMinVersion: string): Promise<void> =>
    void (await call('POST', 'remote-config', { mobileMinVersion })),
  /** Delivers a push message through the store's stand-in. */
  push: async (message: PushMessage): Promise<void> => void (await call('POST', 'push', message)),
  /** Hands the running app a store link, as the system does while the app runs. */
  sendLink: async (url: string): Promise<void> => void (await call('POST', 'link', { url })),
  /** The store's time now (its clock starts on the tests' day); `advanceMinutes` moves it on first. */
  now: async (advanceMinutes = 0): Promise<Date> =>
    new Date(((await (await call('POST', 'clock', { advanceMinutes })).json()) as { now: string }).now),
  /** Stocks the bench-only category (until the next reset); its id. */
  benchCategory: async (count = 1000): Promise<number> =>
    ((await (await call('POST', 'bench-category', { count })).json()) as { categoryId: number }).categoryId,
};

/** The store's REST base, for reading what the app's requests left there. */
export const restBase = `http://127.0.0.1:${e2ePort}/rest/V1`;
const rest = restBase;

/** An integration token of the local store, for reading what the app's requests left there. */
export async function adminToken(): Promise<string> {
  const reply = await fetch(`${rest}/integration/admin/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: localStore.API_USERNAME, password: localStore.API_PASSWORD }),
  });
  return (await reply.json()) as string;
}

/** A product record as the store hands it out, the way a push message or a link opens the page. */
export async function productRecord(sku: string): Promise<Record<string, unknown>> {
  const token = await adminToken();
  const reply = await fetch(`${rest}/products/${encodeURIComponent(sku)}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

/** Opens the app on a store freshly reset to its seed, with an empty browser profile. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#zofrin-splash')).toHaveCount(0);
}

export const test = base.extend<{ fresh: void }>({
  // this worker's own store server, which serves the app too
  baseURL: `http://localhost:${e2ePort}/`,
  // the browser's date is the store's, so special prices and "new" windows hold on any day the
  // tests run (its timers run as usual)
  context: async ({ context, fresh }, provide) => {
    // read after the reset, which puts the store's clock back to its start
    void fresh;
    await context.clock.setSystemTime(await store.now());
    await provide(context);
  },
  fresh: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function names; this one needs none
    async ({}, use) => {
      await store.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
