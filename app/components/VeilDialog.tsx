import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../Config';
import { Modal } from '../platform/modal';

/**
 * A dialog that fades in over a grey veil; a touch on the veil (outside the dialog) or the back
 * button closes it. The caller draws the dialog itself.
 */
export function VeilDialog({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil} testID={testID}>
        {/* behind the dialog, so taps on the dialog itself never reach it */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={testID === undefined ? undefined : `${testID}-veil`} />
        {visible && children}
      </View>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 6, padding: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { color: colors.ZofrinPink, fontSize: 16, fontWeight: '500' },
});

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', paddingHorizontal: 30 },
});
