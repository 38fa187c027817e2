/*
 * Shows the customer's wishlist as rows that open a product or ask to delete it. Once the sign-in
 * check passes, a read fills the list. A tap queries the product by SKU and navigates with the
 * result, while a confirmed deletion is followed by a timed reload. The list, the loading flag and
 * the message box are state of the one screen component, changed by the request callbacks, which
 * are tied to the screen's lifetime because replies can arrive late.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { DELETE, productsAPI, type RestReply } from '../app/api';
import { fetchFavorites as readWishlist, type WishlistItem } from '../app/api/wishlist';
import { isRecord } from '../app/api/wire';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import {
  closedMessageBox,
  closingTryAgainMessage,
  hiddenMessageBox,
  oneButtonMessage,
  twoButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { whenSignedIn } from '../app/session/signedIn';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { EmptyListNote } from './EmptyListNote';
import { favoritePicture, favoritePriceText, skuCriteria } from './favoritesList';
import { listStyles } from './listStyles';

const TITLE = 'Zofrin Store';
const NO_CONNECTION = 'Please check your connection';
// the list is read again this long after a deletion is sent
export const RELOAD_AFTER_DELETE_MS = 1000;

/**
 * The delete button lies inside the row's touch area, and the innermost touchable takes the press,
 * so deleting does not also open the product.
 */
function FavoriteRow({
  item,
  onOpen,
  onDelete,
}: {
  item: WishlistItem;
  onOpen: () => void;
  onDelete: () => void;
}): ReactElement {
  const id = String(item.product.id);
  return (
    <TouchableOpacity style={listStyles.row} onPress={onOpen} testID={`favorite-${id}`}>
      <Image source={favoritePicture(item)} style={styles.picture} resizeMode="contain" testID={`favorite-picture-${id}`} />
      <View style={listStyles.texts}>
        <AppText style={listStyles.name} numberOfLines={2}>
          {item.product.name}
        </AppText>
        <AppText style={styles.price} testID={`favorite-price-${id}`}>
          {favoritePriceText(item.product.price)}
        </AppText>
      </View>
      <TouchableOpacity style={styles.delete} onPress={onDelete} testID={`favorite-delete-${id}`}>
        <Image source={images.npDeleteRed742294000000} style={styles.deleteIcon} resizeMode="contain" />
      </TouchableOpacity>
    </TouchableOpacity>
  );
}

/** The customer's favourites, kept on the store as their wishlist. */
export function MyFavorites({ navigation }: ScreenProps<'favorites'>): ReactElement {
  const [favorites, setFavorites] = useState<WishlistItem[]>([]);
  // Turns true with the first successful read and stays so. Until then an empty array means not
  // read yet, not an empty wishlist.
  const [giftsItemsLoaded, setGiftsItemsLoaded] = useState(false);
  const [showingLoader, setShowingLoader] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const lifetime = useScreenLifetime({ forCustomer: true });

  const show = useCallback(
    (message: MessageBoxState) => {
      // Some callers are not bound to the open screen themselves, such as the deletion's error
      // callback, so the check is made here.
      if (lifetime.isOpen()) setBox(message);
    },
    [lifetime],
  );

  const fetchFavorites = useCallback(
    (withLoader: boolean) => {
      // replies can cross: only the newest read may set the list
      const read = lifetime.begin('favorites');
      // Reloads after a deletion pass false, so the current rows stay visible while the new list
      // is on its way.
      if (withLoader) setShowingLoader(true);
      readWishlist(
        read.live((items: WishlistItem[]) => {
          setShowingLoader(false);
          setFavorites(items);
          setGiftsItemsLoaded(true);
        }),
        read.live(() => {
          // The list and its loaded flag are left alone: a failed first read leaves the screen
          // blank, a failed reload keeps the old rows.
          setShowingLoader(false);
          setBox(oneButtonMessage(TITLE, NO_CONNECTION));
        }),
      );
    },
    [lifetime],
  );

  useEffect(() => {
    // The cover goes up before the sign-in check has an answer, so the failure branch below has to
    // take it down itself.
    setShowingLoader(true);
    void whenSignedIn(
      () => fetchFavorites(true),
      (message) => {
        setShowingLoader(false);
        show(message);
      },
    );
  }, [fetchFavorites, show]);

  // The inner function has a name so that the try-again button can run the same query for the same
  // item.
  const openProductBySKU = useCallback(
    function open(item: WishlistItem): void {
      setShowingLoader(true);
      productsAPI({
        pageSize: 1,
        URLExtra: skuCriteria(item.product.sku),
        callBack: lifetime.whileOpen((reply: RestReply) => {
          setShowingLoader(false);
          const items = (reply.data as { items?: unknown } | null)?.items;
          // A null body, missing items or an empty array end as undefined here and lead to the
          // unavailable message.
          const product: unknown = Array.isArray(items) ? items[0] : undefined;
          if (!isRecord(product)) {
            setBox(oneButtonMessage(TITLE, 'This product is currently unavailable'));
            return;
          }
          navigation.navigate('productDetailsScreen', { product, title: typeof product.name === 'string' ? product.name : '' });
        }),
        errorCallBack: lifetime.whileOpen(() => {
          setShowingLoader(false);
          setBox(closingTryAgainMessage(setBox, () => open(item)));
        }),
      });
    },
    [lifetime, navigation],
  );

  const deleteItemFromFavourite = useCallback(
    (item: WishlistItem) => {
      setBox(closedMessageBox);
      setShowingLoader(true);
      const send = (): void => {
        // Belongs to one deletion. The timer starts when the request is sent: a reply after 300 ms
        // leaves the reading to the timer at 1000 ms, while a reply after 1500 ms finds this true
        // and reads again.
        let hasReloaded = false;
        lifetime.later(() => {
          hasReloaded = true;
          fetchFavorites(false);
        }, RELOAD_AFTER_DELETE_MS);
        // a deletion that outlasts the timed reload is read again once it has ended, so its row goes
        const ended = lifetime.whileOpen(() => {
          setShowingLoader(false);
          if (hasReloaded) fetchFavorites(false);
        });
        // The path takes the wishlist entry's id, not the product's: 11 for an entry whose product
        // is 1016.
        DELETE({
          endPoint: `wishlist/${encodeURIComponent(String(item.id))}`,
          useUserToken: true,
          callBack: ended,
          errorCallBack: () => {
            // Runs first, so the cover is down before the message shows, and a failure later than
            // the timer still reloads the list.
            ended();
            show(oneButtonMessage(TITLE, NO_CONNECTION));
          },
        });
      };
      // the list shown is the customer's this screen opened for: a delete goes to no other
      // account; once asked for, it goes out whether or not the screen stays
      lifetime.beyondClosing().asCustomer(
        send,
        lifetime.whileOpen((message: MessageBoxState) => {
          // The cover went up before send was handed over, and ended exists only inside send, so
          // this path has to clear it itself.
          setShowingLoader(false);
          show(message);
        }),
      );
    },
    [fetchFavorites, lifetime, show],
  );

  const selectDelete = useCallback(
    (item: WishlistItem) => {
      setBox(
        twoButtonMessage(TITLE, 'Are you sure you want to delete this item from your favorite list?', 'Yes', 'Cancel', () =>
          deleteItemFromFavourite(item),
        ),
      );
    },
    [deleteItemFromFavourite],
  );

  // Stays null when nothing is loading and no read has succeeded, which leaves just the message
  // box on the screen. The cover is tested first, so it takes the list's place during a product
  // query or a deletion.
  let content: ReactElement | null = null;
  if (showingLoader) {
    content = <LoadingCover style={listStyles.cover} testID="favorites-loading" />;
  } else if (giftsItemsLoaded && favorites.length === 0) {
    content = <EmptyListNote picture={images.nounEmptyHeart773083} text="You have no favorites" testID="favorites-empty" />;
  } else if (giftsItemsLoaded) {
    content = (
      <FlatList
        data={favorites}
        keyExtractor={(item) => String(item.product.id)}
        renderItem={({ item }) => (
          <FavoriteRow item={item} onOpen={() => openProductBySKU(item)} onDelete={() => selectDelete(item)} />
        )}
        contentContainerStyle={listStyles.list}
        testID="favorites-list"
      />
    );
  }

  return (
    <View style={listStyles.screen} testID="my-favorites">
      {content}
      <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 80, height: 80, borderRadius: 4 },
  price: { color: colors.ZofrinPink, fontSize: 15, fontWeight: '600' },
  delete: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 24, height: 24 },
});
