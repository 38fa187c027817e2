import type { TestHooks } from './types';

// Browser build for the end-to-end tests only (EXPO_PUBLIC_E2E_HOOKS=1 at build time): lets
// a test call the navigation service from outside any screen, as links and push messages
// do, and put rows into the phone's cart before a screen that adds them exists. Store
// builds never set it.
export function installTestHooks(hooks: TestHooks): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  (window as unknown as { zofrinNavigation: TestHooks }).zofrinNavigation = hooks;
}
