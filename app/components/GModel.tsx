/*
 * Draws a modal message box: a title band, a scrolling message and either one OK button or two
 * labelled ones. It holds no state: visibility, texts and handlers all come in as props, and a
 * press only calls a handler. ScreenMessageBox maps a screen's message-box fields onto those
 * props.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../Config';
import { Modal } from '../platform/modal';
import { AppText } from './AppText';
import type { MessageBoxState } from './messageBox';

type GModelProps = {
  isModalVisible?: boolean;
  message1?: string;
  message?: string;
  /**
   * Chooses the layout. When it is not set, btn1Txt and btn2Txt are ignored and the single button
   * reads OK.
   */
  hasButtons?: boolean;
  btn1Txt?: string;
  btn2Txt?: string;
  /**
   * The right-hand button of two, or OK when there is one. It runs in place of closeModal, not
   * before it, so a handler that should also dismiss the box has to do so itself.
   */
  btn1Fun?: () => void;
  /**
   * The left-hand button of two, and the fallback for OK when btn1Fun is not given.
   */
  closeModal?: () => void;
};

// Closing is always the screen's own doing: the back button and taps outside are ignored.
const ignore = (): void => undefined;

export function GModel(props: GModelProps): ReactElement {
  const { isModalVisible, message1, message, hasButtons, btn1Txt, btn2Txt, btn1Fun, closeModal } = props;
  // The double negation turns an undefined flag into false, so the box stays hidden until the
  // caller asks for it.
  return (
    <Modal visible={!!isModalVisible} transparent animationType="fade" onRequestClose={ignore} testID="gmodel-modal">
      <View style={styles.layer} testID="gmodel">
        <View style={styles.box}>
          <View style={styles.titleBand}>
            <AppText style={styles.title} testID="gmodel-title">
              {message1 ?? ''}
            </AppText>
          </View>
          {/* a long message scrolls inside the box, so the buttons below it stay on screen */}
          <ScrollView style={styles.messageBand} contentContainerStyle={styles.messageContent} testID="gmodel-message-scroll">
            <AppText style={styles.message} testID="gmodel-message">
              {message ?? ''}
            </AppText>
          </ScrollView>
          {hasButtons ? (
            <View style={styles.buttonBand}>
              <TouchableOpacity style={styles.halfButton} onPress={closeModal} testID="gmodel-btn2">
                <AppText style={styles.buttonText}>{btn2Txt ?? ''}</AppText>
              </TouchableOpacity>
              <View style={styles.separator} />
              <TouchableOpacity style={styles.halfButton} onPress={btn1Fun} testID="gmodel-btn1">
                <AppText style={styles.buttonText}>{btn1Txt ?? ''}</AppText>
              </TouchableOpacity>
            </View>
          ) : (
            <View style={styles.buttonBand}>
              <TouchableOpacity style={styles.fullButton} onPress={btn1Fun ?? closeModal} testID="gmodel-ok">
                <AppText style={styles.buttonText}>OK</AppText>
              </TouchableOpacity>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box may grow to the layer's height less the 24 padding at top and bottom. Past that only the
 * message band gives way, because it may shrink while the button band keeps its fixed 48; a short
 * message does not stretch it, as its flexGrow is 0. The hidden overflow clips the coloured bands
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  box: { width: '80%', maxWidth: 360, maxHeight: '100%', borderRadius: 6, overflow: 'hidden' },
  titleBand: { backgroundColor: colors.ZofrinPink, paddingVertical: 12, paddingHorizontal: 16 },
  title: { color: colors.white, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  messageBand: { flexGrow: 0, flexShrink: 1, backgroundColor: colors.ZofrinPinkTint2 },
  messageContent: { paddingVertical: 22, paddingHorizontal: 16 },
  message: { color: colors.ZofrinPink, textAlign: 'center', fontSize: 15 },
  buttonBand: { backgroundColor: colors.ZofrinPinkTint, flexDirection: 'row', height: 48 },
  halfButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fullButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { width: 1, backgroundColor: colors.white },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '500' },
});

/** A screen's message box drawn from its own message-box fields. */
export function ScreenMessageBox({ box, closeModal }: { box: MessageBoxState; closeModal: () => void }): ReactElement {
  // The names differ between the two sides: modalMessage1 is the title and modalMessage the body.
  // closeModal comes separately because the box's fields do not supply it here.
  return (
    <GModel
      isModalVisible={box.isModalVisible}
      message1={box.modalMessage1}
      message={box.modalMessage}
      hasButtons={box.hasTwoBtns}
      btn1Txt={box.btn1Txt}
      btn2Txt={box.btn2Txt}
      btn1Fun={box.btn1Fun}
      closeModal={closeModal}
    />
  );
}
