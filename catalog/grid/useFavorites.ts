import { useCallback, useEffect, useRef, useState } from 'react';

import { oneButtonMessage, type MessageBoxState } from '../../app/components/messageBox';
import { useScreenLifetime } from '../../app/screenLifetime/useScreenLifetime';
import { addProductToFavList, fetchFavorites, type FavoriteRefusal, type WishlistItem } from '../favorites';

/** The favourites of the signed-in customer and the heart's add, shared by grid and search. */
export function useFavorites(showMessage: (box: MessageBoxState) => void): {
  favorites: WishlistItem[];
  addFavorite: (sku: string) => void;
} {
  const [favorites, setFavorites] = useState<WishlistItem[]>([]);
  // a heart adds only into the account the screen was opened for (another tab may have signed
  // in as someone else meanwhile)
  const lifetime = useScreenLifetime({ forCustomer: true });
  const show = useRef(showMessage);
  useEffect(() => {
    show.current = showMessage;
  }, [showMessage]);

  const readFavorites = useCallback(() => {
    fetchFavorites(
      lifetime.whileOpen((items: WishlistItem[]) => setFavorites(items)),
      lifetime.whileOpen(() => show.current(oneButtonMessage('Zofrin Store', 'Please check your connection'))),
    );
  }, [lifetime]);

  useEffect(() => readFavorites(), [readFavorites]);

  const addFavorite = useCallback(
    (sku: string) => {
      const send = (): void =>
        addProductToFavList(
          sku,
          lifetime.whileOpen(() => {
            readFavorites();
            show.current(oneButtonMessage('Zofrin Store', 'Successfully Added To Favorite'));
          }),
          lifetime.whileOpen((refusal: FavoriteRefusal) => show.current(oneButtonMessage(refusal.title, refusal.message))),
        );
      // the add once asked for goes out whether or not the screen stays
      lifetime.beyondClosing().asCustomer(
        send,
        lifetime.whileOpen((box: MessageBoxState) => show.current(box)),
      );
    },
    [lifetime, readFavorites],
  );
  return { favorites, addFavorite };
}
