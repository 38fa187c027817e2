/*
 * Shows a registry to a guest as a list of tappable gift rows. The hook reads the items of the
 * registry in the route's parameters, and its result goes both to the shared page layout and to
 * the rows drawn here. The share button lives in the navigation header, outside this component's
 * tree, so an effect installs it.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { images } from '../images';
import type { ScreenProps } from '../app/navigation/types';
import type { RegistryItemProduct } from '../app/registries/registryItems';
import { REGISTRY_SHARE_TEXT, registryShareURL } from '../app/registries/registryRecord';
import { shareAction } from '../app/share/share';
import { GiftItemCell } from './GiftItemCell';
import { cardStyle } from './RegistryHeader';
import { RegistryItemsPage } from './RegistryItemsPage';
import { useRegistryItems } from './useRegistryItems';

/** A registry as a guest sees it: its items with what is still wanted, each opening its product. */
export function GuestGiftDetails({ navigation, route }: ScreenProps<'guestGiftDetails'>): ReactElement {
  const page = useRegistryItems(route.params.item);
  const { Gifts } = page;
  const { uid } = page.registry;

  // The header keeps the function it was given, with the uid caught inside it. The effect
  // therefore runs again when the uid changes; otherwise a second registry opened on this screen
  // would be shared under the first one's address.
  useEffect(() => {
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
  }, [navigation, uid]);

  // Pushing adds a new product screen on top each time, so going back returns to this registry.
  // The page receives the raw store product, while the title comes from the row's own name.
  const openProduct = useCallback(
    (item: RegistryItemProduct) => navigation.dispatch(StackActions.push('productDetailsScreen', { product: item.product, title: item.name })),
    [navigation],
  );

  return (
    <RegistryItemsPage page={page} testID="guest-gift-screen" loaderTestID="guest-gift-loader">
      {Gifts.map((item) => (
        <TouchableOpacity key={String(item.id)} style={styles.card} onPress={() => openProduct(item)} testID={`guest-gift-row-${item.id}`}>
          <GiftItemCell product={item} />
        </TouchableOpacity>
      ))}
    </RegistryItemsPage>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle },
  shareButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  shareIcon: { width: 22, height: 22 },
});
