import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, PAYMOB_ORIGIN, PAYMOB_PUBLIC_KEY } from '../app/Config';
import type { ScreenProps } from '../app/navigation/types';
import { hardwareBack } from '../app/platform/hardwareBack';
import { WebView } from '../app/platform/webView';
import { PaymentCloseButton } from './PaymentCloseButton';
import { paymobOutcome } from './paymentResults';
import { usePaymentPage } from './usePaymentPage';

/**
 * Paymob's checkout address for one payment intention. It carries the public key and the
 * client secret, so neither it nor any address of the page goes to the developer log.
 */
function constructPaymobCheckoutUrl(clientSecret: string, origin: string = PAYMOB_ORIGIN, publicKey: string = PAYMOB_PUBLIC_KEY): string {
  return `${origin}/unifiedcheckout/?publicKey=${encodeURIComponent(publicKey)}&clientSecret=${encodeURIComponent(clientSecret)}`;
}

/** Paymob's card checkout; the shopper leaves it by paying, declining or the close button. */
export function PaymobCardWebView(props: ScreenProps<'paymobCardWebView'>): ReactElement {
  const { onNavigationStateChange, handleClose } = usePaymentPage(props, paymobOutcome);
  const [isLoading, setIsLoading] = useState(true);
  const [uri] = useState(() => constructPaymobCheckoutUrl(props.route.params.orderDetails.client_secret));

  // handleAndroidBackButton: the back button is taken and does nothing while the page shows
  useEffect(() => hardwareBack.subscribe(() => true), []);

  return (
    <View style={styles.screen} testID="paymob-page">
      <PaymentCloseButton onPress={handleClose} hasShadow />
      <View style={styles.page}>
        <WebView
          source={{ uri }}
          startInLoadingState
          onNavigationStateChange={onNavigationStateChange}
          onLoadStart={() => setIsLoading(true)}
          onLoadEnd={() => setIsLoading(false)}
          onLoadProgress={(progress) => setIsLoading(progress < 1)}
          testID="paymob-web-view"
        />
        {isLoading && (
          <View style={styles.loading} testID="paymob-loading" pointerEvents="none">
            <ActivityIndicator size="large" color={colors.ZofrinPink} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ZofrinPink },
  page: { flex: 1, backgroundColor: colors.white },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.whiteLayer80,
  },
});
