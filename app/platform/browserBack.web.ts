// Browser build: the browser's Back, for a screen that answers it itself instead of letting the
// navigation close it (a payment page, which reports the payment as failed as its close button
// does). It is the phone's back button of this build; a holder that takes it keeps every screen.
import { hardwareBack } from './hardwareBack';
import type { HardwareBack } from './types';

export const browserBack: HardwareBack = hardwareBack;
