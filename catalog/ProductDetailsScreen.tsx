/*
 * Draws one product's page and carries out what the shopper does there: favouriting, choosing
 * options, adding to the cart, zooming, and moving on to brand or related lists. The constructor
 * works out the fixed data from the route's product once, and the state holds what replies and
 * taps change. After mounting, two independent reads bring the related products and the salable
 * quantity. State changes after construction go through update(), which drops them unless the
 * lifetime is open, so the lifetime is opened before the reads start. Adding a favourite is a
 * chain of user data, favourites list, customer check and add, and each link starts the next from
 * its reply.
 */
import { StackActions } from '@react-navigation/native';
import { Component, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { criteria, GET, mapNewAPIProductsObjectToBeAsOldOne, productsAPI, type ProductRecord } from '../app/api';
import { MyCTXConsumer, type CartCounterValue } from '../app/cart/CartCounter';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { CartAndSearchButtonsContainer } from '../app/components/CartAndSearchButtonsContainer';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { hiddenMessageBox, INTERNET_ERROR_MESSAGE, INTERNET_ERROR_TITLE, oneButtonMessage, twoButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import { log } from '../app/logger';
import { goBackIfFocused } from '../app/navigation/goBackIfFocused';
import type { ScreenProps } from '../app/navigation/types';
import { linkOpener } from '../app/platform/linkOpener';
import { ZoomViewer } from '../app/platform/zoomViewer';
import { getLoggedInUserData } from '../app/session';
import { customerCheck } from '../app/session/sameCustomer';
import { loginFirstMessage } from '../app/session/signedIn';
import { width as windowWidth } from '../app/windowSize';
import { addProductToCart, detailsPrices, type DetailsPrices } from './addProductToCart';
import { addProductToFavList, fetchFavorites, pathSegment } from './favorites';
import { amountOf, roundedPriceText } from '../app/prices';
import { ScreenLifetime } from '../app/screenLifetime/ScreenLifetime';
import { addtitionalInfoHtml, descriptionText, productHtmlBlocks, type AdditionalInformation, type HtmlBlock } from './productHtml';
import { brandDataOf, brandLogoURL, formatMedia, zoomList, type BrandData, type FormatedMedia } from './productMedia';
import { ADD_TO_CART_BAND, AddToCartButton } from './productDetails/AddToCartButton';
import { ExpandableHtmlBox } from './productDetails/ExpandableHtmlBox';
import { GiftRegistryFlow } from './productDetails/GiftRegistryFlow';
import { MediaPager } from './productDetails/MediaPager';
import { OptionBoxes, OptionDialog } from './productDetails/OptionBoxes';
import {
  initialOptionChoices,
  pickOptionValue,
  readProductOptions,
  type OptionChoices,
  type ProductOption,
} from './productDetails/optionChoices';
import { PRODUCT_SHARE_TEXT, productShareURL } from './productDetails/productShare';
import { asRecord, detailsAttributeMap, isRecord, listOf, textOf, type ProductFields } from './productDetails/productRecord';
import { RelatedProducts } from './productDetails/RelatedProducts';

const detailsTexts = Object.freeze({
  storeTitle: 'Zofrin Store',
  stockFailed: 'Please check your connection',
  alreadyFavorite: 'This product is already in Favorites list.',
  favoriteAdded: 'Successfully Added To Favorite',
  internetErrorTitle: INTERNET_ERROR_TITLE,
  internetErrorMessage: INTERNET_ERROR_MESSAGE,
  tryAgain: 'Try Again?',
  ok: 'OK',
});

/**
 * The salable quantity: a number of 0 or less is sold out (an oversold product cannot be sold
 * either); any other reply leaves the product for sale.
 */
function isSoldOut(body: unknown): boolean {
  // The type test matters for null as well: at run time null <= 0 is true, so without it a null
  // body would count as sold out. 0 and -3 are sold out, while 5, '0' and null are not.
  return typeof body === 'number' && body <= 0;
}

/** The related SKUs as alternatives of one filter group, each value percent-encoded. */
function relatedProductsCriteria(productLinks: unknown): string {
  // Unusable links and empty SKUs are dropped before the numbering in the next step, so the filter
  // indexes run on without gaps.
  const skus = listOf(productLinks)
    .filter(isRecord)
    .map((link) => textOf(link.linked_product_sku))
    .filter((sku) => sku !== '');
  // The group number stays 2 and only the filter index moves: SKUs A and B become filter(2, 0,
  // 'sku', 'A', 'eq') and filter(2, 1, 'sku', 'B', 'eq'). With no SKU the bare criteria() is
  // turned into the query text, and fetchRelatedProducts compares that with the empty text.
  return skus.reduce((built, sku, i) => built.filter(2, i, 'sku', sku, 'eq'), criteria()).toQuery();
}

/** What the page works out once, when it is built from its `product` parameter. */
type ProductPage = {
  product: ProductFields;
  sku: string;
  name: string;
  prices: DetailsPrices;
  description: HtmlBlock[];
  addtitionalInfo: HtmlBlock[];
  formatedMedia: FormatedMedia[];
  zoomList: string[];
  /**
   * Null takes the brand row off the page and makes onBrandPress return at once.
   */
  brandData: BrandData | null;
  shareURL: string;
  options: ProductOption[];
  /**
   * An empty text means that no related-products request is sent.
   */
  relatedCriteria: string;
};

/**
 * Derives the whole page from one product record without touching the network or the state, so the
 * constructor can call it before the first render.
 */
function buildPage(product: ProductFields): ProductPage {
  // The attribute map is made once because the description, the additional information and the
  // share link all read from it.
  const attributes = detailsAttributeMap(product.custom_attributes);
  const extension = asRecord(product.extension_attributes);
  // Entries that are not records are dropped, and of the others just the label and value are
  // carried over.
  const additional: AdditionalInformation[] = listOf(extension.additional_information)
    .filter(isRecord)
    .map((line) => ({ label: line.label, value: line.value }));
  // Kept in a variable because the result needs it twice: as the pager's media and as the source
  // of the zoom list.
  const formatedMedia = formatMedia(product.media_gallery_entries);
  // For the code and the URL key the custom attribute wins over the field on the product itself.
  // The fallback applies on null or undefined, so an attribute holding an empty text is still the
  // one used.
  return {
    product,
    sku: textOf(product.sku),
    name: textOf(product.name),
    prices: detailsPrices(product),
    description: productHtmlBlocks(descriptionText(attributes)),
    addtitionalInfo: productHtmlBlocks(addtitionalInfoHtml(additional, attributes, attributes.zofrin_code ?? product.zofrin_code)),
    formatedMedia,
    zoomList: zoomList(formatedMedia),
    brandData: brandDataOf(product),
    shareURL: productShareURL(product.id, attributes.url_key ?? product.url_key),
    options: readProductOptions(product.options),
    relatedCriteria: relatedProductsCriteria(product.product_links),
  };
}

/**
 * The message box's fields lie flat beside the page's own, so one update can hide the loader and
 * show a box together, and render can hand the whole state over as the box.
 */
type State = MessageBoxState & {
  choices: OptionChoices;
  /**
   * Starts as true and changes with the stock reply, so the sold-out picture is absent while that
   * read is under way.
   */
  isItemInStock: boolean;
  relatedProductsData: ProductRecord[];
  showingLoader: boolean;
  /** the pager page shown last; null before any swipe */
  pageNum: number | null;
  isDescriptionExpanded: boolean;
  isAdditionalInfoExpanded: boolean;
  /** the option whose dialog is open */
  dialogOption: ProductOption | null;
  isZoomVisible: boolean;
};

export class ProductDetailsScreen extends Component<ScreenProps<'productDetailsScreen'>, State> {
  private readonly page: ProductPage;
  // what the gift-registry dialogs add: the page's product, fixed while the page is open
  private readonly registryProduct: { id: unknown; sku: string };
  // a reply that arrives after the page closed changes nothing; the favourite goes only into
  // the account the page was opened for
  private readonly lifetime = new ScreenLifetime({ customer: customerCheck() });

  constructor(props: ScreenProps<'productDetailsScreen'>) {
    super(props);
    // the parameter is read once: the page keeps what it was opened with
    this.page = buildPage(props.route.params.product);
    // Made here and not while drawing, so GiftRegistryFlow receives the same object on each
    // render.
    this.registryProduct = { id: this.page.product.id, sku: this.page.sku };
    // The first choices come from the options just read, so the page must be built before this
    // point.
    this.state = {
      ...hiddenMessageBox(),
      choices: initialOptionChoices(this.page.options),
      isItemInStock: true,
      relatedProductsData: [],
      showingLoader: false,
      pageNum: null,
      isDescriptionExpanded: false,
      isAdditionalInfoExpanded: false,
      dialogOption: null,
      isZoomVisible: false,
    };
  }

  componentDidMount(): void {
    // Comes before the reads because fetchSalableQuantity turns the loader on through update(),
    // which asks this lifetime whether it is open.
    this.lifetime.open();
    const { navigation } = this.props;
    const { shareURL } = this.page;
    // The share link is fixed for the life of the page, so setting the header once is enough.
    navigation.setOptions({
      headerRight: () => (
        <CartAndSearchButtonsContainer navigation={navigation} showShareButton shareText={PRODUCT_SHARE_TEXT} shareURL={shareURL} />
      ),
    });
    // The two reads do not wait for each other. The stock read alone drives the loader and reports
    // a failure, so a slow or failing related-products read does not block the page.
    this.fetchRelatedProducts();
    this.fetchSalableQuantity();
  }

  componentWillUnmount(): void {
    this.lifetime.end();
  }

  // a reply that arrives after the page closed changes nothing
  private update(state: Partial<State>): void {
    // React merges the given keys into the state and leaves the rest as they are, so callers pass
    // just what changes. The cast is there because setState's type does not accept a Partial of
    // the whole state.
    if (this.lifetime.isOpen()) this.setState(state as State);
  }

  /**
   * Flips the visibility flag alone, so the texts and button actions stay in the state until
   * another box is merged over them. Being an arrow field, it keeps `this` when the box calls it.
   */
  private closeMessage = (): void => this.update({ isModalVisible: false });

  private showMessage = (box: MessageBoxState): void => this.update(box);

  /**
   * The gift-registry flow uses the same flag as the stock and favourites requests, so they share
   * one cover.
   */
  private setLoader = (isOn: boolean): void => this.update({ showingLoader: isOn });


  // ---- server reads ----

  fetchSalableQuantity(): void {
    this.update({ showingLoader: true });
    // The SKU goes through pathSegment because it becomes part of the URL's path.
    GET({
      endPoint: `inventory/get-product-salable-quantity/${pathSegment(this.page.sku)}/1`,
      // Both values change in one update, so the cover goes and the stock state appears in the
      // same render. A body of 0 gives isItemInStock false, a body of 12 gives true.
      callBack: (reply) => this.update({ showingLoader: false, isItemInStock: !isSoldOut(reply.data) }),
      // A failed read leaves isItemInStock untouched and offers a single button, which closes the
      // box and asks to leave the page.
      errorCallBack: () =>
        this.update({
          showingLoader: false,
          ...oneButtonMessage(detailsTexts.storeTitle, detailsTexts.stockFailed, () => {
            // Closed first, so the box is gone even if the navigation helper leaves this page
            // where it is.
            this.closeMessage();
            goBackIfFocused(this.props.navigation);
          }),
        }),
    });
  }

  fetchRelatedProducts(): void {
    // Without SKU criteria the product search would not be limited to the linked products, so
    // nothing is asked for.
    if (this.page.relatedCriteria === '') return;
    productsAPI({
      URLExtra: this.page.relatedCriteria,
      callBack: (reply) => {
        // The reply is converted to the older item shape first. An empty list changes nothing,
        // since the state already starts with an empty one.
        const items = mapNewAPIProductsObjectToBeAsOldOne(reply).data.items;
        if (items.length > 0) this.update({ relatedProductsData: items });
      },
      // the section simply stays closed
      errorCallBack: () => undefined,
    });
  }

  // ---- favourites ----

  selectFavorit = async (): Promise<void> => {
    // A failed read of the stored user counts as signed out, so the shopper gets the login box and
    // not an unhandled rejection.
    const user = await getLoggedInUserData().catch(() => null);
    // The page may have closed during the await. update() holds back state changes but not
    // requests, so without this stop the favourites read would still be sent.
    if (!this.lifetime.isOpen()) return;
    if (user === null) {
      this.update(
        loginFirstMessage(() => {
          // The box is closed before navigating, so it is not still open when the shopper comes
          // back from the login form.
          this.closeMessage();
          this.props.navigation.navigate('loginForm');
        }),
      );
      return;
    }
    // Stays on across both requests of the chain. Its five endings each turn it off: list failure,
    // already a favourite, customer refused, add done and add failed.
    this.update({ showingLoader: true });
    this.getUserFavListToCompare();
  };

  getUserFavListToCompare(): void {
    fetchFavorites(
      (items) => {
        // Compares the SKU exactly. A match ends the chain here, so no add request goes out for a
        // product already in the list.
        if (items.some((item) => item.product.sku === this.page.sku)) {
          this.update({ showingLoader: false, ...oneButtonMessage(detailsTexts.storeTitle, detailsTexts.alreadyFavorite) });
          return;
        }
        // a sign-out during the read would leave the add unsent under the overlay, and another
        // tab's sign-in would put it into that other account
        this.lifetime.beyondClosing().asCustomer(
          () => this.addProductToFavList(),
          (box) => this.update({ showingLoader: false, ...box }),
        );
      },
      () =>
        this.update({ showingLoader: false, ...oneButtonMessage(detailsTexts.internetErrorTitle, detailsTexts.internetErrorMessage) }),
    );
  }

  addProductToFavList(): void {
    addProductToFavList(
      this.page.sku,
      () => this.update({ showingLoader: false, ...oneButtonMessage(detailsTexts.storeTitle, detailsTexts.favoriteAdded) }),
      () =>
        this.update({
          showingLoader: false,
          ...twoButtonMessage(
            detailsTexts.internetErrorTitle,
            detailsTexts.internetErrorMessage,
            detailsTexts.tryAgain,
            detailsTexts.ok,
            () => {
              // The retry starts again from the user check and not from the add. If the failed add
              // had in fact reached the server, the fresh list contains the SKU and the shopper is
              // told it is already a favourite.
              this.closeMessage();
              void this.selectFavorit();
            },
          ),
        }),
    );
  }

  // ---- taps ----

  private openVideo = (url: string): void => {
    // A link that cannot be opened is passed over silently. A rejection from either the check or
    // the opening is logged, without a box for the shopper.
    linkOpener
      .canOpenURL(url)
      .then((canOpen) => (canOpen ? linkOpener.openURL(url) : undefined))
      .catch((error: unknown) => log.warn(`the video could not be opened: ${error instanceof Error ? error.message : String(error)}`));
  };

  /**
   * The number is kept as the zoom viewer's initialIndex: 2 after a swipe to page 2, and 0 as long
   * as nothing was swiped.
   */
  private onScrollEnd = (pageNum: number): void => this.update({ pageNum });

  private openZoom = (): void => this.update({ isZoomVisible: true });

  private closeZoom = (): void => this.update({ isZoomVisible: false });

  onBrandPress = (): void => {
    const brand = this.page.brandData;
    if (brand === null) return;
    // The brand's value stands in as the category id and its label as the title. Push puts the
    // list on top of this page, so going back returns here.
    this.props.navigation.dispatch(StackActions.push('productsScreen', { category: { id: brand.value }, title: brand.label }));
  };

  private openRelated = (product: ProductRecord): void => {
    // Pushes because the target is this same route: a plain navigate could hand the new product to
    // the page already open instead of stacking a second one.
    this.props.navigation.dispatch(StackActions.push('productDetailsScreen', { product, title: textOf(product.name) }));
  };

  private openOptionDialog = (option: ProductOption): void => this.update({ dialogOption: option });

  private closeOptionDialog = (): void => this.update({ dialogOption: null });

  userDidSelectOption = (option: ProductOption, valueTitle: string): void => {
    // The new choices are worked out from those in the state and stored in the update that also
    // closes the dialog, so the option boxes and the dialog change together.
    this.update({ dialogOption: null, choices: pickOptionValue(this.state.choices, option, valueTitle) });
  };

  /**
   * This flag is separate from the one for the additional information, so both boxes can be open
   * at once.
   */
  showHideProductFullDescription = (): void => this.update({ isDescriptionExpanded: !this.state.isDescriptionExpanded });

  showHideProductAdditionalInformations = (): void =>
    this.update({ isAdditionalInfoExpanded: !this.state.isAdditionalInfoExpanded });

  onPressAddToShoppingCartButton(counter: CartCounterValue): void {
    // The fixed data and the current choices are gathered at the moment of the tap. The counter
    // comes from the context consumer in render, and messages come back through showMessage, so
    // they are dropped once the page has closed.
    const { product, options, prices, formatedMedia } = this.page;
    const { choices, isItemInStock } = this.state;
    addProductToCart({ product, options, choices, isItemInStock, prices, formatedMedia }, counter, this.showMessage);
  }

  // ---- drawing ----

  private renderPriceRow(): ReactElement {
    const { prices } = this.page;
    // A null amount leaves the price text empty but keeps its element in the row. The
    // struck-through regular price needs both the special-price flag and a price that is not
    // empty.
    const amount = amountOf(prices.finalPrice);
    return (
      <View style={styles.priceRow}>
        <View style={styles.prices}>
          <AppText style={styles.price} testID="details-price">
            {amount === null ? '' : roundedPriceText(amount)}
          </AppText>
          {prices.isSpecialPrice && prices.price !== '' ? (
            <AppText style={styles.struckPrice} testID="details-regular-price">
              {roundedPriceText(prices.price)}
            </AppText>
          ) : null}
        </View>
        <GiftRegistryFlow
          product={this.registryProduct}
          navigation={this.props.navigation}
          setLoader={this.setLoader}
          showMessage={this.showMessage}
          closeMessage={this.closeMessage}
        />
      </View>
    );
  }

  private renderBrandRow(): ReactElement | null {
    const brand = this.page.brandData;
    if (brand === null) return null;
    return (
      <TouchableOpacity style={styles.brandRow} onPress={this.onBrandPress} testID="details-brand">
        <Image source={{ uri: brandLogoURL(brand) }} style={styles.brandLogo} resizeMode="contain" />
        <AppText style={styles.brandText}>{`View all products from ${brand.label}`}</AppText>
      </TouchableOpacity>
    );
  }

  render(): ReactElement {
    const { name, formatedMedia, options, description, addtitionalInfo } = this.page;
    const { choices, isItemInStock, relatedProductsData, showingLoader, pageNum, dialogOption, isZoomVisible } = this.state;
    // React Native draws later siblings over earlier ones where they overlap, so the loading cover
    // and the message box come after the scrolling content. The heart, zoom and option handlers
    // report back through the state read above.
    return (
      <View style={styles.screen} testID="product-details">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View>
            <MediaPager
              media={formatedMedia}
              size={windowWidth}
              onPicturePress={this.openZoom}
              onVideoPress={this.openVideo}
              onScrollEnd={this.onScrollEnd}
              onHeartPress={() => void this.selectFavorit()}
            />
            {/* on the pictures' corner, scrolling away with them, so it never hides the price */}
            {!isItemInStock && <Image source={images.soldOut} style={styles.soldOut} testID="details-sold-out" />}
          </View>
          <AppText style={styles.name} testID="details-name">
            {name}
          </AppText>
          {this.renderPriceRow()}
          {this.renderBrandRow()}
          <OptionBoxes options={options} choices={choices} onPressOption={this.openOptionDialog} />
          <ExpandableHtmlBox
            title="Product Description"
            blocks={description}
            isExpanded={this.state.isDescriptionExpanded}
            onToggle={this.showHideProductFullDescription}
            testID="details-description"
          />
          <ExpandableHtmlBox
            title="Additional Information"
            blocks={addtitionalInfo}
            isExpanded={this.state.isAdditionalInfoExpanded}
            onToggle={this.showHideProductAdditionalInformations}
            testID="details-additional"
          />
          <RelatedProducts products={relatedProductsData} onPressProduct={this.openRelated} />
        </ScrollView>
        <MyCTXConsumer>
          {(counter) => <AddToCartButton isItemInStock={isItemInStock} onPress={() => this.onPressAddToShoppingCartButton(counter)} />}
        </MyCTXConsumer>
        <OptionDialog option={dialogOption} choices={choices} onPick={this.userDidSelectOption} onClose={this.closeOptionDialog} />
        <ZoomViewer isVisible={isZoomVisible} imageUrls={this.page.zoomList} initialIndex={pageNum ?? 0} onClose={this.closeZoom} />
        {showingLoader && <LoadingCover testID="details-loader" />}
        {this.state.isModalVisible && <ScreenMessageBox box={this.state} closeModal={this.closeMessage} />}
      </View>
    );
  }
}

/**
 * The route's screen. A page keeps the product it was built with, so when the route is handed
 * another product in place (a link or a push message while a product page is up), a new page
 * is built for it instead of the old one staying on screen.
 */
export function ProductDetailsRoute(props: ScreenProps<'productDetailsScreen'>): ReactElement {
  const { product } = props.route.params;
  // The key joins id and SKU, such as `7|SKU-7`. A different key makes React unmount the old page
  // and run the constructor again, while the same product handed over twice keeps the page with
  // its choices and scroll position.
  return <ProductDetailsScreen key={`${textOf(product.id)}|${textOf(product.sku)}`} {...props} />;
}

/**
 * The sold-out picture lies over the pager's top left corner, and its pointerEvents 'none' lets
 * swipes and taps there reach the pager beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  // the page scrolls above the add button's band, so the button never covers what it shows
  scroll: { flex: 1, marginBottom: ADD_TO_CART_BAND },
  content: { paddingBottom: 16 },
  name: { color: colors.ZofrinGary, fontSize: 18, fontWeight: '500', paddingHorizontal: 15, marginTop: 14 },
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 8 },
  prices: { flex: 1 },
  price: { color: colors.ZofrinPink, fontSize: 20, fontWeight: '700' },
  struckPrice: { color: colors.ZofrinGaryTint, fontSize: 14, textDecorationLine: 'line-through' },
  brandRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 12 },
  brandLogo: { width: 44, height: 44, marginRight: 10, backgroundColor: colors.white, borderRadius: 4 },
  brandText: { flex: 1, color: colors.ZofrinPink, fontSize: 14 },
  soldOut: { position: 'absolute', top: 0, left: 0, width: 90, height: 90, pointerEvents: 'none' },
});
