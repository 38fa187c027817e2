// Browser build: react-native-web's Alert does nothing, so alerts are dialogs of our own,
// drawn by the dialog host.
import type { SystemAlert } from './types';
import { webDialogStore } from './webDialogStore';

export const systemAlert: SystemAlert = {
  alert(title, message, buttons) {
    webDialogStore.push({ kind: 'alert', title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
  },
};
