// The cart and checkout screens, fetched together as one piece of code when the first of them opens.
export { CartScreen } from '../../checkout/CartScreen';
export { PaymentMethods } from '../../checkout/PaymentMethods';
export { PayWithCreditCard } from '../../checkout/PayWithCreditCard';
