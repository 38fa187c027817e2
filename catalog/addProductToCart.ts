// The add rule of the product page: the price in force, the cart line's options as exact
// JSON text, and the write into the phone's cart. The same SKU with the same options text
// is one line, so that text must come out the same, byte for byte, for the same picks.
import { db } from '../app/cart';
import type { CartCounterValue } from '../app/cart/CartCounter';
import type { CartDatabase, NewCartLine } from '../app/cart/cartDatabase';
import { oneButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import { amountOf } from '../app/prices';
import { isSpecialPriceActive } from './prices';
import { cartPictureURL, type FormatedMedia } from './productMedia';
import { choiceOf, type OptionChoices, type ProductOption } from './productDetails/optionChoices';
import { attributeList, detailsAttributeMap, textOf, type ProductFields } from './productDetails/productRecord';

// ---- prices ----

export type DetailsPrices = {
  isSpecialPrice: boolean;
  /** the special price with two decimals ("149.50") while it counts, else the record's `price` */
  finalPrice: string | number;
  /** the regular price while a special price counts, else the empty text */
  price: number | '';
};

/** Decided once when the page is built; the page does not look again while it stays open. */
export function detailsPrices(product: ProductFields, now: Date = new Date()): DetailsPrices {
  const attributes = detailsAttributeMap(product.custom_attributes);
  const special = amountOf(attributes.special_price);
  const regular = amountOf(product.price);
  const isSpecialPrice =
    special !== null && isSpecialPriceActive({ custom_attributes: attributeList(attributes), price: product.price }, now);
  if (isSpecialPrice) return { isSpecialPrice, finalPrice: special.toFixed(2), price: regular ?? '' };
  return { isSpecialPrice: false, finalPrice: regular ?? '', price: '' };
}

/** Money to the cent, without float noise (0.1 + 0.2 is 0.3, 1.005 is 1.01). */
export function toCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12))) / 100;
}

// ---- options ----

/** One element of a cart line's `optionsData`; keys in this order, `price` only when known. */
type CartRowOption = {
  option_id: number;
  optionTitle: string;
  option_value: number;
  title: string;
  price?: number;
};

/** Every option in the product's order, one without a pick included (`option_value` 0). */
function cartRowOptions(options: readonly ProductOption[], choices: OptionChoices): CartRowOption[] {
  return options.map((option) => {
    const choice = choiceOf(choices, option);
    const row: CartRowOption = {
      option_id: choice.option_id,
      optionTitle: choice.optionTitle,
      option_value: choice.option_type_id,
      title: choice.title,
    };
    if (choice.price !== undefined) row.price = choice.price;
    return row;
  });
}

/** Compact JSON: no blanks, keys in order, numbers in their shortest form; "[]" without options. */
function optionsDataText(rows: readonly CartRowOption[]): string {
  return JSON.stringify(rows);
}

/**
 * What the options add to the unit price: only options with a picked value. The store's cart
 * carries no option that was left without a pick, so its own price would be charged here alone.
 */
function optionSum(rows: readonly CartRowOption[]): number {
  return rows.reduce((sum, row) => (row.option_value === 0 ? sum : sum + (row.price ?? 0)), 0);
}

function missingRequiredOption(options: readonly ProductOption[], choices: OptionChoices): boolean {
  return options.some((option) => option.is_require && choiceOf(choices, option).option_type_id === 0);
}

// ---- the line ----

export type AddToCartInput = {
  product: ProductFields;
  options: readonly ProductOption[];
  choices: OptionChoices;
  isItemInStock: boolean;
  prices: DetailsPrices;
  formatedMedia: readonly FormatedMedia[];
};

type CartLineOutcome = { kind: 'soldOut' } | { kind: 'missingOption' } | { kind: 'line'; line: NewCartLine };

function prepareCartLine(input: AddToCartInput): CartLineOutcome {
  if (!input.isItemInStock) return { kind: 'soldOut' };
  if (missingRequiredOption(input.options, input.choices)) return { kind: 'missingOption' };
  const rows = cartRowOptions(input.options, input.choices);
  const base = amountOf(input.prices.finalPrice) ?? 0;
  return {
    kind: 'line',
    line: {
      productName: textOf(input.product.name),
      productSKU: textOf(input.product.sku),
      productPrice: input.prices.price,
      productFinalPrice: toCents(base + optionSum(rows)),
      productImageURL: cartPictureURL(input.formatedMedia, input.product),
      optionsData: optionsDataText(rows),
    },
  };
}

const cartTexts = Object.freeze({
  title: 'Zofrin Store',
  optionRequired: 'Product Option Is Required',
  added: 'Successfully added to cart',
  outOfStock: 'This product is out of stock',
  notAdded: 'Sorry, the product could not be added to the cart. Please try again.',
});

/**
 * Writes the line (the same line again raises its qty by 1), then refreshes the counter and
 * tells the shopper. A write that fails changes nothing in the cart, and the shopper is told.
 */
export function addProductToCart(
  input: AddToCartInput,
  counter: Pick<CartCounterValue, 'refreshCartCounter'>,
  showMessage: (box: MessageBoxState) => void,
  cart: Pick<CartDatabase, 'addLine'> = db(),
): void {
  const outcome = prepareCartLine(input);
  if (outcome.kind === 'soldOut') {
    showMessage(oneButtonMessage(cartTexts.title, cartTexts.outOfStock));
    return;
  }
  if (outcome.kind === 'missingOption') {
    showMessage(oneButtonMessage(cartTexts.title, cartTexts.optionRequired));
    return;
  }
  cart.addLine(
    outcome.line,
    () => {
      counter.refreshCartCounter();
      showMessage(oneButtonMessage(cartTexts.title, cartTexts.added));
    },
    () => showMessage(oneButtonMessage(cartTexts.title, cartTexts.notAdded)),
  );
}
