// The order of start-up. Loading the modules does the work that needs no screen; the
// rest runs when the root first shows.

export const LINK_HANDLING_DELAY_MS = 1100;
const FONT_SCALE_CAP = 1.1;

export type VersionCheckResult = { update: boolean; forceUpdate: boolean; version: string };

export type FirstShowSteps = {
  capFontScaling: (max: number) => void;
  hideSplash: () => void;
  subscribeLinks: (onLink: (url: string) => void) => () => void;
  getInitialLink: () => Promise<string | null>;
  handleLink: (url: string) => void;
  startPush: () => void;
  checkVersion: () => Promise<VersionCheckResult>;
  whenNavigationReady: () => Promise<void>;
  openUpdate: (result: VersionCheckResult) => void;
  schedule: (run: () => void, ms: number) => void;
};

/** Runs the first-show steps in their order; returns what stops the link listener. */
export function runFirstShow(steps: FirstShowSteps): () => void {
  const handleLater = (url: string): void => steps.schedule(() => steps.handleLink(url), LINK_HANDLING_DELAY_MS);
  steps.capFontScaling(FONT_SCALE_CAP);
  steps.hideSplash();
  const unsubscribe = steps.subscribeLinks(handleLater);
  steps
    .getInitialLink()
    .then((url) => {
      if (url) handleLater(url);
    })
    .catch(() => undefined);
  steps.startPush();
  void checkVersionThenOpen(steps);
  return unsubscribe;
}

async function checkVersionThenOpen(steps: FirstShowSteps): Promise<void> {
  try {
    const result = await steps.checkVersion();
    if (!result.update) return;
    // the version answer may come before navigation exists; the update screen must still open
    await steps.whenNavigationReady();
    steps.openUpdate(result);
  } catch {
    // the check never blocks the app
  }
}
