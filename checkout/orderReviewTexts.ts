// The texts order review and the payment pages show, word for word (the store's own spelling).
import { ValUMinOrder } from '../app/Config';

export const orderReviewTexts = Object.freeze({
  title: 'Zofrin Store',
  orderError: 'Order error',
  allSoldOut: 'the items in the cart are sold out.',
  orderFailed: 'Order Failed PLease try again later, or check with our call center the availability of the products',
  enterCoupon: 'Please enter your coupon code.',
  checkConnection: 'Please check your connection',
  acceptTerms: 'Please Accept Our Payments Terms And Conditions',
  installmentMinimum: 'Installment is allowed only for orders more than 1000 EGP',
  valUMinimum: `ValU is allowed only for orders of ${ValUMinOrder} EGP or more`,
  // the server cart read again before placing was not the order reviewed: nothing was placed
  cartChanged:
    'Your cart changed while you were reviewing your order, so nothing was ordered. The review now shows your cart as the store holds it: please check it and confirm again.',
  // a run that stopped before its totals, or one whose order is already placed, cannot be confirmed
  notReady: 'Your order is not ready to be placed. Please go back to the cart and review it again.',
  couponPlaceholder: 'Enter Coupon Code or Gift Card',
  payFortFailed: 'error during payment process!',
  valUFailed: 'Error during payment process!',
  paymobOrderUnread: 'Unable to fetch order details. Please try again.',
  paymobUnavailable: 'Payment service is currently unavailable. Please try again later.',
  paymobFailed: 'Payment failed or was cancelled. Please try again.',
  // a payment page came back, but the store does not hold the order as paid
  paymentNotConfirmed: 'The store has not confirmed your payment, so your order is not paid. Please try again.',
  thankYou: 'Thank You!',
  forOrdering: 'For Ordering from Zofrin Stores',
  backToHome: 'Back To Home',
});
