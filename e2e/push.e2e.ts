/*
 * Pushes messages through the store helper and follows each one from the lightbox to the screen
 * its target opens. The data decides the buttons: a product or category brings Cancel and Show,
 * anything else a single OK. The state decides the timing: a launch message has to be pushed
 * before the app opens, the others once it is running. Later checks make sure that the lightbox
 * and the loading layer are gone again.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, store, test } from './store';

// Push messages reach the browser build through the store's stand-in, in the three ways a phone
// gets them: while open, tapped in the background, and the one that started the app.

async function expectLightbox(page: Page, title: string, message: string, buttons: string[]): Promise<void> {
  await expect(page.getByTestId('lightbox-title')).toHaveText(title);
  await expect(page.getByTestId('lightbox-message')).toHaveText(message);
  for (const [index, name] of buttons.entries()) await expect(page.getByTestId(`lightbox-button-${index}`)).toHaveText(name);
  // The index after the last expected button must not exist, so the list is exact: with only OK
  // expected, a leftover Show at index 1 fails here.
  await expect(page.getByTestId(`lightbox-button-${buttons.length}`)).toHaveCount(0);
}

/**
 * Waits for the logo, so that the app is drawn before a test pushes a message to it.
 */
async function home(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('header-logo')).toBeVisible();
}

test('a message in the foreground shows the lightbox over the screen, and Show opens its product', async ({ page }) => {
  await home(page);
  // Both a product and a category are named, and the product wins: Show leads to the pan's
  // details, not to the category.
  await store.push({ notification: { title: 'Eid offers', body: 'The red pan is back' }, data: { productID: '1004', categoryID: '10' } });
  await expectLightbox(page, 'Eid offers', 'The red pan is back', ['Cancel', 'Show']);
  // the screen beneath stays drawn under the translucent layer
  await expect(page.getByTestId('header-logo')).toBeVisible();
  await page.getByTestId('lightbox-button-1').click();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText('Non-Stick Frying Pan 24 cm - Red');
  await expect(page.getByTestId('lightbox')).toHaveCount(0);
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
  const lookups = (await store.log()).filter((entry) => entry.url.includes('[field]=entity_id'));
  // Exactly one lookup by id: the product is fetched once for the whole way from Show to its
  // details.
  expect(lookups).toHaveLength(1);
  expect(decodeURIComponent(lookups[0].url)).toContain('[filter_groups][13][filters][0][value]=1004');
});

test('the message that started the app is shown once, and Cancel closes only the lightbox', async ({ page }) => {
  // Pushed before the app opens, because a launch message is read at the start. Its notification
  // is empty, so the shop's name stands in for both title and text.
  await store.push({ notification: {}, data: { productSKU: 'PAN-1004' }, state: 'launch' });
  await home(page);
  await expectLightbox(page, 'Zofrin Stores', 'Zofrin Stores', ['Cancel', 'Show']);
  await page.getByTestId('lightbox-button-0').click();
  await expect(page.getByTestId('lightbox')).toHaveCount(0);
  await expect(page.getByTestId('header-logo')).toBeVisible();
  await expect(page.getByTestId('tab-homeMainScreen')).toBeVisible();
  // a later start reads no launch message: the next lightbox is the next message
  await page.reload();
  await expect(page.getByTestId('header-logo')).toBeVisible();
  // No state and no data: the message counts as one received while the app is open, and without a
  // target it gets only OK. Had the reload shown the launch message again, this title would not
  // match.
  await store.push({ notification: { title: 'Later', body: 'News' } });
  await expectLightbox(page, 'Later', 'News', ['OK']);
});

test('a tapped notification naming a category opens its sub-categories; a product by SKU opens too', async ({ page }) => {
  await home(page);
  await store.push({ notification: { title: 'Kitchen week', body: 'All of it' }, data: { categoryID: '10' }, state: 'opened' });
  // A message tapped in the background still shows the lightbox first; the category opens only
  // after Show.
  await page.getByTestId('lightbox-button-1').click();
  await expect(page.getByRole('heading', { name: 'Home & Kitchen', exact: true })).toBeVisible();
  // Sent while the category screen is open, so this also covers a message that arrives away from
  // the home screen.
  await store.push({ notification: { title: 'Just in', body: 'A grey pan' }, data: { productSKU: 'PAN-1007' } });
  await page.getByTestId('lightbox-button-1').click();
  await expect(page.getByTestId('details-name').filter({ visible: true })).toHaveText('Non-Stick Frying Pan 24 cm - Grey');
});

test('a message without a target has one OK that only closes', async ({ page }) => {
  await home(page);
  // The data isn't empty, but "campaign" names neither a product nor a category, so there is
  // nothing for a Show button to open.
  await store.push({ notification: { title: 'Hello', body: 'Welcome to Zofrin' }, data: { campaign: 'welcome' } });
  await expectLightbox(page, 'Hello', 'Welcome to Zofrin', ['OK']);
  await page.getByTestId('lightbox-button-0').click();
  await expect(page.getByTestId('lightbox')).toHaveCount(0);
  await expect(page.getByTestId('header-logo')).toBeVisible();
});

test('with the store failing, Show closes the loading screen and says so', async ({ page }) => {
  await home(page);
  // Set before the message is pushed, so that the lookup started by Show is the request that
  // fails.
  await store.fault({ method: 'GET', path: `/rest/V1/products/PAN-1004`, status: 500 });
  await store.push({ notification: { title: 'Deal', body: 'Pan' }, data: { productSKU: 'PAN-1004' } });
  await page.getByTestId('lightbox-button-1').click();
  // The error takes the place of the first message in the same lightbox. Its only button is OK at
  // index 0, where Cancel was before, and the check also proves that Show has gone.
  await expectLightbox(page, 'Internet Error', 'Please check your internet conneciton', ['OK']);
  await expect(page.getByTestId('global-loading')).toHaveCount(0);
  await page.getByTestId('lightbox-button-0').click();
  await expect(page.getByTestId('lightbox')).toHaveCount(0);
  await expect(page.getByTestId('header-logo')).toBeVisible();
});
