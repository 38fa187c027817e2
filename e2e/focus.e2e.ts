import type { Locator, Page } from '@playwright/test';

import { mona, openAccount } from './account';
import { expect, openApp, test } from './store';

// The keyboard in the browser: the focus shows in the app's own pink, a closed side menu takes
// no focus, and Enter in the login's password field signs in.

const PINK = 'rgb(229, 70, 152)';

/** The focus ring drawn on an element: its outline's style and colour. */
const ringOf = (element: Locator): Promise<{ style: string; color: string; width: string }> =>
  element.evaluate((node) => {
    const style = getComputedStyle(node);
    return { style: style.outlineStyle, color: style.outlineColor, width: style.outlineWidth };
  });

const isRingless = (ring: { style: string; width: string }): boolean => ring.style === 'none' || ring.width === '0px';

async function expectPinkFocus(field: Locator, ringed: Locator): Promise<void> {
  await field.focus();
  await expect(field).toBeFocused();
  // the app's ring, where the field shows it; the browser's own ring ("auto") never
  expect(await ringOf(ringed)).toEqual({ style: 'solid', color: PINK, width: '2px' });
  if (ringed !== field) expect(isRingless(await ringOf(field))).toBe(true);
  await field.blur();
  expect(isRingless(await ringOf(ringed))).toBe(true);
}

const fieldBox = (field: Locator): Locator => field.locator('xpath=..');

test('a focused field shows the app\'s pink ring, on the box around it when it stands beside an icon', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId('account-login').click();
  // login: a field beside its icon rings the box they share
  for (const id of ['login-email', 'login-password']) {
    const field = page.getByTestId(id);
    await expectPinkFocus(field, fieldBox(field));
  }
  // sign-up: a bordered field rings itself
  await page.getByTestId('login-sign-up').click();
  for (const id of ['sign-up-firstName', 'sign-up-email', 'sign-up-confirmPassword']) {
    const field = page.getByTestId(id);
    await expectPinkFocus(field, field);
  }
  // the search band, with its magnifier
  await page.getByTestId('header-search').filter({ visible: true }).click();
  const search = page.getByTestId('search-input');
  await expectPinkFocus(search, fieldBox(search));
});

async function focusedElement(page: Page): Promise<{ testID: string | null; inDrawer: boolean; isOnScreen: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return { testID: null, inDrawer: false, isOnScreen: false };
    const box = element.getBoundingClientRect();
    return {
      testID: element.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inDrawer: element.closest('[data-testid="drawer-panel"]') !== null,
      isOnScreen: box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight,
    };
  });
}

test('a closed side menu takes no focus and is hidden from assistive technology; an open one takes both', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-tile-featured')).toBeVisible();
  const panel = page.getByTestId('drawer-panel');
  await expect(panel).toHaveAttribute('aria-hidden', 'true');
  expect(await panel.evaluate((node) => (node as HTMLElement).inert)).toBe(true);

  await page.keyboard.press('Tab');
  const first = await focusedElement(page);
  expect(first.inDrawer).toBe(false);
  expect(first.isOnScreen).toBe(true);
  // on through the whole page: never into the closed menu
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    expect((await focusedElement(page)).inDrawer).toBe(false);
  }

  await page.getByTestId('header-menu').click();
  await expect(page.getByTestId('side-menu-close')).toBeInViewport();
  await expect(panel).not.toHaveAttribute('aria-hidden', 'true');
  expect(await panel.evaluate((node) => (node as HTMLElement).inert)).toBe(false);
  await page.getByTestId('side-menu-close').focus();
  await expect(page.getByTestId('side-menu-close')).toBeFocused();
});

test('Enter in the login\'s password field signs in, as the Login button does', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId('account-login').click();
  await page.getByTestId('login-email').fill(mona.email);
  await page.getByTestId('login-password').fill(mona.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('account-signed-in')).toBeVisible();
});
