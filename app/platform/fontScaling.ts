// Phones: text follows the system font size; the cap is read by the app's text wrappers
// (React 19 ignores defaultProps on function components, so a global default cannot work).
import type { FontScalingService } from './types';

let cap: number | undefined;

export const fontScaling: FontScalingService = {
  capFontScaling(maxMultiplier) {
    cap = maxMultiplier;
  },
  fontScaleCap: () => cap,
};
