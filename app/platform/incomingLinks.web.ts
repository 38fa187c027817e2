// Browser build: a page has no system link events. The launch link is the page address's
// `link` parameter (the app opened as /?link=<store address>); later links come from the local
// store server's stand-in (its event stream), or as window messages {type: 'zofrin-link', url}
// posted by a page of the app's own origin.
import type { IncomingLinks } from './types';
import { subscribeStoreEvents } from './webStoreEvents';

type LinkMessage = { type: 'zofrin-link'; url: string };

function isLinkMessage(data: unknown): data is LinkMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'zofrin-link' &&
    typeof (data as { url?: unknown }).url === 'string'
  );
}

// read as the page loads: the navigation writes its own address into the bar as it starts
const launchAddress = typeof window === 'undefined' ? '' : (window.location?.href ?? '');

export const incomingLinks: IncomingLinks = {
  async getInitialLink() {
    try {
      return new URL(launchAddress).searchParams.get('link');
    } catch {
      return null;
    }
  },
  subscribe(onLink) {
    const listener = (event: MessageEvent): void => {
      // only our own pages may hand the app a link
      if (event.origin !== window.location.origin || !isLinkMessage(event.data)) return;
      onLink(event.data.url);
    };
    window.addEventListener('message', listener);
    const stopStoreEvents = subscribeStoreEvents((event) => {
      if (event.kind === 'link') onLink(event.url);
    });
    return () => {
      window.removeEventListener('message', listener);
      stopStoreEvents();
    };
  },
};
