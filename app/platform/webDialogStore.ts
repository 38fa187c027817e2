import type { AlertButton } from './types';

// The queue behind the browser build's own alert and share dialogs: the platform modules
// push, the dialog host draws the first entry and pops it when closed.
export type WebDialog =
  | { kind: 'alert'; title: string; message?: string; buttons: AlertButton[] }
  | { kind: 'share'; title: string; message: string; onClose: () => void };

let dialogs: WebDialog[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export const webDialogStore = {
  push(dialog: WebDialog): void {
    dialogs = [...dialogs, dialog];
    changed();
  },
  closeFirst(): void {
    dialogs = dialogs.slice(1);
    changed();
  },
  current: (): WebDialog | undefined => dialogs[0],
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
