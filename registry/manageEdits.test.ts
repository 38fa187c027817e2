/*
 * Plays the edit book through without any screen or request. A helper stands in for one run of
 * sending, failing at a chosen position, and the tests read which positions went out and what is
 * still pending. The book functions hand back a book and leave the given one as it was, so each
 * step works on the result of the last.
 */
import { registryItemsOf } from '../app/registries/registryItems';
import { bookOf, hasQuantityBelowOne, nextToSend, withPriority, withQuantity, withSent, type EditBook } from './manageEdits';

const items = registryItemsOf(
  [1, 2, 3].map((id) => ({ id, extension_attributes: { giftr_data: { id: id * 10, registry_id: 1, qty: 2, qty_received: 0, priority_id: 1 } } })),
);

/**
 * The position in failAt is listed as sent but stays pending, because the loop breaks before
 * withSent. With null no index matches, and the run ends when nextToSend finds nothing.
 */
function sendUntilFailure(book: EditBook, failAt: number | null): { book: EditBook; sent: number[] } {
  const sent: number[] = [];
  let current = book;
  for (let index = nextToSend(current); index !== null; index = nextToSend(current)) {
    sent.push(index);
    if (index === failAt) break;
    current = withSent(current, index);
  }
  return { book: current, sent };
}

test('every item goes once; after a failure the failed one, those after it and any edited since', () => {
  const first = sendUntilFailure(bookOf(items), 1);
  expect(first.sent).toEqual([0, 1]);
  // the first item was saved; the shopper changes it again before the next press
  const edited = withQuantity(first.book, 0, 'qty', '5');
  // Pending now holds 1, 2, 0 in insertion order: 1 failed, 2 was never reached and the edit put 0
  // back. Sorting in nextToSend makes that 0, 1, 2.
  const second = sendUntilFailure(edited, null);
  expect(second.sent).toEqual([0, 1, 2]);
  expect(second.book.edits[0].qty).toBe(5);
  expect(nextToSend(second.book)).toBeNull();
  expect(sendUntilFailure(withPriority(second.book, 2, 'Like to Have'), null).sent).toEqual([2]);
});

test.each<[string, string, boolean]>([
  ['a quantity of 1 is sent', '1', false],
  ['0 is refused', '0', true],
  ['a negative quantity is refused', '-2', true],
  ['a cleared field is refused', '', true],
])('%s', (_name, text, refused) => {
  // Only position 1 is changed; the others keep qty 2, so the text alone decides the result.
  expect(hasQuantityBelowOne(withQuantity(bookOf(items), 1, 'qty', text))).toBe(refused);
});

test('the bought quantity may be 0, and the edits change no other item', () => {
  const book = withQuantity(bookOf(items), 2, 'qty_received', '0');
  expect(hasQuantityBelowOne(book)).toBe(false);
  expect(book.edits.map((edit) => edit.qty_received)).toEqual([0, 0, 0]);
  expect(withPriority(book, 1, 'Nice to Have').edits.map((edit) => edit.priority_id)).toEqual([1, 3, 1]);
});
