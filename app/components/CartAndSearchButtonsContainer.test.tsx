/*
 * Checks the header's button pair: the badge text for a range of counts, and where each press
 * leads. The component test feeds the count in through CTX and records navigation with a mock, so
 * no navigator is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CTX } from '../cart/CartCounter';
import { badgeText, CartAndSearchButtonsContainer } from './CartAndSearchButtonsContainer';

test.each([
  [null, null],
  [0, null],
  [1, '1'],
  [4, '4'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('a cart counter of %p shows the badge %p', (count, expected) => {
  expect(badgeText(count)).toBe(expected);
});

test('the first button searches, or shares on product details; the second opens the cart', async () => {
  const navigation = { navigate: jest.fn() };
  const { rerender } = await render(
    <CTX.Provider value={{ cartCounter: 3, refreshCartCounter: () => undefined }}>
      <CartAndSearchButtonsContainer navigation={navigation} />
    </CTX.Provider>,
  );
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  await fireEvent.press(screen.getByTestId('header-search'));
  await fireEvent.press(screen.getByTestId('header-cart'));
  // The whole call list is compared, so the order, the route names and the absence of further
  // calls are checked together.
  expect(navigation.navigate.mock.calls).toEqual([['search'], ['myCart']]);
  // The same tree gets new props, so the null count has to take away the badge that 3 had drawn.
  await rerender(
    <CTX.Provider value={{ cartCounter: null, refreshCartCounter: () => undefined }}>
      <CartAndSearchButtonsContainer navigation={navigation} showShareButton shareText="t" shareURL="u" />
    </CTX.Provider>,
  );
  expect(screen.queryByTestId('header-search')).toBeNull();
  expect(screen.getByTestId('header-share')).toBeTruthy();
  expect(screen.queryByTestId('cart-badge')).toBeNull();
});
