import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { colors } from '../app/Config';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { closedMessageBox } from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import type { RegistryItemProduct } from '../app/registries/registryItems';
import { REGISTRY_SHARE_TEXT, registryShareURL } from '../app/registries/registryRecord';
import { shareAction } from '../app/share/share';
import { GiftItemCell } from './GiftItemCell';
import { cardStyle, RegistryCounters, RegistryHeaderCard } from './RegistryHeader';
import { useRegistryItems } from './useRegistryItems';

/** A registry as a guest sees it: its items with what is still wanted, each opening its product. */
export function GuestGiftDetails({ navigation, route }: ScreenProps): ReactElement {
  const { registry, Gifts, itemPruchased, showingLoader, box, setBox } = useRegistryItems(route.params);
  const { uid } = registry;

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
