import { StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, Image, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { db } from '../app/cart';
import { CTX } from '../app/cart/CartCounter';
import { colors, WWW_DOMAIN } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Icon } from '../app/components/Icon';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { TextInput } from '../app/components/TextInput';
import { log } from '../app/logger';
import { navigateAction } from '../app/navigation/NavigationService';
import type { ScreenProps } from '../app/navigation/types';
import { linkOpener } from '../app/platform/linkOpener';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import type { CartListRow, OrderReviewParams } from './orderData';
import { isTotalsRow, MyListItem } from './orderReview/MyListItem';
import { orderReviewTexts as texts } from './orderReviewTexts';
import { OrderRun } from './orderRun';

function productsOf(params: OrderReviewParams): CartListRow[] {
  return [...params.orderData.products];
}

// the ways back a shopper takes by hand: the header's arrow, the phone's back button, the swipe
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/**
 * Order review: makes the customer's server cart hold exactly this order's rows, shows the
 * store's totals, takes a coupon and the payments terms, then places the order and hands it
 * to the payment page of the chosen method. The run itself is `OrderRun`; the screen draws
 * its state and hands it the shopper's taps.
 */
export function OrderReview({ navigation, route }: ScreenProps<'orderReview'>): ReactElement {
  const { params } = route;
  const { orderData } = params;
  const { refreshCartCounter } = useContext(CTX);
  // the customer the review opened for: every customer request of its runs is for them
  const lifetime = useScreenLifetime({ forCustomer: true });

  // created: the progress starts afresh for this order review
  const [run] = useState(
    () =>
      new OrderRun({
        orderData,
        products: productsOf(params),
        lifetime,
        cart: db,
        // Taking the shopper back to a screen below closes every screen above it, payment pages too.
        closeScreensAbove: (routeName) => navigation.dispatch(StackActions.popTo(routeName, undefined, { merge: true })),
        openPaymentPage: (...page) => navigation.navigate(...page),
        showError: (message) => params.showError(message),
        loadCartItems: () => params.loadCartItems(),
        refreshCartCounter,
      }),
  );
  const { cartProductsData, listVersion, showLoading, showOrderDoneView, couponTextColor, box } = useSyncExternalStore(run.subscribe, run.getState);
  const [termsAndConditionsAccepted, setTermsAndConditionsAccepted] = useState(true);
  const [couponCode, setCouponCode] = useState('');
  const isLeavingForHome = useRef(false);

  useEffect(() => run.takeCartCounter(refreshCartCounter), [run, refreshCartCounter]);

  // first shown: the rows are taken from the route once more and, while the cart still holds
  // them, the run starts
  useEffect(() => {
    run.start(productsOf(params));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the run starts once, when the screen first shows
  }, []);

  const onPressApplyButton = (): void => run.applyCoupon(couponCode);

  const setPaymentMethodAndOrder = (): void => {
    Keyboard.dismiss();
    run.confirm(termsAndConditionsAccepted);
  };

  const openTerms = (): void => {
    linkOpener.openURL(`${WWW_DOMAIN}payment-return`).catch(() => log.warn('the payments terms page could not be opened'));
  };

  // the home tab inside the drawer: the root stack goes back to the drawer, closing the checkout
  const backToHome = useCallback(() => {
    isLeavingForHome.current = true;
    navigation.dispatch(navigateAction('homeMainScreen'));
  }, [navigation]);

  // Once the order is done, going back would reopen the payment methods with the order just
  // placed: every way back from the thank-you layer takes the road of "Back To Home" instead.
  useEffect(() => {
    if (!showOrderDoneView) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (isLeavingForHome.current || !BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      backToHome();
    });
  }, [navigation, showOrderDoneView, backToHome]);

  // ---- drawing ----

  const renderAcceptIcon = (): ReactElement => (
    <TouchableOpacity
      style={[styles.checkBox, termsAndConditionsAccepted && styles.checkBoxTicked]}
      onPress={() => setTermsAndConditionsAccepted((ticked) => !ticked)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: termsAndConditionsAccepted }}
      testID="order-review-terms">
      {termsAndConditionsAccepted && <Image source={images.checkMark} style={styles.checkMark} resizeMode="contain" />}
    </TouchableOpacity>
  );

  const renderOrderDone = (): ReactElement => (
    <View style={styles.orderDone} testID="order-done">
      <Image source={images.npPurchase2198002000000} style={styles.orderDoneImage} resizeMode="contain" />
      <AppText style={styles.thankYou}>{texts.thankYou}</AppText>
      <AppText style={styles.forOrdering}>{texts.forOrdering}</AppText>
      <TouchableOpacity style={styles.homeButton} onPress={backToHome} accessibilityRole="button" testID="order-done-home">
        <AppText style={styles.homeButtonText}>{texts.backToHome}</AppText>
      </TouchableOpacity>
    </View>
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 0 : -200}
      testID="order-review">
      <FlatList
        key={listVersion}
        data={cartProductsData}
        keyExtractor={(row) => (isTotalsRow(row) ? 'OD' : String(row.cartItemId))}
        renderItem={({ item }) => <MyListItem product={item} cartItemId={item.cartItemId} />}
        contentContainerStyle={styles.list}
      />
      <View style={styles.panel}>
        <View style={styles.couponRow}>
          <TextInput
            style={[styles.couponField, { color: couponTextColor }]}
            value={couponCode}
            onChangeText={setCouponCode}
            placeholder={texts.couponPlaceholder}
            placeholderTextColor={colors.ZofrinGaryTint}
            autoCapitalize="characters"
            autoCorrect={false}
            clearButtonMode="while-editing"
            returnKeyType="done"
            testID="order-review-coupon"
          />
          <TouchableOpacity style={styles.applyButton} onPress={onPressApplyButton} accessibilityRole="button" testID="order-review-apply">
            <AppText style={styles.applyText}>Apply</AppText>
          </TouchableOpacity>
        </View>
        <View style={styles.termsRow}>
          <AppText style={styles.termsText}>
            {'I agree to the payments '}
            <AppText style={styles.termsLink} onPress={openTerms} testID="order-review-terms-link">
              terms & conditions
            </AppText>
          </AppText>
          {renderAcceptIcon()}
        </View>
        <TouchableOpacity style={styles.confirmButton} onPress={setPaymentMethodAndOrder} accessibilityRole="button" testID="order-review-confirm">
          <Icon name="check" size={20} color={colors.white} />
          <AppText style={styles.confirmText}>CONFIRM ORDER</AppText>
        </TouchableOpacity>
      </View>
      {showLoading && <LoadingCover testID="order-review-loading" style={styles.loading} />}
      {showOrderDoneView && renderOrderDone()}
      <ScreenMessageBox box={box} closeModal={run.closeBox} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  list: { paddingBottom: 12 },
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponField: {
    flex: 1,
    height: 42,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
    fontSize: 14,
  },
  applyButton: {
    height: 42,
    marginLeft: 8,
    paddingHorizontal: 18,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ZofrinPink,
  },
  applyText: { color: colors.white, fontSize: 14, fontWeight: '600' },
  termsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  termsText: { flex: 1, color: colors.ZofrinGary, fontSize: 13 },
  termsLink: { color: colors.ZofrinPink, textDecorationLine: 'underline' },
  checkBox: {
    width: 24,
    height: 24,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: colors.ZofrinPink,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  checkBoxTicked: { backgroundColor: colors.ZofrinPink },
  checkMark: { width: 14, height: 14 },
  confirmButton: {
    flexDirection: 'row',
    height: 50,
    marginTop: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ZofrinPink,
  },
  confirmText: { color: colors.white, fontSize: 15, fontWeight: '600', marginLeft: 8, letterSpacing: 0.5 },
  loading: { backgroundColor: colors.whiteLayer50 },
  orderDone: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  orderDoneImage: { width: 140, height: 140 },
  thankYou: { marginTop: 24, color: colors.ZofrinPink, fontSize: 30, fontWeight: 'bold' },
  forOrdering: { marginTop: 8, color: colors.ZofrinGaryTint, fontSize: 16 },
  homeButton: {
    width: 291,
    height: 50,
    marginTop: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ZofrinPink,
  },
  homeButtonText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
