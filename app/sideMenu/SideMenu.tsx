/*
 * Draws the drawer's content and loads its category list from the server, turning loosely typed
 * replies into nodes before they reach state. List loads and category taps share one lookup, which
 * takes a continuation for the node found and a flag that picks the loading indicator. A list load
 * replaces the list with a spinner and leaves a retry line on failure, while a tap covers the
 * whole menu and leaves the list as it was. Both kinds of failure raise the same alert, and
 * navigation goes through one helper that also closes the drawer.
 */
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Platform, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../images';
import { GET, type CategoryNode, type RestReply } from '../api';
import { isRecord } from '../api/wire';
import { CATEGORY_MEDIA_BASE_URL, colors, FACEBOOK_PAGE_URL, HOTLINE_NUMBER, INSTAGRAM_PAGE_URL } from '../Config';
import { AppText } from '../components/AppText';
import { Icon } from '../components/Icon';
import { log } from '../logger';
import type { AppParamList, DrawerRouteName, NavigateArgs } from '../navigation/routes';
import type { AppNavigation } from '../navigation/types';
import { linkOpener } from '../platform/linkOpener';
import { systemAlert } from '../platform/systemAlert';
import { strings } from '../strings';
import { useScreenLifetime } from '../screenLifetime/useScreenLifetime';

// ---- reading the tree ----

function toNode(value: unknown): CategoryNode | null {
  if (!isRecord(value)) return null;
  // Ids sent as text are accepted, so '10' becomes 10. A missing id becomes NaN and the next line
  // rejects the node.
  const id = typeof value.id === 'number' ? value.id : Number(value.id);
  if (!Number.isFinite(id)) return null;
  // Works down the tree recursively. An unreadable child is dropped and its siblings stay, and
  // anything but an array becomes an empty one, so later code can read `nested_children.length`
  // without a check.
  const children = Array.isArray(value.nested_children) ? value.nested_children.map(toNode).filter((n): n is CategoryNode => n !== null) : [];
  // The spread comes first so the normalised fields win over the raw ones. Other fields, such as
  // `attributes`, pass through unchecked and must be narrowed where they are read.
  return { ...value, id, name: typeof value.name === 'string' ? value.name : '', is_active: value.is_active === true, nested_children: children };
}

/** The requested node of a tree reply; a reply without one counts as a failed load. */
function requestedNode(data: unknown): CategoryNode | null {
  // Only the first element is read. An empty array, a reply that is not an array and an unreadable
  // first element all give null, which `lookup` treats like a failed request.
  return Array.isArray(data) && data.length > 0 ? toNode(data[0]) : null;
}

/** The attributes of a node as one map from code to value. */
function attributeMap(attributes: unknown): ReadonlyMap<string, unknown> {
  const map = new Map<string, unknown>();
  if (!Array.isArray(attributes)) return map;
  for (const entry of attributes) {
    // Malformed entries are skipped one by one, and when a code occurs twice the later value wins.
    if (isRecord(entry) && typeof entry.attribute_code === 'string') map.set(entry.attribute_code, entry.value);
  }
  return map;
}

// ---- rows ----

function SideMenuCell({ category, onPressItem }: { category: CategoryNode; onPressItem: (category: CategoryNode) => void }): ReactElement {
  // The initialiser runs once per mounted cell. A list load swaps the cells for the spinner, so a
  // reload mounts new cells and reads their attributes afresh.
  const [attributes] = useState(() => attributeMap(category.attributes));
  const icon = attributes.get('mapi_category_icon');
  // Without a usable icon, an empty view with the same style takes its place, which keeps the
  // names of all rows aligned.
  return (
    <TouchableOpacity style={styles.line} onPress={() => onPressItem(category)} testID={`side-menu-category-${category.id}`}>
      {typeof icon === 'string' && icon !== '' ? (
        <Image source={{ uri: CATEGORY_MEDIA_BASE_URL + icon }} style={styles.categoryIcon} resizeMode="contain" testID={`side-menu-category-icon-${category.id}`} />
      ) : (
        <View style={styles.categoryIcon} />
      )}
      <AppText style={styles.categoryName} numberOfLines={2}>
        {category.name}
      </AppText>
      <Icon name="chevron-right" size={24} color={colors.ZofrinGaryTint} />
    </TouchableOpacity>
  );
}

function Band({ title }: { title: string }): ReactElement {
  return (
    <View style={styles.band}>
      <AppText style={styles.bandText}>{title}</AppText>
    </View>
  );
}

/**
 * `route` is the navigation target and also the React key and part of the test id, so two rows
 * must not share one.
 */
type BrowseRow = { title: string; picture: ImageSourcePropType; route: DrawerRouteName };

// On Android the main screens have no tab bar; these rows stand in for it.
const browseRows: BrowseRow[] = [
  { title: 'Home', picture: images.homeIcon, route: 'homeMainScreen' },
  { title: ' All Categories', picture: images.categoriesIcon, route: 'categoriesMainScreen' },
  { title: 'Gift Registry', picture: images.group3New, route: 'giftRegistriesMainScreen' },
  { title: 'Account', picture: images.accountIcon, route: 'myAccountMainScreen' },
];

type SocialRow = { title: string; picture: ImageSourcePropType; url: string };

/**
 * The titles are shown as they stand and also serve as React keys and in the test ids, so they
 * have to stay distinct.
 */
const socialRows: SocialRow[] = [
  { title: 'facebook', picture: images.socialMediaFilled128PxFacebook, url: FACEBOOK_PAGE_URL },
  { title: 'instagram', picture: images.socialMediaFilled128PxInstagram, url: INSTAGRAM_PAGE_URL },
];

/**
 * Asks first whether the device can open a `tel:` address. If it cannot, the chain ends quietly; a
 * rejection from either step reaches the one catch and is logged, so the press handler never sees
 * it.
 */
function callUs(): void {
  const address = `tel:${HOTLINE_NUMBER}`;
  linkOpener
    .canOpenURL(address)
    .then((canOpen) => (canOpen ? linkOpener.openURL(address) : undefined))
    .catch(() => log.warn('An error occurred'));
}

/**
 * Unlike `callUs`, this opens the address without asking first, and a page that cannot be opened
 * ends in the catch.
 */
function openPage(url: string): void {
  linkOpener.openURL(url).catch(() => log.warn('An error occurred'));
}

/**
 * What to do with the node once a lookup has succeeded; it is not called for a failed or empty
 * reply.
 */
type Continuation = (node: CategoryNode) => void;

/** The drawer's content: hotline, shortcuts, the first level of the catalogue and the store's pages. */
export function SideMenu({ navigation, os = Platform.OS }: { navigation: AppNavigation; os?: string }): ReactElement {
  const [categories, setCategories] = useState<CategoryNode[]>([]);
  // Starts true because the mount effect calls the sender directly, which does not turn the
  // spinner on itself.
  const [showingLoader, setShowingLoader] = useState(true);
  const [showRetry, setShowRetry] = useState(false);
  // Kept apart from `showingLoader` so that looking up a tapped category does not take the list
  // off the screen.
  const [showSubCategoriesLoading, setShowSubCategoriesLoading] = useState(false);
  // Its identity feeds `lookup` and, through it, the mount effect, so a new object on a later
  // render would send the root lookup again.
  const lifetime = useScreenLifetime();

  const open = useCallback(
    (...request: NavigateArgs<AppParamList>): void => {
      // The rest parameter keeps a route and its params together as one typed request, so they are
      // passed on unchanged. The close action follows for every destination.
      navigation.navigate(...request);
      navigation.dispatch(DrawerActions.closeDrawer());
    },
    [navigation],
  );

  // `isSubCategory` tells a tapped category (the menu-wide layer) from the list's own load.
  // Gives the sender of one lookup; its "Re-try" sends the same lookup with the same continuation.
  const lookup = useCallback((id: number, continuation: Continuation, isSubCategory: boolean): (() => void) => {
    // Picks the indicator once for the whole lookup, so a retry switches the same one on and off
    // as the first attempt.
    const setLoading = isSubCategory ? setShowSubCategoriesLoading : setShowingLoader;
    // A named closure, so that the alert's button can call it again with the id and continuation
    // it already holds. It does not turn the indicator on; each caller sees to that.
    const send = (): void => {
      // Shared by the error callback and by a reply without a usable node, so both end in the same
      // state and alert.
      const failed = lifetime.whileOpen(() => {
        // The spinner must go off here, since it takes precedence over the retry line in the
        // render below.
        setLoading(false);
        if (!isSubCategory) setShowRetry(true);
        systemAlert.alert(strings.common.ZofrinStores, strings.common.someThingWentWrong, [
          {
            text: strings.common.reTry,
            // Turns the indicator back on because `failed` has just cleared it. `showRetry` may
            // still be true at this point; the spinner hides it until `showCategories` resets it.
            onPress: () => {
              setLoading(true);
              send();
            },
          },
          { text: strings.common.ok },
        ]);
      });
      // For id 22 the end point is `categories/tree?rootCategoryId=22&depth=1`.
      GET({
        endPoint: `categories/tree?rootCategoryId=${encodeURIComponent(String(id))}&depth=1`,
        callBack: lifetime.whileOpen((reply: RestReply) => {
          const node = requestedNode(reply.data);
          // a tree without the node asked for is no answer at all
          if (node === null) {
            failed();
            return;
          }
          // Cleared before the continuation runs, so the covering layer is already on its way out
          // when a tap navigates.
          setLoading(false);
          continuation(node);
        }),
        errorCallBack: failed,
      });
    };
    // Returned without being called: creating a lookup sends nothing. The sender itself returns
    // nothing, so the mount effect can return its result without registering a cleanup.
    return send;
  }, [lifetime]);

  const getCategoryById = useCallback(
    (id: number, continuation: Continuation, isSubCategory: boolean): void => {
      // The indicator goes on before the request leaves, because the reply handlers only ever turn
      // it off. The second pair of parentheses on the next line is what sends the lookup.
      (isSubCategory ? setShowSubCategoriesLoading : setShowingLoader)(true);
      lookup(id, continuation, isSubCategory)();
    },
    [lookup],
  );

  const showCategories = useCallback((root: CategoryNode): void => {
    // After "Re-try" in the alert the flag is still set from the failure; without this reset the
    // retry line would stay in place of the loaded list.
    setShowRetry(false);
    setCategories(root.nested_children);
  }, []);

  const getCategories = useCallback((): void => {
    // Repeats the mount load with the same id and continuation, but through `getCategoryById`,
    // because the spinner is off by the time the retry line can be pressed.
    setShowRetry(false);
    getCategoryById(2, showCategories, false);
  }, [getCategoryById, showCategories]);

  // the first load starts with the spinner already showing
  useEffect(() => lookup(2, showCategories, false)(), [lookup, showCategories]);

  const onPressCategory = useCallback(
    (category: CategoryNode): void => {
      // each tap asks for the tapped node anew rather than trusting the first-level reply
      getCategoryById(
        category.id,
        (node) => open(node.nested_children.length > 0 ? 'subCategories' : 'productsScreen', { category: node, title: node.name }),
        true,
      );
    },
    [getCategoryById, open],
  );

  let categoryList: ReactElement;
  // The order of these branches matters: loading hides a retry flag left from an earlier failure,
  // and the retry line hides the list. A successful load without children shows an empty list, not
  // the retry line.
  if (showingLoader) {
    categoryList = (
      <View style={styles.listLoader} testID="side-menu-loader">
        <ActivityIndicator size="large" color={colors.ZofrinPink} />
      </View>
    );
  } else if (showRetry) {
    categoryList = (
      <TouchableOpacity onPress={getCategories} testID="side-menu-retry">
        <AppText style={styles.retryText}>Connection failed tab to retry.</AppText>
      </TouchableOpacity>
    );
  } else {
    categoryList = (
      <View testID="side-menu-categories">
        {categories.map((category) => (
          <SideMenuCell key={category.name} category={category} onPressItem={onPressCategory} />
        ))}
      </View>
    );
  }

  // The lookup layer is a sibling of the scroll view and comes after it, so it covers the visible
  // menu at any scroll position and lies on top. The browse rows depend on `os`, which falls back
  // to the running platform when the caller passes none.
  return (
    <View style={styles.menu} testID="side-menu">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.closeRow}>
          <TouchableOpacity onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} style={styles.close} testID="side-menu-close">
            <Icon name="close" size={28} color={colors.ZofrinPink} />
          </TouchableOpacity>
        </View>
        <Image source={images.zofrinLogo} style={styles.logo} resizeMode="contain" testID="side-menu-logo" />
        <View style={styles.shortcuts}>
          <Shortcut title="Call Us" picture={images.callUsIcon} onPress={callUs} testID="side-menu-call-us" />
          <Shortcut title="Gift Registry" picture={images.gRicon} onPress={() => open('giftRegistriesMainScreenTab')} testID="side-menu-gift-registry" />
          <Shortcut title="Branches" picture={images.stores} onPress={() => open('zofrinBranches')} testID="side-menu-branches" />
        </View>
        {os === 'android' && (
          <View testID="side-menu-browse">
            <Band title=" Browse" />
            {browseRows.map((row) => (
              <TouchableOpacity key={row.route} style={styles.line} onPress={() => open(row.route)} testID={`side-menu-${row.route}`}>
                <Image source={row.picture} style={styles.rowIcon} resizeMode="contain" />
                <AppText style={styles.rowText}>{row.title}</AppText>
              </TouchableOpacity>
            ))}
          </View>
        )}
        <Band title="Shop by Categories" />
        {categoryList}
        <Band title="Follow Us On Social Media" />
        {socialRows.map((row) => (
          <TouchableOpacity key={row.title} style={styles.line} onPress={() => openPage(row.url)} testID={`side-menu-${row.title}`}>
            <Image source={row.picture} style={styles.rowIcon} resizeMode="contain" />
            <AppText style={[styles.rowText, styles.grow]}>{row.title}</AppText>
            <Icon name="chevron-right" size={24} color={colors.ZofrinGaryTint} />
          </TouchableOpacity>
        ))}
        <Band title="Available Payment Methods" />
        <Image source={images.payments} style={styles.payments} resizeMode="contain" testID="side-menu-payments" />
      </ScrollView>
      {showSubCategoriesLoading && (
        <View style={styles.layer} testID="side-menu-lookup-loader">
          <ActivityIndicator size="large" color={colors.ZofrinPink} />
        </View>
      )}
    </View>
  );
}

/**
 * Function declarations are hoisted, so the menu above can use this one. The test id goes on the
 * touchable element, where a press is handled.
 */
function Shortcut({ title, picture, onPress, testID }: { title: string; picture: ImageSourcePropType; onPress: () => void; testID: string }): ReactElement {
  return (
    <TouchableOpacity style={styles.shortcut} onPress={onPress} testID={testID}>
      <Image source={picture} style={styles.shortcutIcon} resizeMode="contain" />
      <AppText style={styles.shortcutText}>{title}</AppText>
    </TouchableOpacity>
  );
}

/**
 * `line` is shared by the category, browse and social rows, so a change to it moves all three. In
 * rows that end in a chevron the text takes the free width, through `categoryName` or `grow`,
 * which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 24, paddingBottom: 32 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 60, alignSelf: 'center', marginVertical: 8 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  shortcut: { alignItems: 'center', width: 100 },
  shortcutIcon: { width: 40, height: 40, marginBottom: 6 },
  shortcutText: { color: colors.ZofrinGaryTint, fontSize: 13 },
  band: { backgroundColor: colors.ZofrinPinkTint, paddingVertical: 8, paddingHorizontal: 16 },
  bandText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ZofrinGaryTint,
  },
  rowIcon: { width: 28, height: 28, marginRight: 14 },
  rowText: { color: colors.ZofrinGary, fontSize: 15 },
  grow: { flex: 1 },
  categoryIcon: { width: 32, height: 32, marginRight: 14 },
  categoryName: { flex: 1, color: colors.ZofrinGaryTint, fontSize: 15 },
  listLoader: { paddingVertical: 24, alignItems: 'center' },
  retryText: { color: colors.ZofrinPink, fontWeight: 'bold', textAlign: 'center', paddingVertical: 24 },
  payments: { width: '90%', height: 80, alignSelf: 'center', marginTop: 12 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.whiteLayer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
