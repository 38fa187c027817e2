import { memo, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ProductRecord } from '../../app/api';
import { colors } from '../../app/Config';
import { AppText } from '../../app/components/AppText';
import { detailsPrices } from '../addProductToCart';
import { amountOf, roundedPriceText } from '../../app/prices';
import { relatedPictureURL } from '../productMedia';
import { textOf } from './productRecord';

/** The section's height once at least one related product came back. */
const RELATED_SECTION_HEIGHT = 275;
const CARD_WIDTH = 150;

/** A related card's two price lines: the price in force, and the regular one struck while a special counts. */
function relatedPriceLines(product: ProductRecord, now: Date = new Date()): { price: string; struck: string; isStruck: boolean } {
  const prices = detailsPrices(product, now);
  // Null is tested rather than falsiness, so an amount of 0 is still formatted and only a price
  // without an amount leaves the line empty.
  const amount = amountOf(prices.finalPrice);
  // A special without a regular price is not struck, otherwise the line-through style would land
  // on the blank filler.
  const isStruck = prices.isSpecialPrice && prices.price !== '';
  return {
    price: amount === null ? '' : roundedPriceText(amount),
    // a blank line keeps the cards of one row equally tall
    struck: isStruck && prices.price !== '' ? roundedPriceText(prices.price) : ' ',
    isStruck,
  };
}

function RelatedCard({ product, onPress }: { product: ProductRecord; onPress: (product: ProductRecord) => void }): ReactElement {
  const id = textOf(product.id);
  // A null address draws an empty view in the same style, so the name and prices stay at the same
  // height as on other cards.
  const picture = relatedPictureURL(product);
  // No date is passed, so the current time is read at each render; no timer refreshes the prices.
  const lines = relatedPriceLines(product);
  return (
    <TouchableOpacity style={styles.card} onPress={() => onPress(product)} testID={`details-related-card-${id}`}>
      {picture === null ? <View style={styles.picture} /> : <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" />}
      <AppText style={styles.name} numberOfLines={2} testID={`details-related-name-${id}`}>
        {textOf(product.name)}
      </AppText>
      <AppText style={styles.price} testID={`details-related-price-${id}`}>
        {lines.price}
      </AppText>
      <AppText style={lines.isStruck ? [styles.regular, styles.struck] : styles.regular}>{lines.struck}</AppText>
    </TouchableOpacity>
  );
}

/**
 * `memo` compares these by reference: a list changed in place would not redraw, and a callback
 * created anew on each parent render would defeat the memo.
 */
type Props = { products: readonly ProductRecord[]; onPressProduct: (product: ProductRecord) => void };

/** "You May Also Like": no height at all until a related product is there. */
export const RelatedProducts = memo(function RelatedProducts({ products, onPressProduct }: Props): ReactElement {
  if (products.length === 0) return <View style={styles.closed} testID="details-related-closed" />;
  // The index in the key keeps repeated or missing ids apart: two records without an id get "-0"
  // and "-1".
  return (
    <View style={styles.section} testID="details-related">
      <AppText style={styles.title}>You May Also Like</AppText>
      <FlatList
        data={products}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
        renderItem={({ item }) => <RelatedCard product={item} onPress={onPressProduct} />}
        contentContainerStyle={styles.row}
      />
    </View>
  );
});

/**
 * Some numbers depend on each other: the name's height of 34 is two lines of 17, and the row's
 * padding of 10 plus the card margin of 5 matches the title's 15.
 */
const styles = StyleSheet.create({
  closed: { height: 0 },
  section: { height: RELATED_SECTION_HEIGHT, marginTop: 18 },
  title: { color: colors.ZofrinGary, fontSize: 16, fontWeight: '600', marginBottom: 8, paddingHorizontal: 15 },
  row: { paddingHorizontal: 10 },
  card: { width: CARD_WIDTH, marginHorizontal: 5, backgroundColor: colors.white, borderRadius: 4, padding: 8 },
  picture: { width: '100%', height: 140 },
  name: { color: colors.ZofrinGary, fontSize: 13, lineHeight: 17, height: 34, marginTop: 6 },
  price: { color: colors.ZofrinPink, fontSize: 14, fontWeight: '600', marginTop: 2 },
  regular: { color: colors.ZofrinGaryTint, fontSize: 12 },
  struck: { textDecorationLine: 'line-through' },
});
