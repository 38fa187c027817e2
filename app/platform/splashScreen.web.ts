// Browser build: the splash is the #zofrin-splash element of the page template, shown
// while the bundle loads; hiding it removes the element.
import type { SplashScreenService } from './types';

export const splashScreen: SplashScreenService = {
  preventAutoHide() {},
  hideSplash() {
    document.getElementById('zofrin-splash')?.remove();
  },
};
