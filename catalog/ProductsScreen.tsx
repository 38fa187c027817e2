import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { images } from '../images';
import {
  mapNewAPIProductsObjectToBeAsOldOne,
  productsAPI,
  productsAPIWithSearch,
  type ProductRecord,
  type ProductSearchData,
  type SortParam,
} from '../app/api';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Modal } from '../app/platform/modal';
import { ScreenMessageBox } from '../app/components/GModel';
import { closedMessageBox, hiddenMessageBox, internetErrorMessage, type MessageBoxState, oneButtonMessage } from '../app/components/messageBox';
import { OptionsPopup } from '../app/components/OptionsPopup';
import type { ProductsScreenParams } from '../app/navigation/routes';
import type { AppNavigation, ScreenProps } from '../app/navigation/types';
import { createPageFetchFlag, type PageFetchFlag } from '../app/paging/pageFetchFlag';
import { useCustomerCheck } from '../app/session/sameCustomer';
import { addProductToFavList, fetchFavorites, type WishlistItem } from './favorites';
import {
  emptySelection,
  filterCriteria,
  hasAnyFilter,
  type FilterDefinitionsByCode,
  type FilterSelection,
} from './filters';
import { PRODUCT_CELL_HEIGHT, ProductCell } from './ProductCell';

// ---- paging ----

// pageFetchInFlight of the product grids: set by a grid's page request, read by the endless
// scrolling of every grid, released by that request's reply or failure or its grid's closing.
const pageFetchInFlight = createPageFetchFlag();

/** `storefront`: `products_search`, pages until one comes back empty; `products`: until `total_count`. */
export type PagingForm = 'storefront' | 'products';

/** Whether another page is worth asking for after one of `pageCount` items arrived. */
export function hasMorePages(form: PagingForm, shownBefore: number, pageCount: number, totalCount: unknown): boolean {
  if (form === 'storefront') return pageCount > 0;
  const total = typeof totalCount === 'number' ? totalCount : Number(totalCount);
  // without a readable total the list cannot know its end: stop rather than ask forever
  if (!Number.isFinite(total) || pageCount === 0) return false;
  return shownBefore + pageCount < total;
}

const NEW_ARRIVALS_MARK =
  '&searchCriteria[filterGroups][10][filters][0][field]=news_to_date&searchCriteria[filterGroups][10][filters][0][condition_type]=gteq&';
const FEATURED_MARK = '[10][filters][0][field]=is_featured';

/** The product search serves only a caller's own fixed criteria; the home lists and categories use the storefront. */
export function pagingFormOf(urlToAdd: string | undefined): PagingForm {
  if (urlToAdd === undefined || urlToAdd === '') return 'storefront';
  return urlToAdd.includes(NEW_ARRIVALS_MARK) || urlToAdd.includes(FEATURED_MARK) ? 'storefront' : 'products';
}

/** A page's data: its `items` and the rest of the reply (`total_count`, ...). */
export type PageReply = ProductSearchData;

/** One list's way of asking for a page (counted from 1). */
export type ProductList = {
  form: PagingForm;
  request: (page: number, onPage: (reply: PageReply) => void, onFailure: () => void) => void;
  /** asked before each later page; false sends nothing (the list itself says why) */
  mayRequestNext?: () => boolean;
};

export type PagerState = {
  products: ProductRecord[];
  /** pages received of the current list */
  loadedPages: number;
  shouldLoadMore: boolean;
  /** the page of the current list whose request runs, if any */
  loadingPage: number | null;
  /** the data of the last reply (`total_count` and the rest), null while none came */
  lastData: Readonly<Record<string, unknown>> | null;
  /** the last reply had no items */
  lastPageEmpty: boolean;
};

const idlePager: PagerState = {
  products: [],
  loadedPages: 0,
  shouldLoadMore: true,
  loadingPage: null,
  lastData: null,
  lastPageEmpty: false,
};

function productKey(product: ProductRecord): string {
  return String(product.id);
}

type Book = {
  generation: number;
  list: ProductList | null;
  products: ProductRecord[];
  keys: Set<string>;
  /** items received over the list's pages, overlaps included: what `total_count` counts */
  received: number;
  loadedPages: number;
  shouldLoadMore: boolean;
  inFlight: { generation: number } | null;
  failedAtOffset: number | null;
  offset: number;
};

export type Pager = {
  state: PagerState;
  /** starts a new list at page 1; replies of the lists before it are dropped */
  start: (list: ProductList) => void;
  /** the current list again from page 1 (after a failed first page) */
  reload: () => void;
  /** the next page, unless the list ended, a request of this kind runs, or there is no list */
  next: () => void;
  /** no list at all: clears what is shown and drops any reply under way */
  clear: () => void;
  /** the list's end signal: the next page, after a failure only once the shopper has scrolled */
  onEndReached: () => void;
  /** asks for the next page near the end, as `onEndReached` does */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** whether this screen's own request runs (for its bottom spinner) */
  isFetching: boolean;
};

// the next page is asked for when the end comes within half the visible length
const END_THRESHOLD = 0.5;
const FOOTER_HEIGHT = 56;
// a failed page is asked for again once the shopper has moved the list this far
const RETRY_SCROLL_DISTANCE = 8;

/**
 * The pages of one screen's product list. Every request carries the list's generation: a
 * reply for a list that was replaced (new sort, filter or search) or whose screen closed is
 * dropped, never mixed into the new list.
 */
export function useProductPages(flag: PageFetchFlag, onFailure: (page: number) => void): Pager {
  const [state, setState] = useState<PagerState>(idlePager);
  const book = useRef<Book>({
    generation: 0,
    list: null,
    products: [],
    keys: new Set(),
    received: 0,
    loadedPages: 0,
    shouldLoadMore: true,
    inFlight: null,
    failedAtOffset: null,
    offset: 0,
  });
  const failureHandler = useRef(onFailure);
  useEffect(() => {
    failureHandler.current = onFailure;
  }, [onFailure]);

  const dropInFlight = useCallback(() => {
    const b = book.current;
    if (b.inFlight !== null) flag.release(b.inFlight);
    b.inFlight = null;
  }, [flag]);

  const request = useCallback(
    (page: number) => {
      const b = book.current;
      const list = b.list;
      if (list === null) return;
      const ticket = { generation: b.generation };
      b.inFlight = ticket;
      b.failedAtOffset = null;
      flag.claim(ticket);
      setState((s) => ({ ...s, loadingPage: page }));
      list.request(
        page,
        (reply) => {
          flag.release(ticket);
          if (ticket.generation !== book.current.generation) return;
          const now = book.current;
          now.inFlight = null;
          if (page === 1) {
            now.products = [];
            now.keys = new Set();
            now.received = 0;
          }
          const more = hasMorePages(list.form, now.received, reply.items.length, reply.total_count);
          now.received += reply.items.length;
          // a page that overlaps the one before (the catalogue moved meanwhile) adds only new tiles
          const fresh = reply.items.filter((item) => !now.keys.has(productKey(item)));
          fresh.forEach((item) => now.keys.add(productKey(item)));
          now.products = [...now.products, ...fresh];
          now.loadedPages = page;
          now.shouldLoadMore = more;
          setState({
            products: now.products,
            loadedPages: page,
            shouldLoadMore: more,
            loadingPage: null,
            lastData: reply,
            lastPageEmpty: reply.items.length === 0,
          });
        },
        () => {
          flag.release(ticket);
          if (ticket.generation !== book.current.generation) return;
          const now = book.current;
          now.inFlight = null;
          now.failedAtOffset = now.offset;
          setState((s) => ({ ...s, loadingPage: null }));
          failureHandler.current(page);
        },
      );
    },
    [flag],
  );

  const start = useCallback(
    (list: ProductList) => {
      dropInFlight();
      const b = book.current;
      b.generation += 1;
      b.list = list;
      b.products = [];
      b.keys = new Set();
      b.received = 0;
      b.loadedPages = 0;
      b.shouldLoadMore = true;
      setState(idlePager);
      request(1);
    },
    [dropInFlight, request],
  );

  const reload = useCallback(() => {
    const list = book.current.list;
    if (list !== null) start(list);
  }, [start]);

  const next = useCallback(() => {
    const b = book.current;
    if (b.list === null || !b.shouldLoadMore || b.inFlight !== null || flag.isSet()) return;
    if (b.list.mayRequestNext?.() === false) return;
    request(b.loadedPages + 1);
  }, [flag, request]);

  const clear = useCallback(() => {
    dropInFlight();
    const b = book.current;
    b.generation += 1;
    b.list = null;
    b.products = [];
    b.keys = new Set();
    b.received = 0;
    b.loadedPages = 0;
    b.shouldLoadMore = true;
    setState(idlePager);
  }, [dropInFlight]);

  // after a failed page the end is near already: ask again only once the shopper has scrolled
  const onEndReached = useCallback(() => {
    const b = book.current;
    if (b.failedAtOffset !== null && Math.abs(b.offset - b.failedAtOffset) < RETRY_SCROLL_DISTANCE) return;
    next();
  }, [next]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      book.current.offset = contentOffset.y;
      // the list's own end signal waits for the rows at the end to be built, so a jump to the
      // end (a scroll bar, a key) would not ask; the scroll position itself always tells
      const distanceFromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (distanceFromEnd <= layoutMeasurement.height * END_THRESHOLD) onEndReached();
    },
    [onEndReached],
  );

  // closing the screen lets go of the flag and drops whatever reply is still on its way
  useEffect(
    () => () => {
      dropInFlight();
      book.current.generation += 1;
    },
    [dropInFlight],
  );

  return { state, start, reload, next, clear, onEndReached, onScroll, isFetching: state.loadingPage !== null };
}

// ---- sorting ----

export type SortOption = { label: string; sort: SortParam };

export const sortingOprions: readonly SortOption[] = [
  { label: 'Name A-Z', sort: { field: 'name', direction: 'ASC' } },
  { label: 'Name Z-A', sort: { field: 'name', direction: 'DESC' } },
  { label: 'Price high to low', sort: { field: 'price', direction: 'DESC' } },
  { label: 'Price low to high', sort: { field: 'price', direction: 'ASC' } },
  { label: 'Position', sort: { field: 'position', direction: 'ASC' } },
  { label: 'Brand', sort: { field: 'brand', direction: 'ASC' } },
  { label: 'Type', sort: { field: 'type', direction: 'ASC' } },
];

export function sortOf(table: readonly SortOption[], label: string): SortParam {
  return (table.find((o) => o.label === label) ?? table[0]).sort;
}

/** The sort pick-one list over a grey veil; a touch outside closes it. */
export function SortPopup({
  visible,
  options,
  selectedOption,
  onSelect,
  onClose,
}: {
  visible: boolean;
  options: readonly SortOption[];
  selectedOption: string;
  onSelect: (label: string) => void;
  onClose: () => void;
}): ReactElement | null {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.veil} onPress={onClose} testID="sort-veil">
        <Pressable style={styles.popup} onPress={() => undefined}>
          <OptionsPopup
            title="Sort By"
            options={options.map((o) => o.label)}
            selectedOption={selectedOption}
            onPressItem={onSelect}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The pink band over a list: an optional text at the left, the sort and filter buttons at the right. */
export function SortAndFilterBar({
  leftText,
  showSort,
  showFilter,
  isFiltered,
  onSort,
  onFilter,
}: {
  leftText?: string;
  showSort: boolean;
  showFilter: boolean;
  isFiltered: boolean;
  onSort: () => void;
  onFilter: () => void;
}): ReactElement {
  return (
    <View style={styles.bar} testID="products-bar">
      <AppText style={styles.barText} testID="products-count">
        {leftText ?? ''}
      </AppText>
      {showSort && (
        <TouchableOpacity style={styles.barButton} onPress={onSort} testID="sort-button">
          <Image source={images.sortIcon} style={styles.barIcon} resizeMode="contain" />
        </TouchableOpacity>
      )}
      {showFilter && (
        <TouchableOpacity style={styles.barButton} onPress={onFilter} testID="filter-button">
          <Image
            source={isFiltered ? images.filterSelected : images.filterIcon}
            style={styles.barIcon}
            resizeMode="contain"
            accessibilityLabel={isFiltered ? 'filtered' : 'not filtered'}
          />
        </TouchableOpacity>
      )}
    </View>
  );
}

// ---- the grid ----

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

// ---- the screen ----

export type GridParams = {
  categoryID?: number;
  urlToAdd?: string;
  pageSize?: number;
  hideFilterButton: boolean;
  hideSortButton: boolean;
  products?: ProductRecord[];
};

/** The route's parameters as the grid reads them: of the category only its `id`. */
export function readGridParams(params: ProductsScreenParams): GridParams {
  const { category, products } = params;
  const id = category === undefined ? NaN : typeof category.id === 'number' ? category.id : Number(category.id);
  return {
    categoryID: Number.isFinite(id) ? id : undefined,
    urlToAdd: params.urlToAdd === '' ? undefined : params.urlToAdd,
    pageSize: params.pageSize !== undefined && params.pageSize > 0 ? params.pageSize : undefined,
    hideFilterButton: params.hideFilterButton === true,
    hideSortButton: params.hideSortButton === true,
    products:
      products === undefined ? undefined : mapNewAPIProductsObjectToBeAsOldOne({ status: 200, data: { items: products.items } }).data.items,
  };
}

const GRID_PAGE_SIZE = 18;

/** The page requests of a grid for its parameters, extra criteria and sort. */
export function gridList(params: GridParams, URLExtra: string, sort: SortParam): ProductList {
  const form = pagingFormOf(params.urlToAdd);
  if (form === 'products') {
    return {
      form,
      request: (page, onPage, onFailure) =>
        productsAPI({
          URLExtra,
          pageSize: params.pageSize ?? GRID_PAGE_SIZE,
          currentPage: page,
          // this list is always newest first, whatever sort is chosen
          sortParam: { field: 'created_at', direction: 'DESC' },
          callBack: (reply) => onPage(mapNewAPIProductsObjectToBeAsOldOne(reply).data),
          errorCallBack: () => onFailure(),
        }),
    };
  }
  return {
    form,
    request: (page, onPage, onFailure) =>
      productsAPIWithSearch({
        categoryID: params.categoryID,
        URLExtra,
        pageSize: GRID_PAGE_SIZE,
        currentPage: page,
        sortParam: sort,
        callBack: (reply) => onPage(reply.data),
        errorCallBack: () => onFailure(),
      }),
  };
}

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

export function MessageBox({ box, setBox }: { box: MessageBoxState; setBox: (update: (b: MessageBoxState) => MessageBoxState) => void }): ReactElement | null {
  if (!box.isModalVisible) return null;
  return <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />;
}

export function EmptyProducts({ picture, text, testID }: { picture: number; text: string; testID: string }): ReactElement {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={picture} style={styles.emptyPicture} resizeMode="contain" />
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

/** A category's products, or a fixed list of the home page, two columns wide with endless scrolling. */
export function ProductsScreen({ navigation, route }: ScreenProps<'productsScreen'>): ReactElement {
  const params = useMemo(() => readGridParams(route.params), [route.params]);
  const [selectedOption, setSelectedOption] = useState('Position');
  const [selectedFilters, setSelectedFilters] = useState<FilterSelection>(emptySelection);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // a failed first page leaves nothing to scroll: its "OK" asks for that page again
  const reloadFirstPage = useRef<() => void>(() => undefined);
  const pager = useProductPages(
    pageFetchInFlight,
    useCallback(
      (page: number) =>
        setBox(
          page === 1
            ? internetErrorMessage(() => {
                setBox(closedMessageBox);
                reloadFirstPage.current();
              })
            : internetErrorMessage(),
        ),
      [],
    ),
  );
  const { favorites, addFavorite } = useFavorites(setBox);
  const { start, reload } = pager;
  useEffect(() => {
    reloadFirstPage.current = reload;
  }, [reload]);

  const load = useCallback(
    (URLExtra: string, label: string) => start(gridList(params, URLExtra, sortOf(sortingOprions, label))),
    [params, start],
  );
  // the extra criteria sent: the route's own, followed by those of the filters
  const URLExtra = useRef(params.urlToAdd ?? '');

  // page 1 once when the screen opens; later lists start from a sort or filter choice
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (params.products === undefined) load(URLExtra.current, 'Position');
  }, [load, params.products]);

  const userDidSelectSorting = useCallback(
    (label: string) => {
      setDialogVisible(false);
      setSelectedOption(label);
      load(URLExtra.current, label);
    },
    [load],
  );

  const selectedOptionRef = useRef(selectedOption);
  useEffect(() => {
    selectedOptionRef.current = selectedOption;
  }, [selectedOption]);

  const applyFilters = useCallback(
    (selection: FilterSelection, _definitions?: FilterDefinitionsByCode) => {
      URLExtra.current = (params.urlToAdd ?? '') + filterCriteria(selection);
      setSelectedFilters(selection);
      load(URLExtra.current, selectedOptionRef.current);
    },
    [load, params.urlToAdd],
  );

  const openFilters = useCallback(() => {
    navigation.navigate('filters', { categoryID: params.categoryID ?? ROOT_CATEGORY_ID, applyFilters, selectedFilters });
  }, [navigation, params.categoryID, applyFilters, selectedFilters]);

  const { state } = pager;
  const fixed = params.products;
  const products = fixed ?? state.products;
  const showLoading = fixed === undefined && state.loadingPage === 1;
  const showEmptyResults = fixed === undefined ? state.loadedPages === 1 && state.lastPageEmpty : fixed.length === 0;
  const isFiltered = hasAnyFilter(selectedFilters);
  const bar = (
    <SortAndFilterBar
      showSort={!params.hideSortButton}
      showFilter={!params.hideFilterButton}
      isFiltered={isFiltered}
      onSort={() => setDialogVisible(true)}
      onFilter={openFilters}
    />
  );

  return (
    <View style={styles.screen} testID="products-screen">
      {showLoading ? (
        <View style={styles.loader} testID="products-loader">
          <ActivityIndicator size="large" color={colors.ZofrinPink} />
        </View>
      ) : !showEmptyResults ? (
        <>
          {bar}
          <ProductGrid
            products={products}
            favorites={favorites}
            onAddFavorite={addFavorite}
            navigation={navigation}
            pager={fixed === undefined ? pager : fixedPager}
            showFooterSpinner={fixed === undefined && state.shouldLoadMore && pager.isFetching}
          />
        </>
      ) : isFiltered ? (
        <>
          {bar}
          <EmptyProducts picture={images.noProductsImage} text="No products matching with this filter" testID="products-empty" />
        </>
      ) : (
        <EmptyProducts picture={images.noProductsImage} text="There are no products in this category" testID="products-empty" />
      )}
      <SortPopup
        visible={dialogVisible}
        options={sortingOprions}
        selectedOption={selectedOption}
        onSelect={userDidSelectSorting}
        onClose={() => setDialogVisible(false)}
      />
      <MessageBox box={box} setBox={setBox} />
    </View>
  );
}

// filters of a list without a category are those of the whole catalogue
const ROOT_CATEGORY_ID = 2;

// a list handed over whole asks for no page
const fixedPager = { onEndReached: () => undefined, onScroll: () => undefined, state: { shouldLoadMore: false } };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  bar: {
    height: 45,
    backgroundColor: colors.ZofrinPinkTint,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  barText: { flex: 1, color: colors.white, fontSize: 14 },
  barButton: { width: 40, height: 45, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22 },
  grid: { flex: 1 },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  veil: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', paddingHorizontal: 30 },
  popup: { alignSelf: 'stretch' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPicture: { width: 160, height: 160 },
  emptyText: { color: colors.ZofrinGary, fontSize: 15, textAlign: 'center', marginTop: 16 },
});
