/*
 * Checks the A-Z list in two halves: the grouped rows with their running offsets, and the
 * arithmetic that turns a finger position into a letter index. The expected numbers are tied to
 * the heights passed in, 23 for a section and 74 for an item, and to a slot of 20.
 */
import { generateFlatListData, letterAt } from './azGroups';

const node = (id: number, name: string): { id: number; name: string } => ({ id, name });

describe('A-Z rows', () => {
  test('groups by upper-cased first character in character-code order, keeping the given order, with offsets', () => {
    const { rows, letters, letterIndex } = generateFlatListData([node(1, 'amber'), node(2, 'Zinc'), node(3, '3 Stars'), node(4, 'Atlas')], 23, 74);
    expect(rows.map((row) => ('title' in row ? `section ${row.title}` : row.name))).toEqual([
      'section 3',
      '3 Stars',
      'section A',
      'amber',
      'Atlas',
      'section Z',
      'Zinc',
    ]);
    // Each offset is the sum of the heights before it: the first item starts at 23, section A at
    // 23 + 74 = 97, and amber at 97 + 23 = 120.
    expect(rows.map((row) => row.offset)).toEqual([0, 23, 97, 120, 194, 268, 291]);
    expect(letters).toEqual(['3', 'A', 'Z']);
    expect(letterIndex).toEqual([0, 2, 5]);
  });

  test('a name without a first character goes under "#", before the digits and letters', () => {
    const { rows, letters } = generateFlatListData([node(1, 'Bluewave'), node(2, ''), node(3, '1st')], 23, 74);
    expect(letters).toEqual(['#', '1', 'B']);
    expect(rows[1]).toMatchObject({ id: 2, name: '', offset: 23 });
  });

  test('no nodes, no rows', () => {
    expect(generateFlatListData([], 23, 74)).toEqual({ rows: [], letters: [], letterIndex: [] });
  });
});

describe('the letter under the finger', () => {
  // a bar as tall as a window of 800: forty slots of 20
  const slot = 20;
  const middleOf = (n: number): number => n * slot + slot / 2;

  // 26 letters leave 14 of the 40 slots free, 7 above and 7 below, so slots 7 to 32 hold letters
  // and their neighbours 6 and 33 give -1.
  test.each([
    [7, 0],
    [8, 1],
    [32, 25],
    [0, -1],
    [6, -1],
    [33, -1],
    [39, -1],
  ])('26 letters on a full bar: slot %p picks %p', (slotNumber, expected) => {
    expect(letterAt(middleOf(slotNumber), 40 * slot, slot, 26)).toBe(expected);
  });

  test('the finger is read against the bar: a shorter bar centres its letters in its own height', () => {
    // 3 letters on a bar 300 high: they stand from 120 to 180
    expect([119, 121, 150, 179, 181].map((y) => letterAt(y, 300, slot, 3))).toEqual([-1, 0, 1, 2, -1]);
  });

  test('an odd count of free slots still picks the letter drawn under the finger', () => {
    // 5 letters on a 40-slot bar: 35 free slots, so the letters start half way into slot 17
    expect(letterAt(17 * slot + 5, 40 * slot, slot, 5)).toBe(-1);
    // The letters start at 350. A finger at 345 is a quarter slot above and floors to -1; at 355
    // it is a quarter slot inside and floors to 0.
    expect(letterAt(17 * slot + 15, 40 * slot, slot, 5)).toBe(0);
  });
});
