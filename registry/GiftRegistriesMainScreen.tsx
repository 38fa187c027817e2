import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { images } from '../images';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { closedMessageBox, closingTryAgainMessage, hiddenMessageBox, type MessageBoxState } from '../app/components/messageBox';
import { SearchField } from '../app/components/SearchField';
import type { ScreenProps } from '../app/navigation/types';
import { createPageFetchFlag } from '../app/paging/pageFetchFlag';
import { searchGiftRegistries, type SearchPage } from '../app/registries/registryRequests';
import { ownerName, REGISTRY_TEXT_MAX_LENGTH, type RegistryRecord } from '../app/registries/registryRecord';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import type { ScreenRequest } from '../app/screenLifetime/ScreenLifetime';
import { GiftRegistryCell } from './GiftRegistryCell';
import { cardStyle } from './RegistryHeader';

// pageFetchInFlight of the registry search, one for every instance (the drawer's and the tab's):
// set by a further page's request, released by its reply or failure or its screen's closing,
// so a last page or a failure never leaves the endless scrolling stuck.
const pageFetchInFlight = createPageFetchFlag();

// the kind of the search's requests: a new search drops those of the one before
const SEARCH = 'search';

// the end of the list asks for more once it is this share of the visible length away
const END_THRESHOLD = 0.6;

type SearchState = {
  giftRegistries: RegistryRecord[];
  /** the page last shown */
  currentPage: number;
  /**
   * True while fewer registries are shown than the store counts for the search; a new search sets
   * it back to true until its reply is judged.
   */
  shouldLoadMore: boolean;
  /**
   * Covers the screen while page 1 is awaited; further pages show the footer spinner instead.
   */
  showingLoader: boolean;
  showEmptyResult: boolean;
};

/**
 * The loader starts out on, so the first render shows the cover and not a bare list.
 */
const initialState: SearchState = {
  giftRegistries: [],
  currentPage: 1,
  shouldLoadMore: true,
  showingLoader: true,
  showEmptyResult: false,
};

/** The list after page `page` of a search came in. */
function withPage(state: SearchState, page: number, reply: SearchPage): SearchState {
  const giftRegistries = page === 1 ? reply.items : [...state.giftRegistries, ...reply.items];
  return {
    giftRegistries,
    currentPage: page,
    shouldLoadMore: giftRegistries.length < reply.totalCount,
    showingLoader: false,
    showEmptyResult: page === 1 && reply.items.length === 0,
  };
}


/** The store's open gift registries, newest first, searched by code, title or owner's first name. */
export function GiftRegistriesMainScreen({ navigation }: ScreenProps<'giftRegistriesMainScreen' | 'giftRegistriesMainScreenTab'>): ReactElement {
  const [searchText, setSearchText] = useState('');
  const [state, setState] = useState<SearchState>(initialState);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const [isFetchingMore, setFetchingMore] = useState(false);
  const lifetime = useScreenLifetime();
  // what the replies are judged against when they arrive
  const book = useRef({
    shown: initialState,
    text: '',
    inFlight: null as ScreenRequest | null,
    // a failed page: the end of the list asks for nothing until a load succeeds
    failed: false,
  });

  const apply = useCallback((next: SearchState) => {
    book.current.shown = next;
    setState(next);
  }, []);

  const load = useCallback(
    (firstPage: number, firstText: string) => {
      function run(page: number, text: string): void {
        const b = book.current;
        // page 1 is a new search: the replies of the one before are dropped, later pages go with it
        const request = page === 1 ? lifetime.begin(SEARCH) : lifetime.join(SEARCH);
        if (b.inFlight !== null) pageFetchInFlight.release(b.inFlight);
        b.inFlight = request;
        b.failed = false;
        if (page > 1) {
          pageFetchInFlight.claim(request);
          setFetchingMore(true);
      }
      const settle = (): boolean => {
        pageFetchInFlight.release(request);
        const now = book.current;
        if (!request.isCurrent()) return false;
        if (now.inFlight === request) now.inFlight = null;
        setFetchingMore(false);
        return true;
      };
      searchGiftRegistries(
        text,
        page,
        (reply) => {
          if (settle()) apply(withPage(book.current.shown, page, reply));
        },
        () => {
          if (!settle()) return;
          book.current.failed = true;
          apply({ ...book.current.shown, showingLoader: false });
          setBox(closingTryAgainMessage(setBox, () => run(page, text)));
        },
      );
      }
      run(firstPage, firstText);
    },
    [apply, lifetime],
  );

  // page 1 of all open registries when the screen first shows; closing lets go of the flag
  useEffect(() => {
    const b = book.current;
    load(1, '');
    return () => {
      if (b.inFlight !== null) pageFetchInFlight.release(b.inFlight);
      b.inFlight = null;
    };
  }, [load]);

  const startSearch = useCallback(
    (text: string) => {
      book.current.text = text;
      // the old list stays under the layer until the reply replaces it
      apply({ ...book.current.shown, currentPage: 1, showingLoader: true, shouldLoadMore: true, showEmptyResult: false });
      load(1, text);
    },
    [apply, load],
  );

  const onSubmit = useCallback(() => {
    Keyboard.dismiss();
    startSearch(searchText);
  }, [searchText, startSearch]);

  const onClear = useCallback(() => {
    setSearchText('');
    startSearch('');
  }, [startSearch]);

  const onEndReached = useCallback(() => {
    const b = book.current;
    if (pageFetchInFlight.isSet() || b.failed || !b.shown.shouldLoadMore || b.inFlight !== null) return;
    load(b.shown.currentPage + 1, b.text);
  }, [load]);

  const openRegistry = useCallback(
    (item: RegistryRecord) => navigation.navigate('guestGiftDetails', { title: ownerName(item), item }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<RegistryRecord>>(
    ({ item }) => (
      <TouchableOpacity style={styles.card} onPress={() => openRegistry(item)} testID={`registry-row-${item.id}`}>
        <GiftRegistryCell item={item} />
      </TouchableOpacity>
    ),
    [openRegistry],
  );

  return (
    <View style={styles.screen} testID="registries-screen">
      <View style={styles.searchBar}>
        <SearchField
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={onSubmit}
          placeholder="Search Registries"
          // no title is longer, and a far longer text would not fit in the request the store reads
          maxLength={REGISTRY_TEXT_MAX_LENGTH}
          autoCapitalize="none"
          testID="registries-search-input">
          {searchText !== '' && (
            <TouchableOpacity onPress={onClear} style={styles.clear} testID="registries-search-clear">
              <AppText style={styles.clearText}>Clear</AppText>
            </TouchableOpacity>
          )}
        </SearchField>
      </View>
      {state.showEmptyResult ? (
        <View style={styles.empty} testID="registries-empty">
          <Image source={images.emptySearch} style={styles.emptyPicture} resizeMode="contain" />
          <AppText style={styles.emptyText}>No Results</AppText>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={state.giftRegistries}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          onEndReachedThreshold={END_THRESHOLD}
          onEndReached={onEndReached}
          ListFooterComponent={
            state.shouldLoadMore && isFetchingMore ? (
              <ActivityIndicator size="large" color={colors.ZofrinPink} style={styles.footer} testID="registries-footer-spinner" />
            ) : null
          }
          testID="registries-list"
        />
      )}
      {state.showingLoader && <LoadingCover testID="registries-loader" />}
      {box.isModalVisible && <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  searchBar: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: colors.white },
  clear: { paddingLeft: 10, height: 40, justifyContent: 'center' },
  clearText: { color: colors.ZofrinPink, fontSize: 14 },
  list: { flex: 1 },
  listContent: { paddingVertical: 6 },
  card: { ...cardStyle, marginVertical: 5 },
  footer: { marginVertical: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPicture: { width: 160, height: 160 },
  emptyText: { color: colors.ZofrinGary, fontSize: 16, marginTop: 14 },
});
