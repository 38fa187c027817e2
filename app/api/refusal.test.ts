/*
 * Runs storeRefusalText over a table of failures, each with the text expected or null. The first
 * four rows reach the placeholder filling; the other five end at one of the early returns.
 */
import { storeRefusalText } from './refusal';
import type { RestFailure } from './types';

/**
 * The outer message is the client's own text, so a result taken from it instead of from the
 * reply's data would fail the row.
 */
const replied = (status: number, data: unknown): RestFailure => ({ message: `Request failed with status code ${status}`, response: { status, data } });

// In the numbered row %1 reads index 0 and %2 reads index 1, where the number 255 is written out.
// The 431 row passes the status check and ends at null because its body is a string, not a record.
test.each<[string, RestFailure, string | null]>([
  ['a refusal with named placeholders', replied(400, { message: '"%fieldName" is required. Enter and try again.', parameters: { fieldName: 'name' } }), '"name" is required. Enter and try again.'],
  ['a refusal with numbered placeholders', replied(400, { message: '"%1" length must be equal or less than %2 characters.', parameters: ['name', 255] }), '"name" length must be equal or less than 255 characters.'],
  ['a missing entity', replied(404, { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'uid', fieldValue: 'a7f3k9q2m1' } }), 'No such entity with uid = a7f3k9q2m1'],
  ['a placeholder without a value stays as sent', replied(400, { message: 'Invalid value of "%value" provided for the %fieldName field.', parameters: { fieldName: 'qty' } }), 'Invalid value of "%value" provided for the qty field.'],
  ['no connection', 408, null],
  ['no reply at all', { message: 'Network Error' }, null],
  ['a fault of the store', replied(500, { message: 'Internal Error. Details are available in Magento log file. Report ID: webapi-1' }), null],
  ['a token still refused after its renewal', replied(401, { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } }), null],
  ['a refusal without a message', replied(431, ''), null],
])('%s', (_name, failure, text) => {
  expect(storeRefusalText(failure)).toBe(text);
});
