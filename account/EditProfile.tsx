/*
 * Lets a signed-in customer change names, e-mail and mobile, each save confirmed with the current
 * password. Opening reads the customer from the store, checks that it is the account the screen
 * was opened for, keeps the record on the phone and fills the fields. A save runs from the field
 * check through the pop-up to an effect that starts it once the pop-up has closed, and the
 * password is compared on the phone before the request leaves. Both paths share one message box
 * and one loading cover, so a failure lifts the cover as it shows its message.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PUT, type RestFailure, type RestReply } from '../app/api';
import { storeRefusalText } from '../app/api/refusal';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Modal } from '../app/platform/modal';
import { Button } from '../app/components/Button';
import {
  closedMessageBox,
  closingTryAgainMessage,
  hiddenMessageBox,
  oneButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import { TextInput } from '../app/components/TextInput';
import { goBackIfFocused } from '../app/navigation/goBackIfFocused';
import type { ScreenProps } from '../app/navigation/types';
import { showLandingMessage } from '../app/rootState';
import { getCustomerPassword, type LoggedInUserData } from '../app/session';
import { otherCustomerMessage } from '../app/session/sameCustomer';
import { setAsyncStorage, storageKeys } from '../app/session/storage';
import { AccountForm, formFieldStyle } from './AccountForm';
import { fetchCustomerRecord, MOBILE_ATTRIBUTE, storedRecordOf } from './customerRecord';
import { STORE_TEXT_LIMIT } from './fieldLimits';
import { useFocusChain } from './focusChain';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { confirmationPasswordProblem, profileProblem, type ProfileFields } from './validators';

const TITLE = 'Zofrin Store';
// the store's one website; the profile is saved to it
const WEBSITE_ID = 1;

/**
 * The key names the value in ProfileFields, the input's ref and its testID, as in
 * 'profile-firstName'. The field without a next is the last of the chain and gets no next key on
 * its keyboard.
 */
type FieldSpec = {
  key: keyof ProfileFields;
  placeholder: string;
  keyboardType?: 'email-address' | 'numeric';
  next?: keyof ProfileFields;
};

/**
 * The order here is the order on screen, and each next has to name the field that follows, or the
 * focus would jump.
 */
const fieldSpecs: readonly FieldSpec[] = [
  { key: 'firstName', placeholder: 'first name', next: 'lastName' },
  { key: 'lastName', placeholder: 'last name', next: 'email' },
  { key: 'email', placeholder: 'example@zofrin.com', keyboardType: 'email-address', next: 'customer_mobile' },
  { key: 'customer_mobile', placeholder: 'Enter your phone number', keyboardType: 'numeric' },
];

/**
 * What the form holds until a read succeeds; after a failed read it stays this way, so an update
 * pressed then is stopped by the field check.
 */
const emptyFields: ProfileFields = { firstName: '', lastName: '', email: '', customer_mobile: '' };

/**
 * A record may lack the mobile, and the input needs a string, so a missing one becomes empty.
 */
function fieldsOf(user: LoggedInUserData): ProfileFields {
  return { firstName: user.firstname, lastName: user.lastname, email: user.email, customer_mobile: user.customer_mobile ?? '' };
}

/** The body of PUT customers/me: the four fields as typed, and the typed current password. */
function profileBody(fields: ProfileFields, password: string): object {
  return {
    customer: {
      email: fields.email,
      firstname: fields.firstName,
      lastname: fields.lastName,
      custom_attributes: [{ attribute_code: MOBILE_ATTRIBUTE, value: fields.customer_mobile }],
      website_id: WEBSITE_ID,
    },
    password,
  };
}

/** The profile: names, e-mail and mobile, each save confirmed with the current password. */
export function EditProfile({ navigation, route }: ScreenProps<'editProfile'>): ReactElement {
  const [fields, setFields] = useState<ProfileFields>(emptyFields);
  // the last typed current password; the pop-up's own field starts empty each time
  const [password, setPassword] = useState('');
  const [popUpText, setPopUpText] = useState('');
  const [passwordPopUpVisible, setPasswordPopUpVisible] = useState(false);
  // True from the first render, so the empty form is covered before the effect has started the
  // read.
  const [loadingIndicatorVisibility, setLoadingIndicatorVisibility] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const { fieldRef, focusNextField } = useFocusChain();
  const setLoggedInUserData = route.params?.setLoggedInUserData;
  // A ref and not state: setting it causes no render of its own, and the effect below reads its
  // present value.
  const isSavePending = useRef(false);
  const lifetime = useScreenLifetime({ forCustomer: true });

  const show = useCallback((title: string, message: string) => setBox(oneButtonMessage(title, message)), []);

  // Named so that the failure box can offer this same read again.
  const fetchUserData = useCallback(function fetch(): void {
    const failed = (): void => {
      setLoadingIndicatorVisibility(false);
      setBox(closingTryAgainMessage(setBox, fetch));
    };
    // For endings where another read would not help, such as nobody signed in or another account:
    // the given message is shown as it is, without the try-again action made in failed.
    const stopped = (message: MessageBoxState): void => {
      setLoadingIndicatorVisibility(false);
      setBox(message);
    };
    // Already true on the first run; a retry needs it, because failed has lifted the cover.
    setLoadingIndicatorVisibility(true);
    // the record read goes on to be kept on the phone, also when the screen has closed meanwhile
    lifetime.beyondClosing().asCustomer(
      () =>
        fetchCustomerRecord((record) => {
          // the mobile is read by its attribute code, wherever it stands, and is empty without one
          const user = storedRecordOf(record, { withMobile: true });
          // A reply that cannot be turned into a customer record counts as a failed read, so
          // nothing is stored or shown from it.
          if (user === null) return failed();
          void lifetime.isOpenedFor(user.id).then((isOpenedFor) => {
            // the token now names another account: its record is neither shown nor kept
            if (!isOpenedFor) return stopped(otherCustomerMessage());
            // Takes away the failure box that an earlier attempt may have left.
            setBox(closedMessageBox);
            // The record is stored first and the fields are filled afterwards. Just the state
            // updates are wrapped in whileOpen, so a closed screen still has its record kept but
            // sets no state.
            void setAsyncStorage(storageKeys.loggedInUserData, user).then(
              lifetime.whileOpen(() => {
                setFields(fieldsOf(user));
                setLoadingIndicatorVisibility(false);
              }),
            );
          });
        }, failed),
      stopped,
    );
  }, [lifetime]);

  // Reads on mounting, and again if lifetime ever became a new object; such a second read would
  // overwrite what has been typed in the meantime.
  useEffect(() => fetchUserData(), [fetchUserData]);

  const onButtonPress = useCallback(() => {
    const problem = profileProblem(fields);
    if (problem !== null) return show(TITLE, problem);
    // Clears the visible text but not password. After 'kar1m9' was typed once, pressing the button
    // on the empty field submits 'kar1m9' again; typing replaces both.
    setPopUpText('');
    setPasswordPopUpVisible(true);
  }, [fields, show]);

  const updateUserProfile = useCallback(() => {
    // Checked before the cover goes up, so this return has nothing to undo.
    const problem = confirmationPasswordProblem(password);
    if (problem !== null) return show(TITLE, problem);
    const stopped = (message: MessageBoxState): void => {
      setLoadingIndicatorVisibility(false);
      setBox(message);
    };
    const failed = (failure: RestFailure): void => {
      setLoadingIndicatorVisibility(false);
      // a refusal says why in the store's words; anything else keeps the form's own text
      show(TITLE, storeRefusalText(failure) ?? 'Error During Editing.');
    };
    const save = async (): Promise<void> => {
      // a wrong current password never reaches the store
      if ((await getCustomerPassword()) !== password) {
        setLoadingIndicatorVisibility(false);
        show('Wrong Password!', 'Please check your password.');
        return;
      }
      // Not awaited: save ends as soon as the request is handed over, and the outcome arrives
      // through one of the two callbacks.
      PUT({
        endPoint: 'customers/me',
        useUserToken: true,
        body: profileBody(fields, password),
        callBack: (reply: RestReply) => {
          // a reply without custom attributes leaves the mobile empty rather than failing
          const user = storedRecordOf(reply.data, { withMobile: true });
          // Ends like a failed save: the stored record stays as it was and the form stays open.
          if (user === null) return failed({ message: 'The store answered without a customer' });
          // the password stays as stored: it is the one just typed
          void setAsyncStorage(storageKeys.loggedInUserData, user).then(() => {
            // a screen the shopper already left stays, but not under its cover
            if (!navigation.isFocused() && lifetime.isOpen()) setLoadingIndicatorVisibility(false);
            // The new record is on the phone before the screen goes back. The caller's
            // setLoggedInUserData comes later still, when the landing message is confirmed.
            goBackIfFocused(navigation);
            // the screen is closing: the word stands on the account screen it goes back to
            showLandingMessage(TITLE, 'Updated Successfully', () => setLoggedInUserData?.(user));
          });
        },
        errorCallBack: failed,
      });
    };
    // Raised before the sign-in check and the password comparison, both of which take time;
    // stopped, failed and the wrong-password branch each lower it again.
    setLoadingIndicatorVisibility(true);
    // a save once asked for goes out, whether or not the screen stays
    lifetime.beyondClosing().asCustomer(() => void save(), stopped);
  }, [fields, lifetime, navigation, password, setLoggedInUserData, show]);

  // the save runs once the pop-up has gone
  const confirmPassword = useCallback(() => {
    // Marks this closing as a confirmation. Closing by the veil or by the system's back request
    // hides the pop-up without the mark, and no save follows.
    isSavePending.current = true;
    setPasswordPopUpVisible(false);
  }, []);
  // updateUserProfile is a new function whenever a field or the password changes, so this effect
  // runs often. Clearing the mark before the call makes one confirmation start one save, and a
  // further change of the fields does not send it again.
  useEffect(() => {
    if (passwordPopUpVisible || !isSavePending.current) return;
    isSavePending.current = false;
    void updateUserProfile();
  }, [passwordPopUpVisible, updateUserProfile]);

  // The inner Pressable does nothing on purpose: it takes the presses made inside the pop-up,
  // which would otherwise reach the veil and close it.
  const renderPasswordPopUp = (): ReactElement => (
    <Modal visible={passwordPopUpVisible} transparent animationType="fade" onRequestClose={() => setPasswordPopUpVisible(false)}>
      <Pressable style={styles.veil} onPress={() => setPasswordPopUpVisible(false)} testID="profile-password-veil">
        <Pressable style={styles.popUp} onPress={() => undefined} testID="profile-password-pop-up">
          <AppText style={styles.popUpTitle}>Enter Your Password</AppText>
          <TextInput
            style={styles.input}
            value={popUpText}
            onChangeText={(text) => {
              // Each change goes to both states: popUpText is what the field shows, password is
              // what the save uses and what outlives the pop-up.
              setPopUpText(text);
              setPassword(text);
            }}
            placeholder="password"
            placeholderTextColor={colors.ZofrinGaryTint}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="send"
            onSubmitEditing={confirmPassword}
            testID="profile-password"
          />
          <Button onPress={confirmPassword} style={styles.popUpButton} testID="profile-password-button">
            Update Profile
          </Button>
        </Pressable>
      </Pressable>
    </Modal>
  );

  // Each input updates from the current fields and replaces its own key alone, so changes made to
  // two fields in quick succession do not undo each other.
  return (
    <AccountForm isLoading={loadingIndicatorVisibility} box={box} closeModal={() => setBox(closedMessageBox)} testID="edit-profile">
      {fieldSpecs.map((spec) => (
        <TextInput
          key={spec.key}
          style={[styles.input, styles.field]}
          value={fields[spec.key]}
          onChangeText={(value) => setFields((current) => ({ ...current, [spec.key]: value }))}
          placeholder={spec.placeholder}
          placeholderTextColor={colors.ZofrinGaryTint}
          keyboardType={spec.keyboardType}
          maxLength={STORE_TEXT_LIMIT}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={spec.next === undefined ? undefined : 'next'}
          onSubmitEditing={spec.next === undefined ? undefined : () => focusNextField(spec.next ?? '')}
          inputRef={fieldRef(spec.key)}
          testID={`profile-${spec.key}`}
        />
      ))}
      <Button onPress={onButtonPress} testID="profile-update">
        Update Profile
      </Button>
      {renderPasswordPopUp()}
    </AccountForm>
  );
}

/**
 * The input style serves both the form and the pop-up; field adds the gap between rows and is left
 * out in the pop-up, where the button brings its own margin.
 */
const styles = StyleSheet.create({
  input: { ...formFieldStyle, height: 48 },
  field: { marginBottom: 16 },
  veil: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', paddingHorizontal: 24 },
  popUp: { backgroundColor: colors.white, borderRadius: 6, padding: 20 },
  popUpTitle: { color: colors.ZofrinPink, fontSize: 16, fontWeight: '500', textAlign: 'center', marginBottom: 16 },
  popUpButton: { width: '100%', marginTop: 20 },
});
