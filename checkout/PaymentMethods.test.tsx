/*
 * Drives the payment methods screen from the outside: a fake transport answers the read of the
 * store's document, fake timers move the clock, and what the screen shows is read back by test ID.
 * A test first chooses the answer, then opens the screen, because the read starts as the screen
 * first shows. `server` is shared and replaced by each `documentAnswers` call, so `server.sent`
 * holds the requests of the current test. The tests follow the good answer up to order review,
 * then the failures that send the shopper back to the cart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setHttpTransport } from '../app/api';
import { failure, fakeServer, reply, resetStorage, textReply, type FakeServer } from '../app/api/fakeServer';
import { DOMAIN, httpRequestsTimeOut } from '../app/Config';
import { log } from '../app/logger';
import type { ScreenProps } from '../app/navigation/types';
import { systemAlert } from '../app/platform/systemAlert';
import type { HttpOutcome } from '../app/platform/transportTypes';
import type { OrderData, OrderReviewParams } from './orderData';
import { PaymentMethods } from './PaymentMethods';
import { PaymentMethodsEnum } from './paymentMethodsEnum';

const DOCUMENT_URL = `${DOMAIN}media/mobile-config/payment-methods.json`;

/**
 * `isActive` defaults to true, so an entry in a fixture is active unless its third argument says
 * otherwise.
 */
const method = (code: string, name: string, isActive: unknown = true) => ({ code, name, isActive });

/**
 * Two entries must stay off the screen: `valu` is active but is not a code the screen offers, and
 * `creditcardondelivery` is offered but inactive. The other five show when the subtotal is high
 * enough.
 */
const storeDocument = {
  paymentMethods: [
    method('valu', 'ValU', true),
    method('cashondelivery', 'Cash On Delivery'),
    method('creditcardondelivery', 'Credit Card On Delivery', false),
    method('payfort_fort_cc', 'Credit / Debit Card'),
    method('payfort_fort_installments', 'Installments With Your Bank Card'),
    method(PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD, 'Visa / Mastercard (Paymob)'),
    method(PaymentMethodsEnum.PAYMOB_VALU, 'ValU - Buy Now, Pay Later'),
  ],
};

const address = { id: 6, firstname: 'Mona', lastname: 'Hassan', city: 'Cairo', street: ['12 Tahrir St'] };

function orderData(subTotal: string): OrderData {
  return { billingAddress: address, shippingAddress: address, products: [], subTotal };
}

let server: FakeServer;

/**
 * `answer` runs anew for each request to the document's address; a request to another address gets
 * undefined from this handler.
 */
function documentAnswers(answer: () => HttpOutcome): void {
  server = fakeServer((request) => (request.url === DOCUMENT_URL ? answer() : undefined));
}

/** Lets the fake transport's promises and any timers due within `ms` run. */
async function advance(ms = 0): Promise<void> {
  // `act` applies the state updates these timers and promises cause before the caller looks at the
  // screen. With 0 ms, pending promises still settle although the clock stands still.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The navigation object has just `navigate` and `goBack`, so a screen calling another method of it
 * would throw. The closing `advance()` lets an immediate answer reach the screen; an answer that
 * waits on a timer leaves the spinner up.
 */
async function openScreen(subTotal = '1200.00') {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const loadCartItems = jest.fn();
  const props = { navigation, route: { key: 'pay', name: 'paymentMethods', params: { orderData: orderData(subTotal), loadCartItems } } };
  await render(<PaymentMethods {...(props as unknown as ScreenProps<'paymentMethods'>)} />);
  await advance();
  return { navigation, loadCartItems };
}

/**
 * The codes come back in drawing order, so comparing the array checks the order of the rows too.
 * With no rows the result is an empty array, not an error.
 */
const shownCodes = (): string[] =>
  screen.queryAllByTestId(/^payment-option-check-/).map((node) => String(node.props.testID).replace('payment-option-check-', ''));

/**
 * `getByTestId` throws when nothing matches, so reading the message also proves that the box is
 * open.
 */
const message = (): unknown[] => [screen.getByTestId('gmodel-title').props.children, screen.getByTestId('gmodel-message').props.children];

beforeEach(async () => {
  // Fake timers go in before a screen is rendered, so the delays it sets run on the clock that
  // `advance` moves.
  jest.useFakeTimers();
  await resetStorage();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Takes out the transport the test installed, so its answers cannot reach the next test.
  setHttpTransport(null);
  jest.restoreAllMocks();
});

test("the store's document is read plainly, with a time-out, and its active methods show in the fixed order", async () => {
  documentAnswers(() => reply(200, storeDocument));
  await openScreen('1200.00');
  expect(server.sent).toHaveLength(1);
  expect(server.sent[0]).toMatchObject({ method: 'GET', url: DOCUMENT_URL, headers: {}, timeoutMs: httpRequestsTimeOut });
  expect(shownCodes()).toEqual([
    'cashondelivery',
    'payfort_fort_cc',
    'payfort_fort_installments',
    PaymentMethodsEnum.PAYMOB_VISA_MASTERCARD,
    PaymentMethodsEnum.PAYMOB_VALU,
  ]);
  expect(screen.getByTestId('payment-option-title-payfort_fort_cc').props.children).toBe('Credit / Debit Card');
});

// The limit is inclusive: 499.99 hides the row and 500.00 shows it.
test.each([
  { subTotal: '499.99', showsValU: false },
  { subTotal: '500.00', showsValU: true },
])('a subtotal of $subTotal shows the ValU row: $showsValU', async ({ subTotal, showsValU }) => {
  documentAnswers(() => reply(200, storeDocument));
  await openScreen(subTotal);
  expect(shownCodes().includes(PaymentMethodsEnum.PAYMOB_VALU)).toBe(showsValU);
});

test('one method at a time; "Review Order" asks for one, then hands over the order with its code', async () => {
  documentAnswers(() => reply(200, storeDocument));
  const { navigation, loadCartItems } = await openScreen();
  await fireEvent.press(screen.getByTestId('payment-review-order'));
  // No code is chosen yet, so the press opens the box and returns before it navigates.
  expect(message()).toEqual(['Zofrin Store', 'Please Select Payment Method']);
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  expect(navigation.navigate).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('payment-option-check-cashondelivery'));
  await fireEvent.press(screen.getByTestId('payment-option-check-payfort_fort_installments'));
  // The screen holds a single chosen code, so ticking the second method unticks the first.
  expect(screen.getByTestId('payment-option-check-cashondelivery')).not.toBeChecked();
  expect(screen.getByTestId('payment-option-check-payfort_fort_installments')).toBeChecked();
  await fireEvent.press(screen.getByTestId('payment-review-order'));

  const [route, params] = navigation.navigate.mock.calls[0] as [string, OrderReviewParams];
  expect(route).toBe('orderReview');
  expect(params.orderData).toEqual({ ...orderData('1200.00'), selectedPaymentMethodCode: 'payfort_fort_installments' });
  // `toBe` asks for the very same function: order review must reload the cart through the callback
  // this screen was given.
  expect(params.loadCartItems).toBe(loadCartItems);

  // order review reports later failures here, a second after it has closed the screens above
  await act(async () => params.showError('Payment failed or was cancelled. Please try again.'));
  // The message is due 1000 ms after `showError`: still absent at 999, shown one millisecond
  // later.
  await advance(999);
  expect(screen.queryByTestId('gmodel-title')).toBeNull();
  await advance(1);
  expect(message()).toEqual(['Zofrin Store', 'Payment failed or was cancelled. Please try again.']);
  await fireEvent.press(screen.getByTestId('gmodel-ok'));
  expect(screen.queryByTestId('gmodel-title')).toBeNull();
});

test('a document with no active method of the six shows only the title and "Review Order"', async () => {
  // The list has entries, though none to offer, so the screen stays open; an empty list counts as
  // a failed read instead.
  documentAnswers(() => reply(200, { paymentMethods: [method('valu', 'ValU'), method('cashondelivery', 'Cash', false), method('checkmo', 'Check')] }));
  await openScreen();
  expect(shownCodes()).toEqual([]);
  expect(screen.getByText('Payment Methods')).toBeTruthy();
  expect(screen.getByTestId('payment-review-order')).toBeTruthy();
});

// The empty and the missing list arrive with status 200, so they fail on their content, not on the
// request.
test.each([
  { case: 'a status of 404', answer: () => reply(404, { message: 'Not Found' }) },
  { case: 'a page that is not JSON', answer: () => textReply(200, '<html>Portal</html>') },
  { case: 'an empty list', answer: () => reply(200, { paymentMethods: [] }) },
  { case: 'no list', answer: () => reply(200, { methods: [] }) },
  { case: 'no connection', answer: () => failure('The Internet connection appears to be offline.') },
])('$case: back to the cart once, and 1300 ms later one alert', async ({ answer }) => {
  const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
  documentAnswers(answer);
  const { navigation } = await openScreen();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The alert's timer starts with the failure and outlives the screen: nothing at 1299 ms, one
  // alert at 1300.
  await advance(1299);
  expect(alert).not.toHaveBeenCalled();
  await advance(1);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('Error while validating payment methods, please try again later.');
  // Five more seconds would bring out a repeated alert or a second step back.
  await advance(5000);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a store that never answers: the spinner stays until the time-out, then the same way back', async () => {
  const alert = jest.spyOn(systemAlert, 'alert').mockImplementation(() => undefined);
  // the platform's transport gives up at the request's own time-out
  setHttpTransport(
    (request) => new Promise((resolve) => setTimeout(() => resolve(failure('The request timed out.')), request.timeoutMs)),
  );
  const { navigation } = await openScreen();
  await advance(httpRequestsTimeOut - 1);
  expect(screen.getByTestId('payment-methods-loading')).toBeTruthy();
  expect(navigation.goBack).not.toHaveBeenCalled();
  await advance(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The alert's delay counts from the time-out, not from the opening of the screen.
  await advance(1300);
  expect(alert).toHaveBeenCalledWith('Error while validating payment methods, please try again later.');
});
