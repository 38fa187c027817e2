// What every payment page shares: it reads the outcome from each address its web view
// reaches, closes itself and then tells the order review, once. A page that is left any other
// way (the phone's back button, a swipe) has not been paid: that too is told as a failure,
// so the shopper hears of it instead of being left on a spent order review.
import { useEffect, useRef } from 'react';

import { functionParam, paramOf } from '../app/navigation/routeParams';
import type { ScreenProps } from '../app/navigation/types';
import type { WebViewNavigation } from '../app/platform/types';
import type { PaymentHandoff } from './paymentHandoff';
import type { PageOutcome } from './paymentResults';

type Params = Readonly<object | undefined>;

function action(params: Params, name: keyof PaymentHandoff<unknown>): (() => void) | undefined {
  return functionParam<() => void>(params, name);
}

/** The page's `orderDetails` record, or an empty one. */
export function orderDetailsOf(params: Params): Record<string, unknown> {
  const details = paramOf(params, 'orderDetails');
  return typeof details === 'object' && details !== null ? (details as Record<string, unknown>) : {};
}

export type PaymentPage = {
  /** `_onNavigationStateChange`: given every address the web view reaches. */
  onNavigationStateChange: (navigation: WebViewNavigation) => void;
  /** The close button: reports the failure with the page still open; the order review closes it. */
  handleClose: () => void;
};

export function usePaymentPage({ navigation, route }: ScreenProps, outcomeOf: (url: string) => PageOutcome): PaymentPage {
  const hasReported = useRef(false);
  const params = route.params;
  const latest = useRef({ params, outcomeOf });
  useEffect(() => {
    latest.current = { params, outcomeOf };
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (hasReported.current) return;
        const reportError = action(latest.current.params, 'paymentProccessError');
        if (reportError === undefined) return;
        hasReported.current = true;
        // the order review takes the shopper back to the payment methods, closing this page too
        event.preventDefault();
        queueMicrotask(reportError);
      }),
    [navigation],
  );

  const onNavigationStateChange = ({ url }: WebViewNavigation): void => {
    if (hasReported.current) return;
    const outcome = latest.current.outcomeOf(url);
    if (outcome === null) return;
    hasReported.current = true;
    navigation.goBack();
    action(latest.current.params, outcome === 'success' ? 'paymentProccessSuccessed' : 'paymentProccessError')?.();
  };

  const handleClose = (): void => {
    if (hasReported.current) return;
    hasReported.current = true;
    const reportError = action(latest.current.params, 'paymentProccessError');
    if (reportError === undefined) navigation.goBack();
    else reportError();
  };

  return { onNavigationStateChange, handleClose };
}
