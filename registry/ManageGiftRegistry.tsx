import { useCallback, useRef, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { closedMessageBox, internetErrorMessage, oneButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import { goBackIfFocused } from '../app/navigation/goBackIfFocused';
import type { ScreenProps } from '../app/navigation/types';
import { editItemBody, type RegistryItemProduct } from '../app/registries/registryItems';
import { editGiftRegistryItem } from '../app/registries/registryRequests';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import type { RestFailure } from '../app/api';
import { bookOf, nextToSend, quantityRefusal, sendableEdits, withPriority, withQuantity, withSent, type EditBook } from './manageEdits';
import { ManageGiftItemCell } from './ManageGiftItemCell';
import { cardStyle } from './RegistryHeader';
import { RegistryItemsPage } from './RegistryItemsPage';
import { useRegistryItems } from './useRegistryItems';

// with nothing to send the layer still shows a moment, so the press is seen to have been taken
const NOTHING_TO_SEND_MS = 1000;

/** The owner's manager of one registry's items: quantities, priorities, removal. */
export function ManageGiftRegistry({ navigation, route }: ScreenProps<'manageGiftRegistry'>): ReactElement {
  // the edits and what is left to send; changed by the rows without a redraw of the screen
  const book = useRef<EditBook>(bookOf([]));
  const takeLoaded = useCallback((items: RegistryItemProduct[]) => {
    book.current = bookOf(items);
  }, []);
  const page = useRegistryItems(route.params.item, takeLoaded);
  const { Gifts, setShowingLoader, setBox } = page;
  const lifetime = useScreenLifetime({ forCustomer: true });
  const { uid } = page.registry;

  const goBack = useCallback(() => {
    setBox(closedMessageBox);
    goBackIfFocused(navigation);
  }, [navigation, setBox]);

  const editGRItem = useCallback(() => {
    function sendNext(): void {
      const index = nextToSend(book.current);
      if (index === null) {
        setShowingLoader(false);
        setBox(oneButtonMessage('Zofrin Store', 'Successfully Edited.', goBack));
        return;
      }
      const item = Gifts[index];
      const send = (): void =>
        editGiftRegistryItem(
          uid,
          editItemBody(item, sendableEdits(book.current.edits[index])),
          lifetime.whileOpen(() => {
            book.current = withSent(book.current, index);
            sendNext();
          }),
          lifetime.whileOpen((failure: RestFailure) => {
            // the failed item and those after it stay to be sent by the next press, and the
            // owner's edits stay on screen to be put right: a refusal does not close the manager
            setShowingLoader(false);
            setBox(failure === 408 ? internetErrorMessage() : oneButtonMessage('Zofrin Store', 'Edit Failed.'));
          }),
        );
      // asked before every item: a sign-out midway would leave the rest unsent under the layer;
      // the item asked for goes out whether or not the screen stays
      lifetime.beyondClosing().asCustomer(
        send,
        lifetime.whileOpen((message: MessageBoxState) => {
          setShowingLoader(false);
          setBox(message);
        }),
      );
    }
    sendNext();
  }, [Gifts, goBack, lifetime, setBox, setShowingLoader, uid]);

  const onPressApplyEdits = useCallback(() => {
    const refusal = quantityRefusal(book.current);
    if (refusal !== null) {
      setBox(oneButtonMessage('Zofrin Store', refusal));
      return;
    }
    setShowingLoader(true);
    if (nextToSend(book.current) === null) {
      lifetime.later(() => setShowingLoader(false), NOTHING_TO_SEND_MS);
      return;
    }
    editGRItem();
  }, [editGRItem, lifetime, setBox, setShowingLoader]);

  return (
    <RegistryItemsPage page={page} testID="manage-registry-screen" loaderTestID="manage-registry-loader" keyboardShouldPersistTaps="handled">
      {Gifts.map((item, index) => (
        <View key={String(item.id)} style={styles.card}>
          <ManageGiftItemCell
            product={item}
            getQtyRequiredValue={(fieldText) => {
              book.current = withQuantity(book.current, index, 'qty', fieldText);
            }}
            getQtyPurchaseValue={(fieldText) => {
              book.current = withQuantity(book.current, index, 'qty_received', fieldText);
            }}
            changePriority={(label) => {
              book.current = withPriority(book.current, index, label);
            }}
            onRemoved={() => goBackIfFocused(navigation)}
          />
        </View>
      ))}
      <TouchableOpacity style={styles.apply} onPress={onPressApplyEdits} testID="manage-apply-edits">
        <AppText style={styles.applyText}>Apply Edits</AppText>
      </TouchableOpacity>
    </RegistryItemsPage>
  );
}

const styles = StyleSheet.create({
  card: { ...cardStyle },
  apply: {
    height: 50,
    marginHorizontal: 12,
    marginTop: 14,
    borderRadius: 4,
    backgroundColor: colors.ZofrinPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
