import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { GET } from '../app/api';
import { asSent, toOrderRecords, type OrderRecord } from '../app/api/orders';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { closedMessageBox, hiddenMessageBox, internetErrorMessage, type MessageBoxState } from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { CURRENCY_SUFFIX } from '../app/prices';
import { isCustomerId, isOrderDeliveredOrNot, ordersEndPoint, pillColorOf } from './orders';
import { loginRequiredMessage, whenSignedIn } from './signedIn';

function OrderRow({ order, onPress }: { order: OrderRecord; onPress: () => void }): ReactElement {
  const status = isOrderDeliveredOrNot(order.status);
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={`order-${order.increment_id}`}>
      <View style={[styles.pill, { backgroundColor: pillColorOf(order.status) }]} testID={`order-pill-${order.increment_id}`}>
        <AppText style={styles.pillText}>{`${asSent(order.base_grand_total)}${CURRENCY_SUFFIX}`}</AppText>
      </View>
      <View style={styles.lines}>
        <AppText style={styles.line}>{`Ordered on ${order.created_at}`}</AppText>
        <AppText style={styles.line}>{`Order#${order.increment_id}`}</AppText>
        <View style={styles.statusLine}>
          <AppText style={styles.line}>Status</AppText>
          <AppText style={[styles.line, styles.status, { color: status.color }]} testID={`order-status-${order.increment_id}`}>
            {status.text}
          </AppText>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/** The customer's past orders as the store lists them. */
export function MyOrders({ navigation }: ScreenProps): ReactElement {
  const [showingLoader, setShowingLoader] = useState(true);
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [giftsItemsLoaded, setGiftsItemsLoaded] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);

  useEffect(() => {
    let isAlive = true;
    const stopped = (message: MessageBoxState): void => {
      if (!isAlive) return;
      setShowingLoader(false);
      setBox(message);
    };
    void whenSignedIn((user) => {
      // without the filter the integration token would list every customer's orders
      if (!isCustomerId(user.id)) return stopped(loginRequiredMessage());
      GET({
        endPoint: ordersEndPoint(user.id),
        callBack: (reply) => {
          if (!isAlive) return;
          setShowingLoader(false);
          setOrders(toOrderRecords(reply.data));
          setGiftsItemsLoaded(true);
        },
        errorCallBack: () => stopped(internetErrorMessage()),
      });
    }, stopped);
    return () => {
      isAlive = false;
    };
  }, []);

  const closeModal = useCallback(() => setBox(closedMessageBox), []);

  let content: ReactElement | null = null;
  if (giftsItemsLoaded && orders.length === 0) {
    content = (
      <ScrollView contentContainerStyle={styles.empty} testID="orders-empty">
        <Image source={images.nounOrders869788} style={styles.emptyPicture} resizeMode="contain" />
        <AppText style={styles.emptyText}>You have no orders</AppText>
      </ScrollView>
    );
  } else if (giftsItemsLoaded) {
    content = (
      <FlatList
        data={orders}
        keyExtractor={(order, index) => (order.increment_id === '' ? `order-${index}` : order.increment_id)}
        renderItem={({ item }) => <OrderRow order={item} onPress={() => navigation.navigate('orderDetails', { order: item })} />}
        contentContainerStyle={styles.list}
        testID="orders-list"
      />
    );
  }

  return (
    <View style={styles.screen} testID="my-orders">
      {content}
      {showingLoader && <LoadingCover style={styles.cover} testID="orders-loading" />}
      <ScreenMessageBox box={box} closeModal={closeModal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  cover: { backgroundColor: colors.whiteLayer60 },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  // one width for every total, so the three lines of each row start in line
  pill: { width: 118, paddingHorizontal: 8, paddingVertical: 10, borderRadius: 20, alignItems: 'center' },
  pillText: { color: colors.white, fontSize: 14, fontWeight: '600' },
  lines: { flex: 1, marginLeft: 14 },
  line: { color: colors.ZofrinGary, fontSize: 13, lineHeight: 20 },
  statusLine: { flexDirection: 'row' },
  status: { marginLeft: 4, fontWeight: '600' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPicture: { width: 140, height: 140, marginBottom: 18 },
  emptyText: { color: colors.ZofrinGary, fontSize: 16 },
});
