/*
 * Shows the signed-in customer's registries and starts the edit, manage, delete and guest views
 * from each row. The list is read on mount and read again after a deletion or when the registry
 * form calls the reload function handed to it. Reads and deletions follow one path: raise the
 * loader, check the sign-in, send, then lower the loader and either update the list or open a
 * message box. Failures pass the whole operation on as the retry, so a second try repeats the
 * sign-in check too. One box state serves the delete question, failures and sign-in messages, so a
 * new message replaces the one before.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { Icon, type IconName } from '../app/components/Icon';
import { images } from '../images';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import {
  closedMessageBox,
  closingTryAgainMessage,
  hiddenMessageBox,
  twoButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { deleteGiftRegistry, fetchMyGiftRegistries } from '../app/registries/registryRequests';
import { ownerName, type RegistryRecord } from '../app/registries/registryRecord';
import { whenSignedIn } from '../app/session/signedIn';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { GiftRegistryCell } from './GiftRegistryCell';

// one page of the customer's registries: a customer has far fewer
const MY_REGISTRIES_PAGE_SIZE = 100;


/**
 * Takes an equal third of the row, since its style has flex 1 and a row holds three of them.
 */
function RowButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <TouchableOpacity style={styles.rowButton} onPress={onPress} testID={testID}>
      <Icon name={icon} size={17} color={colors.white} />
      <AppText style={styles.rowButtonText}>{label}</AppText>
    </TouchableOpacity>
  );
}

/** The signed-in customer's own registries, with edit, manage and delete on each. */
export function MyGiftRegistry({ navigation }: ScreenProps<'myGiftRegistry'>): ReactElement {
  const [myGiftRegistries, setMyGiftRegistries] = useState<RegistryRecord[]>([]);
  // Turns true at the first successful read and is never set back. It tells "not read yet" from
  // "read and empty", and keeps the old list in view when a later reload fails.
  const [giftsItemsLoaded, setGiftsItemsLoaded] = useState(false);
  // Starts true so the cover is there on the first render, before the effect has started the read.
  const [showingLoader, setShowingLoader] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const lifetime = useScreenLifetime({ forCustomer: true });

  // Shared end of a failed read or deletion. The caller passes its own run function as retry, so
  // trying again starts from the raised loader.
  const failed = useCallback(
    (retry: () => void) => {
      // Callers hand this over without whileOpen, so the check for a closed screen has to be made
      // here.
      if (!lifetime.isOpen()) return;
      setShowingLoader(false);
      setBox(closingTryAgainMessage(setBox, retry));
    },
    [lifetime],
  );

  // The loader is raised before the sign-in check, so a refused sign-in must lower it as a failed
  // request does.
  const signedOut = useCallback(
    (message: MessageBoxState) => {
      if (!lifetime.isOpen()) return;
      setShowingLoader(false);
      setBox(message);
    },
    [lifetime],
  );

  // run is a named inner function so that its failure callback can pass the same function on as
  // the retry. The effect below depends on this callback, so a change of its identity would read
  // the list again.
  const fetchGiftRegistries = useCallback(() => {
    function run(): void {
      setShowingLoader(true);
      const send = (): void =>
        fetchMyGiftRegistries(
          MY_REGISTRIES_PAGE_SIZE,
          lifetime.whileOpen((items: RegistryRecord[]) => {
            // Items and loaded flag are set in the same callback; the flag alone would show the
            // empty picture for a customer who has registries.
            setShowingLoader(false);
            setMyGiftRegistries(items);
            setGiftsItemsLoaded(true);
          }),
          () => failed(run),
        );
      // The promise is dropped on purpose: the outcome arrives through send or signedOut.
      void whenSignedIn(send, signedOut);
    }
    run();
  }, [failed, lifetime, signedOut]);

  // Reads the list on mount and installs the header button. The button belongs here because its
  // press hands over fetchGiftRegistries, by which a saved new registry reloads this list.
  useEffect(() => {
    fetchGiftRegistries();
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity
          style={styles.headerButton}
          onPress={() => navigation.navigate('newGiftRegistry', { fetchGiftRegistries })}
          testID="my-registries-add">
          <Image source={images.invalidName} style={styles.headerIcon} resizeMode="contain" />
        </TouchableOpacity>
      ),
    });
  }, [fetchGiftRegistries, navigation]);

  // Deletes at the store and then reads the whole list again; the row is not taken out locally, so
  // it stays visible under the cover until the reload answers.
  const deleteGiftRegistryFromServer = useCallback(
    (registry: RegistryRecord) => {
      function run(): void {
        setShowingLoader(true);
        const send = (): void =>
          deleteGiftRegistry(
            registry.id,
            lifetime.whileOpen(() => {
              // fetchGiftRegistries raises the loader again straight away. This whole step is
              // skipped once the screen has closed, although the deletion itself still goes out.
              setShowingLoader(false);
              fetchGiftRegistries();
            }),
            () => failed(run),
          );
        // a deletion once asked for goes out whether or not the screen stays
        lifetime.beyondClosing().asCustomer(send, signedOut);
      }
      run();
    },
    [failed, fetchGiftRegistries, lifetime, signedOut],
  );

  // Only the OK button carries an action here; Cancel sends nothing.
  const deleteGiftRegistryAsked = useCallback(
    (registry: RegistryRecord) =>
      setBox(
        twoButtonMessage('Zofrin Store', 'Are you sure to delete gift registry?', 'OK', 'Cancel', () => {
          // Closed before the deletion starts, so that this close cannot wipe out a failure or
          // sign-in message the deletion opens.
          setBox(closedMessageBox);
          deleteGiftRegistryFromServer(registry);
        }),
      ),
    [deleteGiftRegistryFromServer],
  );

  // Of the three routes opened from a row only the edit form is handed fetchGiftRegistries; the
  // guest view and the manager get just the title and the item.
  const renderItem = useCallback<ListRenderItem<RegistryRecord>>(
    ({ item }) => (
      <View style={styles.entry}>
        <TouchableOpacity
          style={styles.card}
          onPress={() => navigation.navigate('guestGiftDetails', { title: ownerName(item), item })}
          testID={`my-registry-${item.id}`}>
          <GiftRegistryCell item={item} />
        </TouchableOpacity>
        <View style={styles.buttons}>
          <RowButton
            icon="pencil-outline"
            label="Edit Info"
            onPress={() => navigation.navigate('newGiftRegistry', { title: 'Edit Info', item, fetchGiftRegistries })}
            testID={`my-registry-${item.id}-edit`}
          />
          <RowButton
            icon="format-list-checks"
            label="Manage"
            onPress={() => navigation.navigate('manageGiftRegistry', { title: ownerName(item), item })}
            testID={`my-registry-${item.id}-manage`}
          />
          <RowButton
            icon="trash-can-outline"
            label="Delete"
            onPress={() => deleteGiftRegistryAsked(item)}
            testID={`my-registry-${item.id}-delete`}
          />
        </View>
      </View>
    ),
    [deleteGiftRegistryAsked, fetchGiftRegistries, navigation],
  );

  // Three states: not read yet, read and empty, read with rows. After a failed first read the
  // first one draws nothing, and only the message box stands on the screen.
  let view: ReactElement;
  if (!giftsItemsLoaded) {
    view = <>{showingLoader && <LoadingCover testID="my-registries-loader" />}</>;
  } else if (myGiftRegistries.length === 0) {
    view = (
      <ScrollView contentContainerStyle={styles.empty} testID="my-registries-empty">
        <Image source={images.giftList} style={styles.emptyPicture} resizeMode="contain" />
        <AppText style={styles.emptyText}>You have no gift registries opened</AppText>
      </ScrollView>
    );
  } else {
    // The cover lies over the list and does not replace it, so the rows stay mounted during a
    // reload or deletion.
    view = (
      <>
        <FlatList
          data={myGiftRegistries}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          testID="my-registries-list"
        />
        {showingLoader && <LoadingCover testID="my-registries-loader" />}
      </>
    );
  }
  return (
    <View style={styles.screen} testID="my-registries-screen">
      {view}
      {box.isModalVisible && <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />}
    </View>
  );
}

/**
 * The card rounds only its top corners because the button row joins its lower edge. In empty,
 * flexGrow lets the content fill the scroll view, so the picture and text are centred and can
 * still scroll on a small screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  headerIcon: { width: 24, height: 24 },
  list: { paddingVertical: 8 },
  entry: { marginHorizontal: 12, marginVertical: 6 },
  card: {
    backgroundColor: colors.white,
    padding: 10,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  buttons: { flexDirection: 'row' },
  rowButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 38,
    backgroundColor: colors.ZofrinPink,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.white,
  },
  rowButtonText: { color: colors.white, fontSize: 13, fontWeight: '500', marginLeft: 5 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPicture: { width: 150, height: 150 },
  emptyText: { color: colors.ZofrinPink, fontSize: 16, textAlign: 'center', marginTop: 16 },
});
