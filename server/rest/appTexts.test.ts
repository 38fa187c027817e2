import assert from 'node:assert/strict';
import { test } from 'node:test';

import * as accountTexts from '../../account/serverTexts';
import { CUSTOMER_EMAIL_EXISTS } from './messages';

// The app compares these replies exactly: its copies must be the texts the store sends.
test('the account screens compare the texts the store sends', () => {
  assert.deepEqual({ ...accountTexts }, { CUSTOMER_EMAIL_EXISTS });
});
