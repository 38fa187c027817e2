// Browser build: the navigation container keeps the browser's address and history, so the
// browser's Back and forward step through the screens as a phone's back button does, and a
// reload opens the screens the shopper was on. The address names the screen on top; what a
// reload needs beyond it is written down per history entry, for the tab's life only
// (sessionStorage), and only what can stand alone (see historyRules). Store links still reach
// only the link rules: an address the app did not write opens the home screen, or a screen
// that needs nothing handed to it.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { isOneWayPath, pathOfState, readStoredState, stateOfPath, storedState, type StoredState } from '../navigation/historyRules';
import { navigationRef } from '../navigation/NavigationService';
import { browserNavigation, guardTraversals } from './browserTraversals';
import type { NavigationLinking } from './types';

const STORAGE_KEY = 'zofrin.history';
// browsers keep about this many entries of a tab's history
const KEPT_ENTRIES = 50;

type Written = { state: StoredState | null; at: number };

function entryId(): string | null {
  const state: unknown = window.history.state;
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

function readEntries(): Record<string, Written> {
  try {
    const parsed: unknown = JSON.parse(window.sessionStorage.getItem(STORAGE_KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, Written>) : {};
  } catch {
    return {};
  }
}

function writeEntries(entries: Record<string, Written>): void {
  const newest = Object.entries(entries)
    .sort(([, a], [, b]) => b.at - a.at)
    .slice(0, KEPT_ENTRIES);
  for (let kept = newest.length; kept > 0; kept = Math.floor(kept / 2)) {
    try {
      window.sessionStorage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(newest.slice(0, kept))));
      return;
    } catch {
      // full: keep fewer entries; with none written, a reload opens the home screen
    }
  }
}

// The entry shown now stands for the navigation's state now. (An address asked for is no
// sign of a state: the tab bar asks one for each of its tabs, to draw them as links.)
function recordCurrentEntry(): void {
  const id = entryId();
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (id === null || state === undefined) return;
  const entries = readEntries();
  entries[id] = { state: storedState(state) ?? null, at: Date.now() };
  writeEntries(entries);
}

const navigation = typeof window === 'undefined' ? null : browserNavigation();
// Each entry the navigation writes (a push or a replace) stands for its state at that moment. A
// step through the history writes nothing: the step lands on an entry written before, which the
// navigation reads back, then writes again as it replaces it.
navigation?.addEventListener('currententrychange', (event) => {
  const kind: unknown = (event as Event & { navigationType?: unknown }).navigationType;
  if (kind === 'push' || kind === 'replace') recordCurrentEntry();
});

// a step forward never opens again a screen of a flow's single run (a payment that ended)
guardTraversals(({ direction, paths }) => direction === 'forward' && paths.some(isOneWayPath));

export const navigationLinking: NavigationLinking = {
  prefixes: [],
  getPathFromState(state) {
    // without the browser's Navigation API: the entry is written once the navigation has made it
    if (navigation === null) setTimeout(recordCurrentEntry, 0);
    return pathOfState(state);
  },
  getStateFromPath(path) {
    const id = entryId();
    const written: unknown = id === null ? undefined : readEntries()[id];
    const state =
      written === undefined ? stateOfPath(path) : readStoredState(typeof written === 'object' && written !== null ? (written as { state?: unknown }).state : undefined);
    return state as PartialState<NavigationState> | undefined;
  },
  // a state rebuilt from the history replaces the navigation's, never adds to it
  getActionFromState: () => undefined,
};
