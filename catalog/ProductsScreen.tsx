/*
 * Shows products in a grid, either page by page from the server or as a list handed over whole by
 * the route. The route's parameters are normalised, then combined with the current criteria and
 * sort into a list object whose `request` fetches one page for the pager. Choosing a sort or
 * filters builds a new list and starts it. Refs carry the criteria, the sort label and the reload
 * function to callbacks that can outlive the render that made them.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { images } from '../images';
import { mapNewAPIProductsObjectToBeAsOldOne, productsAPI, productsAPIWithSearch, type ProductRecord, type SortParam } from '../app/api';
import { colors } from '../app/Config';
import { closedMessageBox, hiddenMessageBox, internetErrorMessage, type MessageBoxState } from '../app/components/messageBox';
import type { ProductsScreenParams } from '../app/navigation/routes';
import type { ScreenProps } from '../app/navigation/types';
import { createPageFetchFlag } from '../app/paging/pageFetchFlag';
import { emptySelection, filterCriteria, hasAnyFilter, type FilterDefinitionsByCode, type FilterSelection } from './filters';
import { EmptyProducts } from './grid/EmptyProducts';
import { MessageBox } from './grid/MessageBox';
import { ProductGrid } from './grid/ProductGrid';
import { SortAndFilterBar } from './grid/SortAndFilterBar';
import { sortOf, SortPopup, type SortOption } from './grid/SortPopup';
import { useFavorites } from './grid/useFavorites';
import { type PagingForm, type ProductList, useProductPages } from './grid/useProductPages';

// ---- paging ----

// pageFetchInFlight of the product grids: set by a grid's page request, read by the endless
// scrolling of every grid, released by that request's reply or failure or its grid's closing.
const pageFetchInFlight = createPageFetchFlag();

/**
 * Both marks are compared as literal text, so the brackets, the group number 10 and the order of
 * the parts must match what callers put into `urlToAdd`. With another group number the list would
 * go to the products form instead.
 */
const NEW_ARRIVALS_MARK =
  '&searchCriteria[filterGroups][10][filters][0][field]=news_to_date&searchCriteria[filterGroups][10][filters][0][condition_type]=gteq&';
const FEATURED_MARK = '[10][filters][0][field]=is_featured';

/** The product search serves only a caller's own fixed criteria; the home lists and categories use the storefront. */
export function pagingFormOf(urlToAdd: string | undefined): PagingForm {
  if (urlToAdd === undefined || urlToAdd === '') return 'storefront';
  return urlToAdd.includes(NEW_ARRIVALS_MARK) || urlToAdd.includes(FEATURED_MARK) ? 'storefront' : 'products';
}

// ---- sorting ----

export const sortingOprions: readonly SortOption[] = [
  { label: 'Name A-Z', sort: { field: 'name', direction: 'ASC' } },
  { label: 'Name Z-A', sort: { field: 'name', direction: 'DESC' } },
  { label: 'Price high to low', sort: { field: 'price', direction: 'DESC' } },
  { label: 'Price low to high', sort: { field: 'price', direction: 'ASC' } },
  { label: 'Position', sort: { field: 'position', direction: 'ASC' } },
  { label: 'Brand', sort: { field: 'brand', direction: 'ASC' } },
  { label: 'Type', sort: { field: 'type', direction: 'ASC' } },
];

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
  // NaN stands for a missing category, so the finite check below covers it and an unreadable id
  // alike: '12' becomes 12, 'abc' becomes undefined.
  const id = category === undefined ? NaN : typeof category.id === 'number' ? category.id : Number(category.id);
  // Empty text and a page size of zero or less become undefined, so later code can use `??` for
  // its defaults. The route's products are wrapped as a 200 reply because the mapper takes a whole
  // reply.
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
      // The route's page size counts in this form, with 18 as the default. The reply goes through
      // the mapper before it reaches the pager, unlike the storefront reply, which is handed on as
      // it is.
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
    // Category and chosen sort matter in this form alone, and its pages are 18 long whatever size
    // the route gives.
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

/** A category's products, or a fixed list of the home page, two columns wide with endless scrolling. */
export function ProductsScreen({ navigation, route }: ScreenProps<'productsScreen'>): ReactElement {
  // Memoised because `load` and the opening effect depend on its identity; a fresh object at each
  // render would renew them too.
  const params = useMemo(() => readGridParams(route.params), [route.params]);
  // Holds a label, from which `sortOf` gets the sort: 'Price high to low' leads to price DESC. The
  // start value has to equal both the label of the first load and an entry of the options.
  const [selectedOption, setSelectedOption] = useState('Position');
  const [selectedFilters, setSelectedFilters] = useState<FilterSelection>(emptySelection);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // a failed first page leaves nothing to scroll: its "OK" asks for that page again
  const reloadFirstPage = useRef<() => void>(() => undefined);
  // The pager needs this failure callback, which in turn needs the pager's `reload`; the ref
  // breaks that circle. A failed page 1 gets a box whose OK retries, a failed page 3 the plain
  // box.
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
  // Runs again whenever `load` changes, for example after new route parameters; the ref keeps that
  // from sending another opening request.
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

  // `applyFilters` is handed to another route and may run much later. The ref gives it the current
  // sort without making the callback depend on `selectedOption`.
  const selectedOptionRef = useRef(selectedOption);
  useEffect(() => {
    selectedOptionRef.current = selectedOption;
  }, [selectedOption]);

  const applyFilters = useCallback(
    (selection: FilterSelection, _definitions?: FilterDefinitionsByCode) => {
      // Rebuilt from the route's criteria rather than added to the last value, so a new selection
      // replaces the old: with own criteria X, choosing A and then B sends X+A, then X+B.
      URLExtra.current = (params.urlToAdd ?? '') + filterCriteria(selection);
      setSelectedFilters(selection);
      load(URLExtra.current, selectedOptionRef.current);
    },
    [load, params.urlToAdd],
  );

  const openFilters = useCallback(() => {
    // The constant is declared further down, which works because this line runs on a press, after
    // the module has been evaluated.
    navigation.navigate('filters', { categoryID: params.categoryID ?? ROOT_CATEGORY_ID, applyFilters, selectedFilters });
  }, [navigation, params.categoryID, applyFilters, selectedFilters]);

  const { state } = pager;
  const fixed = params.products;
  const products = fixed ?? state.products;
  const showLoading = fixed === undefined && state.loadingPage === 1;
  // An empty page counts as an empty result when it is the first one. After a filled first page it
  // merely ends the list, and the grid stays.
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

  // An empty result keeps the bar while filters are on, so that the shopper can still reach and
  // loosen them. The popup and the message box sit outside the choice of views and can appear with
  // each of them.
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
});
