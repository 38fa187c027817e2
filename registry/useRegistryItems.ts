import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { closingTryAgainMessage, hiddenMessageBox, type MessageBoxState } from '../app/components/messageBox';
import { registryCounters, type RegistryItemProduct } from '../app/registries/registryItems';
import { fetchGiftRegistryItems } from '../app/registries/registryRequests';
import { toRegistryRecord, type RegistryRecord } from '../app/registries/registryRecord';

/** The registry of the route's `item`; a route without one shows an empty registry. */
export function registryOfRoute(params: unknown): RegistryRecord {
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

export type RegistryItemsScreen = {
  registry: RegistryRecord;
  Gifts: RegistryItemProduct[];
  itemPruchased: number;
  showingLoader: boolean;
  setShowingLoader: Dispatch<SetStateAction<boolean>>;
  box: MessageBoxState;
  setBox: Dispatch<SetStateAction<MessageBoxState>>;
};

/**
 * What the guest view and the owner's manager of one registry share: the registry of the route,
 * read once when the screen opens, and its items, loaded then under the screen's loading layer
 * and again only through "Try Again?". `onLoaded` (a stable function) sees each loaded list
 * before the screen does.
 */
export function useRegistryItems(routeParams: unknown, onLoaded?: (items: RegistryItemProduct[]) => void): RegistryItemsScreen {
  const registry = useMemo(() => registryOfRoute(routeParams), []); // eslint-disable-line react-hooks/exhaustive-deps -- read once, when the screen opens
  const [Gifts, setGifts] = useState<RegistryItemProduct[]>([]);
  const [showingLoader, setShowingLoader] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const isMounted = useRef(true);
  const { uid } = registry;

  const fetchGRItems = useCallback(() => {
    function run(): void {
      setShowingLoader(true);
      fetchGiftRegistryItems(
        uid,
        (items) => {
          if (!isMounted.current) return;
          setShowingLoader(false);
          onLoaded?.(items);
          setGifts(items);
        },
        () => {
          if (!isMounted.current) return;
          setShowingLoader(false);
          setBox(closingTryAgainMessage(setBox, run));
        },
      );
    }
    run();
  }, [onLoaded, uid]);

  useEffect(() => {
    isMounted.current = true;
    fetchGRItems();
    return () => {
      isMounted.current = false;
    };
  }, [fetchGRItems]);

  const itemPruchased = useMemo(() => registryCounters(Gifts).purchased, [Gifts]);
  return { registry, Gifts, itemPruchased, showingLoader, setShowingLoader, box, setBox };
}
