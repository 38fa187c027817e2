/*
 * Walks gift registries through the browser: searching and opening them as a guest, creating,
 * editing and deleting one's own, and adding products and managing the items. Small helpers find
 * the visible element for a test id, submit a search and pick requests out of the store's log. The
 * tests wait for a message or a screen change before they read the log, since it is read once
 * without retrying. The last two tests open a second tab in the same browser context to delete a
 * registry the first tab still shows.
 */
import type { Locator, Page } from '@playwright/test';

import { logIn } from './account';
import { closeMessage, expectMessage, navigate } from './screens';
import { expect, openApp, productRecord, store, test, type LoggedRequest } from './store';

/**
 * A test id can also match elements that are in the page but hidden. Keeping the visible ones
 * gives clicks and fills a single target, and toHaveCount(0) on the result means that none is
 * visible, even if a hidden one remains.
 */
const shown = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });

/**
 * The match is by prefix, so the character after giftr matters: 'giftr?' finds list searches only,
 * while 'giftr/' finds requests for single registries and for their items. Entries come back in
 * the log's order, which callers rely on when they take the first or the last.
 */
const logged = async (method: string, pathStart: string): Promise<LoggedRequest[]> =>
  (await store.log()).filter((entry) => entry.method === method && entry.url.startsWith(`/rest/V1/${pathStart}`));

/**
 * Needs a screen with the search field in view. fill replaces the earlier text, and Enter sends
 * the search; waiting for the loader to go keeps callers from reading rows too early.
 */
async function searchRegistries(page: Page, text: string): Promise<void> {
  const field = shown(page, 'registries-search-input');
  await field.fill(text);
  await field.press('Enter');
  await expect(shown(page, 'registries-loader')).toHaveCount(0);
}

test('search registries by name and by code, open one as a guest, then an item of it', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-giftRegistriesMainScreenTab').click();
  await expect(shown(page, 'registry-row-14')).toBeVisible();
  // open ones only, newest first: the closed ones 11, 6 and 4 are not there
  await expect(shown(page, 'registry-row-13')).toBeVisible();
  await expect(shown(page, 'registry-row-11')).toHaveCount(0);
  await expect(shown(page, 'registry-cell-14-count')).toHaveText('1 items in list');

  await searchRegistries(page, 'wedding');
  await expect(page.locator('[data-testid^="registry-row-"]').filter({ visible: true })).toHaveCount(2);
  await expect(shown(page, 'registry-cell-2-name')).toHaveText('Ahmed & Nour Wedding');

  // The spaces around the code are deliberate: the two filters checked below treat them
  // differently.
  await searchRegistries(page, ' c2p5t8w1z7 ');
  await expect(page.locator('[data-testid^="registry-row-"]').filter({ visible: true })).toHaveCount(1);
  await expect(shown(page, 'registry-cell-3-uid')).toHaveText('c2p5t8w1z7');
  // Opening the screen and the earlier search also read the list, so the last entry is taken as
  // this search's.
  const [bySearch] = (await logged('GET', 'giftr?')).slice(-1);
  expect(bySearch.url).toContain('[filter_groups][0][filters][0][value]=c2p5t8w1z7&');
  // Decoded, this value is "% c2p5t8w1z7 %": the second filter keeps the typed spaces between its
  // percent signs, while the first has the bare code. In Magento search criteria the filters of
  // one group are alternatives, so a match on either is enough.
  expect(bySearch.url).toContain('[filter_groups][0][filters][1][value]=%25%20c2p5t8w1z7%20%25&');
  expect(bySearch.tokenKind).toBe('admin');

  await searchRegistries(page, 'no such party');
  await expect(shown(page, 'registries-empty')).toContainText('No Results');
  await shown(page, 'registries-search-clear').click();
  await expect(shown(page, 'registry-row-14')).toBeVisible();

  await searchRegistries(page, 'salma');
  await shown(page, 'registry-row-3').click();
  await expect(page.getByRole('heading', { name: 'Guest Gift', exact: true })).toBeVisible();
  await expect(shown(page, 'registry-header-name')).toHaveText('Baby Shower for Salma');
  await expect(shown(page, 'registry-header-location')).toHaveText('Sheikh Zayed, Giza');
  await expect(shown(page, 'registry-items-in-list')).toHaveText('2');
  await expect(shown(page, 'registry-items-purchased')).toHaveText('0');
  // The row is found by its text, because its test id ends in something the test does not know
  // beforehand.
  const toy = page.locator('[data-testid^="guest-gift-row-"]').filter({ hasText: 'Qty Required 3' });
  await expect(toy).toContainText('Qty Purchased 1');
  await expect(toy).toContainText('Like to Have');
  // Read before the click, while the list is still in view, to compare with the name on the
  // details page.
  const name = (await toy.locator('[data-testid$="-name"]').textContent()) ?? '';
  await toy.click();
  await expect(shown(page, 'details-name')).toHaveText(name);
});

test('create a registry with the date picker, edit it, and delete it', async ({ page }) => {
  await logIn(page);
  await page.getByTestId('tab-giftRegistriesMainScreenTab').click();
  await shown(page, 'header-add-registry').click();
  await expect(shown(page, 'new-registry-screen')).toBeVisible();
  await shown(page, 'registry-title').fill('Eid Gifts');
  await shown(page, 'registry-save').click();
  await expectMessage(page, 'Zofrin Store', 'Please select occasion.');
  await closeMessage(page);
  await shown(page, 'registry-occasion').click();
  await page.getByTestId('pick-row-Baby Shower').click();
  await expect(shown(page, 'registry-occasion-text')).toHaveText('Baby Shower');

  // the date: next month's 15th, picked in the browser's calendar
  await shown(page, 'registry-date').click();
  // the browser's today is the store's (the tests' day)
  const today = await store.now();
  // A month past December rolls over: month index 11 + 1 = 12 gives January 15 of the next year.
  // Day 15 exists in every month, so the date cannot spill into the month after.
  const picked = new Date(today.getFullYear(), today.getMonth() + 1, 15);
  // On the 1st the day becomes 0, which Date turns into the last day of the previous month.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // Builds the calendar's day key from local parts, with the month counted from 1 and padded:
  // January 15, 2030 gives 2030-01-15. toISOString would convert to UTC and could shift the day.
  const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The calendar opens on the current month, so yesterday is looked for only when it falls in that
  // month; on the 1st this check is left out.
  if (yesterday.getMonth() === today.getMonth()) await expect(page.getByTestId(`date-picker-day-${key(yesterday)}`)).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('date-picker-next').click();
  await page.getByTestId(`date-picker-day-${key(picked)}`).click();
  await page.getByTestId('registry-date-done').click();
  const short = `${picked.toLocaleString('en-US', { month: 'short' })} 15, ${picked.getFullYear()}`;
  await expect(shown(page, 'registry-date-text')).toHaveText(short);

  await shown(page, 'registry-location').fill('Maadi Cairo');
  await shown(page, 'registry-save').click();
  await expectMessage(page, 'Zofrin Store', 'Successfully Created.');
  const [created] = await logged('POST', 'giftr/mine');
  // The same day has three spellings here: 2030-01-15 in the calendar's test ids, Jan 15, 2030 on
  // the form and 01/15/2030 in the request.
  const written = `${String(picked.getMonth() + 1).padStart(2, '0')}/15/${picked.getFullYear()}`;
  expect(created.body).toEqual({
    registry: { name: 'Eid Gifts', type_id: 3, is_public: 1, is_active: 1, location: 'Maadi Cairo', event_at: written, website_id: 1 },
  });
  expect(created.tokenKind).toBe('customer');
  await closeMessage(page);
  await expect(shown(page, 'registries-screen')).toBeVisible();

  // My registries, from the account hub: the new one first
  await page.getByTestId('tab-myAccountMainScreen').click();
  await shown(page, 'account-registries').click();
  // Both ends of the test id are tested, so rows, delete and manage buttons with the same prefix
  // do not match. The first match is the newest registry.
  const first = page.locator('[data-testid^="my-registry-"][data-testid$="-edit"]').filter({ visible: true }).first();
  await expect(first).toBeVisible();
  // The store gave the new registry its id, so the test takes it from the button:
  // my-registry-9-edit would leave 9.
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('my-registry-', '').replace('-edit', '');
  await expect(shown(page, `registry-cell-${id}-name`)).toHaveText('Eid Gifts');
  await expect(shown(page, `registry-cell-${id}-count`)).toHaveText('0 items in list');

  await first.click();
  await expect(shown(page, 'registry-save')).toHaveText('Edit Gift Registry');
  await expect(shown(page, 'registry-title')).toHaveValue('Eid Gifts');
  await shown(page, 'registry-title').fill('Eid Presents');
  // The registry was created with is_active 1, so one click switches it off, and the PUT must say
  // false.
  await shown(page, 'registry-active').click();
  await shown(page, 'registry-save').click();
  await expectMessage(page, 'Zofrin Store', 'Successfully Edited.');
  const [edited] = await logged('PUT', 'giftr/mine');
  // The edit sends type_id as the string '3', where the creation sent the number 3, and is_active
  // as a boolean instead of 1. toEqual compares types strictly, so these must stay as they are
  // sent. objectContaining lets the request carry further fields.
  expect(edited.body).toEqual({
    registry: expect.objectContaining({ name: 'Eid Presents', type_id: '3', is_active: false, event_at: written }),
  });
  await closeMessage(page);
  // the list reloads after the save, and the closed registry leaves the search
  await expect(shown(page, `registry-cell-${id}-name`)).toHaveText('Eid Presents');

  await shown(page, `my-registry-${id}-delete`).click();
  await expectMessage(page, 'Zofrin Store', 'Are you sure to delete gift registry?');
  // gmodel-btn1 is the button that confirms the question; the row disappears only after it.
  await closeMessage(page, 'gmodel-btn1');
  await expect(shown(page, `my-registry-${id}`)).toHaveCount(0);
  const deletes = await logged('DELETE', 'giftr/');
  expect(deletes.map((entry) => entry.url)).toEqual([`/rest/V1/giftr/${id}`]);
});

test('add a product to a registry from its page, refused the second time, then manage the items', async ({ page }) => {
  await logIn(page);
  // The product comes from the store's own data, so its id is never written out here; the request
  // bodies and the item test ids below are built from it.
  const product = await productRecord('PAN-1004');
  await navigate(page, 'productDetailsScreen', { product, title: product.name });
  await expect(shown(page, 'details-loader')).toHaveCount(0);
  await shown(page, 'details-gift-registry').click();
  await expect(page.getByTestId('registry-select-text')).toHaveText('Select Gift Registry');
  await page.getByTestId('registry-select-row').click();
  // Mona's four, newest first
  await expect(page.locator('[data-testid^="pick-row-"]')).toHaveText([
    "Mona Hassan, Baby Shower for Mona",
    "Mona Hassan, Mona's New Home",
    "Mona Hassan, Mona's Graduation",
    "Mona Hassan, Mona's Birthday",
  ]);
  await page.getByTestId("pick-row-Mona Hassan, Mona's New Home").click();
  await expect(page.getByTestId('registry-select-text')).toHaveText("Mona Hassan, Mona's New Home");
  await page.getByTestId('registry-select-continue').click();
  await expectMessage(page, 'Zofrin Store', 'Successfully added to your gift registry');
  // The path names the registry by its code, j2n6q4v8y1, while the body names it by its id, 9.
  const [added] = await logged('POST', 'giftr/j2n6q4v8y1/items');
  expect(added.body).toEqual({ registryItem: { registry_id: 9, product_id: product.id, priority_id: 1, qty: 1, note: '' } });
  await closeMessage(page);

  // the choice stays; the same product again is refused
  await shown(page, 'details-gift-registry').click();
  await expect(page.getByTestId('registry-select-text')).toHaveText("Mona Hassan, Mona's New Home");
  await page.getByTestId('registry-select-continue').click();
  await expectMessage(page, 'Zofrin Store', 'This product is already in your gift registry');
  await closeMessage(page);
  // Still one POST after two tries, counted over all registries: the second was refused without
  // sending the item again.
  expect(await logged('POST', 'giftr/')).toHaveLength(1);

  // manage: three items now
  await navigate(page, 'myGiftRegistry');
  await shown(page, 'my-registry-9-manage').click();
  await expect(shown(page, 'registry-items-in-list')).toHaveText('3');
  const pan = `manage-item-${String(product.id)}`;
  await expect(shown(page, `${pan}-priority-text`)).toHaveText('Love to Have');
  // Quantity 0 is below the minimum of 1, so the message must come up. The click on the next field
  // takes the focus out of the quantity before the edits are applied.
  await shown(page, `${pan}-qty`).fill('0');
  await shown(page, `${pan}-received`).click();
  await shown(page, 'manage-apply-edits').click();
  await expectMessage(page, 'Zofrin Store', 'Minimum required quantity is 1');
  await closeMessage(page);
  await shown(page, `${pan}-qty`).fill('3');
  await shown(page, `${pan}-received`).fill('1');
  await shown(page, `${pan}-priority`).click();
  await page.getByTestId('pick-row-Nice to Have').click();
  await shown(page, 'manage-apply-edits').click();
  await expectMessage(page, 'Zofrin Store', 'Successfully Edited.');
  const puts = await logged('PUT', 'giftr/j2n6q4v8y1/items');
  // One PUT goes out for each of the three items, though only the pan was changed. The count also
  // shows that the earlier try with quantity 0 sent nothing, or there would be more.
  expect(puts).toHaveLength(3);
  expect(puts.map((entry) => (entry.body as { registryItem: { product_id: number } }).registryItem.product_id)).toContain(product.id);
  // The PUTs are searched by product id, so their order does not matter. Priority 3 is "Nice to
  // Have"; the item was added with 1, shown as "Love to Have".
  expect(puts.find((entry) => (entry.body as { registryItem: { product_id: number } }).registryItem.product_id === product.id)?.body).toEqual({
    registryItem: expect.objectContaining({ registry_id: 9, product_id: product.id, qty: 3, qty_received: 1, priority_id: 3 }),
  });
  await closeMessage(page);
  await expect(shown(page, 'my-registries-screen')).toBeVisible();

  // the edit stands in the store; then the item goes
  await shown(page, 'my-registry-9-manage').click();
  // Opening the registry again shows whether the values were kept, and not just left in the fields
  // of the previous screen.
  await expect(shown(page, `${pan}-qty`)).toHaveValue('3');
  await expect(shown(page, `${pan}-priority-text`)).toHaveText('Nice to Have');
  await shown(page, `${pan}-delete`).click();
  await expectMessage(page, 'Zofrin Store', 'Are you sure to delete this item?');
  await page.getByTestId('gmodel-btn1').click();
  await expect(shown(page, 'my-registries-screen')).toBeVisible();
  const removed = await logged('DELETE', 'giftr/j2n6q4v8y1/items/');
  expect(removed).toHaveLength(1);
  await shown(page, 'my-registry-9-manage').click();
  await expect(shown(page, 'registry-items-in-list')).toHaveText('2');
  await expect(shown(page, `${pan}-qty`)).toHaveCount(0);
});

test("registry texts stop at the store's limit: a 5000-character search finds nothing instead of failing, and a title stops at 255", async ({ page }) => {
  await logIn(page);
  await page.getByTestId('tab-giftRegistriesMainScreenTab').click();
  await expect(shown(page, 'registry-row-14')).toBeVisible();
  const search = shown(page, 'registries-search-input');
  await search.fill('a'.repeat(5000));
  // The field cuts the text itself, so the search goes out with 255 characters and not 5000.
  await expect(search).toHaveValue('a'.repeat(255));
  await search.press('Enter');
  await expect(shown(page, 'registries-empty')).toContainText('No Results');
  // An empty result must come without an error dialog, and the log entry below must have status
  // 200: the store answered the search and found nothing.
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
  const [searched] = (await logged('GET', 'giftr?')).slice(-1);
  expect(searched.status).toBe(200);

  await shown(page, 'header-add-registry').click();
  await shown(page, 'registry-title').fill('T'.repeat(300));
  await expect(shown(page, 'registry-title')).toHaveValue('T'.repeat(255));
  await shown(page, 'registry-location').fill(`Zamalek, ${'C'.repeat(300)}`);
  // The limit counts the whole text: "Zamalek, " takes 9 characters, which leaves 246 of the 300
  // letters, 255 together.
  await expect(shown(page, 'registry-location')).toHaveValue(`Zamalek, ${'C'.repeat(246)}`);
});

test('a registry deleted in another tab: deleting it here counts as done and the list reloads without it', async ({ page, context }) => {
  await logIn(page);
  await shown(page, 'account-registries').click();
  await expect(shown(page, 'my-registry-1')).toBeVisible();

  // the same customer in a second tab deletes it first
  const other = await context.newPage();
  await openApp(other);
  await navigate(other, 'myGiftRegistry');
  await shown(other, 'my-registry-1-delete').click();
  await closeMessage(other, 'gmodel-btn1');
  // Waits until the row is gone before the tab is closed, so the deletion is finished when the
  // first tab tries its own.
  await expect(shown(other, 'my-registry-1')).toHaveCount(0);
  await other.close();

  await shown(page, 'my-registry-1-delete').click();
  await closeMessage(page, 'gmodel-btn1');
  await expect(shown(page, 'my-registry-1')).toHaveCount(0);
  await expect(shown(page, 'my-registry-9')).toBeVisible();
  // The store's 404 must not reach the customer as an error: the row goes, the other registries
  // stay and no dialog opens.
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
  const deletes = (await logged('DELETE', 'giftr/')).filter((entry) => entry.url === '/rest/V1/giftr/1');
  // Both tabs write to the same log: the second tab's deletion succeeded with 200, then this tab's
  // request for the same registry got 404.
  expect(deletes.map((entry) => entry.status)).toEqual([200, 404]);
});

test('a registry chosen on the product page and deleted in another tab is forgotten at "Continue"; another one takes the product', async ({ page, context }) => {
  await logIn(page);
  const product = await productRecord('PAN-1004');
  await navigate(page, 'productDetailsScreen', { product, title: product.name });
  await expect(shown(page, 'details-loader')).toHaveCount(0);
  await shown(page, 'details-gift-registry').click();
  await page.getByTestId('registry-select-row').click();
  await page.getByTestId("pick-row-Mona Hassan, Mona's New Home").click();
  await expect(page.getByTestId('registry-select-text')).toHaveText("Mona Hassan, Mona's New Home");

  const other = await context.newPage();
  await openApp(other);
  await navigate(other, 'myGiftRegistry');
  await shown(other, 'my-registry-9-delete').click();
  await closeMessage(other, 'gmodel-btn1');
  await expect(shown(other, 'my-registry-9')).toHaveCount(0);
  await other.close();

  // The product page still shows the deleted registry as chosen; pressing "Continue" is what
  // brings its absence to light.
  await page.getByTestId('registry-select-continue').click();
  await expectMessage(page, 'Zofrin Store', 'Please select a Gift Registry');
  await closeMessage(page);
  await shown(page, 'details-gift-registry').click();
  await expect(page.getByTestId('registry-select-text')).toHaveText('Select Gift Registry');
  await page.getByTestId('registry-select-row').click();
  // Mona had four registries and one was deleted, so the picker must offer three, without the one
  // chosen before.
  await expect(page.locator('[data-testid^="pick-row-"]')).toHaveCount(3);
  await page.getByTestId("pick-row-Mona Hassan, Mona's Birthday").click();
  await page.getByTestId('registry-select-continue').click();
  await expectMessage(page, 'Zofrin Store', 'Successfully added to your gift registry');
  // No items were read under the deleted registry's code, so its absence was not learned from such
  // a request.
  expect(await logged('GET', 'giftr/j2n6q4v8y1/items')).toEqual([]);
  // The product goes once to the registry chosen second, whose code stands in this path.
  expect(await logged('POST', 'giftr/a7f3k9q2m1/items')).toHaveLength(1);
});
