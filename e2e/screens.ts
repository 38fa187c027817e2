import type { Page } from '@playwright/test';

import type { TestHooks } from '../app/platform/types';
import { expect } from './store';

// Steps on the app's own screens that many browser tests take.

/** A line as the product page puts it into the cart. */
export type CartLine = Parameters<TestHooks['addCartLine']>[0];
/** A row of the cart's table, as the app's cart database holds it. */
export type CartRowSeen = CartLine & { cartItemId: number; qty: number };

type Hooks = {
  zofrinNavigation: {
    navigate: (name: string, params?: object) => void;
    addCartLine: (line: CartLine) => Promise<void>;
    cartRows: () => Promise<CartRowSeen[]>;
  };
};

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

/** Puts the lines into the cart's table one after another, as the product page's button does. */
export async function addCartLines(page: Page, ...lines: CartLine[]): Promise<void> {
  for (const line of lines) await page.evaluate((l) => (window as unknown as Hooks).zofrinNavigation.addCartLine(l), line);
}

/** The cart's table as it stands. */
export async function cartRows(page: Page): Promise<CartRowSeen[]> {
  return page.evaluate(() => (window as unknown as Hooks).zofrinNavigation.cartRows());
}

/** Opens the product's page and adds it with the page's own button. */
export async function addOnProductPage(page: Page, product: Record<string, unknown>): Promise<void> {
  await navigate(page, 'productDetailsScreen', { product, title: product.name });
  await expect(page.getByTestId('details-loader')).toHaveCount(0);
  await page.getByTestId('details-add-to-cart').filter({ visible: true }).click();
  await expect(page.getByTestId('gmodel-message')).toHaveText('Successfully added to cart');
  await closeMessage(page);
}
