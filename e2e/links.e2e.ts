/*
 * Feeds store links to the running app and checks where each one leads. A launch link goes through
 * openAt, later ones through the store while the app is open. The outcome is read in two places:
 * the screen or message that appears, and the store's request log, which filterValue and lookups
 * boil down to short lines that can be compared. A fault has to be set before the app is opened,
 * because a launch link is looked up as the app starts. Tests that send a link later first wait
 * for a screen, so that there is a running app to receive it.
 */
import type { Page } from '@playwright/test';

import { e2ePort, storeOrigin } from './env';
import { expectMessage, navigate } from './screens';
import { expect, openApp, productRecord, store, test, type LoggedRequest } from './store';

// Store links as the system hands them to the app: the launch link is the page address's `link`
// parameter, later ones come through the store's stand-in while the app runs.
const www = `http://www.zofrin.localhost:${e2ePort}`;

/**
 * The link is encoded because its own question mark, ampersands and fragment would otherwise be
 * taken as parts of the page's address; a link ending in #reviews would lose that ending.
 */
async function openAt(page: Page, link: string): Promise<void> {
  await openApp(page, `/?link=${encodeURIComponent(link)}`);
}

function heading(page: Page, name: string): ReturnType<Page['getByRole']> {
  return page.getByRole('heading', { name, exact: true });
}

/** The value a logged request's filter gave `field`, decoded. */
function filterValue(entry: LoggedRequest, field: string): string | undefined {
  // Splits the query before decoding it, so an encoded ampersand inside a value cannot break its
  // pair in two. The base only matters for logged addresses that are bare paths.
  const pairs = new URL(entry.url, storeOrigin).search.slice(1).split('&').map(decodeURIComponent);
  // A filter's field and value are separate parameters sharing one prefix. For a field parameter
  // ending in [filters][0][field]=uid, the prefix up to [filters][0] is kept and then used to find
  // the matching [value] parameter. Only the first filter on the field is considered, and
  // undefined means there is none.
  const key = pairs.find((pair) => pair.endsWith(`[field]=${field}`))?.split('[field]=')[0];
  return key === undefined ? undefined : pairs.find((pair) => pair.startsWith(`${key}[value]=`))?.split('[value]=')[1];
}

/** The link's lookups the store received, as "path field=value" (the start-up reads left out). */
async function lookups(): Promise<string[]> {
  // Lines are added in the log's order, which matters to the tests that compare the sequence of
  // lookups.
  const lines: string[] = [];
  for (const entry of await store.log()) {
    const url = new URL(entry.url, storeOrigin);
    const path = url.pathname.replace('/rest/V1/', '');
    // Takes the first of these fields that the request filters on, so a request yields one line
    // even if it filters on several of them.
    const field = ['entity_id', 'url_path', 'url_key', 'uid'].find((name) => filterValue(entry, name) !== undefined);
    if (field !== undefined && ['products', 'categories/list', 'giftr'].includes(path)) lines.push(`${path} ${field}=${filterValue(entry, field)}`);
    const root = url.searchParams.get('rootCategoryId');
    // Reads of the tree from root 2, or without a root, are left out; a read with root 10 becomes
    // "categories/tree 10".
    if (path === 'categories/tree' && root !== null && root !== '2') lines.push(`categories/tree ${root}`);
  }
  return lines;
}

test('a product link opens the product page, and the tab bar is a step back', async ({ page }) => {
  await openAt(page, `${storeOrigin}/catalog/product/view/id/1004/s/non-stick-frying-pan-24-cm-red/?utm_source=sms`);
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText('Non-Stick Frying Pan 24 cm - Red');
  // The loader has to be gone before the log is read, so that the link's handling is over.
  await expect(page.getByTestId('base-global-loading')).toHaveCount(0);
  expect(await lookups()).toContain('products entity_id=1004');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('header-logo')).toBeVisible();
});

test('a page name that is a product url_path opens the product', async ({ page }) => {
  await openAt(page, `${storeOrigin}/pan-1004-non-stick-frying-pan.html#reviews`);
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText('Non-Stick Frying Pan 24 cm - Red');
  // The lookup carries the page name without .html and without the fragment. Exact equality also
  // shows that a hit on url_path ends the search, with no try by url_key.
  expect(await lookups()).toEqual(['products url_path=pan-1004-non-stick-frying-pan']);
});

// A page name does not say what it belongs to, so the lookups go from product url_path to product
// url_key and then to category url_key. Only the first four lines are compared, which leaves room
// for the reads that the opened screen makes itself.
test('a category page link falls through the product lookups to the category', async ({ page }) => {
  await openAt(page, `${www}/home-kitchen.html`);
  await expect(heading(page, 'Home & Kitchen')).toBeVisible();
  await expect(page.getByTestId('sub-categories-screen').filter({ visible: true })).toBeVisible();
  // the sub-categories screen reads the tree again for itself
  expect((await lookups()).slice(0, 4)).toEqual([
    'products url_path=home-kitchen',
    'products url_key=home-kitchen',
    'categories/list url_key=home-kitchen',
    'categories/tree 10',
  ]);
});

// The counterpart of the test above: a category with no active children has nothing to list as
// sub-categories, so the products screen is expected instead.
test('a category whose only children are inactive opens its product grid', async ({ page }) => {
  await openAt(page, `${storeOrigin}/toys-kids/bath-time.html`);
  await expect(heading(page, 'Bath Time')).toBeVisible();
  await expect(page.getByTestId('products-screen').filter({ visible: true })).toBeVisible();
});

test('a page name the store does not know ends with its message', async ({ page }) => {
  await openAt(page, `${storeOrigin}/no-such-page.html`);
  await expectMessage(page, 'Zofrin Store', 'Cannot open the requested link');
  await expect(page.getByTestId('base-global-loading')).toHaveCount(0);
});

test('a registry link opens the guest view of that open registry', async ({ page }) => {
  await openAt(page, `${www}/giftr/registry/view/uid/b4x8n2c6v5/`);
  await expect(heading(page, 'Guest Gift')).toBeVisible();
  // The question mark in the pattern picks out the registry search and leaves out requests for a
  // registry's items, whose path goes on after giftr.
  const giftr = (await store.log()).filter((entry) => entry.url.includes('/giftr?'));
  expect(giftr).toHaveLength(1);
  // The search is sent with the admin token and asks for active registries only, so the filter on
  // is_active matters as much as the uid.
  expect(giftr.map((entry) => [entry.tokenKind, filterValue(entry, 'uid'), filterValue(entry, 'is_active')])).toEqual([['admin', 'b4x8n2c6v5', '1']]);
});

test("a registry link arriving while a guest view is on top opens that registry, its rows priced as the product pages are", async ({ page }) => {
  await openAt(page, `${www}/giftr/registry/view/uid/b4x8n2c6v5/`);
  const name = page.getByTestId('registry-header-name').filter({ visible: true });
  await expect(name).toHaveText('Ahmed & Nour Wedding');
  // The guest view is already open here, so the name has to change in place from the first
  // registry's to the second's.
  await store.sendLink(`${www}/giftr/registry/view/uid/a7f3k9q2m1/`);
  await expect(name).toHaveText("Mona's Birthday");
  await expect(page.getByTestId('registry-items-in-list').filter({ visible: true })).toHaveText('3');
  // Exactly one read of the new registry's items: the switch must neither skip loading them nor
  // load them twice.
  expect((await store.log()).filter((entry) => entry.url.includes('/giftr/a7f3k9q2m1/items'))).toHaveLength(1);
  // the mug's offer ended: 305 here as on its page and the store's registry page, not the old 185
  const mug = await productRecord('MUG-1034');
  const price = page.getByTestId(`gift-item-${String(mug.id)}-price`).filter({ visible: true });
  await expect(price).toHaveText('305 EGP');
  // Opens the same product from its registry row, so that both prices are compared for one
  // product.
  await page.getByTestId(`guest-gift-row-${String(mug.id)}`).filter({ visible: true }).click();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText(String(mug.name));
  await expect(page.getByTestId('details-price').filter({ visible: true })).toHaveText('305 EGP');
});

test('a link to a closed registry says it cannot be opened', async ({ page }) => {
  await openAt(page, `${www}/giftr/registry/view/uid/d9m3r6y4h8/`);
  await expectMessage(page, 'Cant open gift registry!', 'invalid URL.');
});

test('the store-locator link, arriving while the app runs, opens the branches', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('header-logo')).toBeVisible();
  await store.sendLink(`${www}/store-locator`);
  await expect(heading(page, 'Zofrin Branches')).toBeVisible();
});

test('a link of another site, or one dressed as the store, opens nothing', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('header-logo')).toBeVisible();
  // The first host merely begins with the store's name. In the second, what stands before the @ is
  // user information and the host is what follows it. The third is the store's own address but
  // names no page.
  await store.sendLink('http://zofrin.localhost.evil.example/catalog/product/view/id/1004/');
  await store.sendLink(`${storeOrigin}@evil.example/catalog/product/view/id/1004/`);
  await store.sendLink(`${storeOrigin}/`);
  // links are handled in their order: once the branches open, the ones before were dropped
  await store.sendLink(`${www}/store-locator`);
  await expect(heading(page, 'Zofrin Branches')).toBeVisible();
  // An empty list shows that the dropped links did not even cause a lookup, and the next check
  // that they raised no message.
  expect(await lookups()).toEqual([]);
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
});

test('with the store failing, the loader goes and the message shows; Try Again? repeats the registry lookup', async ({ page }) => {
  // One failure only, so the first lookup is refused and the repeated one is answered. That is why
  // the log must hold two registry searches at the end.
  await store.fault({ method: 'GET', path: 'giftr', status: 503, times: 1 });
  await openAt(page, `${www}/giftr/registry/view/uid/a7f3k9q2m1/`);
  await expectMessage(page, 'Internet Error', 'Please check your internet connection.');
  await expect(page.getByTestId('base-global-loading')).toHaveCount(0);
  await page.getByTestId('gmodel-btn1').click();
  await expect(heading(page, 'Guest Gift')).toBeVisible();
  expect((await store.log()).filter((entry) => entry.url.includes('/giftr?'))).toHaveLength(2);
});

test('a product lookup that fails shows the message without the loader', async ({ page }) => {
  await store.fault({ method: 'GET', path: 'products?', status: 500 });
  await openAt(page, `${storeOrigin}/catalog/product/view/id/1004/`);
  await expect(page.getByTestId('gmodel-title')).toHaveText('Internet Error');
  await expect(page.getByTestId('base-global-loading')).toHaveCount(0);
  // Closing the message has to leave the shopper on home, not on an empty product page.
  await page.getByTestId('gmodel-ok').click();
  await expect(page.getByTestId('header-logo')).toBeVisible();
});

test('a main screen opened by name from a root screen opens in the tabs', async ({ page }) => {
  await openAt(page, `${storeOrigin}/catalog/product/view/id/1004/`);
  await expect(page.getByTestId('details-name').filter({ visible: true })).toBeVisible();
  // The product page opened by the link stands outside the tabs, so going to a tab's screen by
  // name has to bring the tab bar back, with its home tab working.
  await navigate(page, 'categoriesMainScreen');
  await expect(heading(page, 'All Categories')).toBeVisible();
  await expect(page.getByTestId('tab-homeMainScreen')).toBeVisible();
  await page.getByTestId('tab-homeMainScreen').click();
  await expect(page.getByTestId('header-logo')).toBeVisible();
});
