import type { Page } from '@playwright/test';

import { expect } from './store';

// Steps on the app's own screens that many browser tests take.

type Hooks = { zofrinNavigation: { navigate: (name: string, params?: object) => void } };

/** Opens a route through the app's navigation service, the way a link or a push message does. */
export async function navigate(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(([route, p]) => (window as unknown as Hooks).zofrinNavigation.navigate(route as string, p as object | undefined), [name, params] as const);
}

/** The message box stands with this title and text. */
export async function expectMessage(page: Page, title: string, message: string): Promise<void> {
  await expect(page.getByTestId('gmodel-title')).toHaveText(title);
  await expect(page.getByTestId('gmodel-message')).toHaveText(message);
}

/** Presses a button of the message box (its one "OK" unless told) and waits for the box to go. */
export async function closeMessage(page: Page, testID = 'gmodel-ok'): Promise<void> {
  await page.getByTestId(testID).click();
  await expect(page.getByTestId('gmodel')).toHaveCount(0);
}
