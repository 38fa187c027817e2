/*
 * Draws the two kinds of row in order review's list. isTotalsRow tells them apart by a marker
 * field, and MyListItem passes the row on to TotalsItem or LineItem. MyListItem puts the row into
 * state at its first render, so both the layout and the figures stay as they were for as long as
 * it is mounted. Amounts are only turned into text here; no sums are done.
 */
import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../app/Config';
import { cardShadow, lineLook } from '../lineLook';
import { AppText } from '../../app/components/AppText';
import { CURRENCY_SUFFIX } from '../../app/prices';
import { finalPriceText, optionsTextOf, regularPriceText } from '../cartLines';
import type { CartListRow } from '../orderData';
import { textOf } from '../../app/api/wire';
import { hasDiscount, type TotalsRow } from '../orderReviewRules';

/**
 * Both kinds travel in one list, so code that handles a row has to narrow it with isTotalsRow
 * before reading fields that belong to one kind.
 */
export type OrderReviewRow = CartListRow | TotalsRow;

export function isTotalsRow(row: OrderReviewRow): row is TotalsRow {
  // The "in" test comes first because an order line has no such field to read. The value must also
  // be exactly true, so a row carrying the marker as false is drawn as an order line.
  return 'isOrderDetailsRow' in row && row.isOrderDetailsRow === true;
}

/** A row of order review, read-only: an order line or, last, the store's totals. */
export function MyListItem({ product }: { product: OrderReviewRow; cartItemId: number | string }): ReactElement {
  // a row keeps the data it was built with; the list is emptied first to build rows afresh
  const [shown] = useState(product);
  return isTotalsRow(shown) ? <TotalsItem totals={shown} /> : <LineItem line={shown} />;
}

/**
 * Without a picture address an empty View takes the image's place in the same style, 86 by 86, so
 * the texts stay aligned from row to row.
 */
function LineItem({ line }: { line: CartListRow }): ReactElement {
  const id = String(line.cartItemId);
  // Empty when there are no options or the stored text can't be parsed, and the block is then left
  // out. The !! in front turns the text into a boolean, so an empty one leaves false, which React
  // skips, and not a bare string inside the View.
  const options = optionsTextOf(line.optionsData);
  // Shown struck through, just as it is stored, and left out when empty; the final price below it
  // gets the currency suffix from finalPriceText.
  const regularPrice = regularPriceText(line);
  return (
    <View style={styles.line} testID={`order-review-row-${id}`}>
      {line.productImageURL === '' ? (
        <View style={styles.picture} />
      ) : (
        <Image source={{ uri: line.productImageURL }} style={styles.picture} resizeMode="contain" />
      )}
      <View style={styles.details}>
        <AppText style={styles.name} numberOfLines={2} testID={`order-review-name-${id}`}>
          {line.productName}
        </AppText>
        {!!options && (
          <AppText style={styles.options} testID={`order-review-options-${id}`}>
            {options}
          </AppText>
        )}
        <AppText style={styles.qty} testID={`order-review-qty-${id}`}>{`Qty ${String(line.qty)}`}</AppText>
        {!!regularPrice && <AppText style={styles.regularPrice}>{regularPrice}</AppText>}
        <AppText style={styles.finalPrice} testID={`order-review-price-${id}`}>
          {finalPriceText(line)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Prints the figures of the totals row as given and doesn't check them against the lines above.
 * The discount line stays in place even without a discount; hasDiscount decides only whether its
 * amount turns green.
 */
function TotalsItem({ totals }: { totals: TotalsRow }): ReactElement {
  // Adds the currency to whatever text the value gives, without rounding or padding: a subtotal
  // held as "24.00" keeps its decimals, and none are added to a value that comes without them.
  const money = (value: unknown): string => `${textOf(value)}${CURRENCY_SUFFIX}`;
  return (
    <View style={styles.totals} testID="order-review-totals">
      <View style={styles.totalsLine}>
        <AppText style={styles.label}>Subtotal Cost</AppText>
        <AppText style={styles.value} testID="order-review-subtotal">
          {money(totals.subTotal)}
        </AppText>
      </View>
      <AppText style={styles.itemsCount} testID="order-review-items">{`${textOf(totals.itemsNumber)} Items in Shopping Bag`}</AppText>
      <View style={styles.totalsLine}>
        <AppText style={styles.label}>Shipping Fees</AppText>
        <AppText style={styles.value} testID="order-review-shipping">
          {money(totals.shippingFees)}
        </AppText>
      </View>
      <View style={styles.totalsLine}>
        <AppText style={styles.label}>Discount Amount</AppText>
        <AppText style={[styles.value, hasDiscount(totals.discountAmount) && styles.discount]} testID="order-review-discount">
          {money(totals.discountAmount)}
        </AppText>
      </View>
      <View style={styles.totalBand}>
        <AppText style={styles.totalLabel}>Total Amount</AppText>
        <AppText style={styles.totalValue} testID="order-review-total">
          {money(totals.totalAmount)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Order lines take their card, picture and text styles from lineLook, so a change there also
 * reaches the other screens that use it. The totals card sets its own margins and shares only the
 * shadow; its overflow: 'hidden' cuts the coloured band at the bottom to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', ...lineLook.card },
  picture: lineLook.picture,
  details: lineLook.details,
  name: lineLook.name,
  options: lineLook.options,
  qty: { color: colors.ZofrinGary, fontSize: 13, marginTop: 4 },
  regularPrice: { color: colors.ZofrinGaryTint, fontSize: 13, marginTop: 4, textDecorationLine: 'line-through' },
  finalPrice: lineLook.finalPrice,
  totals: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginTop: 14,
    marginBottom: 14,
    borderRadius: 6,
    overflow: 'hidden',
    ...cardShadow,
  },
  totalsLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 14, paddingTop: 12 },
  label: { color: colors.ZofrinGary, fontSize: 14 },
  value: { color: colors.ZofrinGary, fontSize: 14, fontWeight: '500' },
  discount: { color: colors.green },
  itemsCount: { color: colors.ZofrinGaryTint, fontSize: 12, paddingHorizontal: 14, paddingTop: 2 },
  totalBand: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.ZofrinPinkTint2,
  },
  totalLabel: { color: colors.ZofrinPink, fontSize: 16, fontWeight: '600' },
  totalValue: { color: colors.ZofrinPink, fontSize: 16, fontWeight: '700' },
});
