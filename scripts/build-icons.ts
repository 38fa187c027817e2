// Builds the app's icon font: the glyphs named in app/components/icons/glyphNames.ts, cut from
// the MaterialCommunityIcons font that @expo/vector-icons ships, under their own code points (so
// they look exactly as before), and the map of their names.
//   npm run build:icons
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { glyphNames } from '../app/components/icons/glyphNames';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'app', 'components', 'icons');
const vendor = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');
const fullMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;
const fullFont = readFileSync(path.join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf'));

async function main(): Promise<void> {
  const unknown = glyphNames.filter((name) => !(name in fullMap));
  if (unknown.length > 0) throw new Error(`not in MaterialCommunityIcons: ${unknown.join(', ')}`);
  const names = [...new Set<string>(glyphNames)].sort();
  const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
  const text = names.map((name) => String.fromCodePoint(fullMap[name])).join('');
  const font = await subsetFont(fullFont, text, { targetFormat: 'truetype' });
  writeFileSync(path.join(outDir, 'zofrinIcons.ttf'), font);
  writeFileSync(path.join(outDir, 'glyphMap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.log(`${names.length} glyphs, zofrinIcons.ttf ${(font.length / 1024).toFixed(1)} KB (the whole set: ${(fullFont.length / 1024).toFixed(0)} KB)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
