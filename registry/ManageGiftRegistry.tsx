import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import {
  closedMessageBox,
  hiddenMessageBox,
  INTERNET_ERROR_MESSAGE,
  INTERNET_ERROR_TITLE,
  oneButtonMessage,
  twoButtonMessage,
  type MessageBoxState,
} from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { editItemBody, registryCounters, type RegistryItemProduct } from '../app/registries/registryItems';
import { editGiftRegistryItem, fetchGiftRegistryItems } from '../app/registries/registryRequests';
import { registryOfRoute } from './GuestGiftDetails';
import {
  bookOf,
  hasQuantityBelowOne,
  MINIMUM_QTY_TEXT,
  nextToSend,
  withPriority,
  withQuantity,
  withSent,
  type EditBook,
} from './manageEdits';
import { ManageGiftItemCell } from './ManageGiftItemCell';
import { cardStyle, RegistryCounters, RegistryHeaderCard } from './RegistryHeader';

// with nothing to send the layer still shows a moment, so the press is seen to have been taken
const NOTHING_TO_SEND_MS = 1000;

/** The owner's manager of one registry's items: quantities, priorities, removal. */
export function ManageGiftRegistry({ navigation, route }: ScreenProps): ReactElement {
  const registry = useMemo(() => registryOfRoute(route.params), []); // eslint-disable-line react-hooks/exhaustive-deps -- read once, when the screen opens
  const [Gifts, setGifts] = useState<RegistryItemProduct[]>([]);
  const [itemPruchased, setItemPruchased] = useState(0);
  const [showingLoader, setShowingLoader] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // the edits and what is left to send; changed by the rows without a redraw of the screen
  const book = useRef<EditBook>(bookOf([]));
  const isMounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { uid } = registry;

  const fetchGRItems = useCallback(() => {
    function run(): void {
      setShowingLoader(true);
      fetchGiftRegistryItems(
        uid,
        (items) => {
          if (!isMounted.current) return;
          setShowingLoader(false);
          book.current = bookOf(items);
          setGifts(items);
          setItemPruchased(registryCounters(items).purchased);
        },
        () => {
          if (!isMounted.current) return;
          setShowingLoader(false);
          setBox(
            twoButtonMessage(INTERNET_ERROR_TITLE, INTERNET_ERROR_MESSAGE, 'Try Again?', 'OK', () => {
              setBox(closedMessageBox);
              run();
            }),
          );
        },
      );
    }
    run();
  }, [uid]);

  useEffect(() => {
    isMounted.current = true;
    fetchGRItems();
    return () => {
      isMounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [fetchGRItems]);

  const goBack = useCallback(() => {
    setBox(closedMessageBox);
    navigation.goBack();
  }, [navigation]);

  const editGRItem = useCallback(() => {
    function sendNext(): void {
      const index = nextToSend(book.current);
      if (index === null) {
        setShowingLoader(false);
        setBox(oneButtonMessage('Zofrin Store', 'Successfully Edited.', goBack));
        return;
    }
    const item = Gifts[index];
    editGiftRegistryItem(
      uid,
      editItemBody(item, book.current.edits[index]),
      () => {
        if (!isMounted.current) return;
        book.current = withSent(book.current, index);
        sendNext();
      },
      (failure) => {
        if (!isMounted.current) return;
        // the failed item and those after it stay to be sent by the next press
        setShowingLoader(false);
        setBox(
          failure === 408
            ? oneButtonMessage(INTERNET_ERROR_TITLE, INTERNET_ERROR_MESSAGE)
            : oneButtonMessage('Zofrin Store', 'Edit Failed.', goBack),
        );
      },
    );
    }
    sendNext();
  }, [Gifts, goBack, uid]);

  const onPressApplyEdits = useCallback(() => {
    if (hasQuantityBelowOne(book.current)) {
      setBox(oneButtonMessage('Zofrin Store', MINIMUM_QTY_TEXT));
      return;
    }
    setShowingLoader(true);
    if (nextToSend(book.current) === null) {
      timer.current = setTimeout(() => {
        if (isMounted.current) setShowingLoader(false);
      }, NOTHING_TO_SEND_MS);
      return;
    }
    editGRItem();
  }, [editGRItem]);

  return (
    <View style={styles.screen} testID="manage-registry-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RegistryHeaderCard registry={registry} />
        <RegistryCounters inList={Gifts.length} purchased={itemPruchased} />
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
              onRemoved={() => navigation.goBack()}
            />
          </View>
        ))}
        <TouchableOpacity style={styles.apply} onPress={onPressApplyEdits} testID="manage-apply-edits">
          <AppText style={styles.applyText}>Apply Edits</AppText>
        </TouchableOpacity>
      </ScrollView>
      {showingLoader && <LoadingCover testID="manage-registry-loader" />}
      {box.isModalVisible && <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingVertical: 6, paddingBottom: 24 },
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
