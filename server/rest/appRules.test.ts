import assert from 'node:assert/strict';
import { test } from 'node:test';

import { STORE_PASSWORD_LIMIT, STORE_TEXT_LIMIT } from '../../account/fieldLimits';
import {
  confirmationPasswordProblem,
  PASSWORD_EDGE_SPACES_MESSAGE,
  PASSWORD_IS_EMAIL_MESSAGE,
  PASSWORD_TOO_LONG_MESSAGE,
  profileProblem,
  signUpProblem,
} from '../../account/validators';
import { checkNewPassword, CUSTOMER_TEXT_LIMIT, passwordRules, readCustomerFields } from './customerInput';
import { MagentoError } from './errors';
import { PASSWORD_EDGE_SPACES, PASSWORD_IS_EMAIL, PASSWORD_TOO_LONG } from './messages';

// The account forms and the store judge the same inputs alike: a form never lets through what the
// store refuses (the shopper would read "Unknown Error!"), and never refuses a password the store
// takes (its customer could never save the profile). One table, run against both.

const email = 'rana.adel@example.com';
const good = { firstName: 'Rana', lastName: 'Adel', phone: '01512345678', email };

type Verdict = 'takes' | 'refuses';

const storeWorded: readonly string[] = [PASSWORD_EDGE_SPACES_MESSAGE, PASSWORD_IS_EMAIL_MESSAGE, PASSWORD_TOO_LONG_MESSAGE];

// what the store does with the input, as its own reply text when it refuses
function storeOn(input: { firstName: string; lastName: string; password: string }): string | null {
  try {
    readCustomerFields({ email, firstname: input.firstName, lastname: input.lastName });
    checkNewPassword(input.password, email);
    return null;
  } catch (error) {
    if (!(error instanceof MagentoError)) throw error;
    const values = Array.isArray(error.parameters) ? error.parameters : [];
    return error.message.replace(/%(\d+)/g, (_, at: string) => String(values[Number(at) - 1]));
  }
}

const cases: [string, { firstName?: string; lastName?: string; password: string }, Verdict][] = [
  ['two of four classes: lower case and a symbol', { password: 'rana!pass' }, 'takes'],
  ['lower case and digits', { password: 'ranapass1' }, 'takes'],
  ['upper case and symbols', { password: 'RANA#PASS' }, 'takes'],
  ['lower case and a blank inside', { password: 'rana pass' }, 'takes'],
  ['Arabic letters and digits', { password: 'رنا12345' }, 'takes'],
  ['the longest the store takes', { password: `Aa1${'x'.repeat(STORE_PASSWORD_LIMIT - 3)}` }, 'takes'],
  ['one character more', { password: `Aa1${'x'.repeat(STORE_PASSWORD_LIMIT - 2)}` }, 'refuses'],
  ['lower case only', { password: 'ranapassword' }, 'refuses'],
  ['seven characters of three classes', { password: 'Rana!p1' }, 'refuses'],
  ['a trailing blank', { password: 'ranapass1 ' }, 'refuses'],
  ['a leading tab', { password: '\tranapass1' }, 'refuses'],
  ['the e-mail itself', { password: email }, 'refuses'],
  ['the e-mail in other case', { password: email.toUpperCase() }, 'refuses'],
  ['a first name of blanks', { firstName: '   ', password: 'ranapass1' }, 'refuses'],
  ['a last name of a tab', { lastName: '\t', password: 'ranapass1' }, 'refuses'],
];

for (const [label, input, verdict] of cases) {
  test(`sign-up and the store agree: ${label} (${verdict})`, () => {
    const typed = { firstName: good.firstName, lastName: good.lastName, ...input };
    const store = storeOn(typed);
    const app = signUpProblem({ ...good, ...typed, confirmPassword: typed.password });
    assert.equal(store === null ? 'takes' : 'refuses', verdict, `the store: ${store}`);
    assert.equal(app === null ? 'takes' : 'refuses', verdict, `the app: ${app}`);
    // a rule of the store's own is told in the store's words
    if (app !== null && storeWorded.includes(app)) assert.equal(app, store);
    // a password the store takes can always confirm a profile save
    if (store === null) assert.equal(confirmationPasswordProblem(typed.password), null);
    // the profile saves names by the same rule
    const profile = profileProblem({ ...good, ...typed, customer_mobile: good.phone });
    if (input.firstName !== undefined || input.lastName !== undefined) assert.equal(profile === null ? 'takes' : 'refuses', verdict);
  });
}

test('the app words the store\'s password rules as the store does, and its fields stop at the store\'s limits', () => {
  assert.equal(PASSWORD_EDGE_SPACES_MESSAGE, PASSWORD_EDGE_SPACES);
  assert.equal(PASSWORD_IS_EMAIL_MESSAGE, PASSWORD_IS_EMAIL);
  assert.equal(PASSWORD_TOO_LONG_MESSAGE, PASSWORD_TOO_LONG.replace('%1', String(passwordRules.maxLength)));
  assert.equal(STORE_PASSWORD_LIMIT, passwordRules.maxLength);
  assert.equal(STORE_TEXT_LIMIT, CUSTOMER_TEXT_LIMIT);
});
