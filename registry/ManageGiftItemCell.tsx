/*
 * Draws one editable row of the registry manager and handles the removal of its item. Quantities
 * and priority are kept as local state for display and reported to the parent through callbacks;
 * nothing here sends those edits. Removal is different: the row asks for confirmation, sends the
 * request itself and calls onRemoved after success. One message box state serves the question, the
 * result and the errors, so each new message replaces the one before.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../app/components/Icon';
import { images } from '../images';
import { colors } from '../app/Config';
import { AppText, type PlatformTextInput } from '../app/components/AppText';
import { DymanicOptionsPopUp } from '../app/components/DymanicOptionsPopUp';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { closedMessageBox, hiddenMessageBox, oneButtonMessage, twoButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import { TextInput } from '../app/components/TextInput';
import { VeilDialog } from '../app/components/VeilDialog';
import { priorityTypes, registryItemPrice, type RegistryItemProduct } from '../app/registries/registryItems';
import { deleteGiftRegistryItem } from '../app/registries/registryRequests';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { ItemPicture } from './GiftItemCell';

/**
 * The quantity callbacks receive the text exactly as typed, which may be empty, negative or
 * something like "1e9", so the range checks belong to the parent. The same text can arrive twice
 * for one edit, since both the end of editing and the loss of focus report it; a handler has to
 * accept the repeat.
 */
type ManageGiftItemCellProps = {
  product: RegistryItemProduct;
  getQtyRequiredValue: (fieldText: string) => void;
  getQtyPurchaseValue: (fieldText: string) => void;
  changePriority: (label: string) => void;
  /** the item is gone from the server: the manage screen closes */
  onRemoved: () => void;
};

/**
 * A missing quantity becomes an empty field, while 0 stays visible as "0". A plain truthiness test
 * would blank both.
 */
const text = (value: number | null): string => (value === null ? '' : String(value));

/** One item of the owner's manager: wanted and bought quantities, priority and removal. */
export function ManageGiftItemCell({ product, getQtyRequiredValue, getQtyPurchaseValue, changePriority, onRemoved }: ManageGiftItemCellProps): ReactElement {
  const { giftr } = product;
  const testID = `manage-item-${product.id}`;
  // This and the two quantities below take the product's values on the first render only. A later
  // change of the product prop does not reset what the owner has typed or picked, so a row must be
  // given a new key to start over.
  const [selectedPriority, setSelectedPriority] = useState<string | null>(giftr.priority_name);
  const [qtyRequired, setQtyRequired] = useState(text(giftr.qty));
  const [qtyPurchase, setQtyPurchase] = useState(text(giftr.qty_received));
  const [dialogVisible, setDialogVisible] = useState(false);
  const [showingLoader, setShowingLoader] = useState(false);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  // Lets the "next" key of the required field move the focus to the purchase field.
  const purchaseField = useRef<PlatformTextInput | null>(null);
  const lifetime = useScreenLifetime({ forCustomer: true });

  // Only opens the question; the request starts in the handler of "OK". "Cancel" has no handler
  // here, and choosing it sends nothing.
  const deleteItemFromGR = (): void =>
    setBox(
      twoButtonMessage('Zofrin Store', 'Are you sure to delete this item?', 'OK', 'Cancel', () => {
        // The question goes away before the cover appears, so "OK" cannot be pressed a second time
        // while the request is running.
        setBox(closedMessageBox);
        setShowingLoader(true);
        // Wrapped in a function because the lifetime below decides when the request starts;
        // calling it directly here would bypass that step.
        const send = (): void =>
          deleteGiftRegistryItem(
            product,
            () => {
              // The cover is lifted on every way out, here and in both handlers below, or the row
              // would stay blocked. The parent is told last, because it closes the manager and
              // this row with it.
              setShowingLoader(false);
              setBox(oneButtonMessage('Zofrin Store', 'Removed from your gift registry'));
              onRemoved();
            },
            () => {
              setShowingLoader(false);
              setBox(oneButtonMessage('Zofrin Store', 'Please check your connection'));
            },
          );
        // the removal once asked for goes out whether or not the manager stays
        lifetime.beyondClosing().asCustomer(send, (message) => {
          // This way out brings a finished message box of its own, so it is shown as it is and not
          // replaced by the connection text.
          setShowingLoader(false);
          setBox(message);
        });
      }),
    );

  // A null priority is shown as "Select Priority" and passed to the picker as undefined, so no
  // option is marked. The picker gets fresh copies of the priority list, which keeps the shared
  // one out of its reach.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        <ItemPicture product={product} size={84} />
        <AppText style={styles.price} testID={`${testID}-price`}>
          {registryItemPrice(product)}
        </AppText>
      </View>
      <View style={styles.middle}>
        <AppText style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
          {product.name}
        </AppText>
        <View style={styles.qtyRow}>
          <AppText style={styles.qtyLabel}>Qty Required</AppText>
          <TextInput
            style={styles.qtyField}
            value={qtyRequired}
            onChangeText={setQtyRequired}
            onEndEditing={() => getQtyRequiredValue(qtyRequired)}
            onBlur={() => getQtyRequiredValue(qtyRequired)}
            onSubmitEditing={() => purchaseField.current?.focus()}
            keyboardType="number-pad"
            returnKeyType="next"
            placeholder="Qty"
            placeholderTextColor={colors.ZofrinGaryTint}
            testID={`${testID}-qty`}
          />
        </View>
        <View style={styles.qtyRow}>
          <AppText style={styles.qtyLabel}>Qty Purchase</AppText>
          <TextInput
            style={styles.qtyField}
            inputRef={(field) => {
              // Receives null when the field is unmounted, which is why the focus call above uses
              // optional chaining.
              purchaseField.current = field;
            }}
            value={qtyPurchase}
            onChangeText={setQtyPurchase}
            onEndEditing={() => getQtyPurchaseValue(qtyPurchase)}
            onBlur={() => getQtyPurchaseValue(qtyPurchase)}
            keyboardType="number-pad"
            placeholder="Qty"
            placeholderTextColor={colors.ZofrinGaryTint}
            testID={`${testID}-received`}
          />
        </View>
        <View style={styles.actions}>
          <TouchableOpacity style={styles.priority} onPress={() => setDialogVisible(true)} testID={`${testID}-priority`}>
            <Icon name="star" size={15} color={colors.ZofrinPink} />
            <AppText style={styles.priorityText} numberOfLines={1} testID={`${testID}-priority-text`}>
              {selectedPriority ?? 'Select Priority'}
            </AppText>
            <Icon name="chevron-down" size={18} color={colors.ZofrinPinkTint} />
          </TouchableOpacity>
          <TouchableOpacity onPress={deleteItemFromGR} style={styles.delete} testID={`${testID}-delete`}>
            <Image source={images.npDeleteRed742294000000} style={styles.deleteIcon} resizeMode="contain" />
          </TouchableOpacity>
        </View>
      </View>
      <Icon name="chevron-right" size={24} color={colors.ZofrinGaryTint} />
      <VeilDialog visible={dialogVisible} onClose={() => setDialogVisible(false)} testID={`${testID}-priority-dialog`}>
        <DymanicOptionsPopUp
          title="Select Priority"
          options={[...priorityTypes]}
          optionsArray={[...priorityTypes]}
          selectedOption={selectedPriority ?? undefined}
          onPressItem={(label) => {
            // The label is stored locally first, so the row shows the choice at once. The parent
            // only gets the label and has to turn it into the id that is sent to the store.
            setSelectedPriority(label);
            setDialogVisible(false);
            changePriority(label);
          }}
          onClose={() => setDialogVisible(false)}
        />
      </VeilDialog>
      {showingLoader && <LoadingCover testID={`${testID}-loader`} />}
      {box.isModalVisible && <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />}
    </View>
  );
}

/**
 * The left column is 90 wide to hold the 84 wide picture, and the middle one takes the remaining
 * width. The quantity labels share a fixed width of 92 so that the two input fields line up under
 * each other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { alignItems: 'center', width: 90 },
  price: { color: colors.ZofrinPink, fontSize: 14, fontWeight: '700', marginTop: 4 },
  middle: { flex: 1, marginLeft: 10 },
  name: { color: colors.ZofrinGary, fontSize: 15, fontWeight: '500', marginBottom: 4 },
  qtyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  qtyLabel: { color: colors.ZofrinGary, fontSize: 13, width: 92 },
  qtyField: {
    width: 56,
    height: 32,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
    paddingHorizontal: 6,
    color: colors.black,
    fontSize: 14,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  priority: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  priorityText: { flex: 1, color: colors.ZofrinGary, fontSize: 13, marginHorizontal: 4 },
  delete: { padding: 4 },
  deleteIcon: { width: 22, height: 22 },
});
