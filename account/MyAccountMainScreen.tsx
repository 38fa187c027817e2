/*
 * Shows the account hub, with login and sign-up for a signed-out shopper and account pages,
 * deletion and sign-out for a customer. One flag chooses between the two; it is set from the
 * stored record on mounting and later by the login hook, the callbacks handed to other screens, a
 * refused session and sign-out. Beside it a ref keeps a check of which customer the rows stand
 * for, retaken whenever a sign-in or sign-out reaches this hub. Deletion asks twice, then uses
 * that check before it reads the customer and again before it sends the DELETE. Questions and
 * failures share one message box.
 */
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Icon } from '../app/components/Icon';
import { images } from '../images';
import { DELETE, GET, type RestFailure } from '../app/api';
import { CTX } from '../app/cart/CartCounter';
import { colors, FACEBOOK_PAGE_URL, HOTLINE_NUMBER, INSTAGRAM_PAGE_URL, WWW_DOMAIN } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import {
  closedMessageBox,
  hiddenMessageBox,
  INTERNET_ERROR_MESSAGE,
  oneButtonMessage,
  twoButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import { log } from '../app/logger';
import type { ScreenProps } from '../app/navigation/types';
import { linkOpener } from '../app/platform/linkOpener';
import { getLoggedInUserData, type LoggedInUserData } from '../app/session';
import { onSessionRefused } from '../app/session/refusedSession';
import { customerCheck, otherCustomerMessage, type CustomerCheck } from '../app/session/sameCustomer';
import { signOutCustomer } from '../app/session/signOut';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { storedRecordOf } from './customerRecord';
import { setProcessLoginHook } from './loginHook';

const DELETE_TITLE = 'Delete My Account';
/**
 * The wait between the first DELETE press and the second question.
 */
const DELETE_CONFIRM_DELAY_MS = 1000;
export const DELETE_FAILED_MESSAGE = 'Your account could not be deleted, please try again later.';

/** The store's payments and returns page, opened in the browser. */
const PAYMENTS_PAGE_URL = `${WWW_DOMAIN}payment-return`;

/** "Call Us": the dialler, when the phone has one. */
export async function callHotline(): Promise<void> {
  const url = `tel:${HOTLINE_NUMBER}`;
  try {
    // Asked first, so a device without a dialler does nothing. A rejection from either call ends
    // in the catch, and callers may drop the promise.
    if (await linkOpener.canOpenURL(url)) await linkOpener.openURL(url);
  } catch {
    log.warn('An error occurred');
  }
}

function openPage(url: string): void {
  // a page that does not open is not worth a message
  linkOpener.openURL(url).catch(() => undefined);
}

type Row = {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
  /**
   * Left out means true: AccountRow draws the chevron unless a row says false.
   */
  hasChevron?: boolean;
};

function AccountRow({ label, icon, onPress, testID, hasChevron = true }: Row): ReactElement {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID}>
      <Image source={icon} style={styles.rowIcon} resizeMode="contain" />
      <AppText style={styles.rowText}>{label}</AppText>
      {hasChevron && <Icon name="chevron-right" size={24} color={colors.ZofrinGaryTint} />}
    </TouchableOpacity>
  );
}

// a thin line from the text's left edge, on the rows' white
function RowLine(): ReactElement {
  return (
    <View style={styles.lineBand}>
      <View style={styles.line} />
    </View>
  );
}

function SocialIcons({ style }: { style?: object }): ReactElement {
  return (
    <View style={[styles.social, style]}>
      <TouchableOpacity onPress={() => openPage(FACEBOOK_PAGE_URL)} testID="account-facebook">
        <Image source={images.socialMediaFilled128PxFacebook} style={styles.socialIcon} resizeMode="contain" />
      </TouchableOpacity>
      <TouchableOpacity onPress={() => openPage(INSTAGRAM_PAGE_URL)} testID="account-instagram">
        <Image source={images.socialMediaFilled128PxInstagram} style={styles.socialIcon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

/** The account hub: the way in for a signed-out shopper, the account's screens for a customer. */
export function MyAccountMainScreen({ navigation }: ScreenProps<'myAccountMainScreen'>): ReactElement {
  // Starts as signed out, so a customer sees the signed-out face until the stored record has been
  // read.
  const [isUserLogedin, setIsUserLogedin] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const { refreshCartCounter } = useContext(CTX);
  const lifetime = useScreenLifetime();
  // the second question's timer while it runs
  const confirmTimer = useRef<(() => void) | null>(null);

  // the customer this hub shows its rows for; taken again at each sign-in and sign-out made here
  const [firstCheck] = useState(customerCheck);
  // The lazy useState above takes the first check once, on the first render; calling
  // customerCheck() as the ref's argument would take a new one on every render. A ref suits it
  // because nothing drawn depends on it.
  const customer = useRef<CustomerCheck>(firstCheck);
  // Serves both as the login hook and as a callback for the login, sign-up and profile screens. A
  // login begun here can reach it twice, by the callback and by the hook, and ends in the same
  // state. The user passed in is not used: the check is taken afresh.
  const setLoggedInUserData = useCallback((_user: LoggedInUserData) => {
    customer.current = customerCheck();
    setIsUserLogedin(true);
  }, []);

  // Both dependencies should keep their identity between renders, or each render would read
  // storage again and set the hook anew, taking it from a hub mounted later.
  useEffect(() => {
    getLoggedInUserData()
      .then(
        lifetime.whileOpen((user: LoggedInUserData | null) => {
          // Only ever switches to signed in. A null leaves the flag alone, so a slow read cannot
          // undo a login that came in meanwhile.
          if (user !== null) setIsUserLogedin(true);
        }),
      )
      .catch(() => undefined);
    const releaseHook = setProcessLoginHook(setLoggedInUserData);
    // When the session is refused, the hub shows its signed-out face and takes a new check, so the
    // old customer's check does not live on.
    const stopListening = onSessionRefused(() => {
      customer.current = customerCheck();
      setIsUserLogedin(false);
    });
    return () => {
      releaseHook();
      stopListening();
    };
  }, [lifetime, setLoggedInUserData]);

  const closeModal = useCallback(() => setBox(closedMessageBox), []);

  // The one way out for both sign-out and deletion. signOutCustomer does the clearing; the hub
  // retakes its check and changes its rows when told that it is done.
  const signedOut = useCallback(
    () =>
      void signOutCustomer({
        onSignedOut: () => {
          customer.current = customerCheck();
          setIsUserLogedin(false);
        },
        refreshCartCounter,
      }),
    [refreshCartCounter],
  );

  const signOut = useCallback(() => {
    setBox(
      twoButtonMessage('Zofrin Store', 'Are you sure you want to sign out?', 'Sign out', 'Cancel', () => {
        // The question is closed before the clearing starts, so it cannot be confirmed a second
        // time while that runs.
        setBox(closedMessageBox);
        signedOut();
      }),
    );
  }, [signedOut]);

  // Also called with a plain 408 when the customer read brings no usable record, which gives the
  // connection text.
  const deletionFailed = useCallback((failure: RestFailure) => {
    // under the confirmations' title; the customer stays signed in and may try again
    setBox(oneButtonMessage(DELETE_TITLE, failure === 408 ? INTERNET_ERROR_MESSAGE : DELETE_FAILED_MESSAGE));
  }, []);

  // The account to delete is the one the customer token belongs to, read from the store, and
  // only while it is the one this hub was showing: after another tab signed in as someone
  // else, the token names that other account.
  const confermDelete = useCallback(async () => {
    setBox(closedMessageBox);
    // Taken before the first await and used for both comparisons. A sign-in during the requests
    // replaces the ref, but this deletion is still judged by the customer shown when it was
    // confirmed.
    const check = customer.current;
    const user = await getLoggedInUserData();
    // With no stored record there is no customer to delete, and the flow ends with the box closed.
    if (user === null) return;
    const send = (): void =>
      GET({
        endPoint: 'customers/me',
        useUserToken: true,
        callBack: (reply) => {
          const me = storedRecordOf(reply.data, { withMobile: false });
          if (me === null) {
            deletionFailed(408);
            return;
          }
          // Second comparison, now with the id the store gave for the token. If the hub opened for
          // id 1 and the read returns 4, the answer is false: the message shows and no DELETE is
          // sent.
          void check.isOpenedFor(me.id).then((isOpenedFor) => {
            if (!isOpenedFor) {
              setBox(otherCustomerMessage());
              return;
            }
            // The path uses the id just read, not the stored one; id 4 gives customers/4. The
            // phone is cleared only in the success callback, so a failed deletion leaves the
            // customer signed in.
            DELETE({
              endPoint: `customers/${encodeURIComponent(String(me.id))}`,
              callBack: signedOut,
              errorCallBack: deletionFailed,
            });
          });
        },
        errorCallBack: deletionFailed,
      });
    // First comparison, before any request: send goes in as the step to run if the customer is
    // still the same, and setBox to show the message if not.
    void check.whenSame(send, setBox);
  }, [deletionFailed, signedOut]);

  // The first question's DELETE button deletes nothing; it starts the timer for the second
  // question, and only that one leads to confermDelete.
  const deleteMyAccount = useCallback(() => {
    const secondQuestion = (): void => {
      // Cleared so that the wait can be started again if the customer cancels and later asks anew.
      confirmTimer.current = null;
      // Builds on the box as it stands, so the title carries over. Visibility is set again because
      // Cancel may have closed the box during the wait, and that does not stop the timer.
      setBox((current) => ({
        ...current,
        isModalVisible: true,
        modalMessage: 'Please confirm to delete your account.',
        hasTwoBtns: true,
        btn1Txt: 'DELETE',
        btn2Txt: 'Cancel',
        btn1Fun: () => void confermDelete(),
      }));
    };
    // As the box stays open, its DELETE button can be pressed again during the wait. Presses at 0
    // and 400 ms give one second question, at 1000 ms, because the second press finds the timer
    // set.
    setBox(
      twoButtonMessage(
        DELETE_TITLE,
        'Your account will be permanently deleted and you will lose all the data in your account. Are your sure you want to delete it?',
        'DELETE',
        'Cancel',
        () => {
          // the box stays as it is until the second question
          if (confirmTimer.current === null) confirmTimer.current = lifetime.later(secondQuestion, DELETE_CONFIRM_DELAY_MS);
        },
      ),
    );
  }, [confermDelete, lifetime]);

  // Drawn for shoppers and customers alike, below the login buttons or the account rows.
  const infoRows: Row[] = [
    { label: 'About Zofrin Stores™', icon: images.shapeQuestion, onPress: () => navigation.navigate('aboutZofrinScreen'), testID: 'account-about' },
    { label: 'Zofrin Branches', icon: images.group18, onPress: () => navigation.navigate('zofrinBranches'), testID: 'account-branches' },
    { label: 'Payment, Cancellation & Returns', icon: images.npPaymentPink1869406000000, onPress: () => openPage(PAYMENTS_PAGE_URL), testID: 'account-payments' },
    { label: 'Privacy Policy', icon: images.npEuDataPrivacyGdprIcon1815169000000, onPress: () => navigation.navigate('privacyPolicy'), testID: 'account-privacy' },
    { label: 'Call Us', icon: images.shapePhone, onPress: () => void callHotline(), testID: 'account-call-us', hasChevron: false },
  ];
  const accountRows: Row[] = [
    { label: 'Address Book', icon: images.npBook1253314000000, onPress: () => navigation.navigate('AddressListScreen'), testID: 'account-addresses' },
    { label: 'My Orders', icon: images.npOrder1834172000000, onPress: () => navigation.navigate('myOrders'), testID: 'account-orders' },
    { label: 'My Favorites', icon: images.path, onPress: () => navigation.navigate('favorites'), testID: 'account-favorites' },
    { label: 'My Gift Registries', icon: images.group3New, onPress: () => navigation.navigate('myGiftRegistry'), testID: 'account-registries' },
  ];

  // The testID doubles as the React key, so it has to be unique within a list.
  const rows = (list: Row[]): ReactElement[] =>
    list.map((row) => (
      <View key={row.testID}>
        <AccountRow {...row} />
        <RowLine />
      </View>
    ));

  // The social icons close the scrolled content for a customer, but are pinned to the bottom of
  // the screen for a signed-out shopper, outside the ScrollView. The message box is drawn last,
  // for both.
  return (
    <View style={styles.screen} testID={isUserLogedin ? 'account-signed-in' : 'account-signed-out'}>
      <ScrollView contentContainerStyle={isUserLogedin ? styles.content : styles.contentSignedOut}>
        {isUserLogedin ? (
          <>
            <TouchableOpacity
              style={[styles.whiteButton, styles.profileButton]}
              onPress={() => navigation.navigate('editProfile', { setLoggedInUserData })}
              testID="account-edit-profile">
              <AppText style={styles.whiteButtonText}>Edit My Profile</AppText>
            </TouchableOpacity>
            {rows(accountRows)}
          </>
        ) : (
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.whiteButton, styles.halfButton]}
              onPress={() => navigation.navigate('loginForm', { loginCallBack: setLoggedInUserData })}
              testID="account-login">
              <AppText style={styles.whiteButtonText}>Login to My Account</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.pinkButton, styles.halfButton]}
              onPress={() => navigation.navigate('signUp', { setLoggedInUserData })}
              testID="account-sign-up">
              <AppText style={styles.pinkButtonText}>Sign Up</AppText>
            </TouchableOpacity>
          </View>
        )}
        {rows(infoRows)}
        {isUserLogedin && (
          <>
            <TouchableOpacity style={styles.row} onPress={deleteMyAccount} testID="account-delete">
              <Icon name="trash-can-outline" size={24} color={colors.red} style={styles.rowIcon} />
              <AppText style={[styles.rowText, styles.deleteText]}>Delete My Account</AppText>
            </TouchableOpacity>
            <RowLine />
            <AccountRow label="Sign Out" icon={images.logOut} onPress={signOut} testID="account-sign-out" hasChevron={false} />
            <SocialIcons style={styles.socialInline} />
          </>
        )}
      </ScrollView>
      {!isUserLogedin && <SocialIcons style={styles.socialPinned} />}
      <ScreenMessageBox box={box} closeModal={closeModal} />
    </View>
  );
}

/**
 * The separator starts where the row text does: 18 of padding, 24 of icon and 16 of margin make
 * its marginLeft of 58, so a change to one of them must be carried over. The pinned icons reach 68
 * from the bottom, 28 of offset plus 40 of height, which the signed-out padding of 110 clears by
 * 42.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingBottom: 24 },
  // room for the pinned icons below the last row
  contentSignedOut: { paddingBottom: 110 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 20 },
  halfButton: { flex: 1, marginHorizontal: 6 },
  whiteButton: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.ZofrinPink,
    backgroundColor: colors.white,
  },
  whiteButtonText: { color: colors.ZofrinPink, fontSize: 14, fontWeight: '500' },
  pinkButton: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: colors.ZofrinPink,
  },
  pinkButtonText: { color: colors.white, fontSize: 14, fontWeight: '500' },
  profileButton: { width: 220, alignSelf: 'center', marginVertical: 20 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 18, backgroundColor: colors.white },
  rowIcon: { width: 24, height: 24, marginRight: 16 },
  rowText: { flex: 1, color: colors.ZofrinGary, fontSize: 15 },
  deleteText: { color: colors.red },
  lineBand: { backgroundColor: colors.white },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginLeft: 58 },
  social: { flexDirection: 'row', justifyContent: 'center' },
  socialInline: { marginTop: 28 },
  socialPinned: { position: 'absolute', left: 0, right: 0, bottom: 28 },
  socialIcon: { width: 40, height: 40, marginHorizontal: 12 },
});
