/*
 * Checks where a collapsed text is cut and how a block is divided into lines, on plain numbers
 * without rendering.
 */
import { collapsedCut } from './ExpandableHtmlBox';
import { blockLines } from './HtmlText';

const lines = (...tops: [number, number][]) => tops.map(([top, bottom]) => ({ top, bottom }));

test.each([
  ['a line across the edge: the text stops above it', lines([0, 20], [20, 40], [40, 60], [66, 86]), 66],
  ['a line ending on the edge', lines([17, 37], [37, 57], [57, 77], [83, 103]), 77],
  ['the edge in the gap between two paragraphs', lines([0, 20], [20, 40], [40, 60], [60, 76], [82, 102]), 77],
  ['a short text', lines([0, 20]), 77],
  ['nothing laid out yet', [], 77],
  ['a line a fraction of a point past the edge ends on it', lines([0, 29], [37, 57], [57, 77.3], [77.3, 97.3]), 77],
  ['the first line already across the edge', lines([0, 90]), 0],
])('%s', (_case, laidOut, cut) => {
  // No height is passed, so the edge is 77 with half a point of tolerance: a line from 66 to 86
  // crosses it and cuts at 66, while one ending at 77.3 stays below 77.5 and counts as whole.
  expect(collapsedCut(laidOut)).toBe(cut);
});

test('a block is cut into lines of its line height', () => {
  expect(blockLines(26, 60, 20)).toEqual(lines([26, 46], [46, 66], [66, 86]));
  // a single line a little taller than its line height is still one line
  expect(blockLines(0, 23, 20)).toEqual(lines([0, 23]));
});
