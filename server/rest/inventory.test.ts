/*
 * Checks that the quantity the salable-quantity call reports is the one the cart accepts and an
 * order can take while open orders hold stock. A table drives the cases: mona's orders hold units,
 * the reported figure is compared, then salma's cart asks for one unit too many and, where
 * something is left, for exactly the rest. The cases share one app and its stock, so the reset
 * before each test keeps one case's orders out of the next.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { cartItem, placeOrder, rest } from '../testing/checkout';
import { paymentRoads, readOrder } from '../testing/payments';
import { adminToken, bearer, customerToken, mona, newServer, seedCustomers } from '../testing/server';
import { PRODUCT_NOT_AVAILABLE, QTY_NOT_AVAILABLE } from './messages';

// What the product page reads as the stock is what the cart and the placement will sell: the
// salable quantity less what open orders hold, as Magento's reservations count it.

const salma = seedCustomers[2];

describe('the salable quantity', () => {
  const app = newServer({ testControls: true });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  const salable = async (sku: string): Promise<unknown> =>
    (await rest(app, bearer(await adminToken(app)))('GET', `inventory/get-product-salable-quantity/${sku}/1`)).body;

  const cases: { name: string; sku: string; held: { qty: number; method: string; isPaid?: boolean }[]; left: number }[] = [
    { name: 'the last unit, held by an order waiting for its payment', sku: 'GLS-1068', held: [{ qty: 1, method: 'payfort_fort_cc' }], left: 0 },
    {
      name: 'orders paid on delivery and online hold theirs until they are shipped',
      sku: 'MUG-1016',
      held: [
        { qty: 2, method: 'cashondelivery' },
        { qty: 3, method: paymentRoads[1].method, isPaid: true },
      ],
      left: 86,
    },
    { name: 'a product with more in stock than is for sale', sku: 'HBR-1222', held: [{ qty: 1, method: 'creditcardondelivery' }], left: 0 },
  ];
  // For MUG-1016 the orders hold 2 + 3 = 5 units and 86 stay salable, so 87 must be refused and 86
  // accepted.
  for (const { name, sku, held, left } of cases) {
    test(`${name}: the page, the cart and the placement agree`, async () => {
      for (const { qty, method, isPaid } of held) {
        const id = await placeOrder(app, [{ sku, qty }], method, mona);
        if (isPaid) await (await paymentRoads[1].open(app, await readOrder(app, id))).press('pay');
      }
      assert.equal(await salable(sku), left);

      // another shopper's cart takes exactly what is shown, and no more
      const cart = rest(app, bearer(await customerToken(app, salma)));
      await cart('POST', 'carts/mine', {});
      const tooMany = await cart('POST', 'carts/mine/items', cartItem({ sku, qty: left + 1 }));
      // With nothing left the cart reports the product itself as unavailable; with some left, only
      // the quantity.
      assert.deepEqual(tooMany, { status: 400, body: { message: left === 0 ? PRODUCT_NOT_AVAILABLE : QTY_NOT_AVAILABLE } });
      if (left > 0) {
        assert.equal((await cart('POST', 'carts/mine/items', cartItem({ sku, qty: left }))).status, 200);
        // The empty item list orders what salma's cart already holds, which must bring the figure
        // to 0.
        await placeOrder(app, [], 'cashondelivery', salma);
        assert.equal(await salable(sku), 0);
      }
    });
  }
});
