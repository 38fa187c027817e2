// The A-Z list's rows and its letter bar's geometry, kept apart from the drawing so the list
// can lay every row out from fixed lengths and jump to any letter at once.

/** Names without a first character are gathered under this heading. */
const NO_LETTER = '#';

export type SectionRow = { isSection: true; title: string; offset: number };
export type ItemRow<T> = T & { isSection?: false; offset: number };
export type AzRow<T> = SectionRow | ItemRow<T>;

export type AzList<T> = {
  rows: AzRow<T>[];
  /** the letters, in the order they stand in the list */
  letters: string[];
  /** the position of each letter's section row */
  letterIndex: number[];
};

function groupLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? NO_LETTER : first.toUpperCase();
}

function byCodePoint(a: string, b: string): number {
  const left = Array.from(a).map((ch) => ch.codePointAt(0) ?? 0);
  const right = Array.from(b).map((ch) => ch.codePointAt(0) ?? 0);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    if (left[i] !== right[i]) return left[i] - right[i];
  }
  return left.length - right.length;
}

/** Groups by the upper-cased first character in character-code order, keeping the given order within a group. */
export function generateFlatListData<T extends { name: string }>(
  nodes: readonly T[],
  sectionsHeaderHeight: number,
  itemHeight: number,
): AzList<T> {
  const groups = new Map<string, T[]>();
  for (const node of nodes) {
    const letter = groupLetter(typeof node.name === 'string' ? node.name : '');
    const group = groups.get(letter);
    if (group === undefined) groups.set(letter, [node]);
    else group.push(node);
  }
  const letters = [...groups.keys()].sort(byCodePoint);
  const rows: AzRow<T>[] = [];
  const letterIndex: number[] = [];
  let offset = 0;
  for (const letter of letters) {
    letterIndex.push(rows.length);
    rows.push({ isSection: true, title: letter, offset });
    offset += sectionsHeaderHeight;
    for (const node of groups.get(letter) ?? []) {
      rows.push({ ...node, isSection: false, offset });
      offset += itemHeight;
    }
  }
  return { rows, letters, letterIndex };
}

export function isSectionRow<T>(row: AzRow<T>): row is SectionRow {
  return row.isSection === true;
}

/** The letter bar's entries are window height / 40 high. */
export function letterSlot(windowHeight: number): number {
  return windowHeight / 40;
}

/**
 * The letter under a finger `y` from the top of the bar, whose letters stand centred in its
 * height; -1 off the letters.
 */
export function letterAt(y: number, barHeight: number, slot: number, letterCount: number): number {
  if (letterCount <= 0 || slot <= 0) return -1;
  const top = (barHeight - letterCount * slot) / 2;
  const index = Math.floor((y - top) / slot);
  return index >= 0 && index < letterCount ? index : -1;
}
