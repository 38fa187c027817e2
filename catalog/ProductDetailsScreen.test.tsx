/*
 * Tests the product details page against a fake server and a cart database kept in memory. `open`
 * renders the page for a product, with server replies chosen by the test, and returns once the
 * loader has gone; the tests then press elements by test id and check the shown message, the sent
 * paths, the cart rows or the navigation calls. The cart is a module variable renewed before each
 * test, and the mocked cart module reads it on each call. The last test renders
 * `ProductDetailsRoute` directly, because it is about swapping the product in place.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { failure, fakeServer, reply, type Handler } from '../app/api/fakeServer';
import { CTX } from '../app/cart/CartCounter';
import type { CartDatabase, CartRow } from '../app/cart/cartDatabase';
import { DOMAIN, MEDIA_BASE_URL } from '../app/Config';
import type { ProductParam } from '../app/navigation/routes';
import type { ScreenProps } from '../app/navigation/types';
import { linkOpener } from '../app/platform/linkOpener';
import { OTHER_CUSTOMER_MESSAGE } from '../app/session/sameCustomer';
import { removeAsyncStorage, setAsyncStorage, storageKeys } from '../app/session/storage';
import { width } from '../app/windowSize';
import { mona, tshirtSize } from '../app/testing/fixtures';
import { memoryCart, rowsOf } from '../app/testing/memoryCart';
import { ignoreFrameUpdates, isolateScreenTests, shownMessage } from '../app/testing/screenTests';
import { ProductDetailsRoute, ProductDetailsScreen } from './ProductDetailsScreen';

// the page writes through the app's cart module; here it runs on better-sqlite3
let mockCart: CartDatabase;
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names start with `mock`. `db` reads the variable when called, so it returns the cart of
// the running test.
jest.mock('../app/cart', () => ({ db: () => mockCart }));

const rows = (): Promise<CartRow[]> => rowsOf(mockCart);

// The phone viewer moves each picture with the gesture handler and reanimated, which take this
// file seconds to load on a cold cache (a fresh clone); the page's tests need only which picture
// the viewer shows, so the picture stands as a plain element of its address.
jest.mock('../app/platform/zoomablePicture', () => {
  // React is fetched inside the factory because the lifted call cannot rely on the file's own
  // imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { ZoomablePicture: ({ uri }: { uri: string }) => createElement('ZoomablePicture', { uri, testID: 'zoom-picture' }) };
});
jest.mock('../app/platform/gestureRoot', () => ({ GestureRoot: ({ children }: { children: ReactElement }) => children }));

/**
 * Turns a plain record into the list form the products carry: `{ url_key: 'a' }` becomes `[{
 * attribute_code: 'url_key', value: 'a' }]`.
 */
const attributes = (values: Record<string, string>) => Object.entries(values).map(([attribute_code, value]) => ({ attribute_code, value }));

/**
 * The values are picked for the checks below: a space in the SKU for the encoding, a fractional
 * special price for the rounding, a description escaped twice, a video between two pictures, and
 * two linked products. Changing one breaks the expected texts.
 */
const tShirt = {
  id: 1446,
  sku: 'TSH 1446',
  name: 'Cotton Crew T-Shirt - White',
  price: 149,
  custom_attributes: attributes({
    special_price: '99.500000',
    short_description: '<p>Soft combed cotton.</p>',
    description: '&lt;p&gt;Made of Cotton &amp;amp; Polyester&lt;/p&gt;',
    zofrin_code: 'ZF-112502',
    url_key: 'cotton-crew-t-shirt-white',
  }),
  options: [tshirtSize('M', 'XL')],
  media_gallery_entries: [
    { media_type: 'image', file: '/t/_/front.jpg' },
    { media_type: 'external-video', file: '/t/_/clip.jpg', extension_attributes: { video_content: { video_url: 'http://videos/t-shirt' } } },
    { media_type: 'image', file: '/t/_/back.jpg' },
  ],
  product_links: [{ linked_product_sku: 'TPT-1024' }, { linked_product_sku: 'GC 1512' }],
  extension_attributes: {
    brand_data: [{ value: 305, label: 'Delta Style', swatch: 'brand-delta-style.png' }],
    additional_information: [{ label: 'Material', value: 'Cotton' }],
  },
};

/**
 * Serves both as the related product and as a different product for the route test. It has no
 * special price, options or links.
 */
const teapot = { id: 1024, sku: 'TPT-1024', name: 'Teapot', price: 200.2, custom_attributes: attributes({ thumbnail: '/t/e/teapot.jpg' }) };

/**
 * Each reply is a function run when its request arrives, so a test can count calls or change the
 * signed-in account in the middle of a request.
 */
type Store = { stock?: () => ReturnType<Handler>; related?: () => ReturnType<Handler>; wishlist?: () => ReturnType<Handler>; put?: () => ReturnType<Handler> };

function path(url: string): string {
  // Drops everything up to and including `/rest/V1/`, so the branches in `store` can compare short
  // paths such as `wishlist/mine`.
  return url.replace(/^.*\/rest\/V1\//, '');
}

/**
 * By default 11 pieces are in stock and the teapot is the one related product. The PUT branch
 * comes last and catches the wishlist add, whose path ends in a SKU and so does not equal
 * `wishlist/mine`.
 */
function store({ stock = () => reply(200, 11), related = () => reply(200, { items: [teapot], total_count: 1 }), wishlist, put }: Store = {}) {
  return fakeServer((request) => {
    const p = path(request.url);
    if (p.startsWith('inventory/')) return stock();
    if (p.startsWith('products?')) return related();
    if (p === 'wishlist/mine') return wishlist?.();
    if (request.method === 'PUT') return put?.();
    return undefined;
  });
}

/**
 * `props.navigation` is the same object as `nav`, so calls made by the page can be read from the
 * returned mocks. The cast is needed because only a few of the real methods exist here.
 */
function navigation() {
  const nav = { navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), setOptions: jest.fn(), isFocused: jest.fn(() => true) };
  return { nav, props: { navigation: nav as unknown as ScreenProps<'productDetailsScreen'>['navigation'], route: { key: 'details', name: 'productDetailsScreen' as const, params: { product: tShirt, title: tShirt.name } } } };
}

/**
 * The title is a plain 'x', so a product name found on the page must come from the product and not
 * from the route's title.
 */
async function open(server: Store = {}, product: ProductParam = tShirt) {
  const refreshCartCounter = jest.fn();
  const { nav, props } = navigation();
  const sent = store(server);
  await render(
    <CTX.Provider value={{ cartCounter: 0, refreshCartCounter }}>
      <ProductDetailsScreen {...props} route={{ ...props.route, params: { product, title: 'x' } }} />
    </CTX.Provider>,
  );
  // The loader's end marks the point from which the tests may press things. Related products can
  // still arrive later, so tests that need them wait again.
  await waitFor(() => expect(screen.queryByTestId('details-loader')).toBeNull());
  return { nav, sent, refreshCartCounter };
}

isolateScreenTests();
// the add button's bounce and the pager's lists draw frames of their own after a tap
ignoreFrameUpdates(['Animated(View)', 'VirtualizedList']);
// A new cart for each test lets the row checks count from zero.
beforeEach(async () => {
  await setAsyncStorage(storageKeys.adminToken, 'admin-token');
  mockCart = memoryCart();
});

test('the page shows the product, asks for its stock and its related products with encoded SKUs, and shares its address', async () => {
  const { nav, sent } = await open();
  expect(screen.getByTestId('details-name').props.children).toBe('Cotton Crew T-Shirt - White');
  // The special price 99.5 is shown as 100 and the teapot's 200.2 further down as 201, so the page
  // rounds up and not to the nearest. The cart test shows that the exact 99.5 is what gets stored.
  expect(screen.getByTestId('details-price').props.children).toBe('100 EGP');
  expect(screen.getByTestId('details-regular-price').props.children).toBe('149 EGP');
  expect(screen.getByTestId('details-option-text-86').props.children).toBe('Size  ');
  // The text is escaped twice: one pass turns `&lt;p&gt;` into a tag and `&amp;amp;` into `&amp;`,
  // and a second is needed to reach the plain `&`.
  expect(within(screen.getByTestId('details-description-text')).getByText('Made of Cotton & Polyester')).toBeTruthy();
  expect(within(screen.getByTestId('details-additional-text')).getByText('Zofrin Code : ZF-112502')).toBeTruthy();
  expect(screen.queryByTestId('details-sold-out')).toBeNull();

  const paths = sent.paths().map((p) => p.replace('GET rest/V1/', ''));
  expect(paths).toContain('inventory/get-product-salable-quantity/TSH%201446/1');
  const related = paths.find((p) => p.startsWith('products?')) ?? '';
  // Both links belong in filter group 2, the first as filter 0 and the second as filter 1. The
  // next check also proves that nothing follows the second SKU and that its space is encoded.
  expect(related).toContain('&searchCriteria[filter_groups][2][filters][0][field]=sku&searchCriteria[filter_groups][2][filters][0][condition_type]=eq&searchCriteria[filter_groups][2][filters][0][value]=TPT-1024');
  expect(related.endsWith('&searchCriteria[filter_groups][2][filters][1][value]=GC%201512')).toBe(true);

  await waitFor(() => expect(screen.getByTestId('details-related-price-1024').props.children).toBe('201 EGP'));
  await fireEvent.press(screen.getByTestId('details-related-card-1024'));
  // A push puts a second details page on top, so going back returns to the first product. A plain
  // navigate to the same route name could reuse the open page instead.
  expect(nav.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'PUSH', payload: { name: 'productDetailsScreen', params: { product: expect.objectContaining({ sku: 'TPT-1024' }), title: 'Teapot' } } }));
  await fireEvent.press(screen.getByTestId('details-brand'));
  // The brand's `value`, 305, is used as the category id of the product list, and its label as the
  // title.
  expect(nav.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'PUSH', payload: { name: 'productsScreen', params: { category: { id: 305 }, title: 'Delta Style' } } }));

  // The header button is given to the navigator as a function. Calling it here yields the element,
  // whose props can be checked without drawing a header.
  const headerRight = nav.setOptions.mock.calls[0][0].headerRight as () => ReactElement<{ showShareButton: boolean; shareText: string; shareURL: string }>;
  expect(headerRight().props).toMatchObject({
    showShareButton: true,
    shareText: 'CheckOut Iam Using Zofrin Stores App ',
    shareURL: `${DOMAIN}catalog/product/view/id/1446/s/cotton-crew-t-shirt-white`,
  });
});

// The cart tells lines apart by the chosen options as well as the SKU, so the same shirt in two
// sizes must take two rows.
test('a required size must be picked; the same pick twice is one line of qty 2, another pick a second line', async () => {
  const { refreshCartCounter } = await open();
  await fireEvent.press(screen.getByTestId('details-add-to-cart'));
  expect(shownMessage()).toEqual(['Zofrin Store', 'Product Option Is Required']);
  await fireEvent.press(screen.getByTestId('gmodel-ok'));

  // The row is looked up inside the dialog, so the step fails if the dialog did not open.
  const pick = async (size: string) => {
    await fireEvent.press(screen.getByTestId('details-option-86'));
    await fireEvent.press(within(screen.getByTestId('details-option-dialog')).getByTestId(`pick-row-${size}`));
  };
  await pick('XL');
  expect(screen.getByTestId('details-option-text-86').props.children).toBe('Size  XL(+20) EGP');
  // Each round waits for the success message and closes it, so the second add starts only after
  // the first has been written.
  for (let i = 0; i < 2; i += 1) {
    await fireEvent.press(screen.getByTestId('details-add-to-cart'));
    await waitFor(() => expect(shownMessage()).toEqual(['Zofrin Store', 'Successfully added to cart']));
    await fireEvent.press(screen.getByTestId('gmodel-ok'));
  }
  await pick('M');
  await fireEvent.press(screen.getByTestId('details-add-to-cart'));
  // Three adds give three refreshes, although the second only raised the quantity of an existing
  // line.
  await waitFor(() => expect(refreshCartCounter).toHaveBeenCalledTimes(3));
  // The final price is the special price plus the option's surcharge: 99.5 + 20 = 119.5 for XL and
  // 99.5 + 0 for M. The regular 149 is kept beside it in both rows.
  expect((await rows()).map((r) => [r.productSKU, r.qty, r.productFinalPrice, r.productPrice, r.productImageURL, r.optionsData])).toEqual([
    ['TSH 1446', 2, 119.5, 149, `${MEDIA_BASE_URL}/t/_/front.jpg`, '[{"option_id":86,"optionTitle":"Size","option_value":151,"title":"XL","price":20}]'],
    ['TSH 1446', 1, 99.5, 149, `${MEDIA_BASE_URL}/t/_/front.jpg`, '[{"option_id":86,"optionTitle":"Size","option_value":149,"title":"M","price":0}]'],
  ]);
});

describe('the stock read', () => {
  // Zero and anything below it count as sold out, while a reply that is not a number must not
  // block the sale. A size is picked in every case, because otherwise the required-option message
  // would appear instead of the stock one.
  test.each([
    ['0 is sold out', 0, true],
    ['an oversold quantity is sold out too', -3, true],
    ['a quantity above 0 is for sale', 4, false],
    ['a reply that is no number leaves it for sale', 'unknown', false],
  ])('%s', async (_case, body, isSoldOut) => {
    await open({ stock: () => reply(200, body) });
    expect(screen.queryByTestId('details-sold-out') !== null).toBe(isSoldOut);
    await fireEvent.press(screen.getByTestId('details-option-86'));
    await fireEvent.press(screen.getByTestId('pick-row-M'));
    await fireEvent.press(screen.getByTestId('details-add-to-cart'));
    await waitFor(() => expect(shownMessage()[1]).toBe(isSoldOut ? 'This product is out of stock' : 'Successfully added to cart'));
    // The message alone would not prove it: a refused add must also leave the cart without a row.
    expect((await rows()).length).toBe(isSoldOut ? 0 : 1);
  });

  test.each([
    ['leaves the page', true, 1],
    ['leaves in place the screen shown since', false, 0],
  ])('a failed read says so, and its OK %s', async (_case, isFocused, goneBack) => {
    const { nav } = await open({ stock: () => failure('The request timed out.') });
    expect(shownMessage()).toEqual(['Zofrin Store', 'Please check your connection']);
    // The focus is set after the message is up, so the page has to ask at the moment OK is
    // pressed. Going back while another screen is in front would close that screen instead.
    nav.isFocused.mockReturnValue(isFocused);
    await fireEvent.press(screen.getByTestId('gmodel-ok'));
    expect(nav.goBack).toHaveBeenCalledTimes(goneBack);
  });
});

// Related products are an extra, so their failure stays silent: no section and no message box.
// Each `open` renders anew, and `screen` looks at the latest render.
test('related products stay closed when the reply is empty or fails, and are not asked for without links', async () => {
  await open({ related: () => reply(200, { items: [], total_count: 0 }) });
  expect(screen.getByTestId('details-related-closed')).toBeTruthy();
  await open({ related: () => reply(500, { message: 'boom' }) });
  expect(screen.queryByTestId('details-related')).toBeNull();
  expect(screen.queryByTestId('gmodel')).toBeNull();
  const { sent } = await open({}, { ...tShirt, product_links: [] });
  expect(sent.paths().some((p) => p.includes('products?'))).toBe(false);
});

describe('the heart', () => {
  const signIn = async () => {
    await setAsyncStorage(storageKeys.loggedInUserData, mona);
    await setAsyncStorage(storageKeys.userToken, 'customer-token');
  };
  // Replaces only the stored customer and keeps the token, so the page can notice the switch only
  // from the customer data.
  const signInAs = (id: number) => setAsyncStorage(storageKeys.loggedInUserData, { id, email: 'ahmed@example.com', firstname: 'Ahmed', lastname: 'Ali' });
  // as a sign-out in another tab of the browser leaves it
  const signOut = () => Promise.all([removeAsyncStorage(storageKeys.loggedInUserData), removeAsyncStorage(storageKeys.userToken)]);
  // Only the SKU matters in this wishlist entry; the other fields fill out the shape of a reply.
  const favourite = (sku: string) => reply(200, { items: [{ id: 3, product: { id: 1, sku, name: 'x', price: 1 } }] });

  test('signed out it asks to log in, and Login opens the login form', async () => {
    const { nav } = await open();
    await fireEvent.press(screen.getByTestId('details-heart'));
    await waitFor(() => expect(shownMessage()).toEqual(['Login Required', 'Please login first']));
    await fireEvent.press(screen.getByTestId('gmodel-btn1'));
    expect(nav.navigate).toHaveBeenCalledWith('loginForm');
  });

  // In the last two cases the comma expression starts the account change while the wishlist reply
  // is being made, which places it between the read and the add. Their PUT would succeed if sent,
  // so only the page's own second look at the session can hold it back.
  test.each([
    ['a favourite already (SKUs compared exactly)', () => favourite('TSH 1446'), () => undefined, 'This product is already in Favorites list.', false],
    ['another letter case is another product', () => favourite('tsh 1446'), () => reply(200, true), 'Successfully Added To Favorite', true],
    ['the read fails', () => reply(500, {}), () => undefined, 'Please check your internet connection.', false],
    ['a sign-out while the list is read', () => (signOut(), favourite('OTHER')), () => reply(200, true), 'Please login first', false],
    ['another account signed in (another tab) while the list is read', () => (signInAs(8), favourite('OTHER')), () => reply(200, true), OTHER_CUSTOMER_MESSAGE, false],
  ])('%s', async (_case, wishlist, put, text, isPut) => {
    await signIn();
    const { sent } = await open({ wishlist, put });
    await fireEvent.press(screen.getByTestId('details-heart'));
    await waitFor(() => expect(shownMessage()[1]).toBe(text));
    // The path is checked as well as the message, since a wrong add could hide behind the right
    // text. The loader must be gone after every outcome, failures included.
    expect(sent.paths().includes('PUT rest/V1/wishlist/TSH%201446')).toBe(isPut);
    expect(screen.queryByTestId('details-loader')).toBeNull();
  });

  test('a failed add offers to try again, which runs the whole flow anew', async () => {
    await signIn();
    let puts = 0;
    // The counter makes the first PUT fail with 400 and each later one succeed, so the retry has a
    // different outcome from the first try.
    const { sent } = await open({ wishlist: () => favourite('OTHER'), put: () => (++puts === 1 ? reply(400, { message: 'nope' }) : reply(200, true)) });
    await fireEvent.press(screen.getByTestId('details-heart'));
    await waitFor(() => expect(shownMessage()).toEqual(['Internet Error', 'Please check your internet connection.']));
    expect(screen.getByTestId('gmodel-btn2')).toHaveTextContent('OK');
    await fireEvent.press(screen.getByTestId('gmodel-btn1'));
    await waitFor(() => expect(shownMessage()[1]).toBe('Successfully Added To Favorite'));
    // The second GET shows that the retry does not trust the list read before: it checks the
    // favourites again and only then sends the PUT.
    expect(sent.paths().filter((p) => p.includes('wishlist'))).toEqual([
      'GET rest/V1/wishlist/mine',
      'PUT rest/V1/wishlist/TSH%201446',
      'GET rest/V1/wishlist/mine',
      'PUT rest/V1/wishlist/TSH%201446',
    ]);
  });
});

test('a video opens outside the app; a picture opens the zoom viewer at the page the pager settled on', async () => {
  // Both link calls are replaced, so no real app is opened and the check before opening can be
  // observed.
  const canOpen = jest.spyOn(linkOpener, 'canOpenURL').mockResolvedValue(true);
  const openURL = jest.spyOn(linkOpener, 'openURL').mockResolvedValue();
  await open();
  await fireEvent.press(screen.getByTestId('details-video-1'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('http://videos/t-shirt'));
  expect(canOpen).toHaveBeenCalledWith('http://videos/t-shirt');

  // Nothing really scrolls in a test, so the end of a swipe is sent by hand. An offset of two
  // widths is index 2, the third of three entries, hence `3/3`.
  await fireEvent(screen.getByTestId('details-pager-list'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 2 } } });
  await fireEvent.press(screen.getByTestId('details-media-2'));
  expect(screen.getByTestId('zoom-counter').props.children).toBe('3/3');
  expect(screen.getByTestId('zoom-picture').props.uri).toBe(`${MEDIA_BASE_URL}/t/_/back.jpg`);
  await fireEvent.press(screen.getByTestId('zoom-previous'));
  expect(screen.getByTestId('zoom-counter').props.children).toBe('2/3');
  // The video also has a place in the viewer, shown there by its still picture's file and not by
  // the video address.
  expect(screen.getByTestId('zoom-picture').props.uri).toBe(`${MEDIA_BASE_URL}/t/_/clip.jpg`);
  await fireEvent.press(screen.getByTestId('zoom-close'));
  expect(screen.queryByTestId('zoom-counter')).toBeNull();
  // Lets updates still pending from the closed viewer finish inside `act` before the test ends.
  await act(async () => undefined);
});

// The picked size serves as the sign of whether the page was kept, since it lives in the page's
// own state and a new page would have lost it.
test('the route handed another product in place builds a page for it; the same product keeps the page', async () => {
  const sent = store();
  const { props } = navigation();
  const withProduct = (product: ProductParam) => ({ ...props.route, params: { product, title: 'x' } });
  const view = await render(<ProductDetailsRoute {...props} route={withProduct(tShirt)} />);
  await fireEvent.press(screen.getByTestId('details-option-86'));
  await fireEvent.press(screen.getByTestId('pick-row-XL'));
  // A copy of the shirt is a new object with the same contents, so the page must be tied to the
  // product's data and not to the object's identity.
  await view.rerender(<ProductDetailsRoute {...props} route={withProduct({ ...tShirt })} />);
  expect(screen.getByTestId('details-option-text-86').props.children).toBe('Size  XL(+20) EGP');
  await view.rerender(<ProductDetailsRoute {...props} route={withProduct(teapot)} />);
  await waitFor(() => expect(screen.getByTestId('details-name').props.children).toBe('Teapot'));
  // The stock request for the new SKU shows that the page for the teapot did its own loading and
  // did not just change the name.
  await waitFor(() => expect(sent.paths()).toContain('GET rest/V1/inventory/get-product-salable-quantity/TPT-1024/1'));
});
