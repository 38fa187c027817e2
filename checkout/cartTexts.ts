// The texts the cart and checkout screens show.
export const cartTexts = Object.freeze({
  title: 'Zofrin Store',
  removeQuestion: 'Are you sure you want to delete this item?',
  loginFirst: 'Please login first',
  addedToFavorites: 'Added to favourite',
  addressesFailed: 'error fetching addresses',
  // the store's own spelling of its name in this alert
  alertTitle: 'Zofrin Stores',
  selectAddress: 'Please Select/Add Address',
  selectAddressLabel: 'Select Address',
  notChanged: 'Sorry, the cart could not be changed. Please try again.',
  notRead: 'Sorry, the cart could not be read. Please try again.',
});

export const paymentTexts = Object.freeze({
  title: 'Zofrin Store',
  selectMethod: 'Please Select Payment Method',
  documentFailed: 'Error while validating payment methods, please try again later.',
});
