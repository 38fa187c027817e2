/*
 * Shows a category's children as rows and decides at each press whether a row unfolds in place or
 * leads to the product grid. The screen owns the rows, the loader, the message box and the name of
 * the one open row, while each cell keeps the node its own lookup brought. A press starts in the
 * cell, goes through the screen's lookup if nothing usable is kept, returns to the cell's
 * continuation and ends in `onPressItem`, which opens, closes or navigates. The rows come from the
 * route parameter if it carries children, otherwise from a fetch at mount.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Icon } from '../app/components/Icon';
import { images } from '../images';
import type { CategoryNode } from '../app/api';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { hiddenMessageBox, oneButtonMessage, twoButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import type { AppNavigation, ScreenProps } from '../app/navigation/types';
import { height as windowHeight } from '../app/windowSize';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import type { ItemRow, SectionRow } from './azGroups';
import { catalogTexts, categoryPicture, childrenOf, fetchCategory, firstNode, hasChildren, idOf, nameOf } from './categoryTree';
import { BRANDS_CATEGORY_ID } from './homeLayout';
import { LETTER_BAR_WIDTH, SectionListModule } from './SectionListModule';
import { SUB_SUB_ROW_HEIGHT, SubSubCategoryCell } from './SubSubCategoryCell';

/**
 * Height of a closed row. The A-Z list computes its scroll offsets from this and the header height
 * below, so what is drawn must keep to both or a letter lands beside its section.
 */
export const SUB_ROW_HEIGHT = 74;
export const SECTION_HEADER_HEIGHT = 23;

/**
 * The continuation receives the raw answer and has to narrow it itself. It may not run at all: the
 * screen's row lookup drops it when the request fails or finds no node.
 */
type GetCategoryById = (id: number, continuation: (data: unknown) => void) => void;

type SubCategoryCellProps = {
  category: CategoryNode;
  onPressItem: (node: CategoryNode) => void;
  showingSubSub: boolean;
  showBrandIcon: boolean;
  /** the name of the list's category; "Brands" leaves room for the letter bar */
  parentCategory: string;
  navigation: Pick<AppNavigation, 'navigate'>;
  /** without it a row has no lookup of its own and stands for itself */
  getCategoryById?: GetCategoryById;
};

/**
 * A category whose attributes yield no icon gets the bundled default picture.
 */
function brandIcon(category: CategoryNode): ImageSourcePropType {
  const picture = categoryPicture(category.attributes, 'mapi_category_icon');
  return picture === null ? images.subCatDef : { uri: picture };
}

/** A sub-category that opens in place to show its own children, or a brand with its icon. */
export function SubCategoryCell(props: SubCategoryCellProps): ReactElement {
  const { category, onPressItem, showingSubSub, showBrandIcon, parentCategory, navigation, getCategoryById } = props;
  // The initializer runs once per mounted cell, so later renders reuse the same source object.
  const [iconSource] = useState<ImageSourcePropType>(() => brandIcon(category));
  // Filled only by a lookup that brought children, so a childless row is looked up again at its
  // next press. It outlasts closing the row, which is why reopening a mounted cell needs no
  // request.
  const [categoryFullData, setCategoryFullData] = useState<CategoryNode | null>(null);

  // The order of the cases matters: a brand passes straight on, a kept node comes next, and a
  // request is the last resort. For Makeup the first press fetches 111 and opens it, the second
  // closes it with the kept node, and the third reopens it from that node.
  const onPress = (): void => {
    if (showBrandIcon) onPressItem(category);
    else if (showingSubSub && categoryFullData !== null) onPressItem(categoryFullData);
    else if (categoryFullData !== null && hasChildren(categoryFullData)) onPressItem(categoryFullData);
    else if (getCategoryById === undefined) onPressItem(category);
    else {
      getCategoryById(category.id, (data) => {
        const node = firstNode(data);
        if (node === null) return;
        // Unfolding takes two things: the children kept here, and the screen marking this row as
        // selected through `onPressItem`.
        if (hasChildren(node)) setCategoryFullData(node);
        onPressItem(node);
      });
    }
  };

  // A closed row, or one not yet looked up, counts as having no children, so the height below
  // falls back to the plain row height.
  const children = showingSubSub && categoryFullData !== null ? categoryFullData.nested_children : [];
  return (
    <View
      style={[styles.cell, { height: SUB_ROW_HEIGHT + SUB_SUB_ROW_HEIGHT * children.length }, parentCategory === 'Brands' && styles.roomForLetters]}
      testID={`sub-cell-${category.id}`}>
      <TouchableOpacity style={styles.row} onPress={onPress} testID={`sub-row-${category.id}`}>
        {showBrandIcon && <Image source={iconSource} style={styles.brandIcon} resizeMode="contain" testID={`sub-brand-icon-${category.id}`} />}
        <AppText style={styles.name} numberOfLines={2}>
          {category.name}
        </AppText>
        <Icon name={showingSubSub ? 'chevron-down' : 'chevron-right'} size={26} color={colors.ZofrinGaryTint} />
      </TouchableOpacity>
      {children.map((child) => (
        <SubSubCategoryCell key={child.name} category={child} navigation={navigation} />
      ))}
    </View>
  );
}

export function SectionHeader({ section }: { section: SectionRow }): ReactElement {
  return (
    <View style={styles.sectionHeader} testID={`az-section-${section.title}`}>
      <AppText style={styles.sectionTitle}>{section.title}</AppText>
    </View>
  );
}

export const letterViewStyle = { backgroundColor: colors.transparent } as const;
/**
 * One 44th of the window height: a window 880 high gives a line height of 20.
 */
export const letterTextStyle = { color: colors.ZofrinPink, lineHeight: windowHeight / 44 } as const;

type MessageBox = MessageBoxState;

/** The children of one category; "Brands" shows them as an A-Z list. */
export function SubCategoriesScreen({ navigation, route }: ScreenProps<'subCategories'>): ReactElement {
  const { category } = route.params;
  const categoryId = idOf(category);
  const categoryName = nameOf(category);

  // Name of the open row, or an empty string when all are closed. Rows are told apart by name,
  // here and in the plain list's keys, so siblings need distinct names.
  const [selectedSub, setSelectedSub] = useState('');
  const [rows, setRows] = useState<CategoryNode[]>(() => childrenOf(category) ?? []);
  // nothing to show and nothing to fetch: no loader at all
  const [showingLoader, setShowingLoader] = useState(() => childrenOf(category) !== null || categoryId !== null);
  const [messageBox, setMessageBox] = useState<MessageBox>(hiddenMessageBox);
  const lifetime = useScreenLifetime();

  // Gives the sender of one fetch; "Try Again?" sends it again with the same continuation.
  const fetcher = useCallback((id: number, continuation: (data: unknown) => void): (() => void) => {
    // The failure box calls `send` again, so a retry that fails offers another retry, with no
    // limit on attempts.
    const send = (): void =>
      fetchCategory(
        id,
        lifetime.whileOpen((data: unknown) => {
          setShowingLoader(false);
          continuation(data);
        }),
        lifetime.whileOpen(() => {
          setShowingLoader(false);
          setMessageBox(
            twoButtonMessage(catalogTexts.internetErrorTitle, catalogTexts.internetErrorMessage, catalogTexts.tryAgain, catalogTexts.ok, () => {
              // The box must be hidden and the loader raised here, because a retry does not pass
              // through `getCategoryById`, which raises the loader for a first attempt.
              setMessageBox((box) => ({ ...box, isModalVisible: false }));
              setShowingLoader(true);
              send();
            }),
          );
        }),
      );
    return send;
  }, [lifetime]);

  const getCategoryById: GetCategoryById = useCallback(
    (id, continuation) => {
      // A row's lookup has to raise the loader itself. The fetch at mount calls `fetcher`
      // directly, since the loader is already visible then.
      setShowingLoader(true);
      fetcher(id, continuation)();
    },
    [fetcher],
  );

  // a row's lookup that finds nothing says so instead of opening an empty screen
  const getRowCategory: GetCategoryById = useCallback(
    (id, continuation) =>
      getCategoryById(id, (data) => {
        if (firstNode(data) === null) setMessageBox(oneButtonMessage(catalogTexts.storeTitle, catalogTexts.categoryNotFound));
        else continuation(data);
      }),
    [getCategoryById],
  );

  useEffect(() => {
    if (childrenOf(category) !== null) {
      // the rows are at hand; the loader shows briefly all the same
      return lifetime.later(() => setShowingLoader(false), 500);
    }
    // An answer without a node or without children leaves the list empty and raises no message,
    // unlike a row's lookup.
    if (categoryId !== null) fetcher(categoryId, (data) => setRows(childrenOf(firstNode(data)) ?? []))();
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the parameter never changes while the screen is open
  }, []);

  const onPressItem = useCallback(
    (node: CategoryNode): void => {
      if (!hasChildren(node)) {
        navigation.navigate('productsScreen', { category: node, title: node.name });
        return;
      }
      // A single name is stored, so opening one row closes another: "Makeup" then "Skin Care"
      // leaves "Skin Care", and the same name twice leaves an empty string. The updater form reads
      // the current value, so this callback need not change with the selection.
      setSelectedSub((current) => (node.name === current ? '' : node.name));
    },
    [navigation],
  );

  // The icons depend on the id and the A-Z layout on the name, so a category can have one without
  // the other.
  const showBrandIcon = categoryId === BRANDS_CATEGORY_ID;
  const isBrandsList = categoryName === 'Brands';

  // Made anew at each render on purpose: the A-Z list passes its `renderItem` on as `extraData`,
  // and that change is what redraws the rows when the selection moves. Memoizing it without
  // `selectedSub` would leave rows stale. The plain list gets `selectedSub` directly instead.
  const renderCell = (node: CategoryNode, key?: string): ReactElement => (
    <SubCategoryCell
      key={key}
      category={node}
      onPressItem={onPressItem}
      showingSubSub={node.name === selectedSub}
      showBrandIcon={showBrandIcon}
      parentCategory={categoryName}
      navigation={navigation}
      getCategoryById={getRowCategory}
    />
  );

  return (
    <View style={styles.screen} testID="sub-categories-screen">
      {isBrandsList ? (
        <SectionListModule<CategoryNode>
          testID="sub-categories-az"
          sectionListData={rows}
          sectionsHeaderHeight={SECTION_HEADER_HEIGHT}
          itemHeight={SUB_ROW_HEIGHT}
          renderSectionsHeader={(section, key) => <SectionHeader key={key} section={section} />}
          renderItem={(node: ItemRow<CategoryNode>, key) => renderCell(node, key)}
          letterViewStyle={letterViewStyle}
          letterTextStyle={letterTextStyle}
        />
      ) : (
        <FlatList
          testID="sub-categories-list"
          data={rows}
          extraData={selectedSub}
          keyExtractor={(node) => node.name}
          renderItem={({ item }) => renderCell(item)}
        />
      )}
      {showingLoader && (
        <LoadingCover testID="sub-categories-loader" />
      )}
      <ScreenMessageBox box={messageBox} closeModal={() => setMessageBox((box) => ({ ...box, isModalVisible: false }))} />
    </View>
  );
}

/**
 * `row` has a fixed height while `cell` gets its own inline from the number of children, and
 * `overflow` clips whatever exceeds it.
 */
const styles = StyleSheet.create({
  // fills the scene rather than growing with the rows: the list scrolls itself, so it can
  // jump to a letter, also in the browser where a growing page would scroll the document
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.windowsBackGroundColor },
  cell: { backgroundColor: colors.white, overflow: 'hidden' },
  roomForLetters: { marginRight: LETTER_BAR_WIDTH },
  row: {
    height: SUB_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  brandIcon: { width: 60, height: 50, marginRight: 14 },
  name: { flex: 1, color: colors.ZofrinGary, fontSize: 16 },
  // the band stops short of the letter bar, as the rows do: pink letters on a pink band would not read
  sectionHeader: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginRight: LETTER_BAR_WIDTH,
    backgroundColor: colors.ZofrinPinkTint,
  },
  sectionTitle: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
