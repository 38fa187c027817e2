import type { ReactElement } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { asSent, productImageOf, toOrderRecord, type OrderItem } from '../app/api/orders';
import { colors, MEDIA_BASE_URL } from '../app/Config';
import { AppText } from '../app/components/AppText';
import type { ScreenProps } from '../app/navigation/types';
import { CURRENCY_SUFFIX } from '../app/prices';
import { paramOf } from './routeParams';

function ItemRow({ item, index }: { item: OrderItem; index: number }): ReactElement {
  const image = productImageOf(item);
  return (
    <View style={styles.row} testID={`order-item-${index}`}>
      {image === null ? (
        <View style={styles.picture} />
      ) : (
        <Image source={{ uri: MEDIA_BASE_URL + image }} style={styles.picture} resizeMode="contain" testID={`order-item-picture-${index}`} />
      )}
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={2}>
          {item.name}
        </AppText>
        <AppText style={styles.price}>{`${asSent(item.price)}${CURRENCY_SUFFIX}`}</AppText>
      </View>
      <AppText style={styles.qty}>{`Qty. ${asSent(item.qty_ordered)}`}</AppText>
    </View>
  );
}

/** The items of one order, as the order list received them; nothing is asked of the store. */
export function OrderDetails({ route }: ScreenProps): ReactElement {
  const order = toOrderRecord(paramOf(route.params, 'order'));
  return (
    <View style={styles.screen} testID="order-details">
      <FlatList
        data={order?.items ?? []}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <ItemRow item={item} index={index} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  picture: { width: 72, height: 72, borderRadius: 4, backgroundColor: colors.white },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: colors.ZofrinGary, fontSize: 14, marginBottom: 6 },
  price: { color: colors.ZofrinPink, fontSize: 14, fontWeight: '600' },
  qty: { color: colors.ZofrinGary, fontSize: 13 },
});
