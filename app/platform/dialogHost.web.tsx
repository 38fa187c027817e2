// Browser build: draws the alert and share dialogs that the browser lacks.
import { useSyncExternalStore } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../Config';
import { AppText } from '../components/AppText';
import { Modal } from './modal';
import type { DialogHostComponent } from './types';
import { webDialogStore, type WebDialog } from './webDialogStore';

/**
 * Every way out of a dialog ends here: a button passes its handler as `then`, while Escape on a
 * share box passes none. Pressing Copy runs closeFirst, then the share's onClose, then the
 * clipboard write; an alert skips the middle step.
 */
function close(dialog: WebDialog, then?: () => void): void {
  // Runs before the callbacks, so one that throws cannot keep the dialog open. It takes no
  // argument, so the dialog drawn must still be the store's first.
  webDialogStore.closeFirst();
  if (dialog.kind === 'share') dialog.onClose();
  then?.();
}

// Escape: an alert stays until one of its buttons is pressed, as the phone's own alert does;
// the share box, like a phone's share sheet, may be dismissed.
function onEscape(dialog: WebDialog): void {
  // For an alert nothing happens: `visible` is constant below, so the box goes only when the store
  // changes.
  if (dialog.kind === 'share') close(dialog);
}

export const DialogHost: DialogHostComponent = () => {
  // Both functions are passed unbound, so they must work without `this`, and `current` must return
  // the same object until the store changes, or React would keep redrawing.
  const dialog = useSyncExternalStore(webDialogStore.subscribe, webDialogStore.current);
  if (!dialog) return null;
  // A button's text is also its React key and test id, so texts within one dialog must differ.
  const buttons =
    dialog.kind === 'alert'
      ? dialog.buttons
      : [
          {
            text: 'Copy',
            onPress: () => {
              // Without a clipboard, `?.` skips the whole chain, `catch` included; a refused write
              // is dropped silently.
              navigator.clipboard?.writeText(dialog.message).catch(() => undefined);
            },
          },
          { text: 'Close' },
        ];
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onEscape(dialog)}>
      <View style={styles.layer}>
        <View style={styles.box} testID={`web-${dialog.kind}-dialog`}>
          <AppText style={styles.title}>{dialog.title}</AppText>
          {!!dialog.message && (
            <AppText style={styles.message} selectable testID={`web-${dialog.kind}-message`}>
              {dialog.message}
            </AppText>
          )}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <TouchableOpacity
                key={button.text}
                style={styles.button}
                testID={`web-dialog-${button.text}`}
                onPress={() => close(dialog, button.onPress)}>
                <AppText style={styles.buttonText}>{button.text}</AppText>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 360, backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: colors.black, marginBottom: 8 },
  message: { fontSize: 14, color: colors.ZofrinGary, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: colors.ZofrinPink, fontSize: 15, fontWeight: '500' },
});
