import { expect, openApp, test } from './store';

type Hooks = {
  zofrinNavigation: {
    addCartLine: (line: object) => Promise<void>;
  };
};

const line = (sku: string, optionsData: string) => ({
  productName: `Product ${sku}`,
  productSKU: sku,
  productPrice: '',
  productFinalPrice: 149.5,
  productImageURL: '',
  optionsData,
});

test('the cart table lives on the phone: its rows survive a reload and the badge counts quantities', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  await page.evaluate(
    async ([a, b]) => {
      const hooks = (window as unknown as Hooks).zofrinNavigation;
      await hooks.addCartLine(a);
      await hooks.addCartLine(a);
      await hooks.addCartLine(b);
    },
    [line('MUG-1013', '[]'), line('TSH-1446', '[{"option_id":86,"option_value":107}]')],
  );
  await page.reload();
  await expect(page.locator('#zofrin-splash')).toHaveCount(0);
  await expect(page.getByTestId('cart-badge')).toHaveText('3');
  await page.reload();
  await expect(page.getByTestId('cart-badge')).toHaveText('3');
});

test('the header search button opens search and the cart button the cart', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('header-search').click();
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
  await page.getByTestId('header-back').click();
  await page.getByTestId('header-cart').first().click();
  await expect(page.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
});
