// Magento's own reply texts. Placeholders stay raw; their values travel in `parameters`.
// The app compares several of these texts, and its tests check its constants against this file.

// a refused, expired or missing token: the app renews the token and resends on this text
export const CONSUMER_NOT_AUTHORIZED = "The consumer isn't authorized to access %resources.";
export const SIGN_IN_INCORRECT =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';
export const FIELD_REQUIRED = '"%fieldName" is required. Enter and try again.';
export const INVALID_FIELD_VALUE = 'Invalid value of "%value" provided for the %fieldName field.';
export const NO_SUCH_ENTITY = 'No such entity with %fieldName = %fieldValue';
export const NO_SUCH_ENTITY_DOUBLE = 'No such entity with %fieldName = %fieldValue, %field2Name = %field2Value';
// two or more input errors at once; each stands in `errors`
export const INPUT_EXCEPTIONS = 'One or more input exceptions have occurred.';
export const ROUTE_NOT_FOUND = 'Request does not match any route.';
export const DECODING_ERROR = 'Decoding error.';
// the report id follows this text; nothing else of the fault is told
export const INTERNAL_ERROR = 'Internal Error. Details are available in Magento log file. Report ID: ';

// texts the app compares exactly (sign-up, cart upload, coupon)
export const CUSTOMER_EMAIL_EXISTS = 'A customer with the same email address already exists in an associated website.';
export const PRODUCT_NOT_AVAILABLE = 'Product that you are trying to add is not available.';
export const QTY_NOT_AVAILABLE = 'The requested qty is not available';
export const COUPON_NOT_VALID = "The coupon code isn't valid. Verify the code and try again.";

// Magento's password rules at account creation, in the order it checks them
export const PASSWORD_TOO_LONG = 'Please enter a password with at most %1 characters.';
export const PASSWORD_TOO_SHORT = 'The password needs at least %1 characters. Create a new password and try again.';
export const PASSWORD_EDGE_SPACES = "The password can't begin or end with a space. Verify the password and try again.";
export const PASSWORD_CHARACTER_CLASSES =
  'Minimum of different classes of characters in password is %1. Classes of characters: Lower Case, Upper Case, Digits, Special Characters.';
export const PASSWORD_IS_EMAIL = "The password can't be the same as the email address. Create a new password and try again.";

// the password reset e-mail: Magento knows these two templates only
export const INVALID_TEMPLATE =
  'Invalid value of "%value" provided for the %fieldName field. Possible values: %template1 or %template2.';
export const TEMPLATE_RESET = 'email_reset';
export const TEMPLATE_REMINDER = 'email_reminder';

// a text longer than its field keeps: Magento's check of text attributes (Eav Attribute\Data\Text),
// with the field's label as %1 and the limit as %2 (registry texts, customer and address texts)
export const TEXT_TOO_LONG = '"%1" length must be equal or less than %2 characters.';

export const COUNTRY_NOT_AVAILABLE = "The country isn't available.";

// resource names in the 401 reply: customer resources are "self", as in Magento
export const RESOURCE_SELF = 'self';
export const RESOURCE_ADMIN = 'Magento_Backend::admin';
