/*
 * Draws the pair of buttons at the right of a header: search or share first, then the cart with
 * its count. The count comes from the cart context rather than from props, so a change there
 * redraws the badge without the header's help. Presses leave through the navigation prop, except
 * sharing, which goes to the share action.
 */
import { useContext, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../../images';
import { CTX } from '../cart/CartCounter';
import { colors } from '../Config';
import { shareAction } from '../share/share';
import type { AppNavigation } from '../navigation/types';
import { AppText } from './AppText';

/**
 * Asks for navigate alone, so a caller or a test can pass a small object in place of the full
 * navigation.
 */
type Navigation = Pick<AppNavigation, 'navigate'>;

type CartAndSearchButtonsProps = {
  navigation: Navigation;
  /**
   * Swaps search for share; the two texts below are read only when this is set.
   */
  showShareButton?: boolean;
  shareText?: string;
  shareURL?: string;
};

/** No badge for an empty cart; past 9 the badge stops counting. */
export function badgeText(cartCounter: number | null): string | null {
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // counts.
  if (cartCounter === null || !(cartCounter > 0)) return null;
  // 9 shows as "9" and 10 already as "9+", which keeps the text to two characters for the small
  // badge.
  return cartCounter > 9 ? '9+' : String(cartCounter);
}

function SearchOrShareButton(props: CartAndSearchButtonsProps): ReactElement {
  const { navigation, showShareButton, shareText, shareURL } = props;
  if (showShareButton) {
    return (
      <TouchableOpacity style={styles.button} onPress={() => void shareAction({ shareText: shareText ?? '', shareURL: shareURL ?? '' })} testID="header-share">
        <Image source={images.shape} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity style={styles.button} onPress={() => navigation.navigate('search')} testID="header-search">
      <Image source={images.searchIcon} style={styles.icon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

export function CartAndSearchButtonsContainer(props: CartAndSearchButtonsProps): ReactElement {
  const { cartCounter } = useContext(CTX);
  // Null means no badge at all, so the view is left out rather than drawn empty.
  const badge = badgeText(cartCounter);
  return (
    <View style={styles.row}>
      <SearchOrShareButton {...props} />
      <TouchableOpacity style={[styles.button, styles.cartButton]} onPress={() => props.navigation.navigate('myCart')} testID="header-cart">
        <Image source={images.cartIcon} style={styles.icon} resizeMode="contain" />
        {badge !== null && (
          <View style={styles.badge} testID="cart-badge">
            <AppText style={styles.badgeText}>{badge}</AppText>
          </View>
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * These three feed both the styles and the exported width, which comes to 2 * 35 + 6 + 8 = 84.
 * Change the sizes here, not in the styles, or centred titles will reckon with the wrong width.
 */
const BUTTON_SIZE = 35;
const BUTTON_GAP = 6;
const ROW_MARGIN = 8;

/** How wide the two buttons stand at the header's right edge: a centred title keeps clear of this much on both sides. */
export const CART_AND_SEARCH_WIDTH = 2 * BUTTON_SIZE + BUTTON_GAP + ROW_MARGIN;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginRight: ROW_MARGIN },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  // room for the badge over the cart's top-left corner, clear of the button beside it
  cartButton: { marginLeft: BUTTON_GAP },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: colors.ZofrinPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '600' },
});
