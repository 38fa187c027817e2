/*
 * Lists the items of one order with picture, name, price and ordered quantity. The order arrives
 * complete in the route params and each of its items is drawn by ItemRow, so there is no loading
 * or error state to handle.
 */
import type { ReactElement } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { productImageOf, type OrderItem } from '../app/api/orders';
import { textOf } from '../app/api/wire';
import { colors, MEDIA_BASE_URL } from '../app/Config';
import { AppText } from '../app/components/AppText';
import type { ScreenProps } from '../app/navigation/types';
import { CURRENCY_SUFFIX } from '../app/prices';
import { listStyles } from './listStyles';

function ItemRow({ item, index }: { item: OrderItem; index: number }): ReactElement {
  // Null means that the item has no picture. An empty box with the same style is drawn then, so
  // the texts of all rows start at the same place.
  const image = productImageOf(item);
  return (
    <View style={listStyles.row} testID={`order-item-${index}`}>
      {image === null ? (
        <View style={styles.picture} />
      ) : (
        <Image source={{ uri: MEDIA_BASE_URL + image }} style={styles.picture} resizeMode="contain" testID={`order-item-picture-${index}`} />
      )}
      <View style={listStyles.texts}>
        <AppText style={listStyles.name} numberOfLines={2}>
          {item.name}
        </AppText>
        <AppText style={styles.price}>{`${textOf(item.price)}${CURRENCY_SUFFIX}`}</AppText>
      </View>
      <AppText style={styles.qty}>{`Qty. ${textOf(item.qty_ordered)}`}</AppText>
    </View>
  );
}

/** The items of one order, as the order list received them; nothing is asked of the store. */
export function OrderDetails({ route }: ScreenProps<'orderDetails'>): ReactElement {
  // The caller must pass the full order record, items included, since an id alone would leave
  // nothing to draw.
  const { order } = route.params;
  // Items are keyed by position, which holds because the list is not reordered or edited here; it
  // also keeps the keys distinct if a product appears twice.
  return (
    <View style={listStyles.screen} testID="order-details">
      <FlatList
        data={order.items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <ItemRow item={item} index={index} />}
        contentContainerStyle={listStyles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 72, height: 72, borderRadius: 4, backgroundColor: colors.white },
  price: { color: colors.ZofrinPink, fontSize: 14, fontWeight: '600' },
  qty: { color: colors.ZofrinGary, fontSize: 13 },
});
