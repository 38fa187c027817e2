import { useCallback, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { productsAPIWithSearch, type SortParam } from '../app/api';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { hiddenMessageBox, internetErrorMessage, type MessageBoxState, oneButtonMessage } from '../app/components/messageBox';
import { SearchField } from '../app/components/SearchField';
import type { ScreenProps } from '../app/navigation/types';
import { createPageFetchFlag } from '../app/paging/pageFetchFlag';
import { emptySelection, filterCriteria, hasAnyFilter, type FilterSelection } from './filters';
import { EmptyProducts } from './grid/EmptyProducts';
import { MessageBox } from './grid/MessageBox';
import { ProductGrid } from './grid/ProductGrid';
import { SortAndFilterBar } from './grid/SortAndFilterBar';
import { sortOf, SortPopup, type SortOption } from './grid/SortPopup';
import { useFavorites } from './grid/useFavorites';
import { useProductPages, type ProductList } from './grid/useProductPages';

// pageFetchInFlight of the search screens, apart from the grids' flag: set by a search page
// request, read by the endless scrolling of every search screen, released by that request's
// reply or failure or its screen's closing.
const pageFetchInFlight = createPageFetchFlag();

const sortingOptions: readonly SortOption[] = [
  { label: 'Name A-Z', sort: { field: 'name', direction: 'ASC' } },
  { label: 'Name Z-A', sort: { field: 'name', direction: 'DESC' } },
  { label: 'Price high to low', sort: { field: 'price', direction: 'DESC' } },
  { label: 'Price low to high', sort: { field: 'price', direction: 'ASC' } },
  { label: 'Relevance', sort: { field: 'relevance', direction: 'DESC' } },
  { label: 'Brand', sort: { field: 'brand', direction: 'ASC' } },
  { label: 'Type', sort: { field: 'type', direction: 'ASC' } },
];

const MIN_SEARCH_LENGTH = 4;
// the filters of search are those of the whole catalogue
const SEARCH_FILTERS_CATEGORY_ID = 2;

type SearchCheck = { term: string } | { refused: string };

/** The term to search for, or why not: blanks inside the text do not count towards the length. */
export function checkSearchText(text: string): SearchCheck {
  const term = text.trim();
  if (term === '') return { refused: 'The search field is empty, Please write your search word.' };
  if (term.replace(/\s/g, '').length < MIN_SEARCH_LENGTH) return { refused: 'Minimum Search query length is 4.' };
  return { term };
}

/**
 * The quick search's pages for one term: 18 a page, until a page comes back empty. Each later
 * page is asked for only while `mayRequestNext` (the field's checks as it reads now) allows.
 */
function searchList(term: string, URLExtra: string, sort: SortParam, mayRequestNext?: () => boolean): ProductList {
  return {
    form: 'storefront',
    mayRequestNext,
    request: (page, onPage, onFailure) =>
      productsAPIWithSearch({
        search: term,
        URLExtra,
        sortParam: sort,
        pageSize: 18,
        currentPage: page,
        callBack: (reply) => onPage(reply.data),
        errorCallBack: () => onFailure(),
      }),
  };
}

/** Free-text search over the catalogue, results as product tiles. */
export function SearchScreen({ navigation }: ScreenProps<'search'>): ReactElement {
  const [text, setText] = useState('');
  const [selectedOption, setSelectedOption] = useState('Relevance');
  const [selectedFilters, setSelectedFilters] = useState<FilterSelection>(emptySelection);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // the text whose editing last ended: a search key followed by the blur it causes is one search
  const endedText = useRef<string | null>(null);
  // set by a failed search: the search key asks for the same words again
  const hasFailed = useRef(false);
  const pager = useProductPages(
    pageFetchInFlight,
    useCallback(() => {
      hasFailed.current = true;
      setBox(internetErrorMessage());
    }, []),
  );
  const { favorites, addFavorite } = useFavorites(setBox);
  const { start, clear } = pager;

  // what the handlers read when they run, whatever render made them; every change of the
  // field, the sort or the filter criteria writes here beside the screen's state
  const latest = useRef({ text: '', selectedOption: 'Relevance', URLExtra: '' });

  // every page checks the field as it reads now: emptied or cut short, it asks for nothing more
  const isFieldSearchable = useCallback((): boolean => {
    const check = checkSearchText(latest.current.text);
    if ('refused' in check) {
      // scrolling goes on under the box: it is raised once, not at every move
      setBox((box) => (box.isModalVisible && box.modalMessage === check.refused ? box : oneButtonMessage('Zofrin Store', check.refused)));
      return false;
    }
    return true;
  }, []);

  const startSearch = useCallback(() => {
    const check = checkSearchText(latest.current.text);
    if ('refused' in check) {
      setBox(oneButtonMessage('Zofrin Store', check.refused));
      return;
    }
    latest.current.text = check.term;
    setText(check.term);
    start(searchList(check.term, latest.current.URLExtra, sortOf(sortingOptions, latest.current.selectedOption), isFieldSearchable));
  }, [start, isFieldSearchable]);

  // a new search drops the filters
  const endEditing = useCallback((isSearchKey: boolean) => {
    const ended = latest.current.text.trim();
    if (endedText.current === ended && !(isSearchKey && hasFailed.current)) return;
    endedText.current = ended;
    hasFailed.current = false;
    clear();
    latest.current.URLExtra = '';
    setSelectedFilters(emptySelection);
    if (/\S/.test(latest.current.text)) startSearch();
  }, [clear, startSearch]);

  const onChangeText = useCallback((value: string) => {
    endedText.current = null;
    latest.current.text = value;
    setText(value);
  }, []);

  const userDidSelectSorting = useCallback(
    (label: string) => {
      setDialogVisible(false);
      setSelectedOption(label);
      latest.current.selectedOption = label;
      clear();
      startSearch();
    },
    [clear, startSearch],
  );

  const applyFilters = useCallback(
    (selection: FilterSelection) => {
      latest.current.URLExtra = filterCriteria(selection);
      setSelectedFilters(selection);
      clear();
      startSearch();
    },
    [clear, startSearch],
  );

  const { state } = pager;
  const hasResults = state.products.length > 0;
  const showEmpty = !hasResults && !pager.isFetching && state.loadedPages === 1 && state.lastPageEmpty;
  const total = state.lastData?.total_count;
  const countText = pager.isFetching || total === undefined || total === null ? '' : `${String(total)} items`;
  const showSpinner = state.shouldLoadMore && pager.isFetching;

  return (
    <View style={styles.screen} testID="search-screen">
      <View style={styles.searchRow}>
        <SearchField
          style={styles.field}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={() => endEditing(true)}
          onBlur={() => endEditing(false)}
          placeholder="search here"
          autoFocus
          testID="search-input"
        />
        <TouchableOpacity style={styles.cancel} onPress={() => navigation.goBack()} testID="search-cancel">
          <AppText style={styles.cancelText}>Cancel</AppText>
        </TouchableOpacity>
      </View>
      <View style={styles.line} />
      {hasResults ? (
        <>
          <SortAndFilterBar
            leftText={countText}
            showSort
            showFilter
            isFiltered={hasAnyFilter(selectedFilters)}
            onSort={() => setDialogVisible(true)}
            onFilter={() =>
              navigation.navigate('filters', { categoryID: SEARCH_FILTERS_CATEGORY_ID, applyFilters, selectedFilters })
            }
          />
          <ProductGrid
            products={state.products}
            favorites={favorites}
            onAddFavorite={addFavorite}
            navigation={navigation}
            pager={pager}
            showFooterSpinner={showSpinner}
          />
        </>
      ) : showEmpty ? (
        <EmptyProducts
          picture={images.emptySearch}
          text="Sorry no results were found, Please try another keyword"
          testID="search-empty"
        />
      ) : (
        <View style={styles.waiting}>
          {showSpinner && <ActivityIndicator color={colors.ZofrinPink} testID="search-spinner" />}
        </View>
      )}
      <SortPopup
        visible={dialogVisible}
        options={sortingOptions}
        selectedOption={selectedOption}
        onSelect={userDidSelectSorting}
        onClose={() => setDialogVisible(false)}
      />
      <MessageBox box={box} setBox={setBox} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.white },
  field: { flex: 1 },
  cancel: { paddingLeft: 12, height: 40, justifyContent: 'center' },
  cancelText: { color: colors.ZofrinPink, fontSize: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.ZofrinGaryTint },
  waiting: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 24 },
});
