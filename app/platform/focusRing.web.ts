// Browser build: a focused field is ringed in the theme's pink, over its own border, instead of
// the browser's black ring inside it; a field beside an icon leaves the ring to the box around
// both. Tab and the keyboard's user see where they type.
import { colors } from '../Config';
import type { FocusRingStyles } from './types';

const focusRingStyles: FocusRingStyles = {
  shown: { outlineColor: colors.ZofrinPink, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -1 },
  // the box around the field draws the ring in its place: none of the browser's own either
  elsewhere: { outlineStyle: 'solid', outlineWidth: 0 },
};

export const focusRing = focusRingStyles.shown;
export const focusRingElsewhere = focusRingStyles.elsewhere;
