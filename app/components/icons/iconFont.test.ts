/*
 * Guards the cut-down icon font against drifting from the code that uses it. Three sources have to
 * agree: the list of glyph names, the generated map with its font file, and the icon names written
 * in the screens. The font is parsed by hand for its character map, and the screens are scanned as
 * source text, so nothing is rendered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphMap from './glyphMap.json';
import { glyphNames } from './glyphNames';

const rebuild = 'add it to app/components/icons/glyphNames.ts and run `npm run build:icons`';
const repo = path.resolve(__dirname, '..', '..', '..');

// code point -> glyph id, from the font's format-12 character map (the set's code points lie
// beyond the 16-bit range, so that is the table that holds them)
function characterMap(font: Buffer): Map<number, number> {
  // The table count sits at byte 4, and the 16-byte table records start at byte 12, each with a
  // four-letter tag first and the table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let at = 12; at < 12 + tables * 16; at += 16) {
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const map = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let at = cmap + 4; at < cmap + 4 + subtables * 8; at += 8) {
    // Subtable offsets count from the start of the character map, not from the start of the file.
    const table = cmap + font.readUInt32BE(at + 4);
    if (font.readUInt16BE(table) !== 12) continue;
    const groups = font.readUInt32BE(table + 12);
    for (let group = table + 16; group < table + 16 + groups * 12; group += 12) {
      const first = font.readUInt32BE(group);
      const last = font.readUInt32BE(group + 4);
      const glyph = font.readUInt32BE(group + 8);
      // A group maps a run of codes to consecutive glyphs: first 100, last 102 and glyph 7 give
      // 100 to 7, 101 to 8 and 102 to 9.
      for (let code = first; code <= last; code += 1) map.set(code, glyph + code - first);
    }
  }
  return map;
}

// every string literal given as the name of an <Icon> in the app's screens
function iconNamesInCode(): { file: string; name: string }[] {
  const found: { file: string; name: string }[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name)) {
        const source = readFileSync(full, 'utf8');
        // Takes the whole name attribute, quoted or in braces; the inner match then pulls out each
        // literal, so name={open ? 'up' : 'down'} yields both. A name held in a variable has no
        // literal and is not collected.
        for (const icon of source.matchAll(/<Icon\b[^>]*?\bname=(\{[^}]*\}|"[^"]*"|'[^']*')/g)) {
          for (const literal of icon[1].matchAll(/['"]([a-z0-9-]+)['"]/g)) found.push({ file: path.relative(repo, full), name: literal[1] });
        }
      }
    }
  };
  // A missing directory makes readdirSync throw, which skips that directory only.
  for (const dir of ['app', 'catalog', 'account', 'checkout', 'registry']) {
    try {
      walk(path.join(repo, dir));
    } catch {
      // a subsystem not started yet
    }
  }
  return found;
}

describe('the app icon font', () => {
  const font = readFileSync(path.join(__dirname, 'zofrinIcons.ttf'));
  const full = fullMap as Record<string, number>;

  test('its map holds exactly the listed glyphs, at the code points of the whole set', () => {
    // Sorted and without repeats, because the comparison below is on JSON text, where the order of
    // keys counts.
    const listed = [...new Set<string>(glyphNames)].sort();
    const unknown = listed.filter((name) => !(name in full));
    // Wrapped in an object so that a failure prints the offending names under a label.
    expect({ unknown }).toEqual({ unknown: [] });
    const expected = Object.fromEntries(listed.map((name) => [name, full[name]]));
    if (JSON.stringify(glyphMap) !== JSON.stringify(expected)) {
      throw new Error('glyphMap.json does not match glyphNames.ts: run `npm run build:icons`');
    }
  });

  test('the font draws every glyph of its map and stays small', () => {
    const drawn = characterMap(font);
    const lacking = Object.entries(glyphMap)
      .filter(([, code]) => !(drawn.get(code) ?? 0))
      .map(([name]) => name);
    if (lacking.length > 0) throw new Error(`zofrinIcons.ttf lacks ${lacking.join(', ')}: run \`npm run build:icons\``);
    expect(font.length).toBeLessThan(50 * 1024);
  });

  test('every icon the screens draw is in the font', () => {
    const uses = iconNamesInCode();
    // Without this floor a scan that matched nothing would let the check below pass with no icons
    // examined.
    expect(uses.length).toBeGreaterThan(5);
    const missing = uses.filter(({ name }) => !(name in glyphMap));
    if (missing.length > 0) {
      const list = missing.map(({ file, name }) => `"${name}" (${file})`).join(', ');
      throw new Error(`the app's icon font lacks ${list}: ${rebuild}`);
    }
  });
});
