// Phones: nothing to hear here. Their back button reaches the navigation, whose closing of a
// screen the screens watch themselves (a payment page reports it as a failed payment).
import type { HardwareBack } from './types';

export const browserBack: HardwareBack = {
  subscribe: () => () => undefined,
};
