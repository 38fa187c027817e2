/*
 * Signs in as a seeded customer, requests `/rest/V1/customers/me` with that customer's token and
 * checks the JSON body that comes back. Both tests only read, through one shared server, so
 * neither depends on the other having run.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { bearer, customerToken, injectJson, mona, newServer, seedCustomers } from '../testing/server';

/**
 * Picked by position: reordering the seed list changes which customer the second test signs in as.
 */
const karim = seedCustomers[3];

describe('customers/me', () => {
  const app = newServer();
  after(() => app.close());

  // Returns the body alone, so a refused request shows up as a body that fails the assertions, not
  // as a status mismatch.
  const record = async (customer: { email: string; password: string }): Promise<unknown> =>
    (await injectJson(app, { method: 'GET', url: '/rest/V1/customers/me', headers: bearer(await customerToken(app, customer)) }))
      .body;

  test('answers the customer in Magento shape, mobile as a custom attribute', async () => {
    const customer = await record(mona);
    // The strict `deepEqual` also fails on extra keys and on type changes: the default address ids
    // are the text '1' while the address's own `id` is the number 1, and the second address must
    // omit both default flags, not send false.
    assert.deepEqual(customer, {
      id: 1,
      group_id: 1,
      default_billing: '1',
      default_shipping: '1',
      created_at: mona.created_at,
      updated_at: mona.created_at,
      created_in: 'Default Store View',
      email: mona.email,
      firstname: 'Mona',
      lastname: 'Hassan',
      store_id: 1,
      website_id: 1,
      addresses: [
        {
          id: 1,
          customer_id: 1,
          region: { region_code: 'C', region: 'Cairo', region_id: 1101 },
          region_id: 1101,
          country_id: 'EG',
          street: ['12 Abbas El Akkad St', 'Nasr City, 7th floor'],
          telephone: '01012345678',
          postcode: '11765',
          city: 'Cairo',
          firstname: 'Mona',
          lastname: 'Hassan',
          default_billing: true,
          default_shipping: true,
        },
        {
          id: 2,
          customer_id: 1,
          region: { region_code: 'GZ', region: 'Giza', region_id: 1102 },
          region_id: 1102,
          country_id: 'EG',
          street: ['5 Mourad St'],
          telephone: '01098765432',
          postcode: '12211',
          city: 'Giza',
          firstname: 'Mona',
          lastname: 'Hassan',
        },
      ],
      disable_auto_group_change: 0,
      extension_attributes: { is_subscribed: false },
      custom_attributes: [{ attribute_code: 'customer_mobile', value: '01012345678' }],
    });
  });

  test('a customer without attributes has no custom_attributes; defaults may be two addresses', async () => {
    const customer = await record(karim);
    // Narrows `unknown` to an object, which the `in` check and `Reflect.get` below need to
    // compile.
    assert.ok(typeof customer === 'object' && customer !== null);
    // The key itself must be absent; an empty list would fail.
    assert.equal('custom_attributes' in customer, false);
    assert.equal(Reflect.get(customer, 'default_billing'), '4');
    assert.equal(Reflect.get(customer, 'default_shipping'), '5');
  });
});
