import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app/Config';
import type { ScreenProps } from '../app/navigation/types';
import { WebView } from '../app/platform/webView';
import { PaymentCloseButton } from './PaymentCloseButton';
import { useBackAsClose } from './useBackAsClose';
import { payFortFormHtml, type PayFortOrderDetails } from './payFortForm';
import { payFortOutcome } from './paymentResults';
import { orderDetailsOf, usePaymentPage } from './usePaymentPage';

function payFortDetailsOf(params: ScreenProps['route']['params']): PayFortOrderDetails {
  const details = orderDetailsOf(params);
  return {
    amount: typeof details.amount === 'number' ? details.amount : Number(details.amount),
    customer_email: typeof details.customer_email === 'string' ? details.customer_email : '',
    merchant_reference: typeof details.merchant_reference === 'string' ? details.merchant_reference : String(details.merchant_reference ?? ''),
  };
}

/**
 * PayFort's hosted page in a web view: the signed form that posts itself to PayFort, on a
 * holding page ("Redirecting....") until PayFort's page comes. The store's return address
 * tells the outcome; PayFort's own pages tell nothing.
 */
function PayFortPage({ props, withInstallments }: { props: ScreenProps; withInstallments: boolean }): ReactElement {
  // built once, as the page first shows: later parameters are not this payment's
  const [html] = useState(() => payFortFormHtml(payFortDetailsOf(props.route.params), withInstallments));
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
export function PayFortWebView(props: ScreenProps): ReactElement {
  return (
    <SafeAreaView style={styles.cardContainer}>
      <PayFortPage props={props} withInstallments={false} />
    </SafeAreaView>
  );
}

/** Instalments on the same page: the form asks PayFort for its instalment plans. */
export function PayFortInstallmentWebView(props: ScreenProps): ReactElement {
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
