import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app/Config';
import type { ScreenProps } from '../app/navigation/types';
import { WebView } from '../app/platform/webView';
import { PaymentCloseButton } from './PaymentCloseButton';
import { useBackAsClose } from './useBackAsClose';
import { payFortFormHtml } from './payFortForm';
import { payFortOutcome } from './paymentResults';
import { usePaymentPage } from './usePaymentPage';

/**
 * PayFort's hosted page in a web view: the signed form that posts itself to PayFort, on a
 * holding page ("Redirecting....") until PayFort's page comes. The store's return address
 * tells the outcome; PayFort's own pages tell nothing.
 */
function PayFortPage({
  props,
  withInstallments,
}: {
  props: ScreenProps<'payFortWebView' | 'payFortInstallmentWebView'>;
  withInstallments: boolean;
}): ReactElement {
  // built once, as the page first shows: later parameters are not this payment's
  const [html] = useState(() => payFortFormHtml(props.route.params.orderDetails, withInstallments));
  const { onNavigationStateChange, handleClose } = usePaymentPage(props, payFortOutcome);
  useBackAsClose(handleClose);

  return (
    <View style={styles.page} testID={withInstallments ? 'payfort-installments-page' : 'payfort-page'}>
      {/* a phone leaves by its back button; a browser's page gets the close button of the other payment pages */}
      {Platform.OS === 'web' && <PaymentCloseButton onPress={handleClose} />}
      <WebView source={{ html }} onNavigationStateChange={onNavigationStateChange} testID="payfort-web-view" />
    </View>
  );
}

/** Card payment on PayFort's page. */
export function PayFortWebView(props: ScreenProps<'payFortWebView'>): ReactElement {
  return (
    <SafeAreaView style={styles.cardContainer}>
      <PayFortPage props={props} withInstallments={false} />
    </SafeAreaView>
  );
}

/** Instalments on the same page: the form asks PayFort for its instalment plans. */
export function PayFortInstallmentWebView(props: ScreenProps<'payFortInstallmentWebView'>): ReactElement {
  return (
    <View style={styles.installmentsContainer}>
      <PayFortPage props={props} withInstallments />
    </View>
  );
}

const styles = StyleSheet.create({
  cardContainer: { flex: 1, backgroundColor: colors.white },
  installmentsContainer: { flex: 1, backgroundColor: colors.ZofrinPink },
  page: { flex: 1 },
});
