/*
 * Checks from the store server's request log how the web app gets its admin integration token and
 * renews it. Each test opens the app and waits for the home screen's request to be logged before
 * it reads the log or revokes the token, so the counts do not race the start.
 */
import { navigate } from './screens';
import { expect, openApp, store, test } from './store';

const tokenRequests = (log: { method: string; url: string }[]): number =>
  log.filter((e) => e.method === 'POST' && e.url.includes('/integration/admin/token')).length;

test('at start the app asks once for the integration token and its reads carry it', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(async () => (await store.log()).some((e) => e.url.includes('/screen/home'))).toBe(true);
  const log = await store.log();
  expect(tokenRequests(log)).toBe(1);
  const reads = log.filter((e) => e.method === 'GET' && e.url.startsWith('/rest/V1/'));
  expect(reads.length).toBeGreaterThan(0);
  expect(reads.every((e) => e.tokenKind === 'admin')).toBe(true);
});

test('after the store revokes the token the next read renews it once and succeeds', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(async () => (await store.log()).some((e) => e.url.includes('/screen/home'))).toBe(true);
  await store.revokeTokens('admin');
  // Clearing after the revocation drops the token request of the start, so the count of 1 below is
  // the renewal alone.
  await store.clearLog();
  await navigate(page, 'categoriesMainScreen');
  await expect.poll(async () => (await store.log()).filter((e) => e.method === 'GET' && e.tokenKind === 'admin').length).toBeGreaterThan(0);
  const log = await store.log();
  expect(tokenRequests(log)).toBe(1);
  // The oldest entry must be the read that still carried the revoked token: the renewal follows a
  // refusal.
  const [refused] = log;
  expect(refused).toMatchObject({ method: 'GET', tokenKind: 'invalid' });
  expect(log.filter((e) => e.method === 'GET' && e.tokenKind === 'admin').length).toBeGreaterThan(0);
});
