import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import regions from '../fixtures/regions-eg.json';
import { customerToken, bearer, injectJson, newServer } from '../testing/server';
import { COUNTRY_NOT_AVAILABLE } from './messages';

const app = newServer();
after(() => app.close());

test('Egypt and its regions, ids as texts, for any caller', async () => {
  for (const headers of [{}, bearer(await customerToken(app))]) {
    const { status, body } = await injectJson(app, { method: 'GET', url: '/rest/V1/directory/countries/EG', headers });
    assert.equal(status, 200);
    assert.deepEqual(body, {
      id: 'EG',
      two_letter_abbreviation: 'EG',
      three_letter_abbreviation: 'EGY',
      full_name_locale: 'Egypt',
      full_name_english: 'Egypt',
      available_regions: regions.map((region) => ({ id: String(region.id), code: region.code, name: region.name })),
    });
  }
});

test('a country the store does not ship to is not available', async () => {
  assert.deepEqual(await injectJson(app, { method: 'GET', url: '/rest/V1/directory/countries/US' }), {
    status: 404,
    body: { message: COUNTRY_NOT_AVAILABLE },
  });
});
