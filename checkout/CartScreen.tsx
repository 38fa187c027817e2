/*
 * Shows the lines of the phone's cart and leads them through checkout. Rows reach the `cart` state
 * by one path, `readCart` and then `applyRows`, and a removal goes to the database first and is
 * followed by a new read. Checkout is a chain: a fresh read, the check for a customer and an
 * address, the billing pop-up, the shipping pop-up when the addresses differ, and one more read
 * that makes up the order. A step that needs another screen passes it a callback which resumes the
 * chain. `openDialog` and `box` are single values, so at most one dialog and one message are up at
 * a time.
 */
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { criteria, GET, productsAPI, type RestFailure } from '../app/api';
import { db } from '../app/cart';
import { CTX } from '../app/cart/CartCounter';
import type { CartRow } from '../app/cart/cartDatabase';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import { ScreenMessageBox } from '../app/components/GModel';
import { Icon } from '../app/components/Icon';
import { VeilDialog } from '../app/components/VeilDialog';
import { LoadingCover } from '../app/components/LoadingCover';
import {
  closedMessageBox,
  closingTryAgainMessage,
  hiddenMessageBox,
  type MessageBoxState,
  oneButtonMessage,
  twoButtonMessage,
} from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { systemAlert } from '../app/platform/systemAlert';
import { getLoggedInUserData } from '../app/session';
import { CURRENCY_SUFFIX } from '../app/prices';
import { addressesOfCustomer, cartTotalsOf, type CartTotals } from './cartLines';
import { cartTexts } from './cartTexts';
import { AddressList, BillingPopup, ShippingPopup, type CheckoutDialog } from './CheckoutDialogs';
import { MyListItem } from './MyListItem';
import type { CartListRow, CustomerAddress, OrderData, PaymentMethodsParams } from './orderData';

/**
 * Stands in until the first read is in. Its count of '0' looks like an empty bag, so
 * `cartItemsLoaded` has to be checked before it.
 */
const emptyCart: CartTotals = { cartProductsData: [], subTotal: '0', numberOfItems: '0' };

type GateDone = () => void;
/**
 * The failure is passed along for handlers that want it; `addressError` below shows one text
 * whatever the cause.
 */
type GateError = (failure: RestFailure) => void;

/**
 * Takes a reply of unknown shape and gives null for anything but an object whose `items` array
 * starts with an object. `{ items: [] }` gives null, as does a reply without `items`; `{ items:
 * [mug] }` gives the mug.
 */
function firstItemOf(data: unknown): Record<string, unknown> | null {
  const items = typeof data === 'object' && data !== null ? (data as { items?: unknown }).items : undefined;
  const [first] = Array.isArray(items) ? (items as unknown[]) : [];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : null;
}

/**
 * The phone's cart: quantities, removal, moving a line to the favourites, opening its product,
 * and checkout: a signed-in customer with an address picks billing and shipping addresses and
 * goes on to the payment methods. The server's cart is not touched here.
 */
export function CartScreen({ navigation }: ScreenProps<'myCart'>): ReactElement {
  const { refreshCartCounter } = useContext(CTX);
  const [cart, setCart] = useState<CartTotals>(emptyCart);
  const [cartItemsLoaded, setCartItemsLoaded] = useState(false);
  const [loadingIndicatorVisibility, setLoadingIndicatorVisibility] = useState(false);
  // Filled by the checkout check, and only with a list that has entries; the billing and the
  // shipping list both show it.
  const [addresses, setAddresses] = useState<CustomerAddress[]>([]);
  // The picks and their titles outlive a closed dialog, so a second checkout begins with the
  // earlier choices.
  const [billingAddress, setBillingAddress] = useState<CustomerAddress | undefined>(undefined);
  const [billingAddressTitle, setBillingAddressTitle] = useState<string>(cartTexts.selectAddressLabel);
  const [shippingAddress, setShippingAddress] = useState<CustomerAddress | undefined>(undefined);
  const [shippingAddressTitle, setShippingAddressTitle] = useState<string>(cartTexts.selectAddressLabel);
  // True means that the billing address is used for shipping too.
  const [isSwitched, setIsSwitched] = useState(true);
  const [openDialog, setOpenDialog] = useState<CheckoutDialog | null>(null);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // A ref and not state, because setting it needs no render.
  const hasStartedLoading = useRef(false);

  const showLoading = useCallback(() => setLoadingIndicatorVisibility(true), []);
  const hideLoading = useCallback(() => setLoadingIndicatorVisibility(false), []);
  const closeModal = useCallback(() => setBox(closedMessageBox), []);

  // Every successful read passes through here, so list, totals and the app's cart counter change
  // together. The totals are also returned: a caller can't take them from `cart`, which keeps the
  // value of its own render until the next one.
  const applyRows = useCallback(
    (rows: CartRow[]): CartTotals => {
      const totals = cartTotalsOf(rows);
      setCart(totals);
      setCartItemsLoaded(true);
      refreshCartCounter();
      return totals;
    },
    [refreshCartCounter],
  );

  /** Reads the cart again; `onRead` gets the fresh rows, `onFail` runs when the read failed. */
  const readCart = useCallback(
    (onRead?: (totals: CartTotals) => void, onFail?: () => void) => {
      // When the read fails, `applyRows` doesn't run and the lines already shown stay in place.
      db().readAllRows((rows) => {
        const totals = applyRows(rows);
        onRead?.(totals);
      }, onFail);
    },
    [applyRows],
  );

  // handed on to the later screens, which call it once an order has emptied the cart
  const loadCartItems = useCallback(() => readCart(), [readCart]);

  // The list is read when the screen first shows, and after its own changes only. A first read
  // that fails would leave a blank page: the shopper is told, and "OK" reads again.
  useEffect(() => {
    // `readCart` gets a new identity whenever `refreshCartCounter` does, and that runs this effect
    // again. The ref limits it to one first read.
    if (hasStartedLoading.current) return;
    hasStartedLoading.current = true;
    const firstRead = (): void =>
      readCart(undefined, () =>
        setBox(
          oneButtonMessage(cartTexts.title, cartTexts.notRead, () => {
            // Closed before the new read starts, so that a second failure can put up its message
            // without this call hiding it.
            setBox(closedMessageBox);
            firstRead();
          }),
        ),
      );
    firstRead();
  }, [readCart]);

  const showWriteFailed = useCallback(() => setBox(oneButtonMessage(cartTexts.title, cartTexts.notChanged)), []);

  // Asks first unless `withoutConfirmation` is true, in which case the row is deleted at once. The
  // cart is read again only after a successful delete; a failed one leaves the list as it is and
  // shows the message.
  const removeItemFromCart = useCallback(
    (cartItemId: number, withoutConfirmation = false) => {
      const remove = (): void => db().deleteRow(cartItemId, loadCartItems, showWriteFailed);
      if (withoutConfirmation) {
        remove();
        return;
      }
      setBox(
        twoButtonMessage(cartTexts.title, cartTexts.removeQuestion, 'Delete', 'Cancel', () => {
          // The question is closed before the delete begins, because a failed delete uses the same
          // box for its own message.
          setBox(closedMessageBox);
          remove();
        }),
      );
    },
    [loadCartItems, showWriteFailed],
  );

  // Looks the row up in the catalogue by its SKU, since the product screen is given the
  // catalogue's record and not the cart row. The loading cover goes up first and comes down on
  // both outcomes.
  const openProduct = (row: CartRow): void => {
    showLoading();
    productsAPI({
      pageSize: 1,
      // the query's own filters still hold: only an enabled, visible product in stock is found
      URLExtra: criteria().filter(2, 0, 'sku', row.productSKU, 'eq').toQuery(),
      callBack: (reply) => {
        hideLoading();
        const product = firstItemOf(reply.data);
        // With no match the shopper stays on the cart and no message appears. A product whose name
        // isn't a string opens with an empty title.
        if (product !== null) navigation.navigate('productDetailsScreen', { product, title: typeof product.name === 'string' ? product.name : '' });
      },
      // "Try Again?" calls `openProduct` with the same row, which raises the cover again and sends
      // a new search.
      errorCallBack: () => {
        hideLoading();
        setBox(closingTryAgainMessage(setBox, () => openProduct(row)));
      },
    });
  };

  // ---- checkout ----

  const addressError: GateError = () => setBox(oneButtonMessage(cartTexts.title, cartTexts.addressesFailed));

  /** The checkout gate: a signed-in customer with at least one address, then `onDone`. */
  const getOrRefreshUserAddreses = (onDone: GateDone, onError: GateError): void => {
    const again = (): void => getOrRefreshUserAddreses(onDone, onError);
    showLoading();
    // A stored customer that can't be read counts as signed out, so the shopper gets the login
    // form instead of a cover that stays up.
    void getLoggedInUserData()
      .catch(() => null)
      .then((user) => {
        if (user === null) {
          navigation.navigate('loginForm', { loginCallBack: again });
          hideLoading();
          return;
        }
        GET({
          endPoint: 'customers/me',
          useUserToken: true,
          callBack: (reply) => {
            hideLoading();
            const list = addressesOfCustomer(reply.data);
            // Null and an empty list are different cases: null is reported as a failure, with 408
            // as its value, while an empty list sends the customer to the address form.
            if (list === null) onError(408);
            else if (list.length === 0) navigation.navigate('newAddressIndvidual', { _cb: again });
            else {
              // The list is stored before `onDone` opens a pop-up, so the address lists reached
              // from there hold what was just fetched.
              setAddresses(list);
              onDone();
            }
          },
          errorCallBack: (failure) => {
            hideLoading();
            onError(failure);
          },
        });
      });
  };

  const showBillingInformationPopUp = (): void => setOpenDialog('dialogVisible');
  const showShippingPopUp = (): void => setOpenDialog('shippingDialogVisible');

  // What is ordered is the cart as it stands now: a line added meanwhile from a product page
  // opened here is in the order too, and the list shows it.
  const onCheckout = (): void => {
    // Runs after a failed read too, as the lines on the screen can still be ordered. A cart that
    // was read and found empty stops here instead, and `applyRows` has by then switched the screen
    // to the empty bag.
    const gate = (): void => getOrRefreshUserAddreses(showBillingInformationPopUp, addressError);
    readCart((totals) => {
      if (Number(totals.numberOfItems) > 0) gate();
    }, gate);
  };

  // Closes the dialog, reads the cart once more and builds the order from that result, so
  // quantities changed since CHECKOUT was pressed are the ones ordered.
  const openPaymentMethods = (billing: CustomerAddress, shipping: CustomerAddress): void => {
    setOpenDialog(null);
    const go = (totals: CartTotals): void => {
      // The last line may have gone since the dialog opened; then there is nothing to order and
      // the empty bag is shown instead.
      if (totals.cartProductsData.length === 0) return;
      const orderData: OrderData = {
        billingAddress: billing,
        shippingAddress: shipping,
        products: totals.cartProductsData,
        subTotal: totals.subTotal,
      };
      const params: PaymentMethodsParams = { orderData, loadCartItems };
      navigation.navigate('paymentMethods', params);
    };
    // a failed read goes on with the lines shown
    readCart(go, () => go(cart));
  };

  const alertNoAddress = (): void => systemAlert.alert(cartTexts.alertTitle, cartTexts.selectAddress, [{ text: 'OK' }]);

  // Without a picked address the alert appears and the pop-up stays open for a choice.
  const billingOnPress = (): void => {
    if (billingAddress === undefined) {
      alertNoAddress();
      return;
    }
    // The same record is passed twice, so a shipping address picked in an earlier round is ignored
    // while the switch is on.
    if (isSwitched) openPaymentMethods(billingAddress, billingAddress);
    else showShippingPopUp();
  };

  // Both addresses have to be picked, as the order takes a record for each.
  const shippingOnPress = (): void => {
    if (billingAddress === undefined || shippingAddress === undefined) {
      alertNoAddress();
      return;
    }
    openPaymentMethods(billingAddress, shippingAddress);
  };

  // Record and title are set together so that the row names the address which will be ordered.
  // Opening the billing pop-up also closes the list, because `openDialog` holds one value.
  const userDidSelectBillingAddress = (label: string, address: CustomerAddress): void => {
    setBillingAddress(address);
    setBillingAddressTitle(label);
    showBillingInformationPopUp();
  };

  const userDidSelectShippingAddress = (label: string, address: CustomerAddress): void => {
    setShippingAddress(address);
    setShippingAddressTitle(label);
    showShippingPopUp();
  };

  // The dialog is closed before the form opens. Afterwards the addresses are fetched again, which
  // brings the new one into the list, and `then` reopens the pop-up from which the shopper left.
  // The new address isn't picked automatically.
  const addNewAddress = (then: GateDone): void => {
    setOpenDialog(null);
    navigation.navigate('newAddressIndvidual', { _cb: () => getOrRefreshUserAddreses(then, addressError) });
  };

  const renderDialog = (): ReactElement | null => {
    if (openDialog === null) return null;
    const closeAll = (): void => setOpenDialog(null);
    let content: ReactElement;
    // Each case must assign `content`. If `CheckoutDialog` gains a value without a case here,
    // TypeScript reports that `content` is used before it is assigned.
    switch (openDialog) {
      case 'dialogVisible':
        content = (
          <BillingPopup
            billingAddressTitle={billingAddressTitle}
            isSwitched={isSwitched}
            onAddressRow={() => setOpenDialog('billingAddressesListDialogVisible')}
            onSwitch={() => setIsSwitched((on) => !on)}
            onAddNewAddress={() => addNewAddress(showBillingInformationPopUp)}
            billingOnPress={billingOnPress}
          />
        );
        break;
      case 'shippingDialogVisible':
        content = (
          <ShippingPopup
            shippingAddressTitle={shippingAddressTitle}
            onBack={showBillingInformationPopUp}
            onAddressRow={() => setOpenDialog('shippingAddressesListDialogVisible')}
            onAddNewAddress={() => addNewAddress(showShippingPopUp)}
            shippingOnPress={shippingOnPress}
          />
        );
        break;
      // Both address lists close to the pop-up they were opened from, whereas the veil around them
      // closes everything.
      case 'billingAddressesListDialogVisible':
        content = (
          <AddressList
            addresses={addresses}
            selectedAddress={billingAddress}
            onPressItem={userDidSelectBillingAddress}
            onClose={showBillingInformationPopUp}
            testID="billing-address-list"
          />
        );
        break;
      case 'shippingAddressesListDialogVisible':
        content = (
          <AddressList
            addresses={addresses}
            selectedAddress={shippingAddress}
            onPressItem={userDidSelectShippingAddress}
            onClose={showShippingPopUp}
            testID="shipping-address-list"
          />
        );
        break;
    }
    // a touch outside any of them closes it and leaves the bare cart
    return (
      <VeilDialog visible onClose={closeAll} testID="checkout-dialog">
        {content}
      </VeilDialog>
    );
  };

  // Each row gets the screen's own cover, read and message callbacks, so work started in a row
  // ends in the same `cart` and `box` state as work started here.
  const renderItem = ({ item }: { item: CartListRow }): ReactElement => (
    <MyListItem
      product={item}
      cartItemId={item.cartItemId}
      showLoading={showLoading}
      hideLoading={hideLoading}
      loadCartItems={loadCartItems}
      removeItemFromCart={removeItemFromCart}
      openProduct={() => openProduct(item)}
      navigation={navigation}
      onWriteFailed={showWriteFailed}
      onMovedToFavorites={() => setBox(oneButtonMessage(cartTexts.title, cartTexts.addedToFavorites))}
    />
  );

  // The message box belongs in this view too: a failed first read leaves `cartItemsLoaded` false,
  // so its message and "OK" could not be reached anywhere else.
  if (!cartItemsLoaded) {
    return (
      <View style={styles.screen} testID="cart-loading">
        <ScreenMessageBox box={box} closeModal={closeModal} />
      </View>
    );
  }

  // Has to follow the check above, or the empty bag would flash up before the first read is in.
  // The count is held as text, hence the conversion to a number.
  if (Number(cart.numberOfItems) <= 0) {
    return (
      <View style={[styles.screen, styles.empty]} testID="cart-empty">
        <Image source={images.group13} style={styles.emptyPicture} resizeMode="contain" />
        <AppText style={styles.emptyTitle}>Your Shopping Bag is empty.</AppText>
        <AppText style={styles.emptyLine}>to Add Products to Shopping Bag</AppText>
        <AppText style={styles.emptyLine}>go to Product feed, Select your desired</AppText>
        <AppText style={styles.emptyLine}>product and click add to bag button.</AppText>
        <Button onPress={() => navigation.goBack()} style={styles.continueShopping} testID="cart-continue-shopping">
          Continue Shopping
        </Button>
        {/* a move to the favourites that emptied the cart still says so */}
        <ScreenMessageBox box={box} closeModal={closeModal} />
      </View>
    );
  }

  // Reached only with items in a loaded cart, so CHECKOUT isn't offered for an empty bag. The list
  // keys are the database ids of the rows and not their positions, so a row keeps its own
  // component state when one above it is removed.
  return (
    <View style={styles.screen} testID="cart-screen">
      <FlatList
        data={cart.cartProductsData}
        keyExtractor={(row) => String(row.cartItemId)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        testID="cart-list"
      />
      <View style={styles.panel}>
        <View style={styles.totals}>
          <View>
            <AppText style={styles.subtotalLabel}>Subtotal</AppText>
            <AppText style={styles.count} testID="cart-items-count">
              {`${cart.numberOfItems} Items in Shopping Bag`}
            </AppText>
          </View>
          <AppText style={styles.subtotal} testID="cart-subtotal">
            {`${cart.subTotal}${CURRENCY_SUFFIX}`}
          </AppText>
        </View>
        <TouchableOpacity style={styles.checkout} onPress={onCheckout} testID="cart-checkout" accessibilityRole="button">
          <Icon name="shopping-outline" size={22} color={colors.white} />
          <AppText style={styles.checkoutText}>CHECKOUT</AppText>
        </TouchableOpacity>
      </View>
      {renderDialog()}
      {loadingIndicatorVisibility && <LoadingCover testID="cart-loading-cover" />}
      <ScreenMessageBox box={box} closeModal={closeModal} />
    </View>
  );
}

/**
 * `screen` is the base of all three views, and the empty bag adds `empty` to it to centre its
 * content. The list takes no height of its own here; the panel below it is sized by its padding
 * and the fixed height of the checkout button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  list: { paddingBottom: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyPicture: { width: 140, height: 140, marginBottom: 24 },
  emptyTitle: { color: colors.ZofrinPink, fontSize: 18, fontWeight: '600', marginBottom: 10, textAlign: 'center' },
  emptyLine: { color: colors.ZofrinGary, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  continueShopping: { marginTop: 28 },
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  totals: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subtotalLabel: { color: colors.ZofrinGary, fontSize: 16, fontWeight: '600' },
  count: { color: colors.ZofrinGaryTint, fontSize: 13, marginTop: 2 },
  subtotal: { color: colors.ZofrinPink, fontSize: 18, fontWeight: '700' },
  checkout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 52,
    marginTop: 12,
    borderRadius: 4,
    backgroundColor: colors.ZofrinPink,
  },
  checkoutText: { color: colors.white, fontSize: 15, fontWeight: '600', marginLeft: 8, letterSpacing: 1 },
});
