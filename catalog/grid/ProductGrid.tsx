import { useCallback, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ProductRecord } from '../../app/api';
import { colors } from '../../app/Config';
import type { AppNavigation } from '../../app/navigation/types';
import type { WishlistItem } from '../favorites';
import { PRODUCT_CELL_HEIGHT, ProductCell } from '../ProductCell';
import { END_THRESHOLD, productKey, type Pager, type PagerState } from './useProductPages';

const FOOTER_HEIGHT = 56;

/** Two columns of tiles; only the rows near the screen are built. */
export function ProductGrid({
  products,
  favorites,
  onAddFavorite,
  navigation,
  pager,
  showFooterSpinner,
}: {
  products: readonly ProductRecord[];
  favorites: readonly WishlistItem[];
  onAddFavorite?: (sku: string) => void;
  navigation: Pick<AppNavigation, 'navigate'>;
  pager: Pick<Pager, 'onEndReached' | 'onScroll'> & { state: Pick<PagerState, 'shouldLoadMore'> };
  showFooterSpinner: boolean;
}): ReactElement {
  const favoritesById = useMemo(() => new Map(favorites.map((f) => [f.product.id, f])), [favorites]);
  const renderItem = useCallback<ListRenderItem<ProductRecord>>(
    ({ item }) => (
      <ProductCell
        product={item}
        isFav={favoritesById.get(Number(item.id))}
        addProductToFavList={onAddFavorite}
        navigation={navigation}
      />
    ),
    [favoritesById, onAddFavorite, navigation],
  );
  const { onEndReached, onScroll } = pager;
  // the footer keeps its height while more may come, so a failed page does not shift the list
  // and set off a new request by itself: the shopper's scrolling asks again
  const footer = pager.state.shouldLoadMore ? (
    <View style={styles.footer}>
      {showFooterSpinner && <ActivityIndicator color={colors.ZofrinPink} testID="products-footer-spinner" />}
    </View>
  ) : null;
  return (
    <FlatList
      style={styles.grid}
      data={products}
      numColumns={2}
      keyExtractor={productKey}
      renderItem={renderItem}
      extraData={favoritesById}
      getItemLayout={rowLayout}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={onEndReached}
      onScroll={onScroll}
      scrollEventThrottle={100}
      ListFooterComponent={footer}
      removeClippedSubviews
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      updateCellsBatchingPeriod={40}
      windowSize={7}
      testID="products-grid"
    />
  );
}

// rows are one tile high, so the list places any row without measuring it
function rowLayout(_data: ArrayLike<ProductRecord> | null | undefined, index: number): { length: number; offset: number; index: number } {
  return { length: PRODUCT_CELL_HEIGHT, offset: PRODUCT_CELL_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
