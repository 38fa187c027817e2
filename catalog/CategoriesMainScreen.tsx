/*
 * Shows the children of one category as rows and sends the shopper on from the tapped row, either
 * to a deeper category list or to the products. The load on mount and each row tap take the same
 * path through getCategoryById, which owns the spinner and the retry box and hands the reply to a
 * continuation. State writes pass through update, which drops them unless the lifetime is open, so
 * the lifetime has to be opened before the first fetch starts.
 */
import { Component, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CategoryNode } from '../app/api';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { Icon } from '../app/components/Icon';
import { LoadingCover } from '../app/components/LoadingCover';
import { hiddenMessageBox, oneButtonMessage, twoButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { ScreenLifetime } from '../app/screenLifetime/ScreenLifetime';
import { catalogTexts, categoryPicture, childrenOf, fetchCategory, firstNode, hasChildren } from './categoryTree';

const CATEGORY_ROW_HEIGHT = 74;

/**
 * The icon box is drawn even when categoryPicture gives null, so names stay aligned between rows
 * with and without a picture.
 */
function CategoryCell({
  category,
  onPressItem,
}: {
  category: CategoryNode;
  onPressItem: (category: CategoryNode) => void;
}): ReactElement {
  const icon = categoryPicture(category.attributes, 'mapi_category_icon');
  return (
    <TouchableOpacity style={styles.row} onPress={() => onPressItem(category)} testID={`category-row-${category.id}`}>
      <View style={styles.iconBox}>{icon !== null && <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" />}</View>
      <AppText style={styles.name} numberOfLines={2}>
        {category.name}
      </AppText>
      <Icon name="chevron-right" size={26} color={colors.ZofrinGaryTint} />
    </TouchableOpacity>
  );
}

/**
 * The message box fields sit flat beside the list and the loader flag, so one update can end the
 * spinner and show a box in the same render.
 */
type State = MessageBoxState & { categories: CategoryNode[]; showingLoader: boolean };

/** The first level of the catalogue, one row a category. */
export class CategoriesMainScreen extends Component<ScreenProps<'categoriesMainScreen'>, State> {
  state: State = { ...hiddenMessageBox(), categories: [], showingLoader: true };

  // a reply that arrives after the screen closed changes nothing
  private readonly lifetime = new ScreenLifetime();

  componentDidMount(): void {
    // Comes before the load because update asks the lifetime before each write.
    this.lifetime.open();
    this.loadCategories();
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  /**
   * Callers pass only the fields that change. The cast satisfies the compiler, and setState
   * merges, so fields left out keep their values.
   */
  private update(state: Partial<State>): void {
    if (this.lifetime.isOpen()) this.setState(state as State);
  }

  /** A failed fetch offers the same fetch again, carrying on as the first attempt would have. */
  getCategoryById = (id: number, continuation: (data: unknown) => void): void => {
    this.update({ showingLoader: true });
    fetchCategory(
      id,
      (data) => {
        // The spinner ends before the continuation runs, so a continuation only has to deal with
        // the data.
        this.update({ showingLoader: false });
        continuation(data);
      },
      () =>
        this.update({
          showingLoader: false,
          ...twoButtonMessage(catalogTexts.internetErrorTitle, catalogTexts.internetErrorMessage, catalogTexts.tryAgain, catalogTexts.ok, () => {
            // The box is hidden here because getCategoryById itself touches only the loader on its
            // way in. The closure still holds id and continuation, so a retried tap ends in the
            // same navigation as a first one.
            this.update({ isModalVisible: false });
            this.getCategoryById(id, continuation);
          }),
        }),
    );
  };

  loadCategories(): void {
    // Rows are the children of category 2, not the category itself. When childrenOf yields null or
    // undefined, the list becomes empty.
    this.getCategoryById(2, (data) => this.update({ categories: childrenOf(firstNode(data)) ?? [] }));
  }

  /**
   * An arrow property keeps "this" bound when the handler is passed down to the cells. The tapped
   * row supplies only its id; the freshly fetched node is what the next screen receives.
   */
  private onPressItem = (category: CategoryNode): void => {
    this.getCategoryById(category.id, (data) => {
      const node = firstNode(data);
      // A reply without a node is a successful fetch, so it gets a one-button message instead of
      // the retry box, and the list stays where it is.
      if (node === null) {
        this.update(oneButtonMessage(catalogTexts.storeTitle, catalogTexts.categoryNotFound));
        return;
      }
      // A node with children opens another category list; one without opens its products. Both
      // routes take the same params.
      this.props.navigation.navigate(hasChildren(node) ? 'subCategories' : 'productsScreen', { category: node, title: node.name });
    });
  };

  /**
   * The list stays mounted under the loader, so a tap that is still fetching does not lose the
   * rows or the scroll position. Keys join id and name: id 12 named "Mugs" gives "12Mugs".
   */
  render(): ReactElement {
    return (
      <View style={styles.screen} testID="categories-screen">
        <FlatList
          data={this.state.categories}
          keyExtractor={(category) => `${category.id}${category.name}`}
          renderItem={({ item }) => <CategoryCell category={item} onPressItem={this.onPressItem} />}
          testID="categories-list"
        />
        {this.state.showingLoader && (
          <LoadingCover testID="categories-loader" />
        )}
        <ScreenMessageBox box={this.state} closeModal={() => this.update({ isModalVisible: false })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  row: {
    height: CATEGORY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  iconBox: { width: 44, height: 44, marginRight: 14, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 44, height: 44 },
  name: { flex: 1, color: colors.ZofrinGary, fontSize: 16 },
});
