/*
 * Shows one registry to a guest: header card, counters and a card for each item that opens its
 * product. When the screen mounts, one effect puts the share button in the header and starts the
 * load. A load ends either by filling the list and the purchased counter together, or with a box
 * whose retry button runs the same load again. Answers that arrive after the screen has gone are
 * dropped through the isMounted ref.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { colors } from '../app/Config';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import {
  closedMessageBox,
  hiddenMessageBox,
  INTERNET_ERROR_MESSAGE,
  INTERNET_ERROR_TITLE,
  twoButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { registryCounters, type RegistryItemProduct } from '../app/registries/registryItems';
import { fetchGiftRegistryItems } from '../app/registries/registryRequests';
import { REGISTRY_SHARE_TEXT, registryShareURL, toRegistryRecord, type RegistryRecord } from '../app/registries/registryRecord';
import { shareAction } from '../app/share/share';
import { GiftItemCell } from './GiftItemCell';
import { cardStyle, RegistryCounters, RegistryHeaderCard } from './RegistryHeader';

/** The registry of the route's `item`; a route without one shows an empty registry. */
export function registryOfRoute(params: unknown): RegistryRecord {
  // The params are untyped, so they are checked before item is read; typeof null is also 'object',
  // hence the second test. When toRegistryRecord yields no record, the blank one below stands in
  // and the screen can still draw.
  const item = typeof params === 'object' && params !== null ? (params as { item?: unknown }).item : undefined;
  return (
    toRegistryRecord(item) ?? {
      id: 0,
      uid: '',
      name: '',
      type_id: null,
      is_active: null,
      location: '',
      event_at: null,
      firstname: '',
      lastname: '',
      items_count: 0,
    }
  );
}

/** A registry as a guest sees it: its items with what is still wanted, each opening its product. */
export function GuestGiftDetails({ navigation, route }: ScreenProps): ReactElement {
  // Later changes of the route params are not picked up. That keeps uid constant, and with it
  // fetchGRItems, so a redraw does not make the effect below load again.
  const registry = useMemo(() => registryOfRoute(route.params), []); // eslint-disable-line react-hooks/exhaustive-deps -- read once, when the screen opens
  const [Gifts, setGifts] = useState<RegistryItemProduct[]>([]);
  // Set in the same callback as Gifts, so both counters describe the same load.
  const [itemPruchased, setItemPruchased] = useState(0);
  // Starts as true so that the cover is already there on the first draw, before the effect has
  // begun the load.
  const [showingLoader, setShowingLoader] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // A ref and not state: the request callbacks need the value at the time of the answer, and
  // changing it calls for no redraw.
  const isMounted = useRef(true);
  const { uid } = registry;

  const fetchGRItems = useCallback(() => {
    // Named so that the retry button can call it again from inside its own failure callback.
    function run(): void {
      setShowingLoader(true);
      fetchGiftRegistryItems(
        uid,
        (items) => {
          if (!isMounted.current) return;
          setShowingLoader(false);
          setGifts(items);
          setItemPruchased(registryCounters(items).purchased);
        },
        () => {
          if (!isMounted.current) return;
          setShowingLoader(false);
          setBox(
            twoButtonMessage(INTERNET_ERROR_TITLE, INTERNET_ERROR_MESSAGE, 'Try Again?', 'OK', () => {
              // The old box is closed before the retry, so the loader is not covered by it; a
              // second failure opens a new box.
              setBox(closedMessageBox);
              run();
            }),
          );
        },
      );
    }
    run();
  }, [uid]);

  useEffect(() => {
    // Set again on every run of the effect, because the cleanup turns it off; without this a rerun
    // would ignore all later answers.
    isMounted.current = true;
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity
          style={styles.shareButton}
          onPress={() => void shareAction({ shareText: REGISTRY_SHARE_TEXT, shareURL: registryShareURL(uid) })}
          testID="guest-gift-share">
          <Image source={images.shape} style={styles.shareIcon} resizeMode="contain" />
        </TouchableOpacity>
      ),
    });
    fetchGRItems();
    return () => {
      isMounted.current = false;
    };
  }, [fetchGRItems, navigation, uid]);

  // Pushes a new product screen onto the stack even if one is open further down. The raw product
  // travels along, while the title comes from the parsed item.
  const openProduct = useCallback(
    (item: RegistryItemProduct) => navigation.dispatch(StackActions.push('productDetailsScreen', { product: item.product, title: item.name })),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="guest-gift-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <RegistryHeaderCard registry={registry} />
        <RegistryCounters inList={Gifts.length} purchased={itemPruchased} />
        {Gifts.map((item) => (
          <TouchableOpacity key={String(item.id)} style={styles.card} onPress={() => openProduct(item)} testID={`guest-gift-row-${item.id}`}>
            <GiftItemCell product={item} />
          </TouchableOpacity>
        ))}
      </ScrollView>
      {showingLoader && <LoadingCover testID="guest-gift-loader" />}
      {box.isModalVisible && <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingVertical: 6, paddingBottom: 24 },
  card: { ...cardStyle },
  shareButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  shareIcon: { width: 22, height: 22 },
});
