// Browser build: there is no back button of the phone to take; the browser's own back button
// does not reach the app's screens.
import type { HardwareBack } from './types';

export const hardwareBack: HardwareBack = {
  subscribe: () => () => undefined,
};
