/*
 * Checks the port swap on plain strings, apart from the build flag and the window: only an
 * explicit port right after the host gives way to the page's.
 */
import { onPagePort } from './storeAddress.web';

// In the a:8485 row the pattern's host part stops at the first slash, so digits in the path stay.
test.each([
  ['the store root', 'http://zofrin.localhost:8485/', '8671', 'http://zofrin.localhost:8671/'],
  ['an origin without a path', 'http://accept.paymob.localhost:8485', '8671', 'http://accept.paymob.localhost:8671'],
  ['a page with path and query', 'http://checkout.payfort.localhost:8485/FortAPI/paymentPage?x=1', '8671', 'http://checkout.payfort.localhost:8671/FortAPI/paymentPage?x=1'],
  ['an address without a port keeps its own', 'https://store.example/pub/media', '8671', 'https://store.example/pub/media'],
  ['a port-like number in the path is no port', 'https://store.example/a:8485/', '8671', 'https://store.example/a:8485/'],
  ['a page on the default port changes nothing', 'http://zofrin.localhost:8485/', '', 'http://zofrin.localhost:8485/'],
])('%s', (_case, address, pagePort, expected) => {
  expect(onPagePort(address, pagePort)).toBe(expected);
});
