// The cart and checkout screens, fetched together as one piece of code when the first of them opens.
export { CartScreen } from '../../checkout/CartScreen';
export { OrderReview } from '../../checkout/OrderReview';
export { PayFortInstallmentWebView, PayFortWebView } from '../../checkout/PayFortWebView';
export { PaymentMethods } from '../../checkout/PaymentMethods';
export { PaymobCardWebView } from '../../checkout/PaymobCardWebView';
export { PayWithCreditCard } from '../../checkout/PayWithCreditCard';
export { ValUWebView } from '../../checkout/ValUWebView';
