/*
 * Puts a JSON value of versions per platform into the store, opens the app and checks whether the
 * update screen appears, and with which buttons. The value is set before the app opens, so that
 * the check at start finds it. The last test follows the Update button through to the reloaded
 * page.
 */
import type { Request } from '@playwright/test';

import { expect, openApp, store, test } from './store';

// The web build is version 2.9.0 and reads the entry of the "web" platform.
test('a newer version that may be skipped opens the update screen with Skip, and Skip closes it', async ({ page }) => {
  // The parts have to be compared as numbers: 10 is above 9, whereas compared as text "2.10.0"
  // would sort before "2.9.0".
  await store.setMobileMinVersion(JSON.stringify({ web: { version: '2.10.0', forceUpdate: false } }));
  await openApp(page);
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  await expect(page.getByText('New update 2.10.0')).toBeVisible();
  await expect(page.getByText('There is new update found')).toBeVisible();
  await page.getByTestId('force-update-skip').click();
  await expect(page.getByTestId('force-update-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a forced update shows Update only', async ({ page }) => {
  // The android entry is older than the build, so reading the wrong platform's entry would open no
  // screen.
  await store.setMobileMinVersion(JSON.stringify({ web: { version: '3.0.0', forceUpdate: true }, android: { version: '1.0.0', forceUpdate: true } }));
  await openApp(page);
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  await expect(page.getByTestId('force-update-update')).toBeVisible();
  await expect(page.getByTestId('force-update-skip')).toHaveCount(0);
});

/**
 * Forced entries make the first two cases strict: an equal version, or a higher one for ios, must
 * still not count.
 */
const noUpdateCases: [string, string][] = [
  ['the same version', JSON.stringify({ web: { version: '2.9.0', forceUpdate: true } })],
  ['only another platform', JSON.stringify({ ios: { version: '9.0.0', forceUpdate: true } })],
  ['a value that is not JSON', '{web:'],
];

for (const [label, value] of noUpdateCases) {
  test(`${label} opens no update screen`, async ({ page }) => {
    await store.setMobileMinVersion(value);
    await openApp(page);
    // A count of 0 holds at once on a page that has not checked yet, so the absence is judged only
    // after the home screen and a quiet network.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // the check has answered once the remote value was read
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('force-update-screen')).toHaveCount(0);
  });
}

test('Update in the browser loads the newest build: the page fetched past the cache, then loaded again', async ({ page }) => {
  await store.setMobileMinVersion(JSON.stringify({ web: { version: '3.0.0', forceUpdate: true } }));
  await openApp(page);
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  // a mark of this page's life: a page loaded again has none
  await page.evaluate(() => Object.assign(window, { zofrinBeforeUpdate: true }));
  // the requests for the page's own address
  const address = page.url();
  const asked: Request[] = [];
  page.on('request', (request) => {
    if (request.url() === address) asked.push(request);
  });

  // The wait starts before the click, or a quick reload could fire its load event unheard.
  const loadedAgain = page.waitForEvent('load');
  await page.getByTestId('force-update-update').click();
  await loadedAgain;
  expect(await page.evaluate(() => 'zofrinBeforeUpdate' in window)).toBe(false);
  // The store still asks for 3.0.0 and the served build is unchanged, so the screen comes back.
  await expect(page.getByTestId('force-update-screen')).toBeVisible();
  // first the page past every cache, then the page itself
  const [bypass, reload] = asked;
  expect(bypass.resourceType()).toBe('fetch');
  expect((await bypass.allHeaders())['cache-control']).toBe('no-cache');
  expect(reload.resourceType()).toBe('document');
  expect(reload.url()).toBe(bypass.url());
});
