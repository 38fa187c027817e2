/*
 * Checks the edit book behind "Apply Edits" without a screen or a store. Books are built from
 * three equal items, changed through `withQuantity` and `withPriority`, and read back through
 * `quantityRefusal`, `sendableEdits` or a small send loop. Each change returns a new book, so a
 * test has to carry the latest one forward.
 */
import { registryItemsOf } from '../app/registries/registryItems';
import {
  bookOf,
  MINIMUM_QTY_TEXT,
  nextToSend,
  QTY_PURCHASE_RANGE_TEXT,
  QTY_REQUIRED_RANGE_TEXT,
  quantityRefusal,
  sendableEdits,
  withPriority,
  withQuantity,
  withSent,
  type EditBook,
  type EditField,
} from './manageEdits';

const items = registryItemsOf(
  [1, 2, 3].map((id) => ({ id, extension_attributes: { giftr_data: { id: id * 10, registry_id: 1, qty: 2, qty_received: 0, priority_id: 1 } } })),
);

/**
 * Plays a run of requests: the lowest pending position goes first and leaves the book only once it
 * succeeded. `failAt` is a position, not an item id; null lets the run finish.
 */
function sendUntilFailure(book: EditBook, failAt: number | null): { book: EditBook; sent: number[] } {
  const sent: number[] = [];
  let current = book;
  for (let index = nextToSend(current); index !== null; index = nextToSend(current)) {
    sent.push(index);
    // Stopping before `withSent` keeps the failed position pending, so the next run starts with
    // it.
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
  // Positions 1 and 2 were still pending and the edit put 0 back, so the run is 0, 1, 2.
  const second = sendUntilFailure(edited, null);
  expect(second.sent).toEqual([0, 1, 2]);
  expect(second.book.edits[0].qty).toBe(5);
  expect(nextToSend(second.book)).toBeNull();
  expect(sendUntilFailure(withPriority(second.book, 2, 'Like to Have'), null).sent).toEqual([2]);
});

test.each<[string, EditField, string, string | null]>([
  ['a wanted quantity of 1 is sent', 'qty', '1', null],
  ['the most, 9999, is sent', 'qty', '9999', null],
  ['0 is refused', 'qty', '0', MINIMUM_QTY_TEXT],
  ['a negative quantity is refused', 'qty', '-2', MINIMUM_QTY_TEXT],
  ['a cleared field is refused', 'qty', '', MINIMUM_QTY_TEXT],
  ['"1e9" is no whole number', 'qty', '1e9', QTY_REQUIRED_RANGE_TEXT],
  ['2.5 is no whole number', 'qty', '2.5', QTY_REQUIRED_RANGE_TEXT],
  ['10000 is more than the most', 'qty', '10000', QTY_REQUIRED_RANGE_TEXT],
  ['a bought quantity of 0 is sent', 'qty_received', '0', null],
  ['a bought quantity of 9999 is sent', 'qty_received', '9999', null],
  ['a negative bought quantity is refused', 'qty_received', '-1', QTY_PURCHASE_RANGE_TEXT],
  ['a cleared bought quantity is refused', 'qty_received', '', QTY_PURCHASE_RANGE_TEXT],
  ['a bought "3 pcs" is refused', 'qty_received', '3 pcs', QTY_PURCHASE_RANGE_TEXT],
  ['a bought 10000 is refused', 'qty_received', '10000', QTY_PURCHASE_RANGE_TEXT],
])('%s', (_name, field, text, refusal) => {
  // Only the middle item is changed; its neighbours keep 2 wanted and 0 bought, so a refusal can
  // come only from the typed text.
  expect(quantityRefusal(withQuantity(bookOf(items), 1, field, text))).toBe(refusal);
});

test('a refused quantity keeps every edit for the next press, and the edits change no other item', () => {
  const book = withPriority(withQuantity(withQuantity(bookOf(items), 0, 'qty', '4'), 2, 'qty_received', '-1'), 1, 'Nice to Have');
  expect(quantityRefusal(book)).toBe(QTY_PURCHASE_RANGE_TEXT);
  const mended = withQuantity(book, 2, 'qty_received', '1');
  expect(quantityRefusal(mended)).toBeNull();
  // Position 1 shows the label turned into its number, "Nice to Have" as 3, with its quantities
  // untouched.
  expect(mended.edits.map(sendableEdits)).toEqual([
    { qty: 4, qty_received: 0, priority_id: 1 },
    { qty: 2, qty_received: 0, priority_id: 3 },
    { qty: 2, qty_received: 1, priority_id: 1 },
  ]);
});
