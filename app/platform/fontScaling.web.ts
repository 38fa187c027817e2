// Browser build: the browser zooms the page as a whole and has no system font scale to
// cap, so the cap is kept only for the wrappers that ask for it.
import { createFontScaling } from './fontScaleCap';
import type { FontScalingService } from './types';

export const fontScaling: FontScalingService = createFontScaling();
