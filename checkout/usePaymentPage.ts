// What every payment page shares: it reads the outcome from each address its web view
// reaches, closes itself and then tells the order review, once. A page that is left any other
// way (the phone's back button, a swipe) has not been paid: that too is told as a failure,
// so the shopper hears of it instead of being left on a spent order review.
import { useEffect, useRef } from 'react';

import type { RootStackParamList } from '../app/navigation/routes';
import type { ScreenProps } from '../app/navigation/types';
import type { WebViewNavigation } from '../app/platform/types';
import type { PageOutcome } from './paymentResults';

/** The payment pages' routes. */
export type PaymentRoute = 'payFortWebView' | 'payFortInstallmentWebView' | 'valUWeb' | 'paymobCardWebView';

type Params = RootStackParamList[PaymentRoute];

type PaymentPage = {
  /** `_onNavigationStateChange`: given every address the web view reaches. */
  onNavigationStateChange: (navigation: WebViewNavigation) => void;
  /** The close button: reports the failure with the page still open; the order review closes it. */
  handleClose: () => void;
};

export function usePaymentPage({ navigation, route }: ScreenProps<PaymentRoute>, outcomeOf: (url: string) => PageOutcome): PaymentPage {
  const hasReported = useRef(false);
  const params: Params = route.params;
  const latest = useRef({ params, outcomeOf });
  useEffect(() => {
    latest.current = { params, outcomeOf };
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (hasReported.current) return;
        const reportError = latest.current.params.paymentProccessError;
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
    const { paymentProccessSuccessed, paymentProccessError } = latest.current.params;
    if (outcome === 'success') paymentProccessSuccessed();
    else paymentProccessError();
  };

  const handleClose = (): void => {
    if (hasReported.current) return;
    hasReported.current = true;
    latest.current.params.paymentProccessError();
  };

  return { onNavigationStateChange, handleClose };
}
