// Phones: a focused field shows its caret and keyboard; no ring is drawn.
import type { FocusRingStyles } from './types';

const focusRingStyles: FocusRingStyles = { shown: {}, elsewhere: {} };

export const focusRing = focusRingStyles.shown;
export const focusRingElsewhere = focusRingStyles.elsewhere;
