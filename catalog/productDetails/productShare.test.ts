/*
 * Checks the address productShareURL builds under DOMAIN for ids and url keys of several shapes,
 * then passes one such address to shareContent to fix the exact spacing of the message.
 */
import { DOMAIN } from '../../app/Config';
import { shareContent } from '../../app/share/share';
import { PRODUCT_SHARE_TEXT, productShareURL } from './productShare';

test.each([
  ['the id and the url key', 1446, 'cotton-crew-t-shirt-white', 'catalog/product/view/id/1446/s/cotton-crew-t-shirt-white'],
  ['no url key: the address stops after the id', 1160, undefined, 'catalog/product/view/id/1160'],
  ['an empty url key likewise', 1160, '', 'catalog/product/view/id/1160'],
  ['path values are percent-encoded', '15 12', 'a/b?c', 'catalog/product/view/id/15%2012/s/a%2Fb%3Fc'],
])('%s', (_case, id, urlKey, path) => {
  // An undefined key goes through textOf to the empty text, so it takes the same branch as ''.
  expect(productShareURL(id, urlKey)).toBe(`${DOMAIN}${path}`);
});

test('the shared message has two blanks before "URL:" and ends with a blank and a line break', () => {
  const url = productShareURL(1446, 'cotton-crew-t-shirt-white');
  // PRODUCT_SHARE_TEXT ends with one of the two blanks and shareContent adds the other.
  expect(shareContent({ shareText: PRODUCT_SHARE_TEXT, shareURL: url }).message).toBe(
    `CheckOut Iam Using Zofrin Stores App  URL:${DOMAIN}catalog/product/view/id/1446/s/cotton-crew-t-shirt-white \n`,
  );
});
