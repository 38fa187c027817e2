/*
 * Loads the category tree once on mount and lists the children of its first node as brand rows in
 * A-Z sections; pressing a row opens the products screen for that brand. A cover lies over the
 * list until the reply or the failure comes, and a failure opens a message box. Every later state
 * change goes through `update`, which drops it once the lifetime has ended.
 */
import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { GET, type CategoryNode } from '../app/api';
import { colors } from '../app/Config';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { hiddenMessageBox, oneButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { ScreenLifetime } from '../app/screenLifetime/ScreenLifetime';
import type { ItemRow } from './azGroups';
import { catalogTexts, childrenOf, firstNode } from './categoryTree';
import { SectionListModule } from './SectionListModule';
import {
  letterTextStyle,
  letterViewStyle,
  SECTION_HEADER_HEIGHT,
  SectionHeader,
  SUB_ROW_HEIGHT,
  SubCategoryCell,
} from './SubCategoriesScreen';

/**
 * The message box's fields sit directly in the state, so the whole state can be handed to the box
 * in `render`.
 */
type State = MessageBoxState & { brands: CategoryNode[]; showingLoader: boolean };

/** The whole tree's top level as an A-Z list of brand rows. */
export class BrandsScreen extends Component<ScreenProps<'allBrands'>, State> {
  /**
   * The loader is on from the first render, so the empty list is not taken for the result before
   * the reply comes.
   */
  state: State = { ...hiddenMessageBox(), brands: [], showingLoader: true };

  // a reply that arrives after the screen closed changes nothing
  private readonly lifetime = new ScreenLifetime();

  componentDidMount(): void {
    // Opened before the request goes out: `update` writes nothing while the lifetime is not open,
    // and the loader would then stay.
    this.lifetime.open();
    GET({
      endPoint: 'categories/tree',
      // The rows and the end of the loader go in one update, so the cover does not lift from a
      // list still empty. For a reply of one root holding 315 and 300, `brands` becomes those two
      // nodes; a root without children gives an empty list.
      callBack: (reply) => this.update({ showingLoader: false, brands: childrenOf(firstNode(reply.data)) ?? [] }),
      // `brands` stays empty here and nothing asks again: the box has one button, and the request
      // is made on mount alone.
      errorCallBack: () =>
        this.update({ showingLoader: false, ...oneButtonMessage(catalogTexts.internetErrorTitle, catalogTexts.internetErrorMessage) }),
    });
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  private update(state: Partial<State>): void {
    // `setState` merges, so fields left out keep their values: closing the box changes just its
    // visibility. The cast is there because the type of `setState` does not take a `Partial`.
    if (this.lifetime.isOpen()) this.setState(state as State);
  }

  /**
   * An arrow property keeps `this` when the cell calls it, and stays the same function across
   * renders.
   */
  private onPressItem = (node: CategoryNode): void => {
    // The whole node travels in the route, so the products screen receives the category itself and
    // not just its id.
    this.props.navigation.navigate('productsScreen', { category: node, title: node.name });
  };

  private renderItem = (node: ItemRow<CategoryNode>, key: string): ReactElement => (
    <SubCategoryCell
      key={key}
      category={node}
      onPressItem={this.onPressItem}
      showingSubSub={false}
      showBrandIcon
      parentCategory="Brands"
      navigation={this.props.navigation}
    />
  );

  render(): ReactElement {
    // The header and row heights come from the module that also supplies the header and the cell,
    // so what the list is told matches what is drawn; change them together. The cover comes after
    // the list in order to lie on top of it.
    return (
      <View style={styles.screen} testID="brands-screen">
        <SectionListModule<CategoryNode>
          testID="brands-az"
          sectionListData={this.state.brands}
          sectionsHeaderHeight={SECTION_HEADER_HEIGHT}
          itemHeight={SUB_ROW_HEIGHT}
          renderSectionsHeader={(section, key) => <SectionHeader key={key} section={section} />}
          renderItem={this.renderItem}
          letterViewStyle={letterViewStyle}
          letterTextStyle={letterTextStyle}
        />
        {this.state.showingLoader && (
          <LoadingCover testID="brands-loader" style={styles.loader} />
        )}
        <ScreenMessageBox box={this.state} closeModal={() => this.update({ isModalVisible: false })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // fills the scene rather than growing with the rows: the list scrolls itself, so it can
  // jump to a letter, also in the browser where a growing page would scroll the document
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.windowsBackGroundColor },
  loader: { backgroundColor: colors.white },
});
