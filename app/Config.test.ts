/*
 * Checks how the exported addresses relate to one another, whatever host the settings name, and
 * that the colour table is frozen.
 */
import { BASE_URL, DOMAIN, MEDIA_BASE_URL, WWW_DOMAIN, colors } from './Config';

test('the REST base and the www origin derive from the store origin', () => {
  expect(DOMAIN).toMatch(/^https?:\/\/[^/]+\/$/);
  expect(BASE_URL).toBe(`${DOMAIN}rest/V1/`);
  expect(WWW_DOMAIN).toBe(DOMAIN.replace('://', '://www.'));
  expect(MEDIA_BASE_URL.endsWith('/catalog/product/')).toBe(true);
  expect(Object.isFrozen(colors)).toBe(true);
});
