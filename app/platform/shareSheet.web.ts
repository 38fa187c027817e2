// Browser build: the browser's own share where it has one; otherwise a dialog of our own
// that shows the shared text and address so the shopper can copy them.
import type { ShareSheet } from './types';
import { webDialogStore } from './webDialogStore';

export const shareSheet: ShareSheet = {
  async share(content) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.message });
        return;
      } catch (error) {
        // the shopper dismissing the sheet is no failure
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await new Promise<void>((resolve) => {
      webDialogStore.push({ kind: 'share', title: content.title, message: content.message, onClose: resolve });
    });
  },
};
