/*
 * Pins the name, mobile, e-mail and password rules, then the sign-up and profile checks built on
 * them. The rule tables feed one text at a time to a validator and compare the boolean. The form
 * tables start from a valid form, spread a small change over it and compare the returned text,
 * with null meaning that nothing blocks the form. Since a check list stops at its first failure,
 * rows that break two fields at once are what hold the order in place.
 */
import {
  confirmationPasswordProblem,
  PASSWORD_RULE_MESSAGE,
  profileProblem,
  signUpProblem,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
  type ProfileFields,
  type SignUpFields,
} from './validators';

describe('the rules', () => {
  // The lengths sit on both edges of the 2 to 30 range: 2 and 30 pass, 1 and 31 fail. The other
  // refusals are long enough but contain a character that is neither an ASCII letter nor white
  // space, so the Arabic name fails although it consists of letters.
  test.each<[string, boolean]>([
    ['Mo', true],
    ['Mona Hassan', true],
    ['a'.repeat(30), true],
    ['M', false],
    ['a'.repeat(31), false],
    ['Abdel-Rahman', false],
    ["O'Neil", false],
    ['Mona2', false],
    ['منى', false],
  ])('name %j: %s', (name, ok) => expect(validateName(name)).toBe(ok));

  // The pattern is anchored at both ends, so 10 or 12 digits fail, as does a country code in
  // front. The last two rows are 11 characters long and fail only because the final one is not a
  // digit.
  test.each<[string, boolean]>([
    ['01012345678', true],
    ['01112345678', true],
    ['01212345678', true],
    ['01512345678', true],
    ['01312345678', false],
    ['0101234567', false],
    ['010123456789', false],
    ['+201012345678', false],
    ['201012345678', false],
    ['0101234567 ', false],
    ['0101234567a', false],
  ])('mobile %j: %s', (mobile, ok) => expect(validatePhone(mobile)).toBe(ok));

  // A quoted local part may hold a space and a bracketed IPv4 address may stand for the domain.
  // Otherwise the domain needs a dot, a last label of at least two letters, and no underscore.
  test.each<[string, boolean]>([
    ['mona@example.com', true],
    ['mona.hassan@mail.example.eg', true],
    ['"mona hassan"@example.com', true],
    ['mona@[10.0.0.1]', true],
    ['mona@example', false],
    ['mona@example.c', false],
    ['mona..hassan@example.com', false],
    ['mona hassan@example.com', false],
    ['mona@exa_mple.com', false],
    ['@example.com', false],
    ['mona@@example.com', false],
  ])('e-mail %j: %s', (email, ok) => expect(validateEmail(email)).toBe(ok));

  // An undefined second column makes the default minimum of 8 apply. Length and variety are
  // separate demands: 'Abcde1!' has all three character classes but only 7 characters, while in
  // '!!!!!!a1' the symbols count towards the length and the letter and digit supply the two
  // classes.
  test.each<[string, number | undefined, boolean]>([
    ['abcdefg1', undefined, true],
    ['ABCDEFGh', undefined, true],
    ['ABCDEFG1', undefined, true],
    ['abcdefgh', undefined, false],
    ['12345678', undefined, false],
    ['Abcde1!', undefined, false],
    ['!!!!!!a1', undefined, true],
    ['abcde1', 6, true],
    ['abcd1', 6, false],
  ])('password %j (at least %s): %s', (password, minLength, ok) => expect(validatePassword(password, minLength)).toBe(ok));
});

describe('the sign-up checks run in order and stop at the first failure', () => {
  const good: SignUpFields = {
    firstName: 'Laila',
    lastName: 'Mostafa',
    phone: '01512345678',
    email: 'laila@example.com',
    password: 'lailapass1',
    confirmPassword: 'lailapass1',
  };
  // The weak password is changed together with its confirmation, so the password rule is the only
  // check that row can fail.
  test.each<[string, Partial<SignUpFields>, string | null]>([
    ['all good', {}, null],
    ['everything empty', { firstName: '', lastName: '', phone: '', email: '', password: '', confirmPassword: '' }, 'Please add your first name.'],
    ['a first name of one letter', { firstName: 'L', lastName: '' }, 'Please your first Name should be characters only'],
    ['no last name, no phone', { lastName: '', phone: '' }, 'Please add your last name.'],
    ['a last name with a digit', { lastName: 'M2' }, 'Please your last Name should be characters only'],
    ['no phone, no e-mail', { phone: '', email: '' }, 'Please add your phone number.'],
    ['a phone of 013', { phone: '01312345678' }, 'Please your phone number should be 11 numbers only'],
    ['no e-mail', { email: '' }, 'Please add your email.'],
    ['a bad e-mail', { email: 'laila@example' }, 'Check your email format.'],
    ['no password', { password: '' }, 'Please add your password'],
    ['a weak password', { password: 'lailapass', confirmPassword: 'lailapass' }, PASSWORD_RULE_MESSAGE],
    ['a different confirmation', { confirmPassword: 'lailapass2' }, 'Your password and your confirm Password do not match'],
  ])('%s', (_, change, expected) => expect(signUpProblem({ ...good, ...change })).toBe(expected));

  test('the rule message keeps its inner quotes', () => {
    expect(PASSWORD_RULE_MESSAGE).toBe(
      'Your password should at least contain "1 upperCase char.","1 lowerCase char.","1 numeric char.", and at least total 8 characters',
    );
  });
});

describe('the profile checks run in order; the current password has a rule of its own', () => {
  const good: ProfileFields = { firstName: 'Karim', lastName: 'Adel', email: 'karim.adel@example.com', customer_mobile: '01212345678' };
  // E-mail is checked before mobile here, the reverse of sign-up, and the row missing both proves
  // it.
  test.each<[string, Partial<ProfileFields>, string | null]>([
    ['all good', {}, null],
    ['everything empty', { firstName: '', lastName: '', email: '', customer_mobile: '' }, 'Please add your first name.'],
    ['a first name with a hyphen', { firstName: 'Abdel-Rahman', email: '' }, 'Please your first Name should be characters only'],
    ['no last name', { lastName: '', customer_mobile: '' }, 'Please add your last name.'],
    ['a last name of 31 letters', { lastName: 'a'.repeat(31) }, 'Please your last Name should be characters only'],
    ['no e-mail, no mobile', { email: '', customer_mobile: '' }, 'Please add your email.'],
    ['a bad e-mail', { email: 'karim@example' }, 'Please check you email format'],
    // a customer without a mobile on record cannot save until one is typed
    ['no mobile', { customer_mobile: '' }, 'Please your phone number should be 11 numbers only'],
    ['a mobile with the country code', { customer_mobile: '+201212345678' }, 'Please your phone number should be 11 numbers only'],
  ])('%s', (_, change, expected) => expect(profileProblem({ ...good, ...change })).toBe(expected));

  // 'karim1' passes with 6 characters, which the sign-up minimum of 8 would refuse. 'Karim' has
  // two classes but 5 characters, and 'karimadel' is long enough but has one class.
  test.each<[string, string | null]>([
    ['', 'Please add your password'],
    ['Karim', PASSWORD_RULE_MESSAGE],
    ['karim1', null],
    ['Karim12', null],
    ['karimadel', PASSWORD_RULE_MESSAGE],
  ])('current password %j', (password, expected) => expect(confirmationPasswordProblem(password)).toBe(expected));
});
