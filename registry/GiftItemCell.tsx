/*
 * Draws one gift of a registry: its picture, name, price, priority and the required and purchased
 * quantities. GiftItemCell lays out the row and leaves the picture to ItemPicture, which is
 * exported with a free size so that it can be used alone. Both only read the product they are
 * given and hold no state.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '../app/components/Icon';
import { images } from '../images';
import { colors, MEDIA_BASE_URL } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { isPurchased, registryItemPrice, type RegistryItemProduct } from '../app/registries/registryItems';

/** The product's picture with the sold-out ribbon over its corner while the item is bought out. */
export function ItemPicture({ product, size }: { product: RegistryItemProduct; size: number }): ReactElement {
  // The attribute is checked for being a non-empty string before it is joined to the media
  // address; otherwise the picture is left out while the outer view keeps its size.
  const thumbnail = product.attributes.thumbnail;
  return (
    <View style={{ width: size, height: size }}>
      {typeof thumbnail === 'string' && thumbnail !== '' && (
        <Image source={{ uri: `${MEDIA_BASE_URL}${thumbnail}` }} style={{ width: size, height: size }} resizeMode="contain" />
      )}
      {isPurchased(product.giftr) && (
        <Image source={images.soldOut} style={styles.ribbon} resizeMode="contain" testID={`gift-item-${product.id}-sold-out`} />
      )}
    </View>
  );
}

/** One item of a registry as a guest sees it. */
export function GiftItemCell({ product }: { product: RegistryItemProduct }): ReactElement {
  const testID = `gift-item-${product.id}`;
  // A missing quantity prints as nothing after its label, while 0 is still printed, since ??
  // replaces just null and undefined. The priority row is left out when its name is null.
  const { giftr } = product;
  return (
    <View style={styles.row} testID={testID}>
      <ItemPicture product={product} size={90} />
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
          {product.name}
        </AppText>
        <AppText style={styles.price} testID={`${testID}-price`}>
          {registryItemPrice(product)}
        </AppText>
        {giftr.priority_name !== null && (
          <View style={styles.priority}>
            <Icon name="star" size={15} color={colors.ZofrinPink} />
            <AppText style={styles.priorityText} testID={`${testID}-priority`}>
              {giftr.priority_name}
            </AppText>
          </View>
        )}
        <AppText style={styles.qty} testID={`${testID}-qty`}>{`Qty Required ${giftr.qty ?? ''}`}</AppText>
        <AppText style={styles.qty} testID={`${testID}-received`}>{`Qty Purchased ${giftr.qty_received ?? ''}`}</AppText>
      </View>
    </View>
  );
}

/**
 * The ribbon is positioned absolutely, so it takes no room, and it is drawn after the thumbnail to
 * lie on top. Its 60 points do not follow the size prop: on the 90 point picture it spans two
 * thirds of each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ribbon: { position: 'absolute', top: 0, left: 0, width: 60, height: 60 },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: colors.ZofrinGary, fontSize: 15, fontWeight: '500' },
  price: { color: colors.ZofrinPink, fontSize: 15, fontWeight: '700', marginTop: 4 },
  priority: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  priorityText: { color: colors.ZofrinGary, fontSize: 13, marginLeft: 4 },
  qty: { color: colors.ZofrinGary, fontSize: 13, marginTop: 3 },
});
