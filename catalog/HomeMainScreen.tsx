/*
 * Shows the store's home page from one GET of `screen/home`: a paged banner slider above rows of
 * category tiles, under a loading cover and a message box. The reply goes through
 * `readHomePayload` into state, and a successful load then starts the timer that turns the slider.
 * State changes pass through `update`, which drops them once the screen has closed. A tile tap
 * becomes a route at once, while a banner tap may need a lookup request first. The timer is shared
 * by all instances, so a closing screen checks that it owns it.
 */
import { Component, createRef, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { images } from '../images';
import { GET, productsAPI, type RestReply } from '../app/api';
import { colors } from '../app/Config';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { hiddenMessageBox, oneButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import { log } from '../app/logger';
import type { ScreenProps } from '../app/navigation/types';
import { width as windowWidth } from '../app/windowSize';
import { ScreenLifetime } from '../app/screenLifetime/ScreenLifetime';
import { catalogTexts, firstNode, hasChildren } from './categoryTree';
import {
  bannerAction,
  bannerPicture,
  generateCategoriesUI,
  homeSizes,
  navigationArgs,
  readHomePayload,
  tileRoute,
  type FixedTileName,
  type HomeCategory,
  type HomeRow,
  type HomeTile,
  type RouteRequest,
  type SliderBanner,
} from './homeLayout';

/**
 * A swipe does not restart the interval, so the page a shopper swipes to may stay for less than
 * this before the next turn.
 */
const AUTO_ADVANCE_MS = 4000;

// The slider's auto-advance is one timer for the whole app; the home screen that started it
// last owns it, and every successful load replaces it.
let autoAdvanceTimer: ReturnType<typeof setInterval> | null = null;
/**
 * Compared by identity when a screen closes. If a second home screen has loaded meanwhile, the
 * timer is that one's and closing the first must leave it running.
 */
let autoAdvanceOwner: object | null = null;

function stopAutoAdvance(): void {
  if (autoAdvanceTimer !== null) clearInterval(autoAdvanceTimer);
  autoAdvanceTimer = null;
  autoAdvanceOwner = null;
}

/**
 * The old interval is cleared before a new one starts; otherwise each refresh would add another
 * and the slider would turn several times per period.
 */
function restartAutoAdvance(owner: object, tick: () => void): void {
  stopAutoAdvance();
  autoAdvanceOwner = owner;
  autoAdvanceTimer = setInterval(tick, AUTO_ADVANCE_MS);
}

/** The page after `current`, back to the first after the last; null while there are none. */
export function nextSliderPage(current: number, count: number): number | null {
  if (count <= 0) return null;
  // With 3 pages, 0 gives 1, 1 gives 2 and 2 gives 0. A `current` past the end also gives 0, and a
  // lone page gives itself.
  return current + 1 >= count ? 0 : current + 1;
}

const fixedPictures: Record<FixedTileName, ImageSourcePropType> = {
  featured: images.featured,
  bestSeller: images.bestSeller,
  newArrivals: images.newArrivalsBanner,
  onTheGo: images.onthego,
  giftCard: images.giftCard,
};

const fixedLabels: Record<FixedTileName, string> = {
  featured: 'Featured Products',
  bestSeller: 'Best Seller',
  newArrivals: 'New Arrivals',
  onTheGo: 'On The Go',
  giftCard: 'Gift Card',
};

/**
 * The prefix keeps category ids apart from the fixed names: a category with id 12 gets
 * `category-12`. Test ids are built from this key too.
 */
function tileKey(tile: HomeTile): string {
  return tile.kind === 'fixed' ? tile.name : `category-${tile.category.id}`;
}

function tilePicture(tile: HomeTile): ImageSourcePropType {
  if (tile.kind === 'fixed') return fixedPictures[tile.name];
  return tile.picture === null ? images.subCatDef : { uri: tile.picture };
}

/**
 * The message box's fields sit directly in the state, so a message can be merged by the same
 * `setState` that lowers the loading cover, and `render` can pass the whole state as `box`.
 */
type State = MessageBoxState & {
  homeCategories: HomeCategory[];
  bannersData: SliderBanner[];
  /** read and kept, never shown */
  bestSeller: unknown[];
  pageNum: number;
  /**
   * Starts true to cover the first load. Banner lookups raise it again, so each of their outcomes
   * has to lower it.
   */
  showLoading: boolean;
  refreshing: boolean;
};

/**
 * Worked out once, when the module loads. The styles and the scroll arithmetic read the same
 * slider width, which keeps one page equal to one scroll step.
 */
const sizes = homeSizes(windowWidth);

export class HomeMainScreen extends Component<ScreenProps<'homeMainScreen'>, State> {
  state: State = {
    ...hiddenMessageBox(),
    homeCategories: [],
    bannersData: [],
    bestSeller: [],
    pageNum: 0,
    showLoading: true,
    refreshing: false,
  };

  private slider = createRef<FlatList<SliderBanner>>();
  // a reply that arrives after the screen closed changes nothing
  private readonly lifetime = new ScreenLifetime();

  componentDidMount(): void {
    this.lifetime.open();
    this.fetchHomeData();
  }

  componentWillUnmount(): void {
    this.lifetime.end();
    if (autoAdvanceOwner === this) stopAutoAdvance();
  }

  /**
   * React merges the given keys and keeps the rest; the cast is there because `setState` is not
   * typed to take a `Partial`.
   */
  private update(state: Partial<State>): void {
    if (this.lifetime.isOpen()) this.setState(state as State);
  }

  /**
   * Raises no flag itself: the first load relies on the initial `showLoading`, while the retry and
   * the pull set their own flag before calling.
   */
  fetchHomeData = (): void => {
    GET({
      endPoint: 'screen/home',
      callBack: (reply) => this.afterFetchHomeData(reply),
      errorCallBack: () => this.homeLoadFailed(),
    });
  };

  afterFetchHomeData(reply: RestReply): void {
    const payload = readHomePayload(reply.data);
    if (payload === null) {
      this.homeLoadFailed();
      return;
    }
    this.update({
      homeCategories: payload.categories,
      bannersData: payload.slider_banners,
      bestSeller: payload.bestsellers,
      showLoading: false,
      refreshing: false,
      // the slider is not scrolled back: the next tick shows page 1
      pageNum: 0,
    });
    // `update` guards only the state, so the check is repeated here. A timer started after the
    // unmount would run on, as `componentWillUnmount` has already had its turn.
    if (this.lifetime.isOpen()) restartAutoAdvance(this, this.advanceSlider);
  }

  /**
   * Banners, tiles and a running timer are left as they were, so a failed pull keeps the earlier
   * page behind the message.
   */
  private homeLoadFailed(): void {
    // the one "OK" loads again: closing alone would leave a blank page with no way back where
    // pulling to refresh needs a finger (the browser build)
    this.update({
      showLoading: false,
      refreshing: false,
      ...oneButtonMessage(catalogTexts.internetErrorTitle, catalogTexts.internetErrorMessage, () => {
        this.update({ isModalVisible: false, showLoading: true });
        this.fetchHomeData();
      }),
    });
  }

  private onRefresh = (): void => {
    this.update({ refreshing: true });
    this.fetchHomeData();
  };

  /**
   * Run by the interval, so it reads the page and the banner count afresh on each tick. The page
   * is stored before the scroll: if scrolling throws, the next tick still moves on.
   */
  advanceSlider = (): void => {
    const next = nextSliderPage(this.state.pageNum, this.state.bannersData.length);
    if (next === null) return;
    this.update({ pageNum: next });
    try {
      // With a slider 360 wide, page 2 starts at offset 720. The ref is null while the list is not
      // mounted, and then nothing scrolls.
      this.slider.current?.scrollToOffset({ offset: next * sizes.slider.width, animated: true });
    } catch (error) {
      log.warn(`home slider could not scroll: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  /**
   * The reverse of the sum in `advanceSlider`: with a slider 360 wide, an offset of 720 is page 2.
   */
  private onSliderRest = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // the timer goes on from the page the shopper left
    this.update({ pageNum: Math.floor(event.nativeEvent.contentOffset.x / sizes.slider.width) });
  };

  private open(request: RouteRequest): void {
    this.props.navigation.navigate(...navigationArgs(request));
  }

  categoryClicked(tile: HomeTile): void {
    // The time is read at the tap, not at render, so the route is chosen for the moment of the
    // tap.
    this.open(tileRoute(tile, new Date()));
  }

  /**
   * Passes no action for the button, unlike `homeLoadFailed`: a banner was tapped, so the page
   * behind the message is already loaded.
   */
  private lookupFailed = (): void => {
    this.update({ showLoading: false, ...oneButtonMessage(catalogTexts.internetErrorTitle, catalogTexts.internetErrorMessage) });
  };

  private nothingFound(message: string): void {
    this.update({ showLoading: false, ...oneButtonMessage(catalogTexts.storeTitle, message) });
  }

  /**
   * For the two lookups the cover goes up before the request and comes down on each way out: a
   * hit, an empty reply through `nothingFound`, or an error through `lookupFailed`.
   */
  bannerClicked(banner: SliderBanner): void {
    const action = bannerAction(banner);
    switch (action.kind) {
      case 'allCategories':
        this.open({ route: 'categoriesMainScreen' });
        return;
      case 'category':
        this.update({ showLoading: true });
        GET({
          endPoint: action.endPoint,
          callBack: (reply) => {
            const node = firstNode(reply.data);
            if (node === null) {
              this.nothingFound(catalogTexts.categoryNotFound);
              return;
            }
            // Lowered before navigating, because this screen can stay mounted under the one it
            // opens and would otherwise still be covered on return.
            this.update({ showLoading: false });
            // A category with children opens the list of those children; one without opens its
            // products. Both routes take the same params.
            this.open({ route: hasChildren(node) ? 'subCategories' : 'productsScreen', params: { category: node, title: node.name } });
          },
          errorCallBack: this.lookupFailed,
        });
        return;
      case 'product':
        this.update({ showLoading: true });
        productsAPI({
          URLExtra: action.URLExtra,
          callBack: (reply) => {
            const product = firstProduct(reply.data);
            if (product === null) {
              this.nothingFound(catalogTexts.productNotFound);
              return;
            }
            this.update({ showLoading: false });
            this.open({ route: 'productDetailsScreen', params: { product, title: typeof product.name === 'string' ? product.name : '' } });
          },
          errorCallBack: this.lookupFailed,
        });
        return;
      case 'none':
        return;
    }
  }

  private renderTile(tile: HomeTile, style: object): ReactElement {
    const key = tileKey(tile);
    const label = tile.kind === 'fixed' ? fixedLabels[tile.name] : tile.category.name;
    return (
      <TouchableOpacity key={key} style={style} onPress={() => this.categoryClicked(tile)} testID={`home-tile-${key}`} accessibilityLabel={label}>
        <Image source={tilePicture(tile)} style={styles.picture} resizeMode="cover" />
      </TouchableOpacity>
    );
  }

  private renderRow = (row: HomeRow, index: number): ReactElement => {
    if (row.kind === 'banner') {
      return (
        <View key={`row-${index}`} style={styles.bannerRow} testID={`home-row-${index}`}>
          {this.renderTile(row.tile, styles.bannerTile)}
        </View>
      );
    }
    // The last pair may lack a right tile. `space-between` then leaves the single tile at the left
    // edge at its usual half size.
    return (
      <View key={`row-${index}`} style={styles.pairRow} testID={`home-row-${index}`}>
        {this.renderTile(row.left, styles.halfTile)}
        {row.right !== null && this.renderTile(row.right, styles.halfTile)}
      </View>
    );
  };

  private renderBanner = ({ item }: { item: SliderBanner }): ReactElement => (
    <TouchableOpacity activeOpacity={0.9} onPress={() => this.bannerClicked(item)} testID={`home-banner-${item.id}`}>
      <Image source={{ uri: bannerPicture(item) }} style={styles.sliderPage} resizeMode="cover" />
    </TouchableOpacity>
  );

  /**
   * The tile rows are derived from `homeCategories` on each render and not stored. The slider's
   * keys join id and index, so a banner listed twice still has two distinct keys, and
   * `getItemLayout` lets the list place a page without measuring it.
   */
  render(): ReactElement {
    const { bannersData, homeCategories, refreshing, showLoading } = this.state;
    return (
      <View style={styles.screen} testID="home-screen">
        <ScrollView
          testID="home-scroll"
          refreshControl={<RefreshControl testID="home-refresh" refreshing={refreshing} onRefresh={this.onRefresh} tintColor={colors.ZofrinPink} colors={[colors.ZofrinPink]} />}>
          <FlatList
            ref={this.slider}
            testID="home-slider"
            style={styles.slider}
            data={bannersData}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(banner, index) => `${banner.id}-${index}`}
            renderItem={this.renderBanner}
            getItemLayout={(_, index) => ({ length: sizes.slider.width, offset: sizes.slider.width * index, index })}
            onMomentumScrollEnd={this.onSliderRest}
          />
          {generateCategoriesUI(homeCategories).map(this.renderRow)}
        </ScrollView>
        {showLoading && (
          <LoadingCover testID="home-loader" />
        )}
        <ScreenMessageBox box={this.state} closeModal={() => this.update({ isModalVisible: false })} />
      </View>
    );
  }
}

/**
 * Gives null unless `items` is a filled array whose first entry is a plain object. Arrays are
 * ruled out by name because `typeof []` is also 'object'.
 */
function firstProduct(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'object' || data === null) return null;
  const items = (data as { items?: unknown }).items;
  if (!Array.isArray(items) || items.length === 0) return null;
  const first: unknown = items[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as Record<string, unknown>) : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  slider: { width: sizes.slider.width, height: sizes.slider.height },
  sliderPage: { width: sizes.slider.width, height: sizes.slider.height },
  pairRow: {
    height: sizes.pairRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 13,
  },
  halfTile: { width: sizes.halfTile.width, height: sizes.halfTile.height, overflow: 'hidden' },
  bannerRow: { alignItems: 'center', paddingVertical: 6 },
  bannerTile: { width: sizes.bannerTile.width, height: sizes.bannerTile.height, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
