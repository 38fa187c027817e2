/*
 * Draws one cart line and carries out its three actions: change the quantity, move the product to
 * the favourites, remove it. A quantity tap changes the screen at once and writes to the cart
 * table afterwards; the refs follow the writes still under way, so that a failed one can bring the
 * last stored count back. Moving to the favourites sends the request first and takes the row out
 * of the cart only once that has succeeded. Removal and reloading belong to the parent and are
 * reached through props.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { encodeQueryValue, PUT } from '../app/api';
import { db } from '../app/cart';
import { colors } from '../app/Config';
import { lineLook } from './lineLook';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { Icon } from '../app/components/Icon';
import {
  closedMessageBox,
  closingTryAgainMessage,
  hiddenMessageBox,
  type MessageBoxState,
  twoButtonMessage,
} from '../app/components/messageBox';
import type { AppNavigation } from '../app/navigation/types';
import { getLoggedInUserData } from '../app/session';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { finalPriceText, optionsTextOf, regularPriceText, steppedQty } from './cartLines';
import { cartTexts } from './cartTexts';
import type { CartListRow } from './orderData';

type MyListItemProps = {
  product: CartListRow;
  cartItemId: number;
  /**
   * The spinner is the parent's. Each showLoading here has to be matched by a hideLoading on
   * whichever path the request ends.
   */
  showLoading: () => void;
  hideLoading: () => void;
  loadCartItems: () => void;
  /**
   * Passing true as the second argument skips the confirmation; the Remove button leaves it out.
   */
  removeItemFromCart: (cartItemId: number, withoutConfirmation?: boolean) => void;
  openProduct: () => void;
  navigation: Pick<AppNavigation, 'navigate'>;
  /** a write of this row's quantity failed: the shopper is told by the screen */
  onWriteFailed: () => void;
  /** the row went to the favourites and out of the cart */
  onMovedToFavorites: () => void;
};

/**
 * One line of the cart. It keeps the texts it was first shown with, and its own count, for as
 * long as a row of the same cartItemId stays in the list: later reads do not overwrite them.
 */
export function MyListItem(props: MyListItemProps): ReactElement {
  const { cartItemId, showLoading, hideLoading, loadCartItems, removeItemFromCart, openProduct, navigation } = props;
  // The initializer runs on the first render only, which is what freezes these texts. The
  // favourites request takes its sku from here as well.
  const [shown] = useState(() => ({
    name: props.product.productName,
    picture: props.product.productImageURL,
    options: optionsTextOf(props.product.optionsData),
    regularPrice: regularPriceText(props.product),
    finalPrice: finalPriceText(props.product),
    sku: props.product.productSKU,
  }));
  const [qty, setQty] = useState(props.product.qty);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const lifetime = useScreenLifetime({ forCustomer: true });

  // Each tap takes the count reached so far, so a burst of taps ends with the last count stored.
  const count = useRef(props.product.qty);
  // What the table holds after the writes that went through; shown again if one fails.
  const stored = useRef(props.product.qty);
  // Writes sent and not yet answered. A rollback has to wait for zero, or it would overwrite a
  // count the shopper has tapped since.
  const pendingWrites = useRef(0);
  const hasFailedWrite = useRef(false);

  // Runs after each write, good or bad, and rolls back once none is left under way and at least
  // one failed. Example: 2 is stored and two quick taps write 3 and 4. If 3 goes through and 4
  // fails, the count and the screen return to 3. If 3 fails and 4 goes through, stored is 4 and
  // the screen stays as it is.
  const writeSettled = (): void => {
    pendingWrites.current -= 1;
    if (pendingWrites.current > 0 || !hasFailedWrite.current) return;
    hasFailedWrite.current = false;
    count.current = stored.current;
    setQty(stored.current);
  };

  // The ref is set beside the state because a second tap may come before the next render, when qty
  // would still be the old number.
  const _updateQTY = (next: number): void => {
    count.current = next;
    setQty(next);
    pendingWrites.current += 1;
    db().setQty(
      cartItemId,
      next,
      () => {
        // Has to come before writeSettled, which may copy stored back to the screen when an
        // earlier write of the burst failed.
        stored.current = next;
        writeSettled();
        loadCartItems();
      },
      () => {
        // Set before writeSettled, since this may be the last write under way and the rollback is
        // decided there.
        hasFailedWrite.current = true;
        writeSettled();
        props.onWriteFailed();
      },
    );
  };

  // A null from steppedQty means the step is not allowed, so nothing is written and the count
  // stays.
  const step = (by: -1 | 1): void => {
    const next = steppedQty(count.current, by);
    if (next !== null) _updateQTY(next);
  };

  const selectFavorit = async (): Promise<void> => {
    // A failed read of the session counts as nobody signed in, so it leads to the login question
    // and not to an unhandled rejection.
    const user = await getLoggedInUserData().catch(() => null);
    if (user === null) {
      setBox(
        twoButtonMessage(cartTexts.title, cartTexts.loginFirst, 'OK', 'Cancel', () => {
          setBox(closedMessageBox);
          navigation.navigate('loginForm');
        }),
      );
      return;
    }
    showLoading();
    const send = (): void =>
      PUT({
        endPoint: `wishlist/${encodeQueryValue(shown.sku)}`,
        useUserToken: true,
        // The row leaves the cart here and not earlier, so a refused request costs the shopper
        // nothing. No confirmation is asked, as the move was the shopper's own tap.
        callBack: () => {
          hideLoading();
          removeItemFromCart(cartItemId, true);
          props.onMovedToFavorites();
        },
        // The retry starts selectFavorit from the top, so the session is read again and the
        // spinner goes up again.
        errorCallBack: () => {
          hideLoading();
          setBox(closingTryAgainMessage(setBox, () => void selectFavorit()));
        },
      });
    // the line goes to the favourites of the customer who saw it, never to another account's
    lifetime.beyondClosing().asCustomer(send, (message) => {
      // The spinner went up before asCustomer was called, so this path takes it down itself; the
      // request's own callbacks do not run it here.
      hideLoading();
      setBox(message);
    });
  };

  // Ends each test id of the row, which keeps the rows of a list apart. Empty options or an empty
  // regular price leave their line out, and an empty picture address leaves a blank box of the
  // same size.
  const id = String(cartItemId);
  return (
    <View style={styles.row} testID={`cart-row-${id}`}>
      <View style={styles.top}>
        <TouchableOpacity onPress={openProduct} testID={`cart-row-picture-${id}`}>
          {shown.picture === '' ? (
            <View style={styles.picture} />
          ) : (
            <Image source={{ uri: shown.picture }} style={styles.picture} resizeMode="contain" />
          )}
        </TouchableOpacity>
        <TouchableOpacity style={styles.details} onPress={openProduct} testID={`cart-row-open-${id}`}>
          <AppText style={styles.name} numberOfLines={2} testID={`cart-row-name-${id}`}>
            {shown.name}
          </AppText>
          {!!shown.options && (
            <AppText style={styles.options} testID={`cart-row-options-${id}`}>
              {shown.options}
            </AppText>
          )}
          {!!shown.regularPrice && (
            <AppText style={styles.regularPrice} testID={`cart-row-regular-price-${id}`}>
              {shown.regularPrice}
            </AppText>
          )}
          <AppText style={styles.finalPrice} testID={`cart-row-price-${id}`}>
            {shown.finalPrice}
          </AppText>
        </TouchableOpacity>
      </View>
      <View style={styles.actions}>
        <TouchableOpacity style={styles.action} onPress={() => void selectFavorit()} testID={`cart-row-favorite-${id}`}>
          <Icon name="heart-outline" size={18} color={colors.ZofrinPink} />
          <AppText style={styles.actionText}>Move to Favorites</AppText>
        </TouchableOpacity>
        <TouchableOpacity style={styles.action} onPress={() => removeItemFromCart(cartItemId)} testID={`cart-row-remove-${id}`}>
          <AppText style={styles.actionText}>Remove</AppText>
        </TouchableOpacity>
        <View style={styles.stepper}>
          <TouchableOpacity style={styles.stepButton} onPress={() => step(-1)} testID={`cart-row-minus-${id}`}>
            <AppText style={styles.stepText}>-</AppText>
          </TouchableOpacity>
          <AppText style={styles.qty} testID={`cart-row-qty-${id}`}>
            {String(qty)}
          </AppText>
          <TouchableOpacity style={styles.stepButton} onPress={() => step(1)} testID={`cart-row-plus-${id}`}>
            <AppText style={styles.stepText}>+</AppText>
          </TouchableOpacity>
        </View>
      </View>
      <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: lineLook.card,
  top: { flexDirection: 'row' },
  picture: lineLook.picture,
  details: lineLook.details,
  name: lineLook.name,
  options: lineLook.options,
  regularPrice: { color: colors.ZofrinGaryTint, fontSize: 13, marginTop: 6, textDecorationLine: 'line-through' },
  finalPrice: lineLook.finalPrice,
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  actionText: { color: colors.ZofrinPink, fontSize: 13, marginLeft: 4 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
  },
  stepButton: { width: 32, height: 30, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: colors.ZofrinPink, fontSize: 18, fontWeight: '600' },
  qty: { minWidth: 30, textAlign: 'center', color: colors.ZofrinGary, fontSize: 15 },
});
