// Browser build: the newest build is the page the server serves now. The page is fetched
// again past every cache, so that the reload finds the new page there, and with it the new
// bundles' names (each bundle's name carries its content, so a new build's bundles are new
// files), then the page is loaded again.
import type { NewestBuild } from './types';

export const newestBuild: NewestBuild = {
  load: async () => {
    const page = window.location.href.split('#')[0];
    try {
      await fetch(page, { cache: 'reload', credentials: 'same-origin' });
    } catch {
      // offline: the reload below says so as the browser does
    }
    window.location.reload();
  },
};
