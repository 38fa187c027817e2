import { STORE_PASSWORD_LIMIT } from './fieldLimits';

// The rules of the account forms. The profile form uses the same name, mobile and e-mail
// rules, and the password rule with its own shorter length.

const NAME = /^[A-Za-z\s]{2,30}$/;
// Egyptian mobiles: 010, 011, 012 or 015, then eight digits
const MOBILE = /^01[0125][0-9]{8}$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** 2 to 30 characters, each an ASCII letter or white space. */
export function validateName(text: string): boolean {
  return NAME.test(text);
}

export function validatePhone(text: string): boolean {
  return MOBILE.test(text);
}

export function validateEmail(text: string): boolean {
  return EMAIL.test(text);
}

const SIGN_UP_PASSWORD_LENGTH = 8;

// The store counts four classes of characters in a password and asks for two of them.
const PASSWORD_CLASSES: readonly RegExp[] = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/];

/** Long enough (in characters, as the store counts), with two of: lower case, upper case, digit, other. */
export function validatePassword(text: string, minLength: number = SIGN_UP_PASSWORD_LENGTH): boolean {
  const classes = PASSWORD_CLASSES.filter((pattern) => pattern.test(text)).length;
  return [...text].length >= minLength && classes >= 2;
}

export const PASSWORD_RULE_MESSAGE =
  'Your password should at least contain "1 upperCase char.","1 lowerCase char.","1 numeric char.", and at least total 8 characters';

// The store's other rules for a new password, refused before anything is sent, in the store's words.
const PASSWORD_MAX_LENGTH = STORE_PASSWORD_LIMIT;
export const PASSWORD_TOO_LONG_MESSAGE = `Please enter a password with at most ${PASSWORD_MAX_LENGTH} characters.`;
export const PASSWORD_EDGE_SPACES_MESSAGE = "The password can't begin or end with a space. Verify the password and try again.";
export const PASSWORD_IS_EMAIL_MESSAGE = "The password can't be the same as the email address. Create a new password and try again.";

/** Blank names are no names: the store refuses them as missing. */
function isBlank(text: string): boolean {
  return text.trim() === '';
}

export type SignUpFields = {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
};

// in the order the form checks them; the first that fails is the one the shopper sees
const signUpChecks: readonly [(form: SignUpFields) => boolean, string][] = [
  [(f) => isBlank(f.firstName), 'Please add your first name.'],
  [(f) => !validateName(f.firstName), 'Please your first Name should be characters only'],
  [(f) => isBlank(f.lastName), 'Please add your last name.'],
  [(f) => !validateName(f.lastName), 'Please your last Name should be characters only'],
  [(f) => f.phone === '', 'Please add your phone number.'],
  [(f) => !validatePhone(f.phone), 'Please your phone number should be 11 numbers only'],
  [(f) => f.email === '', 'Please add your email.'],
  [(f) => !validateEmail(f.email), 'Check your email format.'],
  [(f) => f.password === '', 'Please add your password'],
  [(f) => [...f.password].length > PASSWORD_MAX_LENGTH, PASSWORD_TOO_LONG_MESSAGE],
  [(f) => !validatePassword(f.password), PASSWORD_RULE_MESSAGE],
  // the store's trim: blanks, tabs and line ends at either end
  [(f) => f.password.trim() !== f.password, PASSWORD_EDGE_SPACES_MESSAGE],
  [(f) => f.password.toLowerCase() === f.email.toLowerCase(), PASSWORD_IS_EMAIL_MESSAGE],
  [(f) => f.password !== f.confirmPassword, 'Your password and your confirm Password do not match'],
];

/** What stops the sign-up, or null when every check passes. The texts are used as typed. */
export function signUpProblem(form: SignUpFields): string | null {
  return signUpChecks.find(([fails]) => fails(form))?.[1] ?? null;
}

// the profile's password confirmation asks for fewer characters than sign-up
const PROFILE_PASSWORD_LENGTH = 6;

export type ProfileFields = {
  firstName: string;
  lastName: string;
  email: string;
  customer_mobile: string;
};

// in the order the profile form checks them; its e-mail text is not the sign-up form's
const profileChecks: readonly [(form: ProfileFields) => boolean, string][] = [
  [(f) => isBlank(f.firstName), 'Please add your first name.'],
  [(f) => !validateName(f.firstName), 'Please your first Name should be characters only'],
  [(f) => isBlank(f.lastName), 'Please add your last name.'],
  [(f) => !validateName(f.lastName), 'Please your last Name should be characters only'],
  [(f) => f.email === '', 'Please add your email.'],
  [(f) => !validateEmail(f.email), 'Please check you email format'],
  // an empty mobile breaks the rule too
  [(f) => !validatePhone(f.customer_mobile), 'Please your phone number should be 11 numbers only'],
];

/** What stops "Update Profile", or null when the password may be asked for. */
export function profileProblem(form: ProfileFields): string | null {
  return profileChecks.find(([fails]) => fails(form))?.[1] ?? null;
}

/** What refuses the typed current password before it is compared, or null. */
export function confirmationPasswordProblem(password: string): string | null {
  if (password === '') return 'Please add your password';
  if (!validatePassword(password, PROFILE_PASSWORD_LENGTH)) return PASSWORD_RULE_MESSAGE;
  return null;
}
