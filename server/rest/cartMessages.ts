// Magento's texts of the cart, checkout and order routes. Placeholders stay raw.

export const NO_ACTIVE_CART = 'Current customer does not have an active cart.';
/**
 * Two numbered placeholders, so a reply using this text needs two parameters in that order.
 */
export const CART_ITEM_NOT_FOUND = "The %1 Cart doesn't contain the %2 item.";
export const CART_HAS_NO_PRODUCTS = 'The "%1" Cart doesn\'t contain products.';
/**
 * Thrown by resolveOptions when a required option has no pick, whether it is a list or a text.
 */
export const REQUIRED_OPTIONS_MISSING =
  "The product's required option(s) weren't entered. Make sure the options are entered and try again.";
/**
 * Thrown when a pick for a list option matches none of the ids that option offers.
 */
export const OPTION_NOT_AVAILABLE = 'Some of the selected item options are not currently available.';
/**
 * Thrown when a text is longer than the option's max_characters; a text of exactly that length
 * passes.
 */
export const OPTION_TEXT_TOO_LONG = 'The text is too long. Shorten the text and try again.';

export const SHIPPING_EMPTY_CART =
  "The shipping method can't be set for an empty cart. Add an item to cart and try again.";
export const SHIPPING_ADDRESS_MISSING = 'The shipping address is missing. Set the address and try again.';
export const SHIPPING_METHOD_MISSING = 'The shipping method is missing. Select the shipping method and try again.';
export const CARRIER_NOT_FOUND = 'Carrier with such method not found: %1, %2';
/**
 * The placeholder is named instead of numbered, so its parameter goes under the key message.
 */
export const SHIPPING_NOT_SAVED = 'The shipping information was unable to be saved. Error: "%message"';

export const PAYMENT_METHOD_NOT_AVAILABLE = 'The requested Payment Method is not available.';
export const PRODUCTS_NOT_IN_STOCK = 'Not all of your products are available in the requested quantity.';
export const ORDER_NOT_PLACED = 'A server error stopped your order from being placed. Please try to place your order again.';

export const ENTITY_NOT_FOUND = "The entity that was requested doesn't exist. Verify the entity and try again.";
