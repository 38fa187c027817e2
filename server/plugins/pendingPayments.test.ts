/*
 * Drives whole orders through a test server and moves its clock to see which ones get cancelled
 * when their time to pay runs out. Helpers place orders, open payment pages and read the results
 * back over HTTP, so cancellation shows up in the first request after a clock move. The first two
 * tests share one server and start from a reset; the last builds its own with a shorter lifetime.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { PAYMENT_TIME_RAN_OUT } from '../rest/checkoutService';
import { loadServerOnlySettings } from '../serverSettings';
import { placeOrder } from '../testing/checkout';
import { advanceClock, paymentRoads, paymobCardCode, readOrder } from '../testing/payments';
import { adminToken, bearer, fieldOf, injectJson, mona, newServer } from '../testing/server';

// An order waiting for its online payment is cancelled when its pending-payment lifetime ends
// (480 minutes unless the server is told otherwise), and what it held can be sold again. Orders
// paid on delivery, and orders paid already, are not touched.

async function salable(app: FastifyInstance, sku: string): Promise<unknown> {
  // Takes an admin token for the request and returns the parsed body, which the tests compare with
  // plain numbers.
  return (await injectJson(app, { method: 'GET', url: `/rest/V1/inventory/get-product-salable-quantity/${sku}/1`, headers: bearer(await adminToken(app)) })).body;
}

async function statuses(app: FastifyInstance, ids: readonly number[]): Promise<string[]> {
  // Promise.all keeps the order of the ids, so the result can be compared position by position
  // with an expected list.
  return Promise.all(ids.map(async (id) => (await readOrder(app, id)).status));
}

describe('the pending-payment lifetime', () => {
  const app = newServer({ testControls: true });
  beforeEach(async () => {
    // Orders, stock and clock moves from one test would otherwise carry over into the next, as
    // both use the same server.
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });
  after(() => app.close());

  test('480 minutes after it was placed, an order still waiting for its payment is cancelled and its stock goes back', async () => {
    // the last units of three products, each waiting for one online payment, beside an order
    // paid on delivery and one paid online
    const lastUnits = ['GLS-1068', 'GLS-1074', 'GLS-1092'];
    // Ids are pushed in the order of paymentRoads, and the road at index n buys lastUnits[n], one
    // unit each.
    const waiting: number[] = [];
    // one after the other: they share the customer's cart
    for (const [at, road] of paymentRoads.entries()) waiting.push(await placeOrder(app, [{ sku: lastUnits[at], qty: 1 }], road.method, mona));
    const onDelivery = await placeOrder(app, [{ sku: 'MUG-1016', qty: 2 }], 'cashondelivery', mona);
    const paidOnline = await placeOrder(app, [{ sku: 'KTL-1006', qty: 1 }], paymobCardCode, mona);
    const paying = await paymentRoads[1].open(app, await readOrder(app, paidOnline));
    // The page answers the payment with a redirect; from here this order counts as paid and must
    // survive the deadline.
    assert.equal((await paying.press('pay')).statusCode, 303);
    // The expected status lists below follow this order: three waiting, then cash on delivery,
    // then paid online.
    const all = [...waiting, onDelivery, paidOnline];

    // One minute short of the lifetime: nothing may change yet, and the held units still count as
    // sold.
    await advanceClock(app, 479);
    assert.deepEqual(await statuses(app, all), ['pending_payment', 'pending_payment', 'pending_payment', 'pending', 'processing']);
    assert.deepEqual([await salable(app, 'GLS-1068'), await salable(app, 'MUG-1016')], [0, 89]);

    // 479 + 1 = 480 minutes, so the limit itself already cancels.
    await advanceClock(app, 1);
    assert.deepEqual(await statuses(app, all), ['canceled', 'canceled', 'canceled', 'pending', 'processing']);
    for (const id of waiting) {
      const record = (await readOrder(app, id)).record;
      // The newest history entry comes first, so destructuring takes the one written by the
      // cancellation.
      const [latest] = fieldOf(record, 'status_histories') as { comment: string; status: string }[];
      assert.deepEqual([latest.comment, latest.status], [PAYMENT_TIME_RAN_OUT, 'canceled']);
      assert.deepEqual((fieldOf(record, 'items') as { qty_canceled: number }[]).map((item) => item.qty_canceled), [1]);
      assert.equal(fieldOf(record, 'total_due'), 0);
    }
    // Each cancelled order gives back its single unit, from 0 to 1, while the mugs stay at 89
    // because the delivery order keeps its two.
    assert.deepEqual(
      await Promise.all([...lastUnits, 'MUG-1016'].map((sku) => salable(app, sku))),
      [1, 1, 1, 89],
    );
    // the units can be sold again, once
    await placeOrder(app, [{ sku: 'GLS-1068', qty: 1 }], 'cashondelivery', mona);
    assert.equal(await salable(app, 'GLS-1068'), 0);
  });

  test('a reset puts the store back on its own time', async () => {
    await advanceClock(app, 479);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const id = await placeOrder(app, [{ sku: 'KTL-1006', qty: 1 }], 'payfort_fort_cc', mona);
    // The order is now two minutes old, far below 480.
    await advanceClock(app, 2);
    assert.equal((await readOrder(app, id)).status, 'pending_payment');
  });
});

test('the lifetime is the server\'s setting', async () => {
  // Only the lifetime is replaced; the other server settings keep what loadServerOnlySettings
  // returns for an empty environment.
  const app = newServer({ testControls: true, serverSettings: { ...loadServerOnlySettings({}), PENDING_PAYMENT_LIFETIME_MINUTES: 30 } });
  after(() => app.close());
  const id = await placeOrder(app, [{ sku: 'KTL-1006', qty: 1 }], 'payfort_fort_cc', mona);
  await advanceClock(app, 29);
  assert.equal((await readOrder(app, id)).status, 'pending_payment');
  // 29 + 1 = 30 minutes reaches the configured limit, well before the usual 480.
  await advanceClock(app, 1);
  assert.equal((await readOrder(app, id)).status, 'canceled');
});
