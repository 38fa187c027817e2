/*
 * Runs the payment pages against a fake navigation and checks what each tells the order review.
 * The fake goBack and the two route callbacks write to one events list, so a test reads both the
 * outcome and its order, such as closed before success. Addresses are fed in through the web
 * view's navigation event, and leaving a page is played by firing the beforeRemove listeners it
 * registered. Every outcome may be reported just once, so several tests send a second signal and
 * expect the list unchanged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PAYFORT_SHA_REQUEST_PHRASE, PAYMOB_PUBLIC_KEY } from '../app/Config';
import type { RootStackParamList } from '../app/navigation/routes';
import type { RootScreenProps } from '../app/navigation/types';
import { hardwareBack } from '../app/platform/hardwareBack';
import { PayFortInstallmentWebView, PayFortWebView } from './PayFortWebView';
import { PaymobCardWebView } from './PaymobCardWebView';
import type { PaymentRoute } from './usePaymentPage';
import { ValUWebView } from './ValUWebView';

const www = 'http://www.zofrin.localhost:8484';
/**
 * Given up front because SafeAreaProvider renders no children until it has metrics, and no native
 * side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 414, height: 860 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

async function openPage<N extends PaymentRoute>(Page: (props: RootScreenProps<N>) => ReactElement, orderDetails: RootStackParamList[N]['orderDetails']) {
  const events: string[] = [];
  // The fake goBack fires none of these listeners, so a removal happens only when a test calls
  // leave.
  const beforeRemove: ((event: { preventDefault: () => void }) => void)[] = [];
  const navigation = {
    goBack: jest.fn(() => events.push('closed')),
    addListener: jest.fn((name: string, listener: (event: { preventDefault: () => void }) => void) => {
      if (name === 'beforeRemove') beforeRemove.push(listener);
      return () => beforeRemove.splice(beforeRemove.indexOf(listener), 1);
    }),
  };
  const params = {
    orderDetails,
    paymentProccessSuccessed: () => events.push('success'),
    paymentProccessError: () => events.push('error'),
  };
  // The cast hides how little is given: a page that used any navigation method besides goBack and
  // addListener would fail here.
  const props = { navigation, route: { key: 'page', name: 'page', params } } as unknown as RootScreenProps<N>;
  const { unmount } = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Page {...props} />
    </SafeAreaProvider>,
  );
  /** The shopper leaves the page some other way (back button, swipe); true when it was let go. */
  const leave = async (): Promise<boolean> => {
    let isPrevented = false;
    await act(async () => {
      // Walks a copy, since a listener that unsubscribed during the walk would shorten the array
      // and make the loop skip one.
      for (const listener of [...beforeRemove]) listener({ preventDefault: () => (isPrevented = true) });
      // The failure is reported from a microtask queued by the listener; this await lets it run
      // before the caller reads events.
      await Promise.resolve();
    });
    return !isPrevented;
  };
  return { events, navigation, leave, unmount };
}

async function reach(webViewId: string, url: string): Promise<void> {
  // The page hooks read only the url; the other fields complete the event's shape.
  await fireEvent(screen.getByTestId(webViewId), 'navigationStateChange', { url, loading: false, title: '', canGoBack: true });
}

const payFortDetails = { amount: 72000, customer_email: 'mona.hassan@example.com', merchant_reference: '000000012' };

type PayFortPage = (props: RootScreenProps<'payFortWebView'>) => ReactElement;

describe.each<[string, PayFortPage, boolean]>([
  ['PayFortWebView', PayFortWebView, false],
  // the two routes take the same parameters: either page stands for both here
  ['PayFortInstallmentWebView', PayFortInstallmentWebView as unknown as PayFortPage, true],
])('%s', (_name, Page, withInstallments) => {
  test('loads the signed form; PayFort\'s own pages decide nothing; the store\'s return page closes it, then reports', async () => {
    const { events } = await openPage(Page, payFortDetails);
    const html = String(screen.getByTestId('payfort-web-view').props.source.html);
    expect(html).toContain('action="http://checkout.payfort.localhost:8484/FortAPI/paymentPage"');
    expect(html).toContain('name="amount" value="72000"');
    expect(html).toContain(`name="return_url" value="${www}/payfort/payment/responseOnline"`);
    // The one difference expected between the two forms: the instalments page carries this field
    // and the card page must lack it.
    expect(html.includes('name="installments" value="STANDALONE"')).toBe(withInstallments);
    expect(html).toMatch(/name="signature" value="[0-9a-f]{64}"/);
    expect(html).not.toContain(PAYFORT_SHA_REQUEST_PHRASE);

    // Neither address shares the store's origin (about:blank has none at all), so the outcome is
    // null and the page stays open.
    await reach('payfort-web-view', 'about:blank');
    await reach('payfort-web-view', 'http://checkout.payfort.localhost:8484/FortAPI/paymentPage');
    expect(events).toEqual([]);
    await reach('payfort-web-view', `${www}/payfort/payment/responseOnline?response_code=14000&response_message=Success`);
    // This address alone would also mean success; the page has already reported, so a second pair
    // of events must not appear.
    await reach('payfort-web-view', `${www}/checkout/onepage/success`);
    expect(events).toEqual(['closed', 'success']);
  });

  // The first is the return page with another message, the second the store's root. PayFort's
  // reading takes any store page that is not a success as a failure.
  test.each([`${www}/payfort/payment/responseOnline?response_message=Insufficient%20Funds`, `${www}/`])(
    'a store address without a success reports failure: %s',
    async (url) => {
      const { events } = await openPage(Page, payFortDetails);
      await reach('payfort-web-view', url);
      expect(events).toEqual(['closed', 'error']);
    },
  );

  test('left by the back button: a payment failure, not a silent return', async () => {
    const { events, leave } = await openPage(Page, payFortDetails);
    // The first removal is prevented and turned into a report, which is why events holds error
    // without closed: the page never calls goBack here.
    expect(await leave()).toBe(false);
    expect(events).toEqual(['error']);
    // the order review now closes the page: that removal goes through
    expect(await leave()).toBe(true);
    expect(events).toEqual(['error']);
  });
});

test('ValU: the progress bar follows the page, success=true on its callback reports success', async () => {
  const frame = 'http://accept.paymob.localhost:8484/api/acceptance/iframes/830417?payment_token=abc';
  const { events } = await openPage(ValUWebView, { valUFrame: frame });
  expect(screen.getByTestId('valu-web-view').props.source).toEqual({ uri: frame });
  // A progress of 0.4 must come out as a bar 40% wide.
  await fireEvent(screen.getByTestId('valu-web-view'), 'loadProgress', { nativeEvent: { url: frame, progress: 0.4 } });
  const bar = screen.getByTestId('valu-progress').children[0] as unknown as { props: { style: StyleProp<ViewStyle> } };
  expect(StyleSheet.flatten(bar.props.style).width).toBe('40%');

  // For ValU a callback without success=true decides nothing; only the store's failure page counts
  // as failure, so the page waits on.
  await reach('valu-web-view', `${www}/accept/callback/valu?success=false`);
  expect(events).toEqual([]);
  await reach('valu-web-view', `${www}/accept/callback/valu?id=1&success=true`);
  expect(events).toEqual(['closed', 'success']);
});

test('ValU: the close button reports failure with the page still open, once', async () => {
  const { events, leave } = await openPage(ValUWebView, { valUFrame: 'http://accept.paymob.localhost:8484/x' });
  await fireEvent.press(screen.getByTestId('payment-close'));
  await fireEvent.press(screen.getByTestId('payment-close'));
  expect(events).toEqual(['error']);
  // Once the failure is reported, the beforeRemove listener returns early, so the order review can
  // close the page without a second report.
  expect(await leave()).toBe(true);
  await reach('valu-web-view', `${www}/checkout/onepage/failure`);
  expect(events).toEqual(['error']);
});

test('Paymob: its checkout address, a spinner while loading, the back button taken, the close button reports failure', async () => {
  const backListeners: (() => boolean)[] = [];
  const unsubscribe = jest.fn();
  // Captures the page's back handler so the test can press back itself, and hands out an
  // unsubscribe it can watch.
  jest.spyOn(hardwareBack, 'subscribe').mockImplementation((onBack) => {
    backListeners.push(onBack);
    return unsubscribe;
  });
  // Holds + and / on purpose: unescaped, the + would be read as a space in a query, so the address
  // must carry %2B and %2F.
  const secret = 'egy_csk_test_a+b/c';
  const { events, unmount } = await openPage(PaymobCardWebView, { client_secret: secret });
  const webView = screen.getByTestId('paymob-web-view');
  expect(webView.props.source).toEqual({
    uri: `http://accept.paymob.localhost:8484/unifiedcheckout/?publicKey=${encodeURIComponent(PAYMOB_PUBLIC_KEY)}&clientSecret=egy_csk_test_a%2Bb%2Fc`,
  });
  expect(screen.queryByTestId('paymob-loading')).not.toBeNull();
  await fireEvent(webView, 'loadEnd', { nativeEvent: { url: 'x' } });
  expect(screen.queryByTestId('paymob-loading')).toBeNull();
  await fireEvent(webView, 'loadStart', { nativeEvent: { url: 'x' } });
  expect(screen.queryByTestId('paymob-loading')).not.toBeNull();

  // Exactly one handler is registered, and its true claims the press; the empty events after it
  // show that back neither closes nor reports.
  expect(backListeners.map((onBack) => onBack())).toEqual([true]);
  expect(events).toEqual([]);
  // A callback with no success, pending or error in its query leaves the outcome open.
  await reach('paymob-web-view', `${www}/paymob_payment/checkout/callback?id=1`);
  expect(events).toEqual([]);
  await fireEvent.press(screen.getByTestId('payment-close'));
  expect(events).toEqual(['error']);
  await unmount();
  expect(unsubscribe).toHaveBeenCalled();
});

// In order: success=true wins although pending is present; the address is matched in lower case;
// pending without success is a failure; a host that merely begins like the store's is another
// origin and says nothing.
test.each([
  [`${www}/paymob_payment/checkout/callback?success=true&pending=false`, ['closed', 'success']],
  [`${www}/CHECKOUT/ONEPAGE/SUCCESS`, ['closed', 'success']],
  [`${www}/paymob_payment/checkout/callback?pending=true`, ['closed', 'error']],
  ['http://www.zofrin.localhost.example/checkout/onepage/success', []],
])('Paymob: %s', async (url, outcome) => {
  jest.spyOn(hardwareBack, 'subscribe').mockImplementation(() => () => undefined);
  const { events } = await openPage(PaymobCardWebView, { client_secret: 's' });
  await reach('paymob-web-view', url);
  expect(events).toEqual(outcome);
});
