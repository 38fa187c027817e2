import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { placeOrder } from '../testing/checkout';
import { advanceClock, type PaymentRoad, paymentRoads, type PlacedOrder, readOrder } from '../testing/payments';
import { adminToken, bearer, injectJson, mona, newServer } from '../testing/server';

// An order placed for an online payment waits for it. Whoever opens a payment page for it (the
// ValU controller and the providers' pages need no credentials) cannot cancel it by declining,
// and a payment that comes after a decline is taken. A page never takes money for an order that
// no longer waits: paid on another page, or cancelled when its time to pay ran out.

describe('orders waiting for an online payment', () => {
  const app = newServer({ testControls: true });
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  const salable = async (sku: string): Promise<unknown> =>
    (await injectJson(app, { method: 'GET', url: `/rest/V1/inventory/get-product-salable-quantity/${sku}/1`, headers: bearer(await adminToken(app)) })).body;

  for (const road of paymentRoads) {
    test(`${road.name}: a stranger's decline leaves the order waiting and its stock held; the customer's payment after it is taken`, async () => {
      // the last glass set in stock
      const id = await placeOrder(app, [{ sku: 'GLS-1068', qty: 1 }], road.method, mona);
      const order = await readOrder(app, id);

      const stranger = await road.open(app, order);
      assert.equal(stranger.page.statusCode, 200, stranger.page.body);
      const declined = await stranger.press('decline');
      assert.equal(declined.statusCode, 303);
      // the store's page the decline lands on changes nothing either
      const landing = new URL(String(declined.headers.location));
      await app.inject({ method: 'GET', url: `${landing.pathname}${landing.search}`, headers: { host: landing.host } });
      assert.equal((await readOrder(app, id)).status, 'pending_payment');
      assert.equal(await salable('GLS-1068'), 0);

      const customer = await road.open(app, order);
      assert.equal(customer.page.statusCode, 200, customer.page.body);
      const paid = await customer.press('pay');
      assert.equal(paid.statusCode, 303);
      assert.equal((await readOrder(app, id)).status, 'processing');
      assert.equal(customer.sessionStatus(), 'paid');
    });
  }

  const noLongerWaiting: { reason: string; end: (road: PaymentRoad, order: PlacedOrder) => Promise<void>; status: string }[] = [
    {
      reason: 'paid on another page',
      end: async (road, order) => {
        const other = await road.open(app, order);
        assert.equal((await other.press('pay')).statusCode, 303);
      },
      status: 'processing',
    },
    {
      reason: 'cancelled when its pending-payment lifetime ended',
      end: async () => {
        await advanceClock(app, 480);
      },
      status: 'canceled',
    },
  ];
  for (const road of paymentRoads) {
    for (const { reason, end, status } of noLongerWaiting) {
      test(`${road.name}: a page for an order ${reason} refuses before taking money`, async () => {
        const id = await placeOrder(app, [{ sku: 'KTL-1006', qty: 1 }], road.method, mona);
        const order = await readOrder(app, id);
        const opened = await road.open(app, order);
        assert.equal(opened.page.statusCode, 200);
        await end(road, order);
        const before = await readOrder(app, id);
        assert.equal(before.status, status);

        const again = await opened.reload();
        assert.ok(again.statusCode >= 400, `the page shows again: ${again.statusCode}`);
        assert.doesNotMatch(again.body, new RegExp(`id="${road.brand}-pay"`));
        const pressed = await opened.press('pay');
        assert.equal(pressed.statusCode, 409);
        assert.equal(pressed.headers.location, undefined);
        // no money taken: the session is still open, the order as it was
        assert.equal(opened.sessionStatus(), 'open');
        assert.deepEqual((await readOrder(app, id)).record, before.record);
      });
    }
  }
});
