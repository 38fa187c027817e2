// Browser build: the browser zooms the page as a whole and has no system font scale to
// cap, so the cap is kept only for the wrappers that ask for it.
import type { FontScalingService } from './types';

let cap: number | undefined;

export const fontScaling: FontScalingService = {
  capFontScaling(maxMultiplier) {
    cap = maxMultiplier;
  },
  fontScaleCap: () => cap,
};
