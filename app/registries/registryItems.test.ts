/*
 * Raw store records go through registryItemsOf, and the resulting rows feed the counters, the
 * price text and the edit body, so the narrowing is exercised along with those rules. The
 * priority, quantity and add-body checks take plain values. Prices are judged at a fixed moment,
 * which keeps the date windows from depending on the day of the run.
 */
import { addItemBody, editItemBody, priorityIdOf, priorityTypes, registryCounters, registryItemPrice, registryItemsOf, typedQuantity, type TypedQuantity } from './registryItems';

/**
 * The registry item's id is ten times the product's, so a body that mixed up the two keys would
 * not match. Quantities and price are unknown, which lets a case send null or text.
 */
const item = (id: number, qty: unknown, received: unknown, attributes: [string, unknown][] = [], price: unknown = 100) => ({
  id,
  sku: `SKU-${id}`,
  name: `Item ${id}`,
  price,
  custom_attributes: attributes.map(([attribute_code, value]) => ({ attribute_code, value })),
  extension_attributes: { giftr_data: { id: id * 10, registry_id: 3, registry_uid: 'c2p5t8w1z7', qty, qty_received: received, priority_id: 2, priority_name: 'Like to Have' } },
});

test('the counters: an item is bought out once as many are received as wanted', () => {
  // Items 1 (3 of 2) and 3 (1 of 1) are bought out, item 2 (1 of 2) is not. Item 4 has no wanted
  // quantity, so its 5 received do not count, and the string is dropped before counting.
  const items = registryItemsOf([item(1, 2, 3), item(2, 2, 1), item(3, 1, 1), item(4, null, 5), 'not an item']);
  expect(items).toHaveLength(4);
  expect(registryCounters(items)).toEqual({ inList: 4, purchased: 2 });
  expect(registryCounters([])).toEqual({ inList: 0, purchased: 0 });
});

// noon UTC on 15 June 2026
const NOW = new Date(Date.UTC(2026, 5, 15, 12));

test.each<[string, [string, unknown][], unknown, string]>([
  ['a special price without dates, rounded up', [['special_price', '56.2']], 92.5, '57 EGP'],
  ['a special price inside its window', [['special_price', '56.2'], ['special_from_date', '2026-01-01 00:00:00'], ['special_to_date', '2026-12-31 00:00:00']], 92.5, '57 EGP'],
  // the seeded mug of Mona's registry: its offer ended, so the page and the store show 305
  ['a special price whose window has passed: the price', [['special_price', '185.000000'], ['special_from_date', '2025-03-01 00:00:00'], ['special_to_date', '2025-06-30 00:00:00']], 305, '305 EGP'],
  ['a special price whose window has not begun: the price', [['special_price', '750'], ['special_from_date', '2029-01-01 00:00:00'], ['special_to_date', '2029-12-31 00:00:00']], 1250, '1250 EGP'],
  ['without one, the price rounded up', [], 140.5, '141 EGP'],
  ['an empty special price counts as none', [['special_price', null]], 300, '300 EGP'],
])('the rows\' price, by the product page\'s rule: %s', (_name, attributes, price, shown) => {
  const [row] = registryItemsOf([item(1, 1, 0, attributes, price)]);
  expect(registryItemPrice(row, NOW)).toBe(shown);
});

test('priorities: the dialog\'s order, and the id of each label', () => {
  expect(priorityTypes).toEqual(['Nice to Have', 'Like to Have', 'Love to Have']);
  // The ids run opposite to the dialog's order, and an unknown label falls through to 3.
  expect(['Love to Have', 'Like to Have', 'Nice to Have', 'anything'].map(priorityIdOf)).toEqual([1, 2, 3, 3]);
});

test.each<[string, TypedQuantity]>([
  ['4', 4],
  [' 12 ', 12],
  ['0', 0],
  ['-3', -3],
  ['', null],
  ['  ', null],
  // read as their leading digits these went out as 1, 12 and 2
  ['1e9', 'not whole'],
  ['12 pieces', 'not whole'],
  ['2.5', 'not whole'],
  ['abc', 'not whole'],
  ['99999999999999999999', 'not whole'],
])('a quantity field reading "%s" holds %p', (text, quantity) => {
  // The twenty nines pass the digits pattern but exceed the safe integers. A minus sign is
  // accepted, so range limits are not checked here.
  expect(typedQuantity(text)).toBe(quantity);
});

test('the bodies: an add asks for one, loved most, with no note; an edit names the item and the registry', () => {
  expect(addItemBody(9, 1002)).toEqual({ registryItem: { registry_id: 9, product_id: 1002, priority_id: 1, qty: 1, note: '' } });
  const [row] = registryItemsOf([item(5, 2, 0)]);
  // The keys come from the row (5 × 10 = 50, registry 3, product 5), while the edits replace its
  // quantities 2 and 0 and its priority 2.
  expect(editItemBody(row, { qty: 4, qty_received: 1, priority_id: 3 })).toEqual({
    registryItem: { id: 50, registry_id: 3, product_id: 5, qty: 4, qty_received: 1, priority_id: 3 },
  });
});
