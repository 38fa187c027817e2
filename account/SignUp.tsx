/*
 * Draws the sign-up form from a table of fields and, on the button, runs a chain: check the
 * fields, create the account, keep the customer on the phone, ask for a token, keep it, tell the
 * opener and go back. Each step starts from the result of the one before, so a refusal stops the
 * chain where it stands and shows its message in the form's own box. The loading flag goes up
 * before the first request and stays up across both.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';

import { images } from '../images';
import { POST, type RestFailure, type RestReply } from '../app/api';
import { storeRefusalText } from '../app/api/refusal';
import { serverMessageOf } from '../app/api/wire';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import { closedMessageBox, hiddenMessageBox, oneButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import { TextInput } from '../app/components/TextInput';
import { goBackIfFocused } from '../app/navigation/goBackIfFocused';
import type { ScreenProps } from '../app/navigation/types';
import { showLandingMessage } from '../app/rootState';
import { storeSignedInCustomer, type LoggedInUserData } from '../app/session';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { AccountForm, formFieldStyle } from './AccountForm';
import { MOBILE_ATTRIBUTE, storedRecordOf } from './customerRecord';
import { STORE_PASSWORD_LIMIT, STORE_TEXT_LIMIT } from './fieldLimits';
import { useFocusChain } from './focusChain';
import { CUSTOMER_EMAIL_EXISTS } from './serverTexts';
import { signUpProblem, type SignUpFields } from './validators';

const TITLE = 'Zofrin Store';
/**
 * Heads the message about a taken e-mail too, not only lost connections.
 */
const INTERNET_TITLE = 'Internet Error';
// this form's connection text has no full stop
const NO_CONNECTION = 'Please check your internet connection';
/**
 * Used when a failure gives no reason to show, or when a successful reply holds no customer.
 */
const UNKNOWN_ERROR = 'Unknown Error!';

type FieldKey = keyof SignUpFields;

type FieldSpec = {
  /**
   * Names the entry in the form's state, the input's focus ref and its test id.
   */
  key: FieldKey;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Hides the text, turns off capitals and selects the password length limit in place of the
   * general one.
   */
  isSecret?: boolean;
  /**
   * The field that takes the focus when this one is submitted; left out on the last field, which
   * then has no submit handler.
   */
  next?: FieldKey;
};

/**
 * Rows are drawn in this order but the focus follows next, so moving or inserting a row means
 * changing its neighbours' next as well.
 */
const fieldSpecs: readonly FieldSpec[] = [
  { key: 'firstName', label: 'First Name', placeholder: 'Enter your first name', next: 'lastName' },
  { key: 'lastName', label: 'Last Name', placeholder: 'Enter your last name', next: 'phone' },
  { key: 'phone', label: 'Phone Number', placeholder: 'Enter your phone number', keyboardType: 'numeric', next: 'email' },
  { key: 'email', label: 'Email Address', placeholder: 'Enter your email address', keyboardType: 'email-address', next: 'password' },
  { key: 'password', label: 'Password', placeholder: 'Enter your account’s password', isSecret: true, next: 'confirmPassword' },
  { key: 'confirmPassword', label: 'Confirm Password', placeholder: 'Confirm your account’s password', isSecret: true },
];

/**
 * Empty texts, not undefined, keep the inputs controlled from the first render.
 */
const emptyFields: SignUpFields = { firstName: '', lastName: '', phone: '', email: '', password: '', confirmPassword: '' };

/**
 * What a failed account creation tells the shopper: [title, text]. No reply at all is a
 * connection fault; a refusal gives the store's own reason.
 */
function creationFailureMessage(failure: RestFailure): [string, string] {
  // A failure can be the bare number 408, so that is tested before response is read. An error such
  // as a dropped socket has no response and ends here too.
  if (failure === 408 || failure.response === undefined) return [INTERNET_TITLE, NO_CONNECTION];
  // Compares the store's whole message, so any other wording falls through to the general refusal
  // below.
  if (serverMessageOf(failure) === CUSTOMER_EMAIL_EXISTS) {
    return [INTERNET_TITLE, 'This email is already exist, please choose another one Or reset your password.'];
  }
  // A 400 whose message has %1 and the parameter 8 reads "at least 8 characters"; a 500, or a 400
  // without a message, yields no text and becomes the unknown error.
  return [TITLE, storeRefusalText(failure) ?? UNKNOWN_ERROR];
}

/** What a failed token call after a good creation tells the shopper: [title, text]. */
function tokenFailureMessage(failure: RestFailure): [string, string] {
  if (failure === 408) return [INTERNET_TITLE, NO_CONNECTION];
  // This is the request's own message, not the store's: a 401 reads "error during register Request
  // failed with status code 401".
  if (failure.message !== '') return [TITLE, `error during register ${failure.message}`];
  return [TITLE, UNKNOWN_ERROR];
}

/** The sign-up form: creates the account, keeps the customer on the phone, then gets a token. */
export function SignUp({ navigation, route }: ScreenProps<'signUp'>): ReactElement {
  const [fields, setFields] = useState<SignUpFields>(emptyFields);
  const [loadingIndicatorVisibility, setLoadingIndicatorVisibility] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const { fieldRef, focusNextField } = useFocusChain();
  // Absent when the screen was opened without params, hence the optional call later on.
  const setLoggedInUserData = route.params?.setLoggedInUserData;

  // Depends on nothing that changes, so it stays the same function and doesn't cause onButtonPress
  // to be rebuilt.
  const show = useCallback(([title, message]: [string, string]) => setBox(oneButtonMessage(title, message)), []);

  const onButtonPress = useCallback(() => {
    const problem = signUpProblem(fields);
    // Leaves before the loading flag is raised and before any request is sent.
    if (problem !== null) return show([TITLE, problem]);
    // Taken at the press, so both requests use the same password even if the form changes
    // meanwhile. Neither request carries confirmPassword.
    const { email, firstName, lastName, phone, password } = fields;

    // Runs when the account exists and the customer is already stored. A failure here therefore
    // undoes nothing: the record stays, but the hook isn't called and the form stays open.
    const tokenFor = (user: LoggedInUserData): void =>
      POST({
        endPoint: 'integration/customer/token',
        body: { username: user.email, password },
        callBack: (reply: RestReply) => {
          setLoadingIndicatorVisibility(false);
          // a reply that is no token leaves the customer signed in; the client asks again when needed
          const stored = typeof reply.data === 'string' ? setAsyncStorage(storageKeys.userToken, reply.data) : Promise.resolve();
          // The token is written before the hook runs and the form closes, so whatever they set
          // off can already read it.
          void stored.then(() => {
            setLoggedInUserData?.(user);
            goBackIfFocused(navigation);
            // the form is closing: the word stands on the screen it goes back to
            showLandingMessage(TITLE, 'Registered Successfully');
          });
        },
        errorCallBack: (failure) => {
          setLoadingIndicatorVisibility(false);
          show(tokenFailureMessage(failure));
        },
      });

    setLoadingIndicatorVisibility(true);
    // The values go out as typed, with no trimming here. The phone has no field of its own and
    // travels as a custom attribute.
    POST({
      endPoint: 'customers',
      body: {
        customer: {
          email,
          firstname: firstName,
          lastname: lastName,
          custom_attributes: [{ attribute_code: MOBILE_ATTRIBUTE, value: phone }],
        },
        password,
      },
      callBack: (reply: RestReply) => {
        // The record is built from the store's reply, so its mobile is what the store returned,
        // not what was typed.
        const user = storedRecordOf(reply.data, { withMobile: true });
        // Without a usable customer nothing is stored and no token is asked for.
        if (user === null) {
          setLoadingIndicatorVisibility(false);
          show([TITLE, UNKNOWN_ERROR]);
          return;
        }
        // Storing comes first so that a failed token call still leaves the customer kept on the
        // phone. The loading flag stays up for tokenFor to lower.
        void storeSignedInCustomer(user, password).then(() => tokenFor(user));
      },
      errorCallBack: (failure) => {
        setLoadingIndicatorVisibility(false);
        show(creationFailureMessage(failure));
      },
    });
  }, [fields, navigation, setLoggedInUserData, show]);

  // The inputs change the state through an updater, so quick changes to two fields don't overwrite
  // each other. The empty text in the submit handler only satisfies the type, since the handler
  // exists just for fields that have a next.
  return (
    <AccountForm isLoading={loadingIndicatorVisibility} box={box} closeModal={() => setBox(closedMessageBox)} testID="sign-up-form">
      <Image source={images.zofrinLogo} style={styles.logo} resizeMode="contain" />
      {fieldSpecs.map((spec) => (
        <View key={spec.key} style={styles.item}>
          <AppText style={styles.label}>{spec.label}</AppText>
          <TextInput
            style={styles.input}
            value={fields[spec.key]}
            onChangeText={(value) => setFields((current) => ({ ...current, [spec.key]: value }))}
            placeholder={spec.placeholder}
            placeholderTextColor={colors.ZofrinGaryTint}
            keyboardType={spec.keyboardType}
            secureTextEntry={spec.isSecret}
            maxLength={spec.isSecret === true ? STORE_PASSWORD_LIMIT : STORE_TEXT_LIMIT}
            autoCapitalize={spec.keyboardType === 'email-address' || spec.isSecret ? 'none' : undefined}
            autoCorrect={false}
            returnKeyType={spec.next === undefined ? undefined : 'next'}
            onSubmitEditing={spec.next === undefined ? undefined : () => focusNextField(spec.next ?? '')}
            inputRef={fieldRef(spec.key)}
            testID={`sign-up-${spec.key}`}
          />
        </View>
      ))}
      <AppText style={styles.note}>By pressing “Register New Account”, you agree to Zofrin’s</AppText>
      <TouchableOpacity onPress={() => navigation.navigate('privacyPolicy')} testID="sign-up-privacy">
        <AppText style={styles.privacy}>Privacy and Policy</AppText>
      </TouchableOpacity>
      <Button onPress={onButtonPress} testID="sign-up-button">
        Register New Account
      </Button>
    </AccountForm>
  );
}

/**
 * In input the height comes after the shared field style, so 46 wins over a height set there.
 */
const styles = StyleSheet.create({
  logo: { width: 160, height: 70, alignSelf: 'center', marginBottom: 20 },
  item: { marginBottom: 14 },
  label: { color: colors.ZofrinGary, fontSize: 14, fontWeight: '500', marginBottom: 6 },
  input: { ...formFieldStyle, height: 46 },
  note: { marginTop: 10, textAlign: 'center', color: colors.ZofrinGary, fontSize: 13 },
  privacy: {
    marginTop: 4,
    textAlign: 'center',
    color: colors.ZofrinPink,
    fontSize: 13,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
