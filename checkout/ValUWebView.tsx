/*
 * Shows the payment page in a web view under a close button and a thin loading bar. The page's
 * address comes from the route's order details, and its navigation changes go to the handler from
 * usePaymentPage, which is given valUOutcome. The close button and useBackAsClose get the same
 * handler, so both ways out run the same code.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/Config';
import type { ScreenProps } from '../app/navigation/types';
import { WebView } from '../app/platform/webView';
import { PaymentCloseButton } from './PaymentCloseButton';
import { useBackAsClose } from './useBackAsClose';
import { valUOutcome } from './paymentResults';
import { usePaymentPage } from './usePaymentPage';

/** ValU's page, opened at the address the store's controller answered for this order. */
export function ValUWebView(props: ScreenProps<'valUWeb'>): ReactElement {
  const { onNavigationStateChange, handleClose } = usePaymentPage(props, valUOutcome);
  useBackAsClose(handleClose);
  const [progress, setProgress] = useState(0);
  const frame = props.route.params.orderDetails.valUFrame;

  // Clamping to 0..1 keeps the bar inside its track: 0.5 gives a width of 50%, and 1.2 is held at
  // 100%.
  const onLoadProgress = (value: number): void => setProgress(Math.min(1, Math.max(0, value)));

  return (
    <View style={styles.screen} testID="valu-page">
      <PaymentCloseButton onPress={handleClose} />
      <View style={styles.track} testID="valu-progress">
        <View style={[styles.progress, { width: `${progress * 100}%` }]} />
      </View>
      <View style={styles.page}>
        <WebView
          source={{ uri: frame }}
          onNavigationStateChange={onNavigationStateChange}
          onLoadProgress={onLoadProgress}
          testID="valu-web-view"
        />
      </View>
    </View>
  );
}

/**
 * The track has a fixed height of its own, so the page below does not move while the bar grows
 * from zero.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ZofrinPink },
  track: { height: 4, backgroundColor: colors.ZofrinGary },
  progress: { height: 4, backgroundColor: colors.ZofrinPink },
  page: { flex: 1, backgroundColor: colors.white },
});
