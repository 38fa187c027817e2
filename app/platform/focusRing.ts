// Phones: a focused field shows its caret and keyboard; no ring is drawn.
import type { FocusRingStyle } from './types';

export const focusRing: FocusRingStyle = {};
