// Browser build: web pages open in a new tab; tel: and similar schemes go to the browser,
// which hands them to the system. Only schemes a browser can hand on count as openable.
import type { LinkOpener } from './types';

const openable = /^(https?:|tel:|mailto:)/i;

export const linkOpener: LinkOpener = {
  canOpenURL: async (url) => openable.test(url),
  openURL: async (url) => {
    if (!openable.test(url)) throw new Error(`Unable to open URL: ${url}`);
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
  },
};
