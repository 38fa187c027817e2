import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../images';
import { getSiteDocument } from '../app/api';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import { ScreenMessageBox } from '../app/components/GModel';
import { hiddenMessageBox, oneButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { systemAlert } from '../app/platform/systemAlert';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { paymentTexts } from './cartTexts';
import type { OrderReviewParams, ShowError } from './orderData';
import { PaymentOption } from './PaymentOption';
import { activeMethodsOf, offeredMethods, PAYMENT_METHODS_DOCUMENT, type PaymentMethodEntry } from './paymentMethodsEnum';

/** How long after a failed read of the store's document its alert shows (the screen has closed). */
const DOCUMENT_ALERT_DELAY_MS = 1300;
/** How long after `showError` is called its message shows (the screens above have closed). */
const SHOW_ERROR_DELAY_MS = 1000;

// the kind of the read of the store's payment-methods document
const DOCUMENT = 'document';

/**
 * The choice of how to pay: the methods the store's document marks active, in a fixed order.
 * "Review Order" hands the order, with the chosen code, to order review.
 */
export function PaymentMethods({ navigation, route }: ScreenProps<'paymentMethods'>): ReactElement {
  const { orderData, loadCartItems } = route.params;

  const [selectedPaymentMethodCode, setSelectedPaymentMethodCode] = useState('');
  // the document is read as the screen first shows, so the spinner is up from the start
  const [isLoading, setIsLoading] = useState(true);
  const [avaliablePaymentMethods, setAvaliablePaymentMethods] = useState<ReadonlyMap<string, PaymentMethodEntry>>(new Map());
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const lifetime = useScreenLifetime();

  // fetchPaymentMethods: once, when the screen is first shown
  useEffect(() => {
    const read = lifetime.begin(DOCUMENT);
    const failed = read.live(() => {
      // a shopper who already went back is not sent back a second time
      lifetime.drop(DOCUMENT);
      setIsLoading(false);
      navigation.goBack();
      // the screen has closed by then: the alert is the system's, and shows all the same
      setTimeout(() => systemAlert.alert(paymentTexts.documentFailed), DOCUMENT_ALERT_DELAY_MS);
    });
    getSiteDocument(PAYMENT_METHODS_DOCUMENT, {
      callBack: read.live((document: unknown) => {
        const active = activeMethodsOf(document);
        if (active === null) {
          failed();
          return;
        }
        setAvaliablePaymentMethods(active);
        setIsLoading(false);
      }),
      errorCallBack: failed,
    });
  }, [lifetime, navigation]);

  const showError: ShowError = useCallback(
    (message: string) => {
      lifetime.later(() => setBox(oneButtonMessage(paymentTexts.title, message)), SHOW_ERROR_DELAY_MS);
    },
    [lifetime, setBox],
  );

  const onReviewOrder = (): void => {
    if (selectedPaymentMethodCode === '') {
      setBox(oneButtonMessage(paymentTexts.title, paymentTexts.selectMethod));
      return;
    }
    const params: OrderReviewParams = {
      orderData: { ...orderData, selectedPaymentMethodCode },
      loadCartItems,
      showError,
    };
    navigation.navigate('orderReview', params);
  };

  if (isLoading) {
    return (
      <View style={styles.loading} testID="payment-methods-loading">
        <ActivityIndicator size="large" color={colors.ZofrinPink} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="payment-methods">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.title}>Payment Methods</AppText>
        {offeredMethods(avaliablePaymentMethods, orderData.subTotal).map((method) => (
          <PaymentOption
            key={method.code}
            title={method.title}
            code={method.code}
            isSelected={method.code === selectedPaymentMethodCode}
            onSelect={setSelectedPaymentMethodCode}
            imageSource={images[method.icon]}
          />
        ))}
        <Button onPress={onReviewOrder} style={styles.review} testID="payment-review-order">
          Review Order
        </Button>
      </ScrollView>
      {/* "OK" closes the box and empties its texts */}
      <ScreenMessageBox box={box} closeModal={() => setBox(hiddenMessageBox())} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.windowsBackGroundColor },
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 40 },
  title: { color: colors.ZofrinPink, fontSize: 18, fontWeight: '600', marginBottom: 6 },
  review: { marginTop: 30 },
});
