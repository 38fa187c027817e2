// Phones: no hooks; tests drive the app through the shopper's own gestures.
export function installTestHooks(_navigate: (name: string, params?: object) => void): void {}
