// The record that carries a checkout from the cart to the payment methods and on to order
// review, and the route parameters that travel with it.
import type { CartRow } from '../app/cart/cartDatabase';

/** One address of the customer record, as `customers/me` returns it. */
export type CustomerAddress = Record<string, unknown>;

/** A cart row as the cart lists it: `key` is its position in the read. */
export type CartListRow = CartRow & { key: number };

export type OrderData = {
  billingAddress: CustomerAddress;
  /** the very record of `billingAddress` when the same address ships */
  shippingAddress: CustomerAddress;
  products: CartListRow[];
  /** two decimals, as the cart shows it */
  subTotal: string;
  /** set by the payment-method screen */
  selectedPaymentMethodCode?: string;
};

/** The cart screen's reload, run once an order has emptied the cart. */
export type LoadCartItems = () => void;

/** Shows a text in the payment-method screen's message box, a second after the call. */
export type ShowError = (message: string) => void;

/** Route parameters of `paymentMethods`. */
export type PaymentMethodsParams = { orderData: OrderData; loadCartItems: LoadCartItems };

/** Route parameters of `orderReview`. */
export type OrderReviewParams = PaymentMethodsParams & { showError: ShowError };
