import { useCallback, useEffect, useRef, useState } from 'react';

import { oneButtonMessage, type MessageBoxState } from '../../app/components/messageBox';
import { useCustomerCheck } from '../../app/session/sameCustomer';
import { addProductToFavList, fetchFavorites, type WishlistItem } from '../favorites';

/** The favourites of the signed-in customer and the heart's add, shared by grid and search. */
export function useFavorites(showMessage: (box: MessageBoxState) => void): {
  favorites: WishlistItem[];
  addFavorite: (sku: string) => void;
} {
  const [favorites, setFavorites] = useState<WishlistItem[]>([]);
  const isMounted = useRef(true);
  const show = useRef(showMessage);
  useEffect(() => {
    show.current = showMessage;
  }, [showMessage]);

  const readFavorites = useCallback(() => {
    fetchFavorites(
      (items) => {
        if (isMounted.current) setFavorites(items);
      },
      () => {
        if (isMounted.current) show.current(oneButtonMessage('Zofrin Store', 'Please check your connection'));
      },
    );
  }, []);

  useEffect(() => {
    isMounted.current = true;
    readFavorites();
    return () => {
      isMounted.current = false;
    };
  }, [readFavorites]);

  // a heart adds only into the account the screen was opened for (another tab may have signed
  // in as someone else meanwhile)
  const customer = useCustomerCheck();
  const addFavorite = useCallback(
    (sku: string) => {
      const send = (): void =>
        addProductToFavList(
          sku,
          () => {
            if (!isMounted.current) return;
            readFavorites();
            show.current(oneButtonMessage('Zofrin Store', 'Successfully Added To Favorite'));
          },
          (refusal) => {
            if (isMounted.current) show.current(oneButtonMessage(refusal.title, refusal.message));
          },
        );
      void customer.whenSame(send, (box) => {
        if (isMounted.current) show.current(box);
      });
    },
    [customer, readFavorites],
  );
  return { favorites, addFavorite };
}
