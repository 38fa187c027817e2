// Browser build: a focused field is ringed in the theme's pink, over its own border, instead of
// the browser's black ring inside it. Tab and the keyboard user see where they type.
import { colors } from '../Config';
import type { FocusRingStyle } from './types';

export const focusRing: FocusRingStyle = {
  outlineColor: colors.ZofrinPink,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: -1,
};
