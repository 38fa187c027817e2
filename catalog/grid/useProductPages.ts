import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ProductRecord, ProductSearchData } from '../../app/api';
import type { PageFetchFlag } from '../../app/paging/pageFetchFlag';
import type { ScreenRequest } from '../../app/screenLifetime/ScreenLifetime';
import { useScreenLifetime } from '../../app/screenLifetime/useScreenLifetime';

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

/** How the pages tell products apart, and the grid's key of a tile. */
export function productKey(product: ProductRecord): string {
  return String(product.id);
}

type Book = {
  list: ProductList | null;
  products: ProductRecord[];
  keys: Set<string>;
  /** items received over the list's pages, overlaps included: what `total_count` counts */
  received: number;
  loadedPages: number;
  shouldLoadMore: boolean;
  inFlight: ScreenRequest | null;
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
export const END_THRESHOLD = 0.5;
// a failed page is asked for again once the shopper has moved the list this far
const RETRY_SCROLL_DISTANCE = 8;

// the kind of the pager's requests: every page of one list is one, a new list drops them
const LIST = 'list';

/**
 * The pages of one screen's product list. A reply for a list that was replaced (new sort,
 * filter or search) or whose screen closed is dropped, never mixed into the new list.
 */
export function useProductPages(flag: PageFetchFlag, onFailure: (page: number) => void): Pager {
  const lifetime = useScreenLifetime();
  const [state, setState] = useState<PagerState>(idlePager);
  const book = useRef<Book>({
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
      const ticket = lifetime.join(LIST);
      b.inFlight = ticket;
      b.failedAtOffset = null;
      flag.claim(ticket);
      setState((s) => ({ ...s, loadingPage: page }));
      list.request(
        page,
        (reply) => {
          flag.release(ticket);
          if (!ticket.isCurrent()) return;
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
          if (!ticket.isCurrent()) return;
          const now = book.current;
          now.inFlight = null;
          now.failedAtOffset = now.offset;
          setState((s) => ({ ...s, loadingPage: null }));
          failureHandler.current(page);
        },
      );
    },
    [flag, lifetime],
  );

  // the pager starts over on `list` (none: empty): nothing in flight or received counts any more
  const resetTo = useCallback(
    (list: ProductList | null) => {
      dropInFlight();
      lifetime.drop(LIST);
      const b = book.current;
      b.list = list;
      b.products = [];
      b.keys = new Set();
      b.received = 0;
      b.loadedPages = 0;
      b.shouldLoadMore = true;
      setState(idlePager);
    },
    [dropInFlight, lifetime],
  );

  const start = useCallback(
    (list: ProductList) => {
      resetTo(list);
      request(1);
    },
    [resetTo, request],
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

  const clear = useCallback(() => resetTo(null), [resetTo]);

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

  // closing the screen lets go of the flag; its lifetime drops whatever reply is still on its way
  useEffect(() => () => dropInFlight(), [dropInFlight]);

  return { state, start, reload, next, clear, onEndReached, onScroll, isFetching: state.loadingPage !== null };
}
