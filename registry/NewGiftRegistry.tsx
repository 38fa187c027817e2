/*
 * Creates a registry, or edits the one carried by the route, through a single form. Field changes,
 * the occasion dialog and the date dialog all write into one form state. Saving checks that state,
 * builds a body from it and sends it once the customer is known to be signed in. Success opens a
 * box whose button goes back and then reloads the opener's list, while a failure opens a box and
 * leaves the form as it was. The loader is raised before the sign-in check, so each way out has to
 * lower it.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RestFailure } from '../app/api';
import { storeRefusalText } from '../app/api/refusal';
import { colors } from '../app/Config';
import { AppSwitch } from '../app/components/AppSwitch';
import { AppText, type PlatformTextInput } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import { DymanicOptionsPopUp } from '../app/components/DymanicOptionsPopUp';
import { ScreenMessageBox } from '../app/components/GModel';
import { Icon } from '../app/components/Icon';
import { LoadingCover } from '../app/components/LoadingCover';
import {
  closedMessageBox,
  hiddenMessageBox,
  internetErrorMessage,
  oneButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import { TextInput } from '../app/components/TextInput';
import { dialogStyles, VeilDialog } from '../app/components/VeilDialog';
import { goBackIfFocused } from '../app/navigation/goBackIfFocused';
import type { NewGiftRegistryParams } from '../app/navigation/routes';
import type { ScreenProps } from '../app/navigation/types';
import { DatePicker } from '../app/platform/datePicker';
import { startOfDay } from '../app/platform/datePickerDays';
import { saveGiftRegistry } from '../app/registries/registryRequests';
import { bodyDate, REGISTRY_TEXT_MAX_LENGTH, shortDate, type RegistryRecord } from '../app/registries/registryRecord';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import {
  checkRegistryForm,
  createBody,
  editBody,
  formTexts,
  initialForm,
  isSwitchOn,
  Occasions,
  type FormState,
} from './registryForm';

/**
 * Absent values are held as null, and item being null is what makes this a create form.
 */
type Params = { item: RegistryRecord | null; fetchGiftRegistries: (() => void) | null };

/**
 * Route params may be missing altogether; both fields then become null, which gives an empty
 * create form with no opener to reload.
 */
function readParams(params: NewGiftRegistryParams | undefined): Params {
  return { item: params?.item ?? null, fetchGiftRegistries: params?.fetchGiftRegistries ?? null };
}

/** The date dialog: opens at the date held (else today), offers no day before today. */
function DateDialog({
  visible,
  chosenDate,
  onPick,
  onDone,
  onClose,
}: {
  visible: boolean;
  /**
   * Milliseconds since the epoch, or null while no date is held.
   */
  chosenDate: number | null;
  /**
   * Called as the picker moves. It only shifts the day shown, while onDone settles the date that
   * will be sent.
   */
  onPick: (date: Date) => void;
  onDone: (date: Date) => void;
  onClose: () => void;
}): ReactElement {
  // Worked out at each render, so a form left open past midnight takes the new day as the earliest
  // at its next render.
  const today = startOfDay(new Date());
  // Done hands over this value, so pressing it without touching the picker chooses the day on
  // display: the held date, or today when there is none.
  const shown = chosenDate === null ? today : new Date(chosenDate);
  return (
    <VeilDialog visible={visible} onClose={onClose} testID="registry-date-dialog">
      <View style={dialogStyles.box}>
        <View style={dialogStyles.heading}>
          <AppText style={dialogStyles.title}>Select Date</AppText>
          <TouchableOpacity onPress={onClose} testID="registry-date-close">
            <Icon name="close" size={24} color={colors.ZofrinPink} />
          </TouchableOpacity>
        </View>
        <DatePicker value={shown} minimumDate={today} onChange={onPick} />
        <Button onPress={() => onDone(shown)} style={styles.dialogButton} testID="registry-date-done">
          Done
        </Button>
      </View>
    </VeilDialog>
  );
}

/** The form that creates a registry, or edits one when the route carries `item`. */
export function NewGiftRegistry({ navigation, route }: ScreenProps<'newGiftRegistry'>): ReactElement {
  // the route is read once: the form keeps what it was opened with
  const params = useMemo(() => readParams(route.params), []); // eslint-disable-line react-hooks/exhaustive-deps -- read once, as the form is filled once
  const { item } = params;
  // Chooses the request, the button label and the messages. The item comes from params read once,
  // so the mode cannot change while the form is open.
  const isEdit = item !== null;
  // Passed as a function so that the form is filled from the item on the first render only; typed
  // text is not overwritten later.
  const [form, setForm] = useState<FormState>(() => initialForm(item));
  const [dialogVisible, setDialogVisible] = useState(false);
  const [showingDatePicker, setShowingDatePicker] = useState(false);
  const [showingLoader, setShowingLoader] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // Held so that the title's "next" key can move the focus to the location.
  const locationField = useRef<PlatformTextInput | null>(null);
  const lifetime = useScreenLifetime({ forCustomer: true });

  // Merges into the current state inside the updater, so two changes made in one event both
  // survive. It closes over nothing that changes, which keeps the callbacks built on it stable.
  const update = useCallback((change: Partial<FormState>) => setForm((current) => ({ ...current, ...change })), []);

  const pickOccasion = useCallback(
    (label: string) => {
      // The label itself is stored, not a type number, and the same text is shown in the field and
      // marked in the dialog.
      update({ selectedOccasion: label });
      setDialogVisible(false);
    },
    [update],
  );

  // Runs on Done and writes all four date fields together, so that the text on screen and the date
  // sent cannot differ. April 23, 2027 is shown as "Apr 23, 2027" and sent as "04/23/2027".
  const takeDate = useCallback(
    (date: Date) => {
      setShowingDatePicker(false);
      update({ chosenDate: date.getTime(), setNewDate: true, dateToSend: bodyDate(date), dateValue: shortDate(date) });
    },
    [update],
  );

  // Neither leaving the form nor reloading the opener happens here: both wait in the box's button,
  // so the customer sees the confirmation first.
  const saved = useCallback(() => {
    setShowingLoader(false);
    setBox(
      oneButtonMessage(formTexts.storeTitle, isEdit ? formTexts.edited : formTexts.created, () => {
        // Closes the box, leaves, then reloads. The back step takes effect only while this screen
        // has the focus, but the reload is called regardless.
        setBox(closedMessageBox);
        goBackIfFocused(navigation);
        // Null when the opener passed no reload function, and then nothing is called.
        params.fetchGiftRegistries?.();
      }),
    );
  }, [isEdit, navigation, params]);

  // Checks, builds the body, then sends. It is rebuilt whenever the form changes, so a press works
  // on the values now on screen.
  const _onPress = useCallback(() => {
    // Gives the message for the first failed check, or null when the form may be sent. It comes
    // before the loader is raised, so a refused form needs no clearing up and sends nothing.
    const refusal = checkRegistryForm(form);
    if (refusal !== null) {
      setBox(oneButtonMessage(formTexts.storeTitle, refusal));
      return;
    }
    setShowingLoader(true);
    // Built at the press, before the sign-in check, so what goes out is the form as it stood then,
    // even if signing in takes a while.
    const body = item === null ? createBody(form) : editBody(form, item);
    const send = (): void =>
      saveGiftRegistry(
        body,
        isEdit,
        lifetime.whileOpen(saved),
        lifetime.whileOpen((failure: RestFailure) => {
          // An edit that could not reach the store, failure 408, gets the internet message, and
          // any other failed edit "Edit Failed.". A create shows the store's own words where there
          // are some: a 400 about a name over 255 characters is shown as such, while a 500 falls
          // back to "Creation Failed".
          setShowingLoader(false);
          // a refusal says in the store's words what it would not take; not reaching it stays "Creation Failed"
          if (!isEdit) setBox(oneButtonMessage(formTexts.storeTitle, storeRefusalText(failure) ?? formTexts.createFailed));
          else if (failure === 408) setBox(internetErrorMessage());
          else setBox(oneButtonMessage(formTexts.storeTitle, formTexts.editFailed));
        }),
      );
    // the registry once saved goes out whether or not the form stays
    lifetime.beyondClosing().asCustomer(
      send,
      lifetime.whileOpen((message: MessageBoxState) => {
        // Reached when the customer is not signed in: nothing was sent, so neither request
        // callback will run and the loader has to be lowered here.
        setShowingLoader(false);
        setBox(message);
      }),
    );
  }, [form, isEdit, item, lifetime, saved]);

  // Governs only the colour of the date text. Moving the picker sets chosenDate alone, so while
  // setNewDate is false the text keeps its placeholder tint; Done sets both.
  const hasDate = form.chosenDate !== null && form.setNewDate;
  return (
    <View style={styles.screen} testID="new-registry-screen">
      <KeyboardAvoidingView style={styles.screen} behavior="padding" keyboardVerticalOffset={Platform.OS === 'android' ? -200 : 0}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={styles.heading}>Event Details</AppText>
          <TextInput
            style={styles.field}
            value={form.registryTitle}
            onChangeText={(registryTitle) => update({ registryTitle })}
            placeholder="Registry Title"
            maxLength={REGISTRY_TEXT_MAX_LENGTH}
            placeholderTextColor={colors.ZofrinPinkTint}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => locationField.current?.focus()}
            testID="registry-title"
          />
          <View style={styles.selectors}>
            <TouchableOpacity style={[styles.field, styles.selector, styles.firstSelector]} onPress={() => setDialogVisible(true)} testID="registry-occasion">
              <AppText
                style={[styles.selectorText, form.selectedOccasion !== null && styles.valueText]}
                numberOfLines={1}
                testID="registry-occasion-text">
                {form.selectedOccasion ?? 'Occasion'}
              </AppText>
              <Icon name="chevron-down" size={22} color={colors.ZofrinPinkTint} />
            </TouchableOpacity>
            <TouchableOpacity style={[styles.field, styles.selector]} onPress={() => setShowingDatePicker(true)} testID="registry-date">
              <AppText style={[styles.selectorText, hasDate && styles.valueText]} numberOfLines={1} testID="registry-date-text">
                {form.dateValue}
              </AppText>
              <Icon name="chevron-down" size={22} color={colors.ZofrinPinkTint} />
            </TouchableOpacity>
          </View>
          <TextInput
            style={styles.field}
            inputRef={(field) => {
              // The type allows null here, which is why the title's handler uses optional chaining
              // before it calls focus.
              locationField.current = field;
            }}
            value={form.location}
            onChangeText={(location) => update({ location })}
            placeholder="Event Location"
            maxLength={REGISTRY_TEXT_MAX_LENGTH}
            placeholderTextColor={colors.ZofrinPinkTint}
            testID="registry-location"
          />
          <View style={styles.switchRow}>
            <AppText style={styles.switchLabel}>Active</AppText>
            <AppSwitch
              value={isSwitchOn(form.isSwitched)}
              onValueChange={() => update({ isSwitched: !isSwitchOn(form.isSwitched) })}
              trackColor={{ true: colors.ZofrinPink, false: colors.ZofrinGaryTint }}
              thumbColors={{ on: colors.white, off: colors.white }}
              testID="registry-active"
            />
          </View>
          <Button onPress={_onPress} testID="registry-save">
            {isEdit ? 'Edit Gift Registry' : 'Create Gift Registry'}
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>
      <VeilDialog visible={dialogVisible} onClose={() => setDialogVisible(false)} testID="registry-occasion-dialog">
        <DymanicOptionsPopUp
          title="Select Occasion"
          options={[...Occasions]}
          optionsArray={[...Occasions]}
          selectedOption={form.selectedOccasion ?? undefined}
          onPressItem={pickOccasion}
          onClose={() => setDialogVisible(false)}
        />
      </VeilDialog>
      <DateDialog
        visible={showingDatePicker}
        chosenDate={form.chosenDate}
        onPick={(date) => update({ chosenDate: date.getTime() })}
        onDone={takeDate}
        onClose={() => setShowingDatePicker(false)}
      />
      {showingLoader && <LoadingCover testID="new-registry-loader" />}
      {box.isModalVisible && <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />}
    </View>
  );
}

/**
 * field is shared by the text inputs and the two selectors, which keeps them alike in height and
 * border. Later entries in a style array win, so valueText turns the tinted placeholder colour of
 * selectorText black once there is a value. Only firstSelector has a right margin, which makes the
 * gap between the two selectors.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { padding: 20, paddingBottom: 40 },
  heading: { color: colors.ZofrinGary, fontSize: 18, fontWeight: '600', marginBottom: 14 },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    marginBottom: 14,
    color: colors.black,
    fontSize: 15,
  },
  selectors: { flexDirection: 'row', justifyContent: 'space-between' },
  selector: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 0 },
  firstSelector: { marginRight: 10 },
  selectorText: { flex: 1, color: colors.ZofrinPinkTint, fontSize: 15 },
  valueText: { color: colors.black },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4, marginBottom: 8 },
  switchLabel: { color: colors.ZofrinGary, fontSize: 16 },
  dialogButton: { width: '100%' },
});
