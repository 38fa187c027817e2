// The app's icons: glyphs of the MaterialCommunityIcons set, drawn from a font that holds only
// the ones the app uses (icons/glyphNames.ts lists them; `npm run build:icons` rebuilds the font
// and its map). The same glyphs at the same code points, so they look as the whole set draws them.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './icons/glyphMap.json';

export type IconName = keyof typeof glyphMap;

export const Icon = createIconSet(glyphMap, 'zofrin-icons', require('./icons/zofrinIcons.ttf') as number);
