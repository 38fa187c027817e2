import type { Page } from '@playwright/test';

import { addressLabel, logIn, mona } from './account';
import { addCartLines, navigate, type CartLine } from './screens';
import { expect } from './store';

// Mona's road from a filled cart to the order review, with the payment method chosen.

export const kettle: CartLine = {
  productName: 'Electric Kettle 1.2 L - White',
  productSKU: 'KTL-1006',
  productPrice: '',
  productFinalPrice: 675,
  productImageURL: '',
  optionsData: '[]',
};

/** Signs Mona in, puts the lines into the cart and takes the cart's road to the order review. */
export async function reviewMonasOrder(page: Page, method: string, ...lines: CartLine[]): Promise<void> {
  await logIn(page, mona);
  await addCartLines(page, ...lines);
  await navigate(page, 'myCart');
  await page.getByTestId('cart-checkout').click();
  await page.getByTestId('billing-address-row').click();
  await page.getByTestId('billing-address-list').getByTestId(`pick-row-${addressLabel(mona)}`).click();
  await page.getByTestId('billing-continue').click();
  await page.getByTestId(`payment-option-check-${method}`).click();
  await page.getByTestId('payment-review-order').click();
  await expect(page.getByTestId('order-review-total')).toBeVisible();
  await expect(page.getByTestId('order-review-loading')).toHaveCount(0);
}
