/*
 * Lists the customer's addresses and opens the address form for a new or a chosen one. refreshList
 * reads the customer record from the store and fills both the list and userInfo from that one
 * reply, so the two belong to the same read. The form gets refreshList as its callback, which is
 * how a change made there comes back into this list.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../app/Config';
import { Button } from '../app/components/Button';
import { ScreenMessageBox } from '../app/components/GModel';
import { closedMessageBox, closingTryAgainMessage, hiddenMessageBox, type MessageBoxState } from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { whenSignedIn } from '../app/session/signedIn';
import { AddressCell } from './AddressCell';
import { addressesOf, type CustomerAddress, type CustomerRecordData } from './addressBook';
import { fetchCustomerRecord } from './customerRecord';

/** The address book: the customer's addresses as the store holds them. */
export function AddressListScreen({ navigation }: ScreenProps<'AddressListScreen'>): ReactElement {
  const [addresses, setAddresses] = useState<CustomerAddress[]>([]);
  // Stays null until a read succeeds; both ways into the form pass it on as it is.
  const [userInfo, setUserInfo] = useState<CustomerRecordData | null>(null);
  // Starts true and is not raised again by refreshList, so a later refresh leaves the old rows on
  // screen until the new ones arrive.
  const [showingLoader, setShowingLoader] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // The function is named so that the failure box can hand the same read back as its try-again
  // action.
  const refreshList = useCallback(function refresh(): void {
    const failed = (): void => {
      setShowingLoader(false);
      setBox(closingTryAgainMessage(setBox, refresh));
    };
    void whenSignedIn(
      () =>
        fetchCustomerRecord((record) => {
          setShowingLoader(false);
          setUserInfo(record);
          setAddresses(addressesOf(record));
        }, failed),
      (message) => {
        setShowingLoader(false);
        setBox(message);
      },
    );
  }, []);

  useEffect(() => refreshList(), [refreshList]);

  // the form runs this after a save or a delete; the list changes when the new read arrives
  const onNewAddressAdded = refreshList;

  // Built once and placed in both returns below, so a message is not lost while the spinner shows.
  const messageBox = <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />;
  if (showingLoader) {
    return (
      <View style={styles.loader} testID="address-book-loading">
        <ActivityIndicator size="large" color={colors.ZofrinPink} />
        {messageBox}
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="address-book">
      <ScrollView contentContainerStyle={styles.content}>
        {addresses.map((address, index) => (
          <AddressCell
            key={String(address.id ?? `new-${index}`)}
            address={address}
            testID={`address-cell-${index}`}
            onPress={() => navigation.navigate('newAddress', { selectedAddress: address, userInfo, onPressItem: onNewAddressAdded })}
          />
        ))}
        <Button
          onPress={() => navigation.navigate('newAddress', { userInfo, onPressItem: onNewAddressAdded })}
          testID="address-book-add">
          {' Add Address'}
        </Button>
      </ScrollView>
      {messageBox}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingBottom: 32 },
});
