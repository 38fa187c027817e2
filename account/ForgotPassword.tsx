/*
 * Takes an e-mail address and asks the store to send its owner a link for choosing a new password.
 * A press checks only that something was typed, raises the loader and sends one PUT, and either
 * callback takes the loader down again. Success leaves the screen and hands its message to the
 * app's root, because a box held in this screen's own state would go with the screen. Failure
 * stays here, becomes a title and a text, and is shown in the form's box.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../images';
import { PUT, type RestFailure } from '../app/api';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import {
  closedMessageBox,
  hiddenMessageBox,
  INTERNET_ERROR_MESSAGE,
  INTERNET_ERROR_TITLE,
  oneButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import { TextInput } from '../app/components/TextInput';
import { goBackIfFocused } from '../app/navigation/goBackIfFocused';
import type { ScreenProps } from '../app/navigation/types';
import { showLandingMessage } from '../app/rootState';
import { AccountForm, formFieldStyle } from './AccountForm';

const TITLE = 'Zofrin Store';
// the e-mail that leads to the store's password-creation page
const RESET_TEMPLATE = 'email_reset';

/**
 * What a failed reset request tells the shopper: [title, text]. A request that got no reply at
 * all is a connection fault, whatever words the phone gives it, and is not an unknown e-mail.
 */
function resetFailureMessage(failure: RestFailure): [string, string] {
  // A 408 arrives as a bare number and is compared first, so response is read only from the object
  // form of a failure. An object without a response counts as the same connection fault.
  if (failure === 408 || failure.response === undefined) return [INTERNET_ERROR_TITLE, INTERNET_ERROR_MESSAGE];
  return [TITLE, 'This email does not exist'];
}

/** Asks the store to e-mail a link for setting a new password. */
export function ForgotPassword({ navigation }: ScreenProps<'forgotPassword'>): ReactElement {
  const [email, setEmail] = useState('');
  const [showingLoader, setShowingLoader] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);

  // Rebuilt whenever email changes, because the request sends the address held in this closure; a
  // stale one would send an earlier spelling.
  const onButtonPress = useCallback(() => {
    // the format is left to the store
    if (email === '') return setBox(oneButtonMessage(TITLE, 'Please add your email.'));
    // Goes up only after the empty check: that early return reaches neither callback, so nothing
    // would take the loader down again.
    setShowingLoader(true);
    PUT({
      endPoint: 'customers/password',
      body: { email, template: RESET_TEMPLATE },
      callBack: () => {
        setShowingLoader(false);
        goBackIfFocused(navigation);
        // the screen is closing: the word stands on the login form it goes back to
        showLandingMessage(TITLE, 'Please check your email');
      },
      // The typed address stays in state after a failure, so the shopper can correct it and press
      // Send again.
      errorCallBack: (failure) => {
        setShowingLoader(false);
        const [title, message] = resetFailureMessage(failure);
        setBox(oneButtonMessage(title, message));
      },
    });
  }, [email, navigation]);

  return (
    <AccountForm isLoading={showingLoader} box={box} closeModal={() => setBox(closedMessageBox)} testID="forgot-password">
      <Image source={images.zofrinLogo} style={styles.logo} resizeMode="contain" />
      <View style={styles.card}>
        <Image source={images.group37} style={styles.icon} resizeMode="contain" />
        <AppText style={styles.title}>Forgot Password?</AppText>
        <AppText style={styles.lead}>Enter the email address </AppText>
        <AppText style={styles.lead}>associated with your account</AppText>
        <AppText style={[styles.note, styles.noteFirst]}>We will email you a link to reset </AppText>
        <AppText style={styles.note}> your password.</AppText>
        <TextInput
          style={styles.input}
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your email address"
          placeholderTextColor={colors.ZofrinGaryTint}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="forgot-password-email"
        />
        <Button onPress={onButtonPress} style={styles.button} testID="forgot-password-send">
          Send
        </Button>
      </View>
      <AppText style={styles.footer}>Zofrin Stores™</AppText>
    </AccountForm>
  );
}

/**
 * The shadow keys draw the card's shadow on iOS and elevation draws it on Android. In input the
 * shared form style is spread first, so the height of 48 and the margin given after it win over
 * values of the same name. The first note line adds noteFirst for a gap of 12 above the pair.
 */
const styles = StyleSheet.create({
  logo: { width: 160, height: 64, alignSelf: 'center', marginBottom: 20 },
  card: {
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 24,
    borderRadius: 6,
    backgroundColor: colors.white,
    shadowColor: colors.ZofrinPink,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  icon: { width: 64, height: 64, marginBottom: 14 },
  title: { color: colors.ZofrinPink, fontSize: 20, fontWeight: '600', marginBottom: 10 },
  lead: { color: colors.ZofrinGary, fontSize: 15, textAlign: 'center' },
  note: { color: colors.ZofrinGaryTint, fontSize: 13, textAlign: 'center' },
  noteFirst: { marginTop: 12 },
  input: { ...formFieldStyle, alignSelf: 'stretch', height: 48, marginTop: 20 },
  button: { width: '100%', marginTop: 20 },
  footer: { marginTop: 24, textAlign: 'center', color: colors.ZofrinGaryTint, fontSize: 13 },
});
