// Phones: text follows the system font size; the cap is read by the app's text wrappers
// (React 19 ignores defaultProps on function components, so a global default cannot work).
import { createFontScaling } from './fontScaleCap';
import type { FontScalingService } from './types';

export const fontScaling: FontScalingService = createFontScaling();
