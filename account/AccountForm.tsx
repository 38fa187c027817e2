import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../app/Config';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import type { MessageBoxState } from '../app/components/messageBox';

/**
 * The frame of the account forms: scrolls, rises above the keyboard, drops the keyboard when
 * the content is dragged, and covers itself while a request runs.
 */
export function AccountForm({
  children,
  isLoading,
  box,
  closeModal,
  testID,
}: {
  children: ReactNode;
  isLoading: boolean;
  box: MessageBoxState;
  closeModal: () => void;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.screen} testID={testID}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {isLoading && <LoadingCover style={styles.cover} testID={`${testID}-loading`} />}
      <ScreenMessageBox box={box} closeModal={closeModal} />
    </View>
  );
}

/** The bordered white field of the account's forms; each form gives it its height. */
export const formFieldStyle = {
  paddingHorizontal: 12,
  borderWidth: 1,
  borderColor: colors.ZofrinPinkTint,
  borderRadius: 4,
  backgroundColor: colors.white,
  fontSize: 15,
  color: colors.ZofrinGary,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  cover: { backgroundColor: colors.whiteLayer60 },
});
