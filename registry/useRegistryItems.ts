import { useCallback, useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import { closingTryAgainMessage, hiddenMessageBox, type MessageBoxState } from '../app/components/messageBox';
import { registryCounters, type RegistryItemProduct } from '../app/registries/registryItems';
import { fetchGiftRegistryItems } from '../app/registries/registryRequests';
import type { RegistryRecord } from '../app/registries/registryRecord';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';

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
 * What the guest view and the owner's manager of one registry share: the registry of the route
 * and its items, loaded when the screen opens under the screen's loading layer and again only
 * through "Try Again?". A route handed another registry while the screen stands (a registry link
 * arriving while its guest view is on top) shows that one and loads its items; replies for the
 * one before are dropped. `onLoaded` (a stable function) sees each loaded list before the screen does.
 */
export function useRegistryItems(fromRoute: RegistryRecord, onLoaded?: (items: RegistryItemProduct[]) => void): RegistryItemsScreen {
  const [registry, setRegistry] = useState(fromRoute);
  const [Gifts, setGifts] = useState<RegistryItemProduct[]>([]);
  const [showingLoader, setShowingLoader] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // the same registry in a new parameter record changes nothing: it is told apart by id and code
  if (fromRoute.id !== registry.id || fromRoute.uid !== registry.uid) {
    setRegistry(fromRoute);
    setGifts([]);
    setShowingLoader(true);
    setBox(hiddenMessageBox);
  }
  const lifetime = useScreenLifetime();
  const { uid } = registry;

  const fetchGRItems = useCallback(() => {
    function run(): void {
      // the newest load: a reply of an earlier one (another registry's) is not shown
      const load = lifetime.begin('items');
      setShowingLoader(true);
      fetchGiftRegistryItems(
        uid,
        load.live((items: RegistryItemProduct[]) => {
          setShowingLoader(false);
          onLoaded?.(items);
          setGifts(items);
        }),
        load.live(() => {
          setShowingLoader(false);
          setBox(closingTryAgainMessage(setBox, run));
        }),
      );
    }
    run();
  }, [lifetime, onLoaded, uid]);

  useEffect(() => fetchGRItems(), [fetchGRItems]);

  const itemPruchased = useMemo(() => registryCounters(Gifts).purchased, [Gifts]);
  return { registry, Gifts, itemPruchased, showingLoader, setShowingLoader, box, setBox };
}
