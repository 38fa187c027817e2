/*
 * Checks the two directory routes through requests injected into one app that all the tests share
 * and that is closed after the last. Expected values come mostly from the fixtures, so the replies
 * are held to the stored data. The country route must answer any caller, while the branches route
 * must refuse all but the integration token.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import branchesFile from '../fixtures/branches.json';
import regions from '../fixtures/regions-eg.json';
import { adminToken, customerToken, bearer, injectJson, newServer } from '../testing/server';
import { CONSUMER_NOT_AUTHORIZED, COUNTRY_NOT_AVAILABLE } from './messages';
import { RESOURCE_BRANCHES } from './resources';

const app = newServer();
after(() => app.close());

test('Egypt and its regions, ids as texts, for any caller', async () => {
  for (const headers of [{}, bearer(await customerToken(app))]) {
    const { status, body } = await injectJson(app, { method: 'GET', url: '/rest/V1/directory/countries/EG', headers });
    assert.equal(status, 200);
    // The strict comparison tells '5' from 5, so the fixture's ids go through String before they
    // are compared.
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

test('the branches, in the store\'s order, only for the integration token; one has no map position', async () => {
  const { status, body } = await injectJson(app, {
    method: 'GET',
    url: '/rest/V1/directory/branches',
    headers: bearer(await adminToken(app)),
  });
  assert.equal(status, 200);
  assert.ok(Array.isArray(body));
  const branches = body as Record<string, unknown>[];
  // Comparing the id lists position by position fails on a changed order as well as on a missing
  // or extra branch.
  assert.deepEqual(
    branches.map((branch) => branch.id),
    branchesFile.branches.map((branch) => branch.id),
  );
  assert.deepEqual(branches[0], {
    id: 1,
    name: 'Zofrin City Stars',
    description: branchesFile.branches[0].description,
    latitude: 30.072886,
    longitude: 31.345951,
  });
  // Both keys must be absent: a latitude sent as null would still count as present, become 0
  // through Number and fail the bounds below.
  const withoutPosition = branches.filter((branch) => !('latitude' in branch) && !('longitude' in branch));
  assert.deepEqual(withoutPosition.map((branch) => branch.name), ['Zofrin Mansoura']);
  for (const branch of branches.filter((b) => 'latitude' in b)) {
    // every other branch stands in Egypt
    assert.ok(Number(branch.latitude) > 22 && Number(branch.latitude) < 32, String(branch.name));
    assert.ok(Number(branch.longitude) > 24.5 && Number(branch.longitude) < 37, String(branch.name));
  }

  // A missing token and a customer's token get the same 401, which names the resource the route
  // asks for.
  const refused = { status: 401, body: { message: CONSUMER_NOT_AUTHORIZED, parameters: { resources: RESOURCE_BRANCHES } } };
  for (const headers of [{}, bearer(await customerToken(app))]) {
    assert.deepEqual(await injectJson(app, { method: 'GET', url: '/rest/V1/directory/branches', headers }), refused);
  }
});
