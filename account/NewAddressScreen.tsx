/*
 * Shows the form for one address and writes the result into the customer's record. Regions are
 * loaded first; the typed values then live in component state until a save or delete. Both go
 * through changeRecord, which reads the record afresh, checks that it is still the same customer
 * and the same address, and sends the whole record back with its addresses changed. A success
 * leaves the form and runs the continuation, while a failure brings the form back with a message
 * and the typed values intact.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { GET, PUT, type RestFailure } from '../app/api';
import { storeRefusalText } from '../app/api/refusal';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Modal } from '../app/platform/modal';
import { Button } from '../app/components/Button';
import { ScreenMessageBox } from '../app/components/GModel';
import { Icon } from '../app/components/Icon';
import {
  closedMessageBox,
  closingTryAgainMessage,
  hiddenMessageBox,
  internetErrorMessage,
  oneButtonMessage,
  twoButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import { OptionsPopup } from '../app/components/OptionsPopup';
import { TextInput } from '../app/components/TextInput';
import { goBackIfFocused } from '../app/navigation/goBackIfFocused';
import type { ScreenProps } from '../app/navigation/types';
import { otherCustomerMessage } from '../app/session/sameCustomer';
import { formFieldStyle } from './AccountForm';
import {
  addressProblem,
  initialFields,
  isAddressStale,
  recordWithoutAddress,
  recordWithSavedAddress,
  regionNameOf,
  regionsOf,
  type AddressFields,
  type CustomerRecordData,
  type RegionRecord,
} from './addressBook';
import { fetchCustomerRecord } from './customerRecord';
import { STORE_TEXT_LIMIT } from './fieldLimits';
import { useFocusChain } from './focusChain';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';

const TITLE = 'Zofrin Store';
export const ADDRESS_GONE_MESSAGE =
  'This address has been changed or deleted elsewhere, so nothing was changed. Your address book now shows your addresses as they are.';

/**
 * The region is left out because it is picked as a record from the popup, not typed as text.
 */
type TextKey = Exclude<keyof AddressFields, 'selectedRegion'>;

/**
 * The next key names the field that gets the focus on submit; a field without one ends the chain.
 */
type TextField = { key: TextKey; label: string; placeholder: string; next?: TextKey; keyboardType?: KeyboardTypeOptions };

/**
 * Split from detailFields only because the region row is drawn between the two lists. The focus
 * chain runs through both: firstName, lastName, address1, address2, mobileNumber.
 */
const namesFields: readonly TextField[] = [
  { key: 'firstName', label: 'First Name', placeholder: 'Enter your first name', next: 'lastName' },
  // the region row is skipped by the next key
  { key: 'lastName', label: 'Last Name', placeholder: 'Enter your last name', next: 'address1' },
];

const detailFields: readonly TextField[] = [
  { key: 'address1', label: 'Address Line 1', placeholder: 'Enter your address details', next: 'address2' },
  { key: 'address2', label: 'Address Line 2', placeholder: 'Enter additional address details', next: 'mobileNumber' },
  { key: 'mobileNumber', label: 'Mobile', placeholder: 'Enter your mobile number', keyboardType: 'phone-pad' },
];

/**
 * Adds, updates or deletes one address. Opened from the address book (`onPressItem`) or from
 * the cart's checkout (`_cb`); after a save or delete it goes back, then runs the continuation.
 */
export function NewAddressScreen({ navigation, route }: ScreenProps<'newAddress' | 'newAddressIndvidual'>): ReactElement {
  const { selectedAddress, _cb, onPressItem } = route.params;
  // If both were passed, _cb would win; with neither, the form just goes back.
  const continuation = _cb ?? onPressItem;
  // Passed as a function so that the starting values are worked out on the first render only and
  // later renders keep what was typed.
  const [fields, setFields] = useState<AddressFields>(() => initialFields(selectedAddress));
  const [regions, setRegions] = useState<RegionRecord[]>([]);
  const [dialogVisible, setDialogVisible] = useState(false);
  // Used for two waits: the region load when the form opens, and each save or delete.
  const [showingLoader, setShowingLoader] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const { fieldRef, focusNextField } = useFocusChain();
  // a save goes on after the shopper has left the form: the list behind is refreshed
  const lifetime = useScreenLifetime({ forCustomer: true });

  useEffect(() => {
    GET({
      endPoint: 'directory/countries/EG',
      callBack: (reply) => {
        setRegions(regionsOf(reply.data));
        setShowingLoader(false);
      },
      // The form opens even without regions. The list stays empty then, so the popup has nothing
      // to pick from.
      errorCallBack: () => {
        setShowingLoader(false);
        setBox(internetErrorMessage());
      },
    });
  }, []);

  // the list behind is refreshed even when the shopper has already left the form
  const finished = (): void => {
    goBackIfFocused(navigation);
    continuation?.();
  };

  // Fetch the record, change its addresses, send it whole. A failure to reach the store offers
  // a retry; a refusal shows the store's reason.
  const changeRecord = (change: (record: CustomerRecordData) => CustomerRecordData, retry: () => void): void => {
    // Called without a failure when the record could not be read, and with one when the PUT
    // failed. Only a failure that yields a refusal text gets the single "OK"; both other outcomes
    // offer the retry.
    const failed = (failure?: RestFailure): void => {
      setShowingLoader(false);
      const refusal = failure === undefined ? null : storeRefusalText(failure);
      setBox(refusal === null ? closingTryAgainMessage(setBox, retry) : oneButtonMessage(TITLE, refusal));
    };
    // a sign-out (or another account's sign-in) meanwhile stops the save with a word
    const stopped = (message: MessageBoxState): void => {
      setShowingLoader(false);
      setBox(message);
    };
    // The change is applied to the record just fetched, not to one kept from opening the form, so
    // fields and addresses this form does not touch go back as the store last had them.
    const send = (record: CustomerRecordData): void =>
      PUT({ endPoint: 'customers/me', useUserToken: true, body: { customer: change(record) }, callBack: finished, errorCallBack: failed });
    // The order counts: first whose record it is, then whether the address is still the one shown,
    // and only then the write. Each failed check returns before anything is sent.
    const checked = async (record: CustomerRecordData): Promise<void> => {
      // the token's record: another account signed in since the form opened must not get the change
      if (!(await lifetime.isOpenedFor(record.id))) return stopped(otherCustomerMessage());
      // Skipped for a new address, which has no earlier state in the store to compare with.
      if (selectedAddress !== undefined && isAddressStale(record, selectedAddress)) {
        // "OK" runs the same ending as a successful save, although nothing was written, because
        // the list behind has to be read again to show the changed book.
        return stopped(
          oneButtonMessage(TITLE, ADDRESS_GONE_MESSAGE, () => {
            setBox(closedMessageBox);
            finished();
          }),
        );
      }
      // The session is checked a second time, as it may have changed while the record was being
      // fetched and compared.
      lifetime.beyondClosing().asCustomer(() => send(record), stopped);
    };
    // Replaces the form with the spinner, so the buttons cannot be pressed again while the change
    // is under way.
    setShowingLoader(true);
    lifetime.beyondClosing().asCustomer(() => fetchCustomerRecord((record) => void checked(record), () => failed()), stopped);
  };

  // the values typed survive a failure, so "Try Again?" sends them again from the checks on
  const save = (typed: AddressFields): void => {
    // Checked before any request: a problem is shown over the form and the store is not contacted.
    const problem = addressProblem(typed);
    if (problem !== null) {
      setBox(oneButtonMessage(TITLE, problem));
      return;
    }
    // An undefined id means that the address is added; otherwise the one with that id is replaced.
    // The retry closes over the same typed values, so it does not depend on later state.
    changeRecord((record) => recordWithSavedAddress(record, typed, selectedAddress?.id), () => save(typed));
  };
  const userDidPressUpdate = (): void => save(fields);

  const confermDeleteAddress = (): void => {
    // Passes itself as the retry, so "Try Again?" repeats the delete without asking the question a
    // second time.
    changeRecord((record) => recordWithoutAddress(record, selectedAddress?.id), confermDeleteAddress);
  };

  const deleteAddress = (): void => {
    setBox(
      twoButtonMessage('Delete this address?', 'Zofrin Store', 'Delete', 'Cancel', () => {
        // The question is closed before the delete starts, so a message raised by the delete is
        // set after this and is not wiped out by it.
        setBox(closedMessageBox);
        confermDeleteAddress();
      }),
    );
  };

  const userDidSelectSorting = useCallback(
    (name: string) => {
      // The popup hands back just a name, so the record is looked up again to keep its other data
      // for the save. If two regions shared a name, the first would be taken.
      const region = regions.find((candidate) => candidate.name === name);
      // An unknown name leaves both the popup and the chosen region as they were.
      if (region === undefined) return;
      setDialogVisible(false);
      setFields((current) => ({ ...current, selectedRegion: region }));
    },
    [regions],
  );

  // This early return also leaves out the message box, so any path that wants to show a message
  // must turn the loader off too. The typed values survive because they are held by this component
  // and not by the inputs.
  if (showingLoader) {
    return (
      <View style={styles.loader} testID="address-form-loading">
        <ActivityIndicator size="large" color={colors.ZofrinPink} />
      </View>
    );
  }

  // An empty name stands for "nothing chosen" and decides three things: the prompt text, its paler
  // colour, and that no option is marked in the popup.
  const regionName = regionNameOf(fields.selectedRegion);
  const updateregionStyle = regionName === '' ? styles.regionPlaceholder : styles.regionChosen;

  // Draws any text field from its description. The update replaces one key of the current fields,
  // so quick changes in different fields do not overwrite each other. The last field,
  // mobileNumber, has no next key and so gets neither a "next" return key nor a submit handler.
  const renderTextField = (field: TextField): ReactElement => (
    <View key={field.key} style={styles.item}>
      <AppText style={styles.label}>{field.label}</AppText>
      <TextInput
        style={styles.input}
        value={fields[field.key]}
        onChangeText={(value) => setFields((current) => ({ ...current, [field.key]: value }))}
        placeholder={field.placeholder}
        placeholderTextColor={colors.ZofrinGaryTint}
        keyboardType={field.keyboardType}
        maxLength={STORE_TEXT_LIMIT}
        returnKeyType={field.next === undefined ? undefined : 'next'}
        onSubmitEditing={field.next === undefined ? undefined : () => focusNextField(field.next ?? '')}
        inputRef={fieldRef(field.key)}
        testID={`address-${field.key}`}
      />
    </View>
  );

  // The outer Pressable closes the popup on a tap beside it. The inner one has an empty handler on
  // purpose: it takes the taps on the popup's own area, which would otherwise reach the veil and
  // close it.
  const renderPopup = (): ReactElement | null =>
    dialogVisible ? (
      <Modal visible transparent animationType="fade" onRequestClose={() => setDialogVisible(false)}>
        <Pressable style={styles.veil} onPress={() => setDialogVisible(false)} testID="regions-veil">
          <Pressable style={styles.popup} onPress={() => undefined}>
            <OptionsPopup
              title="Regions"
              options={regions.map((region) => region.name)}
              selectedOption={regionName === '' ? undefined : regionName}
              onPressItem={userDidSelectSorting}
            />
          </Pressable>
        </Pressable>
      </Modal>
    ) : null;

  // A new address has nothing to delete yet, so the link appears only when an existing one was
  // passed in.
  const renderDeleteButton = (): ReactElement | null =>
    selectedAddress === undefined ? null : (
      <TouchableOpacity onPress={deleteAddress} style={styles.deleteLink} testID="address-delete">
        <AppText style={styles.deleteText}>Delete Address</AppText>
      </TouchableOpacity>
    );

  // With taps "handled", a press on a button works at once while the keyboard is open, instead of
  // just closing the keyboard. The padding behaviour is set for iOS alone.
  return (
    <View style={styles.screen} testID="address-form">
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {namesFields.map(renderTextField)}
          <View style={styles.item}>
            <AppText style={styles.label}>Region</AppText>
            <TouchableOpacity style={[styles.input, styles.regionRow]} onPress={() => setDialogVisible(true)} testID="address-region">
              <AppText style={[styles.regionText, updateregionStyle]}>{regionName === '' ? 'Select your region' : regionName}</AppText>
              <Icon name="chevron-right" size={22} color={colors.ZofrinGaryTint} />
            </TouchableOpacity>
          </View>
          {detailFields.map(renderTextField)}
          <Button onPress={userDidPressUpdate} testID="address-save">
            {selectedAddress === undefined ? 'Add address' : 'Update your address'}
          </Button>
          {renderDeleteButton()}
        </ScrollView>
      </KeyboardAvoidingView>
      {renderPopup()}
      <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />
    </View>
  );
}

/**
 * The input takes the shared form field look and sets its own height after the spread, so 46 wins
 * over any height in it. The region row reuses that style to look like the text fields around it.
 */
const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 40 },
  item: { marginBottom: 14 },
  label: { color: colors.ZofrinGary, fontSize: 14, fontWeight: '500', marginBottom: 6 },
  input: { ...formFieldStyle, height: 46 },
  regionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  regionText: { fontSize: 15 },
  regionChosen: { color: colors.black },
  regionPlaceholder: { color: colors.ZofrinGaryTint },
  deleteLink: { alignSelf: 'center', marginTop: 18, padding: 6 },
  deleteText: { color: colors.red, fontSize: 14, textDecorationLine: 'underline' },
  veil: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', paddingHorizontal: 28 },
  popup: { borderRadius: 6, overflow: 'hidden' },
});
