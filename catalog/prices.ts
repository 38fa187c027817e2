// The catalogue's price texts of tiles and product details. Pure functions; the clock is a
// parameter for tests. The special-price rule itself is the app's, shared with the registries.
import { amountOf, attributeMap, CURRENCY_SUFFIX, isSpecialPriceActive, roundedPriceText, type PricedProduct } from '../app/prices';

export { attributeMap, isSpecialPriceActive, type AttributeMap, type PricedProduct } from '../app/prices';

/** The regular price beside a special one, as the server sends it: 100.5 reads "100.5 EGP". */
function regularPriceText(price: unknown): string {
  return `${typeof price === 'number' || typeof price === 'string' ? price : ''}${CURRENCY_SUFFIX}`;
}

type ProductPrices = {
  /** the amount charged: the special price while it counts, else `price`; null when neither reads */
  finalPrice: number | null;
  /** `finalPrice` rounded up with the currency, "" when there is none */
  priceText: string;
  /** the struck-through regular price, only while a special price counts */
  struckPriceText: string | null;
};

export function productPrices(product: PricedProduct, now: Date = new Date()): ProductPrices {
  if (isSpecialPriceActive(product, now)) {
    const special = amountOf(attributeMap(product.custom_attributes).special_price) ?? 0;
    return { finalPrice: special, priceText: roundedPriceText(special), struckPriceText: regularPriceText(product.price) };
  }
  const price = amountOf(product.price);
  return { finalPrice: price, priceText: price === null ? '' : roundedPriceText(price), struckPriceText: null };
}
