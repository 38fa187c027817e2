// Browser build for the end-to-end tests only (EXPO_PUBLIC_E2E_HOOKS=1 at build time):
// lets a test call the navigation service from outside any screen, as links and push
// messages do. Store builds never set it.
export function installTestHooks(navigate: (name: string, params?: object) => void): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  (window as unknown as { zofrinNavigation: { navigate: typeof navigate } }).zofrinNavigation = { navigate };
}
