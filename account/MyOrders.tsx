/*
 * Shows the signed-in customer's orders and opens one of them on a tap. When the screen mounts,
 * its effect goes through whenSignedIn, reads the customer record for the id, then asks for the
 * orders filtered by that id; each request starts from the callback of the one before. The reply
 * becomes OrderRecords in state, and that state picks between the empty note and the list. A
 * tapped row hands its whole record to the details screen through the route.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { GET, type RestReply } from '../app/api';
import { toOrderRecords, type OrderRecord } from '../app/api/orders';
import { textOf } from '../app/api/wire';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { closedMessageBox, hiddenMessageBox, internetErrorMessage, type MessageBoxState } from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { CURRENCY_SUFFIX } from '../app/prices';
import { whenSignedIn } from '../app/session/signedIn';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { fetchCustomerRecord, storedRecordOf } from './customerRecord';
import { EmptyListNote } from './EmptyListNote';
import { listStyles } from './listStyles';
import { isCustomerId, isOrderDeliveredOrNot, ordersEndPoint, pillColorOf } from './orders';

function OrderRow({ order, onPress }: { order: OrderRecord; onPress: () => void }): ReactElement {
  // One order status feeds two lookups: this one gives the status text and its colour, while
  // pillColorOf gives the background behind the total.
  const status = isOrderDeliveredOrNot(order.status);
  return (
    <TouchableOpacity style={[listStyles.row, styles.row]} onPress={onPress} testID={`order-${order.increment_id}`}>
      <View style={[styles.pill, { backgroundColor: pillColorOf(order.status) }]} testID={`order-pill-${order.increment_id}`}>
        <AppText style={styles.pillText}>{`${textOf(order.base_grand_total)}${CURRENCY_SUFFIX}`}</AppText>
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
export function MyOrders({ navigation }: ScreenProps<'myOrders'>): ReactElement {
  // Starts true so that the cover is up from the first render, before the effect has sent
  // anything.
  const [showingLoader, setShowingLoader] = useState(true);
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  // Set only by a successful reply. It tells "no orders" from "not known yet" or "failed", which
  // an empty orders array alone cannot do.
  const [giftsItemsLoaded, setGiftsItemsLoaded] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);

  const lifetime = useScreenLifetime();

  useEffect(() => {
    // Each failure in the chain ends here: what whenSignedIn reports, a failed record read, an
    // unusable id, a failed order request. The cover has to go together with the message, as
    // nothing else takes it away after a failure.
    const stopped = lifetime.whileOpen((message: MessageBoxState) => {
      setShowingLoader(false);
      setBox(message);
    });
    // The id comes from the store, through the customer token: the record kept in the browser
    // can be edited, and the integration token would list whichever customer's orders it names.
    const listOrders = (): void =>
      fetchCustomerRecord(
        (record) => {
          // The id is undefined when storedRecordOf gives no record, so the check below also
          // covers that case.
          const id = storedRecordOf(record, { withMobile: false })?.id;
          // without the filter the integration token would list every customer's orders
          if (!isCustomerId(id)) return stopped(internetErrorMessage());
          GET({
            endPoint: ordersEndPoint(id),
            callBack: lifetime.whileOpen((reply: RestReply) => {
              setShowingLoader(false);
              setOrders(toOrderRecords(reply.data));
              setGiftsItemsLoaded(true);
            }),
            errorCallBack: () => stopped(internetErrorMessage()),
          });
        },
        () => stopped(internetErrorMessage()),
      );
    void whenSignedIn(listOrders, stopped);
  }, [lifetime]);

  const closeModal = useCallback(() => setBox(closedMessageBox), []);

  // Stays null while loading and after a failure, which leaves just the cover or the message box
  // on the screen.
  let content: ReactElement | null = null;
  if (giftsItemsLoaded && orders.length === 0) {
    content = <EmptyListNote picture={images.nounOrders869788} text="You have no orders" isScrolling testID="orders-empty" />;
  } else if (giftsItemsLoaded) {
    // Rows are keyed by order number. A row with an empty number falls back to its position, so
    // the third row gets "order-2" and two such rows still have different keys.
    content = (
      <FlatList
        data={orders}
        keyExtractor={(order, index) => (order.increment_id === '' ? `order-${index}` : order.increment_id)}
        renderItem={({ item }) => <OrderRow order={item} onPress={() => navigation.navigate('orderDetails', { order: item })} />}
        contentContainerStyle={listStyles.list}
        testID="orders-list"
      />
    );
  }

  return (
    <View style={listStyles.screen} testID="my-orders">
      {content}
      {showingLoader && <LoadingCover style={listStyles.cover} testID="orders-loading" />}
      <ScreenMessageBox box={box} closeModal={closeModal} />
    </View>
  );
}

/**
 * Only what differs from the shared listStyles is kept here; the row's padding comes after
 * listStyles.row in the style array and so wins over it.
 */
const styles = StyleSheet.create({
  row: { padding: 14 },
  // one width for every total, so the three lines of each row start in line
  pill: { width: 118, paddingHorizontal: 8, paddingVertical: 10, borderRadius: 20, alignItems: 'center' },
  pillText: { color: colors.white, fontSize: 14, fontWeight: '600' },
  lines: { flex: 1, marginLeft: 14 },
  line: { color: colors.ZofrinGary, fontSize: 13, lineHeight: 20 },
  statusLine: { flexDirection: 'row' },
  status: { marginLeft: 4, fontWeight: '600' },
});
