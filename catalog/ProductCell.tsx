/*
 * Draws one product tile of a grid and handles its two taps: the tile opens the details page, the
 * heart asks for the product to be added to the favourites. The heart first awaits
 * `getUserFavListToCompare`, whose answer leads to a login prompt, an "already in favorite"
 * message or the parent's `addProductToFavList`. The tile never learns how the add went: its
 * spinner runs on a timer, and the heart fills only when the parent passes `isFav`.
 */
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import type { ProductRecord } from '../app/api';
import { colors, MEDIA_BASE_URL } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import {
  closedMessageBox,
  hiddenMessageBox,
  oneButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import type { AppNavigation } from '../app/navigation/types';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { loginFirstMessage } from '../app/session/signedIn';
import { getUserFavListToCompare, type WishlistItem } from './favorites';
import { attributeMap, productPrices } from './prices';
import { textOf } from '../app/api/wire';

/** A tile's height; the grid lays its rows out from it without measuring. */
export const PRODUCT_CELL_HEIGHT = 280;
/**
 * The fixed heights have to fit the tile: 280 less 10 of cell padding and 12 of inner padding
 * leaves 258. Picture 180, name 6 + 34 and price row 2 + 33 take 255, so taller parts would be
 * clipped.
 */
const PICTURE_HEIGHT = 180;
const PRICE_LINE = 18;
const STRUCK_LINE = 15;
// the spinner stays this long after an add, whatever the request's outcome
const HEART_SPINNER_MS = 3000;

type ProductCellProps = {
  product: ProductRecord;
  /**
   * The product's own wishlist entry, or undefined when it is no favourite. It decides both the
   * heart's picture and the check made on a tap.
   */
  isFav?: WishlistItem;
  /**
   * Optional: without it a tap on the heart still shows the spinner, but no add is asked for.
   */
  addProductToFavList?: (sku: string) => void;
  navigation: Pick<AppNavigation, 'navigate'>;
};

/** The picture's address: the media base followed by the `thumbnail` attribute's file. */
function thumbnailURL(product: ProductRecord): string | null {
  // A missing, empty or non-text attribute gives null, and the tile then draws an empty box of the
  // picture's size so the text below stays in line.
  const file = attributeMap(product.custom_attributes).thumbnail;
  return typeof file === 'string' && file !== '' ? MEDIA_BASE_URL + file : null;
}

/**
 * Exported through `memo`, so a tile is drawn again only when a prop changes identity or its own
 * state changes. A parent that passes a new function each time loses that saving.
 */
function ProductCellBase({ product, isFav, addProductToFavList, navigation }: ProductCellProps): ReactElement {
  // worked out once: the tile keeps the price it first showed for its whole life
  const [prices] = useState(() => productPrices(product));
  const [showingLoader, setShowingLoader] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const lifetime = useScreenLifetime();
  // Starts as a function that does nothing, so the first add can call it without a check. A ref
  // fits because changing it needs no redraw.
  const cancelSpinnerTimer = useRef<() => void>(() => undefined);

  const id = textOf(product.id);
  const name = textOf(product.name);
  const picture = thumbnailURL(product);

  const openDetails = useCallback(() => {
    navigation.navigate('productDetailsScreen', { product, title: name });
  }, [navigation, product, name]);

  const selectFavorit = useCallback(async () => {
    const action = await getUserFavListToCompare(isFav);
    // The tile can be gone by the time the answer arrives, for example scrolled out of the grid;
    // nothing more is shown or sent then.
    if (!lifetime.isOpen()) return;
    if (action === 'login') {
      setBox(
        loginFirstMessage(() => {
          // Closed before leaving, so the prompt is not still open when the shopper comes back to
          // the grid.
          setBox(closedMessageBox);
          navigation.navigate('loginForm');
        }),
      );
      return;
    }
    if (action === 'alreadyFavorite') {
      setShowingLoader(false);
      setBox(oneButtonMessage('Zofrin Store', 'This product is already in favorite'));
      return;
    }
    setShowingLoader(true);
    addProductToFavList?.(textOf(product.sku));
    // The earlier timer is dropped so a second add gets its full time: after adds at 0 and 2000 ms
    // the spinner ends at 5000, not at 3000.
    cancelSpinnerTimer.current();
    cancelSpinnerTimer.current = lifetime.later(() => setShowingLoader(false), HEART_SPINNER_MS);
  }, [isFav, lifetime, navigation, addProductToFavList, product.sku]);

  // The heart is a touchable inside the tile's touchable; the inner one takes the tap, so it does
  // not open the details as well. The spinner lets touches through, and the message box is mounted
  // only while visible, which spares a long grid one per tile.
  return (
    <View style={styles.cell}>
      <TouchableOpacity style={styles.touch} onPress={openDetails} testID={`product-cell-${id}`} activeOpacity={0.8}>
        {picture === null ? (
          <View style={styles.picture} />
        ) : (
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" testID={`product-picture-${id}`} />
        )}
        <AppText style={styles.name} numberOfLines={2} testID={`product-name-${id}`}>
          {name}
        </AppText>
        <View style={styles.priceRow}>
          <View style={styles.prices}>
            <AppText style={styles.price} testID={`product-price-${id}`}>
              {prices.priceText}
            </AppText>
            {prices.struckPriceText !== null && (
              <AppText style={styles.struckPrice} testID={`product-regular-price-${id}`}>
                {prices.struckPriceText}
              </AppText>
            )}
          </View>
          <TouchableOpacity style={styles.heart} onPress={() => void selectFavorit()} testID={`product-heart-${id}`}>
            <Image
              source={isFav === undefined ? images.favoriteUnSelected : images.favoriteSelected}
              style={styles.heartIcon}
              resizeMode="contain"
              accessibilityLabel={isFav === undefined ? 'not a favourite' : 'favourite'}
            />
          </TouchableOpacity>
        </View>
      </TouchableOpacity>
      {showingLoader && (
        <View style={styles.spinner} pointerEvents="none" testID={`product-spinner-${id}`}>
          <ActivityIndicator color={colors.ZofrinPink} />
        </View>
      )}
      {box.isModalVisible && (
        <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />
      )}
    </View>
  );
}

/** One product of a grid: picture, name, price and the favourites heart. */
export const ProductCell = memo(ProductCellBase);

const styles = StyleSheet.create({
  // half the row, also for a last tile alone in its row, which would otherwise take it whole
  cell: { width: '50%', height: PRODUCT_CELL_HEIGHT, padding: 5 },
  touch: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingTop: 8,
    paddingBottom: 4,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  name: { color: colors.ZofrinGary, fontSize: 13, lineHeight: 17, textAlign: 'center', marginTop: 6, height: 34 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  // room for both lines in every tile, so the prices of one grid row stand at one height
  prices: { flex: 1, height: PRICE_LINE + STRUCK_LINE },
  price: { color: colors.ZofrinPink, fontSize: 14, lineHeight: PRICE_LINE, fontWeight: '600' },
  struckPrice: {
    color: colors.ZofrinGaryTint,
    fontSize: 12,
    lineHeight: STRUCK_LINE,
    textDecorationLine: 'line-through',
  },
  heart: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  heartIcon: { width: 20, height: 18 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
