// Browser build only (no phone twin): the browser's Back and forward as the app may refuse them.
// A traversal the shopper makes (not one the app's own history steps make) passes each guard;
// the first that takes it stops it: the browser stays on its entry and the navigation never
// hears of it. Read through the browser's Navigation API, which tells a shopper's step from the
// page's own and where it goes; a browser without it lets every step through.

type Traversal = {
  direction: 'back' | 'forward';
  /** how many entries the step moves, negative for back */
  delta: number;
  /** the paths of the entries the step passes, the one it lands on included */
  paths: readonly string[];
};

/**
 * False lets the step go on. True takes it, and it does not happen. A function takes it too,
 * and runs once the browser has settled where it was (a step of the page's own history made
 * while the shopper's is being stopped would be counted from where the shopper's was going).
 */
type TraversalGuard = (traversal: Traversal) => boolean | (() => void);

type HistoryEntry = { index: number; url: string | null };
type NavigateEventLike = Event & {
  navigationType?: string;
  userInitiated?: boolean;
  destination?: { index: number; sameDocument: boolean };
};
type NavigationApi = EventTarget & { currentEntry: HistoryEntry | null; entries(): HistoryEntry[] };

const guards: TraversalGuard[] = [];
// a step the browser makes although it was taken: where to return, unseen, and what then
let returnTo: number | null = null;
let isReturning = false;
let afterReturn: (() => void) | null = null;

function later(run: (() => void) | null): void {
  if (run !== null) setTimeout(run, 0);
}
let isInstalled = false;

export function browserNavigation(): NavigationApi | null {
  if (typeof window === 'undefined') return null;
  const candidate: unknown = (window as { navigation?: unknown }).navigation;
  return typeof candidate === 'object' && candidate !== null && 'currentEntry' in candidate && 'entries' in candidate
    ? (candidate as NavigationApi)
    : null;
}

// the path of an entry's address (the entries of one page share its origin)
function pathOf(url: string | null): string {
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url ?? '')?.[1];
  return path === undefined ? '' : path === '' ? '/' : path;
}

function onNavigate(api: NavigationApi, event: NavigateEventLike): void {
  const destination = event.destination;
  if (event.navigationType !== 'traverse' || event.userInitiated !== true || destination?.sameDocument !== true) return;
  const from = api.currentEntry?.index ?? -1;
  const to = destination.index;
  if (from < 0 || to < 0 || from === to) return;
  const direction = to < from ? 'back' : 'forward';
  const [low, high] = direction === 'back' ? [to, from - 1] : [from + 1, to];
  const paths = api
    .entries()
    .filter((entry) => entry.index >= low && entry.index <= high)
    .map((entry) => pathOf(entry.url));
  let verdict: boolean | (() => void) = false;
  for (const guard of guards) {
    verdict = guard({ direction, delta: to - from, paths });
    if (verdict !== false) break;
  }
  if (verdict === false) return;
  const afterwards = typeof verdict === 'function' ? verdict : null;
  if (event.cancelable) {
    event.preventDefault();
    later(afterwards);
    return;
  }
  returnTo = from;
  afterReturn = afterwards;
}

// first of all the page's listeners, so that a taken step never reaches the navigation's own
function onPopState(api: NavigationApi, event: PopStateEvent): void {
  if (isReturning) {
    isReturning = false;
    event.stopImmediatePropagation();
    later(afterReturn);
    afterReturn = null;
    return;
  }
  if (returnTo === null) return;
  event.stopImmediatePropagation();
  const delta = returnTo - (api.currentEntry?.index ?? returnTo);
  returnTo = null;
  if (delta === 0) {
    later(afterReturn);
    afterReturn = null;
    return;
  }
  isReturning = true;
  window.history.go(delta);
}

function install(): void {
  const api = browserNavigation();
  if (isInstalled || api === null) return;
  isInstalled = true;
  api.addEventListener('navigate', (event) => onNavigate(api, event as NavigateEventLike));
  window.addEventListener('popstate', (event) => onPopState(api, event), { capture: true });
}

/** Adds a guard for the page's life; returns its removal. */
export function guardTraversals(guard: TraversalGuard): () => void {
  install();
  guards.push(guard);
  return () => {
    const index = guards.indexOf(guard);
    if (index >= 0) guards.splice(index, 1);
  };
}
