/**
 * @jest-environment jsdom
 */
import { newestBuild } from './newestBuild.web';

// The fake fetch and the fake reload write to one list, so the comparison checks their order too.
// The expected address has lost #top, since load cuts the fragment off before it fetches.
test('the page is fetched past every cache before it loads again, so the reload finds the newest build', async () => {
  const steps: string[] = [];
  const fetchPage = jest.fn(async (url: string, init: RequestInit) => {
    steps.push(`fetch ${url} ${String(init.cache)}`);
    return new Response('');
  });
  Object.assign(globalThis, { fetch: fetchPage });
  const reload = jest.fn(() => steps.push('reload'));
  Object.defineProperty(window, 'location', { configurable: true, value: { href: 'http://localhost:8484/forceUpdateWindow#top', reload } });
  await newestBuild.load();
  expect(steps).toEqual(['fetch http://localhost:8484/forceUpdateWindow reload', 'reload']);
});

test('without a network the page still loads again, and the browser says why it cannot', async () => {
  // load catches this rejection and goes on to the reload; if it let the error through, the await
  // below would fail the test.
  Object.assign(globalThis, { fetch: jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) });
  const reload = jest.fn();
  Object.defineProperty(window, 'location', { configurable: true, value: { href: 'http://localhost:8484/', reload } });
  await newestBuild.load();
  expect(reload).toHaveBeenCalledTimes(1);
});
