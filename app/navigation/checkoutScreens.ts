// The cart and checkout screens, fetched together as one piece of code when the first of them opens.
export { OrderReview } from '../../checkout/OrderReview';
export { PayFortInstallmentWebView, PayFortWebView } from '../../checkout/PayFortWebView';
export { PaymobCardWebView } from '../../checkout/PaymobCardWebView';
export { ValUWebView } from '../../checkout/ValUWebView';
