// Browser build. A store build reaches its addresses as the settings name them. The browser
// tests' build (EXPO_PUBLIC_E2E_HOOKS=1) is made once and served by several local store
// servers side by side, one per test worker: there each address keeps its host and takes the
// port of the page, so the app talks to the server that served it.
import type { StoreAddress } from './types';

const explicitPort = /^(https?:\/\/[^/?#:@]+):\d+(?=[/?#]|$)/i;

export function onPagePort(address: string, pagePort: string): string {
  return pagePort === '' ? address : address.replace(explicitPort, `$1:${pagePort}`);
}

export const storeAddress: StoreAddress = (address) =>
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1' && typeof window !== 'undefined' ? onPagePort(address, window.location.port) : address;
