/*
 * Signs a customer in with e-mail and password in two requests: the first brings a customer token,
 * the second uses it to read the customer's record. The token has to be on the phone before the
 * second request starts, and it is removed again if that read fails. On success the record and
 * password are stored first, then the opener's callback, the way back and the process hook follow
 * in that order. All failures of the two requests end in one handler, which takes the loader down
 * and shows a message.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../app/components/Icon';
import { images } from '../images';
import { GET, POST, type RestFailure, type RestReply } from '../app/api';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import {
  closedMessageBox,
  hiddenMessageBox,
  INTERNET_ERROR_MESSAGE,
  oneButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import { TextInput } from '../app/components/TextInput';
import { focusRing } from '../app/platform/focusRing';
import { goBackIfFocused } from '../app/navigation/goBackIfFocused';
import type { ScreenProps } from '../app/navigation/types';
import { storeSignedInCustomer, type LoggedInUserData } from '../app/session';
import { removeAsyncStorage, setAsyncStorage, storageKeys } from '../app/session/storage';
import { AccountForm } from './AccountForm';
import { storedRecordOf } from './customerRecord';
import { useFocusChain } from './focusChain';
import { callProcessLoginHook } from './loginHook';

const TITLE = 'Zofrin Store';
const WRONG_CREDENTIALS = 'Check Your Email/Password.';
/**
 * Only a hint drawn in the empty field: the password state starts as '', so a press without typing
 * is still refused.
 */
const PASSWORD_PLACEHOLDER = '•'.repeat(21);

/** The login form: a customer token, then the customer's record, kept on the phone. */
export function LoginForm({ navigation, route }: ScreenProps<'loginForm'>): ReactElement {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [loadingIndicatorVisibility, setLoadingIndicatorVisibility] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // Fields are registered under a name and focused by that name, so the 'password' given to
  // focusNextField must match the one given to fieldRef.
  const { fieldRef, focusNextField } = useFocusChain();
  // the bordered box around the icon and the field shows the focus
  const [focusedField, setFocusedField] = useState<'userName' | 'password' | null>(null);
  // Optional: the form also opens without params, and the callback is then skipped.
  const loginCallBack = route.params?.loginCallBack;

  // Returns nothing, so the press handler can use "return show(...)" to show a message and stop in
  // one statement.
  const show = useCallback((message: string) => setBox(oneButtonMessage(TITLE, message)), []);

  // Passed as the error callback of the token request and reached through readFailed for the
  // customer read. A 408 gives the connection text and any other failure the credentials text, so
  // code that wants the connection text passes 408 itself.
  const failed = useCallback(
    (failure: RestFailure) => {
      setLoadingIndicatorVisibility(false);
      show(failure === 408 ? INTERNET_ERROR_MESSAGE : WRONG_CREDENTIALS);
    },
    [show],
  );

  const _onPress = useCallback(() => {
    // Only an exactly empty string is refused, and the e-mail is looked at first, so with both
    // fields empty the shopper is asked for the e-mail.
    if (userName === '') return show('Please enter your email.');
    if (password === '') return show('Please enter your password.');
    // the values as typed at the press carry the whole flow
    const typedPassword = password;

    // The order matters: the callbacks run after the record is stored, so a listener that reads
    // the session finds the new customer. The opener hears of it before this screen goes back, and
    // the hook comes last.
    const signedIn = async (user: LoggedInUserData): Promise<void> => {
      await storeSignedInCustomer(user, typedPassword);
      setLoadingIndicatorVisibility(false);
      loginCallBack?.(user);
      goBackIfFocused(navigation);
      callProcessLoginHook(user);
    };

    // a token whose customer could not be read stays behind no longer: the shopper is signed out
    const readFailed = (failure: RestFailure): void => {
      // The message waits for the removal. The loader is still up until then, so Enter cannot
      // start a new login whose fresh token this removal would delete.
      void removeAsyncStorage(storageKeys.userToken).then(() => failed(failure));
    };

    // Relies on the token stored just before, which useUserToken makes the request carry.
    const readCustomer = (): void =>
      GET({
        endPoint: 'customers/me',
        useUserToken: true,
        callBack: (reply: RestReply) => {
          // The mobile number is left out of the kept record. A reply that yields no record is
          // handled like a failed read, so the token goes and the connection message shows.
          const user = storedRecordOf(reply.data, { withMobile: false });
          if (user === null) readFailed(408);
          else void signedIn(user);
        },
        errorCallBack: readFailed,
      });

    setLoadingIndicatorVisibility(true);
    POST({
      endPoint: 'integration/customer/token',
      body: { username: userName, password: typedPassword },
      callBack: (reply: RestReply) => {
        // A successful reply whose data is not a string holds no token. It is reported as 408,
        // since the credentials were not what failed, and nothing has been stored yet.
        if (typeof reply.data !== 'string') {
          failed(408);
          return;
        }
        // Reading starts only after the write has finished; otherwise the request could go out
        // with an older token or none.
        void setAsyncStorage(storageKeys.userToken, reply.data).then(readCustomer);
      },
      errorCallBack: failed,
    });
  }, [failed, loginCallBack, navigation, password, show, userName]);

  return (
    <AccountForm isLoading={loadingIndicatorVisibility} box={box} closeModal={() => setBox(closedMessageBox)} testID="login-form">
      <Image source={images.zofrinLogo} style={styles.logo} resizeMode="contain" />
      <View style={[styles.field, focusedField === 'userName' && focusRing]}>
        <Icon name="account-outline" size={22} color={colors.ZofrinGaryTint} />
        <TextInput
          style={styles.input}
          hasFocusRing={false}
          onFocus={() => setFocusedField('userName')}
          onBlur={() => setFocusedField(null)}
          value={userName}
          onChangeText={setUserName}
          placeholder="example@zofrin.com"
          placeholderTextColor={colors.ZofrinGaryTint}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          onSubmitEditing={() => focusNextField('password')}
          inputRef={fieldRef('userName')}
          testID="login-email"
        />
      </View>
      <View style={[styles.field, focusedField === 'password' && focusRing]}>
        <Icon name="lock-outline" size={22} color={colors.ZofrinGaryTint} />
        <TextInput
          style={styles.input}
          hasFocusRing={false}
          onFocus={() => setFocusedField('password')}
          onBlur={() => setFocusedField(null)}
          value={password}
          onChangeText={setPassword}
          placeholder={PASSWORD_PLACEHOLDER}
          placeholderTextColor={colors.ZofrinGaryTint}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          inputRef={fieldRef('password')}
          // the last field sends the form, as the Login button does (once: not while it runs)
          returnKeyType="go"
          onSubmitEditing={() => {
            // The loader flag is what tells a running login: it goes up before the first request
            // and comes down after storing or on failure.
            if (!loadingIndicatorVisibility) _onPress();
          }}
          testID="login-password"
        />
      </View>
      <Button onPress={_onPress} style={styles.button} testID="login-button">
        Login
      </Button>
      <TouchableOpacity onPress={() => navigation.navigate('forgotPassword')} testID="login-forgot-password">
        <AppText style={styles.link}>Forgot Password?</AppText>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.navigate('signUp')} testID="login-sign-up">
        <AppText style={styles.link}>Do not have an account?</AppText>
      </TouchableOpacity>
    </AccountForm>
  );
}

/**
 * The field is 52 high with a border of 1 on each side, so the input's 100% comes to 50.
 */
const styles = StyleSheet.create({
  logo: { width: 180, height: 80, alignSelf: 'center', marginTop: 16, marginBottom: 32 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 12,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  input: { flex: 1, height: '100%', marginLeft: 10, fontSize: 15, color: colors.ZofrinGary },
  button: { marginTop: 12, marginBottom: 20 },
  link: {
    alignSelf: 'center',
    marginTop: 14,
    color: colors.ZofrinPink,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
});
