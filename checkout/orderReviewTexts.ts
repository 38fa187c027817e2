// The texts order review and the payment pages show, word for word (the store's own spelling).
export const orderReviewTexts = Object.freeze({
  title: 'Zofrin Store',
  orderError: 'Order error',
  allSoldOut: 'the items in the cart are sold out.',
  orderFailed: 'Order Failed PLease try again later, or check with our call center the availability of the products',
  enterCoupon: 'Please enter your coupon code.',
  checkConnection: 'Please check your connection',
  acceptTerms: 'Please Accept Our Payments Terms And Conditions',
  installmentMinimum: 'Installment is allowed only for orders more than 1000 EGP',
  // a run that stopped before its totals, or one whose order is already placed, cannot be confirmed
  notReady: 'Your order is not ready to be placed. Please go back to the cart and review it again.',
  couponPlaceholder: 'Enter Coupon Code or Gift Card',
  payFortFailed: 'error during payment process!',
  valUFailed: 'Error during payment process!',
  paymobOrderUnread: 'Unable to fetch order details. Please try again.',
  paymobUnavailable: 'Payment service is currently unavailable. Please try again later.',
  paymobFailed: 'Payment failed or was cancelled. Please try again.',
  thankYou: 'Thank You!',
  forOrdering: 'For Ordering from Zofrin Stores',
  backToHome: 'Back To Home',
});
