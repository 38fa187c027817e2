import type { TestHooks } from './types';

// Phones: no hooks; tests drive the app through the shopper's own gestures.
export function installTestHooks(_hooks: TestHooks): void {}
