/*
 * Drives the cart routes over injected HTTP requests, from the first POST of a cart to the placed
 * order, and compares statuses, bodies and money figures exactly. One server serves the whole
 * suite; it is reset before each test, so a test builds its own cart and relies on no other test.
 * Most flows run in the same order: make the cart, add items, send the shipping information, then
 * pay. The expected sums follow from the catalog prices, such as 1450 for the kettle and 86 for
 * the plain mug.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { cartItem, type Headers, monaAddress, rest, shippingBody } from '../testing/checkout';
import { adminToken, ahmed, bearer, customerToken, fieldOf, mona, newServer, seedCustomers } from '../testing/server';
import {
  CARRIER_NOT_FOUND,
  CART_HAS_NO_PRODUCTS,
  CART_ITEM_NOT_FOUND,
  NO_ACTIVE_CART,
  OPTION_NOT_AVAILABLE,
  OPTION_TEXT_TOO_LONG,
  PAYMENT_METHOD_NOT_AVAILABLE,
  PRODUCTS_NOT_IN_STOCK,
  REQUIRED_OPTIONS_MISSING,
  SHIPPING_EMPTY_CART,
  SHIPPING_NOT_SAVED,
} from './cartMessages';
import { CONSUMER_NOT_AUTHORIZED, COUPON_NOT_VALID, INVALID_FIELD_VALUE, PRODUCT_NOT_AVAILABLE, QTY_NOT_AVAILABLE } from './messages';

/**
 * The part of the totals answer these tests read; the server sends more fields than these.
 */
interface Totals {
  grand_total: number;
  subtotal: number;
  discount_amount: number;
  shipping_amount: number;
  items_qty: number;
  coupon_code?: string;
  total_segments: { code: string; value: number }[];
}

/**
 * A second shopper for the stock tests, picked by position, so reordering the seeded customers
 * changes who this is.
 */
const karim = seedCustomers[3];

describe('the customer\'s server cart', () => {
  // shared by the whole suite, which is why the reset in beforeEach has to come before anything
  // else
  const app = newServer({ testControls: true });
  let call: ReturnType<typeof rest>;
  let monaHeaders: Headers;
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The token is fetched after the reset, so each test starts with one issued in the state it
    // runs against. call is rebuilt with it and always acts as the same customer.
    monaHeaders = bearer(await customerToken(app, mona));
    call = rest(app, monaHeaders);
  });
  after(() => app.close());

  // Turns the segment list into an object keyed by code. deepEqual on it then proves which
  // segments exist and their values, and fails on an extra or missing one, but says nothing about
  // their order.
  const segments = (totals: Totals) => Object.fromEntries(totals.total_segments.map((segment) => [segment.code, segment.value]));
  // Saves the standard address and shipping method on the cart and returns the totals answered
  // with them. Tests call it both to read the figures and to get a cart ready for payment.
  const shippingTotals = async (): Promise<Totals> => {
    const { status, body } = await call('POST', 'carts/mine/shipping-information', shippingBody());
    // the body goes into the failure message, since a refused setup step would otherwise show as a
    // bare status
    assert.equal(status, 200, JSON.stringify(body));
    return fieldOf(body, 'totals') as Totals;
  };

  test('one active cart per customer: created once, the same id until an order is placed, then a new one', async () => {
    // reading does not make a cart; POST carts/mine does
    assert.deepEqual(await call('GET', 'carts/mine/items'), { status: 404, body: { message: NO_ACTIVE_CART } });
    const first = await call('POST', 'carts/mine', {});
    assert.equal(first.status, 200);
    assert.equal(typeof first.body, 'number');
    // the second POST must find the cart of the first, so the whole reply is equal, id included
    assert.deepEqual(await call('POST', 'carts/mine', {}), first);
    assert.deepEqual(await call('GET', 'carts/mine/items'), { status: 200, body: [] });

    // 999 is not taken as the cart: the route reads the sku, the quantity and the options from the
    // line and finds the cart by the customer
    await call('POST', 'carts/mine/items', cartItem({ sku: 'MUG-1016', qty: 1 }, 999));
    await shippingTotals();
    const placed = await call('POST', 'carts/mine/payment-information', { paymentMethod: { method: 'cashondelivery' } });
    assert.equal(placed.status, 200);
    assert.match(String(placed.body), /^\d+$/, 'the order id travels as a JSON text of digits');
    // placing the order used the cart up, so the customer is back to having none
    assert.deepEqual(await call('GET', 'carts/mine/items'), { status: 404, body: { message: NO_ACTIVE_CART } });
    const next = await call('POST', 'carts/mine', {});
    // a new id, and the empty list below shows that nothing was carried over from the ordered cart
    assert.notEqual(next.body, first.body);
    assert.deepEqual(await call('GET', 'carts/mine/items'), { status: 200, body: [] });
  });

  test('items: Magento\'s shape, the cart id forced to the customer\'s own, the same line merged', async () => {
    const cartId = (await call('POST', 'carts/mine', {})).body;
    // 12345 must not come back as quote_id, which has to be the customer's own cart
    const added = await call('POST', 'carts/mine/items', cartItem({ sku: 'KTL-1003', qty: 1 }, 12345));
    // The item id cannot be known beforehand, so it is copied from the reply. The rest is compared
    // exactly, which also proves that a line without options has no product_option.
    assert.deepEqual(added.body, {
      item_id: fieldOf(added.body, 'item_id'),
      sku: 'KTL-1003',
      qty: 1,
      name: 'Electric Kettle 1.2 L - Silver',
      price: 1450,
      product_type: 'simple',
      quote_id: String(cartId),
    });
    // same product and same empty options, so the line found earlier grows from 1 to 3
    const again = await call('POST', 'carts/mine/items', cartItem({ sku: 'KTL-1003', qty: 2 }));
    assert.equal(fieldOf(again.body, 'item_id'), fieldOf(added.body, 'item_id'));
    assert.equal(fieldOf(again.body, 'qty'), 3);
    // the base price is 275.5, as the plain line below shows, and 40 on top makes 315.5
    const wrapped = await call('POST', 'carts/mine/items', cartItem({ sku: 'TPT-1015', qty: 1, options: [{ option_id: 1, option_value: 2 }] }));
    assert.equal(fieldOf(wrapped.body, 'price'), 315.5, 'the premium box adds 40');
    // the ids were sent as numbers and come back as texts
    assert.deepEqual(fieldOf(wrapped.body, 'product_option'), {
      extension_attributes: { custom_options: [{ option_id: '1', option_value: '2' }] },
    });
    // A value of 0 is dropped by resolveOptions, so this line stores an empty list of picks. That
    // differs from the stored picks of the wrapped one, which keeps the two from merging.
    const plain = await call('POST', 'carts/mine/items', cartItem({ sku: 'TPT-1015', qty: 1, options: [{ option_id: 1, option_value: 0 }] }));
    assert.notEqual(fieldOf(plain.body, 'item_id'), fieldOf(wrapped.body, 'item_id'), 'other picks, another line');
    assert.equal(fieldOf(plain.body, 'price'), 275.5);
    assert.equal(fieldOf(plain.body, 'product_option'), undefined, 'an unpicked option is not kept');
    // 320 for the mug plus one charge of 25, however long the name is
    const named = await call('POST', 'carts/mine/items', cartItem({ sku: 'MUG-1019', qty: 1, options: [{ option_id: 2, option_value: 'Mona' }] }));
    assert.equal(fieldOf(named.body, 'price'), 345, 'a printed name adds 25');
    const unnamed = await call('POST', 'carts/mine/items', cartItem({ sku: 'MUG-1019', qty: 1, options: [{ option_id: 2, option_value: 0 }] }));
    assert.equal(fieldOf(unnamed.body, 'price'), 320, 'the 0 of a text never asked for adds nothing');
    const items = (await call('GET', 'carts/mine/items')).body as { sku: string; qty: number }[];
    // the second kettle request raised a quantity instead of adding a row, so six additions that
    // include one merge leave five lines
    assert.deepEqual(
      items.map((item) => [item.sku, item.qty]),
      [['KTL-1003', 3], ['TPT-1015', 1], ['TPT-1015', 1], ['MUG-1019', 1], ['MUG-1019', 1]],
    );
  });

  // The route checks in a fixed order: quantity, product, options, stock. Each entry passes the
  // checks before the one it is about, otherwise another message would answer. The 0 of the last
  // entry is echoed in the parameters.
  const refusals: { name: string; line: Parameters<typeof cartItem>[0]; status: number; body: object }[] = [
    { name: 'a sold-out product', line: { sku: 'PAN-1001', qty: 1 }, status: 400, body: { message: PRODUCT_NOT_AVAILABLE } },
    { name: 'a disabled product', line: { sku: 'MUG-1133', qty: 1 }, status: 400, body: { message: PRODUCT_NOT_AVAILABLE } },
    { name: 'an unknown product', line: { sku: 'NO-SUCH-SKU', qty: 1 }, status: 400, body: { message: PRODUCT_NOT_AVAILABLE } },
    { name: 'more than the stock', line: { sku: 'GLS-1068', qty: 2 }, status: 400, body: { message: QTY_NOT_AVAILABLE } },
    { name: 'a required option left out', line: { sku: 'PRF-1185', qty: 1, options: [{ option_id: 38, option_value: 0 }] }, status: 400, body: { message: REQUIRED_OPTIONS_MISSING } },
    { name: 'a value the option lacks', line: { sku: 'TPT-1015', qty: 1, options: [{ option_id: 1, option_value: 46 }] }, status: 400, body: { message: OPTION_NOT_AVAILABLE } },
    { name: 'too long a text', line: { sku: 'MUG-1019', qty: 1, options: [{ option_id: 2, option_value: 'Sixteen letters!' }] }, status: 400, body: { message: OPTION_TEXT_TOO_LONG } },
    { name: 'a quantity of 0', line: { sku: 'MUG-1016', qty: 0 }, status: 400, body: { message: INVALID_FIELD_VALUE, parameters: { value: 0, fieldName: 'qty' } } },
  ];
  // one test per entry, each on a new cart thanks to the reset
  for (const { name, line, status, body } of refusals) {
    test(`refuses ${name} and leaves the cart as it was`, async () => {
      await call('POST', 'carts/mine', {});
      assert.deepEqual(await call('POST', 'carts/mine/items', cartItem(line)), { status, body });
      // an empty list proves that the refusal came before anything was written
      assert.deepEqual((await call('GET', 'carts/mine/items')).body, []);
    });
  }

  test('the stock counts what the cart holds already, and what placed orders hold back', async () => {
    await call('POST', 'carts/mine', {});
    // one piece is accepted and two were refused above, so a single piece is for sale
    assert.equal((await call('POST', 'carts/mine/items', cartItem({ sku: 'GLS-1068', qty: 1 }))).status, 200);
    // the piece in the cart counts: 1 held plus 1 asked is more than the 1 for sale
    assert.deepEqual(await call('POST', 'carts/mine/items', cartItem({ sku: 'GLS-1068', qty: 1 })), {
      status: 400,
      body: { message: QTY_NOT_AVAILABLE },
    });
    // the shipping information has to be on the cart before the payment call
    await shippingTotals();
    assert.equal((await call('POST', 'carts/mine/payment-information', { paymentMethod: { method: 'cashondelivery' } })).status, 200);
    const other = rest(app, bearer(await customerToken(app, karim)));
    await other('POST', 'carts/mine', {});
    // Here the product itself is refused, not the quantity: with its last piece ordered it is no
    // longer salable, and the route tests that before it counts pieces.
    assert.deepEqual(await other('POST', 'carts/mine/items', cartItem({ sku: 'GLS-1068', qty: 1 })), {
      status: 400,
      body: { message: PRODUCT_NOT_AVAILABLE },
    });
  });

  test('a customer reaches only the items of the own cart', async () => {
    // no POST is needed here, because the seeded data already gives this customer an active cart
    const ahmedCall = rest(app, bearer(await customerToken(app, ahmed)));
    const ahmedItems = (await ahmedCall('GET', 'carts/mine/items')).body as { item_id: number }[];
    assert.equal(ahmedItems.length, 2, 'Ahmed left a cart on the website');
    const cartId = (await call('POST', 'carts/mine', {})).body;
    const [theirs] = ahmedItems;
    // The item exists but in another cart, and the answer is the same 404 as for an unknown id. It
    // names the caller's own cart, not the one that holds the item.
    assert.deepEqual(await call('DELETE', `carts/mine/items/${theirs.item_id}`), {
      status: 404,
      body: { message: CART_ITEM_NOT_FOUND, parameters: [cartId, theirs.item_id] },
    });
    assert.equal(((await ahmedCall('GET', 'carts/mine/items')).body as unknown[]).length, 2);
    // the owner can delete the very same id, so the 404 above came from whose cart it is and not
    // from a wrong id
    assert.deepEqual(await ahmedCall('DELETE', `carts/mine/items/${theirs.item_id}`), { status: 200, body: true });
    assert.equal(((await ahmedCall('GET', 'carts/mine/items')).body as unknown[]).length, 1);
  });

  test('the integration token reaches no customer cart', async () => {
    const admin = rest(app, bearer(await adminToken(app)));
    // as const keeps the methods as literal types, which the call helper can then accept
    const routes = [
      ['POST', 'carts/mine'],
      ['GET', 'carts/mine'],
      ['GET', 'carts/mine/items'],
      ['GET', 'carts/mine/totals'],
      ['POST', 'carts/mine/payment-information'],
    ] as const;
    for (const [method, url] of routes) {
      // the method and path are the failure message, since the loop runs all routes through one
      // assertion
      assert.deepEqual(
        await admin(method, url, method === 'POST' ? { paymentMethod: { method: 'cashondelivery' } } : undefined),
        { status: 401, body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources: 'self' } } },
        `${method} ${url}`,
      );
    }
  });

  test('the cart and its totals read back: the same lines, the same figures the shipping information answered', async () => {
    // both reads answer 404 while there is no cart, instead of making one
    for (const url of ['carts/mine', 'carts/mine/totals']) {
      assert.deepEqual(await call('GET', url), { status: 404, body: { message: NO_ACTIVE_CART } }, url);
    }
    const cartId = (await call('POST', 'carts/mine', {})).body;
    // two at 315.5 are 631, and the mug at 86 brings the subtotal to 717
    await call('POST', 'carts/mine/items', cartItem({ sku: 'TPT-1015', qty: 2, options: [{ option_id: 1, option_value: 2 }] }));
    await call('POST', 'carts/mine/items', cartItem({ sku: 'MUG-1016', qty: 1 }));
    const unshipped = (await call('GET', 'carts/mine/totals')).body as Totals;
    // the shipping key must be absent here, not 0, because no method is set yet
    assert.deepEqual(segments(unshipped), { subtotal: 717, tax: 0, grand_total: 717 }, 'no shipping before an address');

    await call('PUT', 'carts/mine/coupons/ZOFRIN10', {});
    const answered = await shippingTotals();
    const totals = await call('GET', 'carts/mine/totals');
    assert.equal(totals.status, 200);
    // Compares every field of the two records. The totals route prices the cart anew, so equality
    // shows that address, method and coupon were all stored and read back.
    assert.deepEqual(totals.body, answered);
    assert.equal(answered.coupon_code, 'ZOFRIN10');

    const cart = await call('GET', 'carts/mine');
    assert.equal(cart.status, 200);
    const items = (await call('GET', 'carts/mine/items')).body;
    // Only chosen fields are compared, as others, like the timestamps, differ from run to run. The
    // items must equal what the items route answers; items_count counts lines, items_qty adds
    // pieces, 2 and 1.
    assert.deepEqual(
      {
        id: fieldOf(cart.body, 'id'),
        is_active: fieldOf(cart.body, 'is_active'),
        items: fieldOf(cart.body, 'items'),
        items_count: fieldOf(cart.body, 'items_count'),
        items_qty: fieldOf(cart.body, 'items_qty'),
        email: fieldOf(fieldOf(cart.body, 'customer'), 'email'),
        city: fieldOf(fieldOf(cart.body, 'billing_address'), 'city'),
        quote_currency_code: fieldOf(fieldOf(cart.body, 'currency'), 'quote_currency_code'),
      },
      { id: cartId, is_active: true, items, items_count: 2, items_qty: 3, email: mona.email, city: 'Cairo', quote_currency_code: 'EGP' },
    );

    // a line added by another session of the same customer shows in both reads at once
    const otherSession = rest(app, bearer(await customerToken(app, mona)));
    // a separate token but the same customer, so the line lands in the same cart; 717 plus 1450 is
    // 2167
    await otherSession('POST', 'carts/mine/items', cartItem({ sku: 'KTL-1003', qty: 1 }));
    assert.equal(fieldOf((await call('GET', 'carts/mine')).body, 'items_qty'), 4);
    assert.equal(((await call('GET', 'carts/mine/totals')).body as Totals).subtotal, 2167);
  });

  test('totals: subtotal, table-rate shipping by destination, free from 3000, grand total', async () => {
    await call('POST', 'carts/mine', {});
    // the address is fine here, so the empty cart alone causes the refusal
    assert.deepEqual(await call('POST', 'carts/mine/shipping-information', shippingBody()), {
      status: 400,
      body: { message: SHIPPING_EMPTY_CART },
    });
    await call('POST', 'carts/mine/items', cartItem({ sku: 'KTL-1003', qty: 1 }));
    await call('POST', 'carts/mine/items', cartItem({ sku: 'MUG-1016', qty: 2 }));
    const cairo = await shippingTotals();
    // 1450 plus two mugs at 86 is 1622, and the address in Cairo adds 45
    assert.deepEqual(segments(cairo), { subtotal: 1622, shipping: 45, tax: 0, grand_total: 1667 });
    assert.equal(cairo.items_qty, 3);
    // region 1120 is not in the fee table, so the fee for other regions applies
    const qena = await call('POST', 'carts/mine/shipping-information', shippingBody({ ...monaAddress, region_id: 1120 }));
    assert.equal(fieldOf(fieldOf(qena.body, 'totals'), 'shipping_amount'), 75);
    await call('POST', 'carts/mine/items', cartItem({ sku: 'KTL-1003', qty: 1 }));
    // The second kettle makes it 2900 plus 172, which passes the 3000 limit. This call also puts
    // the first address back, where 45 would otherwise be due.
    assert.equal((await shippingTotals()).shipping_amount, 0, '3072 EGP ships free');
  });

  test('shipping information refusals', async () => {
    await call('POST', 'carts/mine', {});
    await call('POST', 'carts/mine/items', cartItem({ sku: 'MUG-1016', qty: 1 }));
    // a complete request whose carrier and method are simply not offered; both names come back in
    // the parameters
    const flatrate = { addressInformation: { shipping_address: monaAddress, shipping_method_code: 'flatrate', shipping_carrier_code: 'flatrate' } };
    assert.deepEqual(await call('POST', 'carts/mine/shipping-information', flatrate), {
      status: 404,
      body: { message: CARRIER_NOT_FOUND, parameters: ['flatrate', 'flatrate'] },
    });
    // takes the telephone out by destructuring and leaves the shared address object unchanged
    const { telephone: _telephone, ...noPhone } = monaAddress;
    assert.deepEqual(await call('POST', 'carts/mine/shipping-information', shippingBody(noPhone)), {
      status: 400,
      body: { message: SHIPPING_NOT_SAVED, parameters: { message: '"telephone" is required. Enter and try again.' } },
    });
  });

  test('coupons: a percentage and a fixed amount, invalid codes, removal, an empty cart', async () => {
    await call('POST', 'carts/mine', {});
    // the second POST returns the cart just made, which gives the id the refusal must name
    const cartId = (await call('POST', 'carts/mine', {})).body;
    assert.deepEqual(await call('PUT', 'carts/mine/coupons/ZOFRIN10', {}), {
      status: 404,
      body: { message: CART_HAS_NO_PRODUCTS, parameters: [cartId] },
    });
    await call('POST', 'carts/mine/items', cartItem({ sku: 'KTL-1003', qty: 1 }));
    await call('POST', 'carts/mine/items', cartItem({ sku: 'MUG-1016', qty: 2 }));

    // the rule's own spelling is stored, so the totals below show the code in capitals
    assert.deepEqual(await call('PUT', 'carts/mine/coupons/zofrin10', {}), { status: 200, body: true }, 'codes ignore case');
    const tenOff = await shippingTotals();
    assert.equal(tenOff.coupon_code, 'ZOFRIN10');
    // 10 percent per row: 145 on the kettle and 17.2 on the mugs
    assert.equal(tenOff.discount_amount, -162.2);
    assert.deepEqual(segments(tenOff), { subtotal: 1622, shipping: 45, discount: -162.2, tax: 0, grand_total: 1504.8 });

    // takes the place of the first coupon, as a cart holds one: 1622 less 100 plus 45 is 1567
    assert.deepEqual(await call('PUT', 'carts/mine/coupons/SAVE100', {}), { status: 200, body: true });
    assert.equal((await shippingTotals()).grand_total, 1567);

    // the three codes get one and the same answer, so a client cannot tell why a code failed
    for (const code of ['NOPE', 'EID2024', 'STAFF50']) {
      assert.deepEqual(await call('PUT', `carts/mine/coupons/${code}`, {}), { status: 404, body: { message: COUPON_NOT_VALID } }, code);
    }
    assert.deepEqual(await call('DELETE', 'carts/mine/coupons'), { status: 200, body: true });
    // 1622 plus 45 is 1667, and the code is missing from the answer, not null
    const none = await shippingTotals();
    assert.equal(none.coupon_code, undefined);
    assert.equal(none.discount_amount, 0);
    assert.equal(none.grand_total, 1667);
  });

  test('a fixed coupon below its minimum is refused, and falls away when the cart shrinks under it', async () => {
    await call('POST', 'carts/mine', {});
    // the reply is kept because the line's id is needed to delete it
    const kettle = await call('POST', 'carts/mine/items', cartItem({ sku: 'KTL-1003', qty: 1 }));
    await call('POST', 'carts/mine/items', cartItem({ sku: 'MUG-1016', qty: 1 }));
    // accepted at 1450 plus 86, which is 1536
    assert.equal((await call('PUT', 'carts/mine/coupons/SAVE100', {})).status, 200);
    // Leaves 86 in the cart. Deleting a line does not touch the coupon itself; the totals check it
    // again and leave it out.
    await call('DELETE', `carts/mine/items/${String(fieldOf(kettle.body, 'item_id'))}`);
    const totals = await shippingTotals();
    assert.equal(totals.discount_amount, 0);
    assert.equal(totals.coupon_code, undefined);
    assert.deepEqual(await call('PUT', 'carts/mine/coupons/SAVE100', {}), { status: 404, body: { message: COUPON_NOT_VALID } });
  });

  test('placing: the order carries the cart\'s totals; methods the store does not offer are refused', async () => {
    await call('POST', 'carts/mine', {});
    // this value adds 15, so two pieces at 290.5 make 581
    await call('POST', 'carts/mine/items', cartItem({ sku: 'TPT-1015', qty: 2, options: [{ option_id: 1, option_value: 1 }] }));
    await call('PUT', 'carts/mine/coupons/ZOFRIN10', {});
    await shippingTotals();
    // a refused method leaves the cart active, which is why the same cart can still be ordered
    // below
    for (const method of ['valu', 'checkmo']) {
      assert.deepEqual(await call('POST', 'carts/mine/payment-information', { paymentMethod: { method } }), {
        status: 400,
        body: { message: PAYMENT_METHOD_NOT_AVAILABLE },
      });
    }
    const placed = await call('POST', 'carts/mine/payment-information', { paymentMethod: { method: 'payfort_fort_cc' } });
    // the order is read with the integration token, not as the customer who placed it
    const admin = rest(app, bearer(await adminToken(app)));
    const order = (await admin('GET', `orders/${String(placed.body)}`)).body;
    assert.equal(fieldOf(order, 'status'), 'pending_payment');
    // 581 less 58.1 plus 45, the same figures the cart would show
    assert.equal(fieldOf(order, 'grand_total'), 567.9);
    assert.equal(fieldOf(order, 'discount_amount'), -58.1);
    assert.equal(fieldOf(order, 'coupon_code'), 'ZOFRIN10');
    assert.equal(fieldOf(fieldOf(order, 'payment'), 'shipping_amount'), 45);
    assert.deepEqual(fieldOf(fieldOf(order, 'billing_address'), 'street'), monaAddress.street);
    assert.equal(fieldOf(fieldOf(order, 'billing_address'), 'region'), 'Cairo');
    const [item] = fieldOf(order, 'items') as { sku: string; price: number; qty_ordered: number; extension_attributes: unknown }[];
    assert.deepEqual([item.sku, item.price, item.qty_ordered], ['TPT-1015', 290.5, 2]);
    // the item carries a path from the root to a jpg, not a full address
    assert.match(String(fieldOf(fieldOf(item.extension_attributes, 'item_data'), 'product_image')), /^\/.+\.jpg$/);
  });

  test('an order is not placed when the stock ran out meanwhile', async () => {
    const karimCall = rest(app, bearer(await customerToken(app, karim)));
    // Both additions succeed for the one piece there is: a line in a cart holds nothing back from
    // other customers, only a placed order does.
    for (const customer of [call, karimCall]) {
      await customer('POST', 'carts/mine', {});
      assert.equal((await customer('POST', 'carts/mine/items', cartItem({ sku: 'GLS-1068', qty: 1 }))).status, 200);
      assert.equal((await customer('POST', 'carts/mine/shipping-information', shippingBody())).status, 200);
    }
    assert.equal((await call('POST', 'carts/mine/payment-information', { paymentMethod: { method: 'cashondelivery' } })).status, 200);
    // The stock is checked again when the order is placed, so the slower customer is refused here,
    // with a message other than the one for adding an item.
    assert.deepEqual(await karimCall('POST', 'carts/mine/payment-information', { paymentMethod: { method: 'cashondelivery' } }), {
      status: 400,
      body: { message: PRODUCTS_NOT_IN_STOCK },
    });
    assert.equal(((await karimCall('GET', 'carts/mine/items')).body as unknown[]).length, 1, 'the cart stays active');
  });
});
