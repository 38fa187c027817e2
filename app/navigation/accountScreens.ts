// The account's screens, fetched together as one piece of code when the first of them opens.
export { AboutZofrin } from '../../account/AboutZofrin';
export { AddressListScreen } from '../../account/AddressListScreen';
export { EditProfile } from '../../account/EditProfile';
export { ForgotPassword } from '../../account/ForgotPassword';
export { LoginForm } from '../../account/LoginForm';
export { MyAccountMainScreen } from '../../account/MyAccountMainScreen';
export { MyFavorites } from '../../account/MyFavorites';
export { MyOrders } from '../../account/MyOrders';
export { NewAddressScreen } from '../../account/NewAddressScreen';
export { OrderDetails } from '../../account/OrderDetails';
export { PaymentsAndCancellation } from '../../account/PaymentsAndCancellation';
export { PrivacyPolicy } from '../../account/PrivacyPolicy';
export { SignUp } from '../../account/SignUp';
export { ZofrinBranches } from '../../account/ZofrinBranches';
