/*
 * Draws the billing and shipping popups of the checkout and the list an address is picked from.
 * Nothing here keeps state: each value shown comes in as a prop and each tap goes out through a
 * callback, so the parent decides which dialog is up and what a tap changes. The two popups are
 * built from the same address row and "Add New Address" link, which keeps them alike, and the list
 * passes the customer's records on to the shared options popup.
 */
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../app/Config';
import { AppSwitch } from '../app/components/AppSwitch';
import { AppText } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import { DymanicOptionsPopUp } from '../app/components/DymanicOptionsPopUp';
import { Icon } from '../app/components/Icon';
import { addressLabel } from './cartLines';
import type { CustomerAddress } from './orderData';

/** The checkout dialogs of the cart; at most one shows at a time. */
export type CheckoutDialog =
  | 'dialogVisible'
  | 'shippingDialogVisible'
  | 'billingAddressesListDialogVisible'
  | 'shippingAddressesListDialogVisible';

/**
 * A long address is cut with an ellipsis after three lines, and the text takes the free width so
 * the chevron stays at the right edge. The title's own test id is built from the row's:
 * "billing-address-row" gives "billing-address-row-title".
 */
function AddressRow({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <TouchableOpacity style={styles.addressRow} onPress={onPress} testID={testID}>
      <AppText style={styles.addressText} numberOfLines={3} ellipsizeMode="tail" testID={`${testID}-title`}>
        {title}
      </AppText>
      <Icon name="chevron-right" size={24} color={colors.ZofrinPink} />
    </TouchableOpacity>
  );
}

function AddNewAddress({ onPress, testID }: { onPress: () => void; testID: string }): ReactElement {
  return (
    <TouchableOpacity style={styles.addNew} onPress={onPress} testID={testID}>
      <AppText style={styles.addNewText}>Add New Address</AppText>
    </TouchableOpacity>
  );
}

type BillingPopupProps = {
  billingAddressTitle: string;
  /**
   * The switch shows this value and keeps none of its own here, so the parent has to change it in
   * answer to onSwitch for the new position to stay.
   */
  isSwitched: boolean;
  onAddressRow: () => void;
  /**
   * Typed without a parameter: the handler works out the new position from the parent's own state,
   * not from an argument.
   */
  onSwitch: () => void;
  onAddNewAddress: () => void;
  billingOnPress: () => void;
};

/**
 * The address row stays pressable whichever way the switch stands; a parent that wants it inert
 * while the shipping address is reused has to see to that in onAddressRow.
 */
export function BillingPopup(props: BillingPopupProps): ReactElement {
  return (
    <View style={styles.popup} testID="billing-popup">
      <AppText style={styles.heading}>Billing Information</AppText>
      <AddressRow title={props.billingAddressTitle} onPress={props.onAddressRow} testID="billing-address-row" />
      <View style={styles.switchRow}>
        <AppText style={styles.switchText}>Use same Shipping Address</AppText>
        <AppSwitch
          value={props.isSwitched}
          onValueChange={props.onSwitch}
          trackColor={{ true: colors.ZofrinPinkTint, false: colors.divider }}
          thumbColors={{ on: colors.ZofrinPink, off: colors.white }}
          testID="billing-same-address"
        />
      </View>
      <AddNewAddress onPress={props.onAddNewAddress} testID="billing-add-address" />
      <Button onPress={props.billingOnPress} style={styles.continue} testID="billing-continue">
        Continue
      </Button>
    </View>
  );
}

type ShippingPopupProps = {
  shippingAddressTitle: string;
  onBack: () => void;
  onAddressRow: () => void;
  onAddNewAddress: () => void;
  shippingOnPress: () => void;
};

/**
 * Differs from the billing popup in its back arrow and in having no switch. The arrow only calls
 * onBack, so the step back to another dialog is the parent's to make.
 */
export function ShippingPopup(props: ShippingPopupProps): ReactElement {
  return (
    <View style={styles.popup} testID="shipping-popup">
      <View style={styles.headingRow}>
        <TouchableOpacity onPress={props.onBack} style={styles.back} testID="shipping-back">
          <Icon name="arrow-left" size={24} color={colors.ZofrinPink} />
        </TouchableOpacity>
        <AppText style={styles.heading}>Shipping Information</AppText>
      </View>
      <AddressRow title={props.shippingAddressTitle} onPress={props.onAddressRow} testID="shipping-address-row" />
      <AddNewAddress onPress={props.onAddNewAddress} testID="shipping-add-address" />
      <Button onPress={props.shippingOnPress} style={styles.continue} testID="shipping-continue">
        Continue
      </Button>
    </View>
  );
}

type AddressListProps = {
  addresses: CustomerAddress[];
  /**
   * Undefined while no address is picked. The mark depends on this being one of the objects in
   * addresses, so a copy with equal fields does not count as the picked one.
   */
  selectedAddress: CustomerAddress | undefined;
  onPressItem: (label: string, address: CustomerAddress) => void;
  onClose: () => void;
  testID: string;
};

/** The customer's addresses; the entry holding the picked record itself is marked. */
export function AddressList({ addresses, selectedAddress, onPressItem, onClose, testID }: AddressListProps): ReactElement {
  // Labels and records come from the same array in the same order, so the label at index 2 belongs
  // to the record at index 2. Filtering or sorting one without the other would hand onPressItem
  // the wrong address.
  return (
    <View testID={testID}>
      <DymanicOptionsPopUp
        title="Select Address"
        options={addresses.map(addressLabel)}
        optionsArray={addresses}
        selectedOption={selectedAddress}
        onPressItem={onPressItem}
        onClose={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { backgroundColor: colors.white, borderRadius: 6, paddingHorizontal: 18, paddingTop: 18, paddingBottom: 22 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  back: { marginRight: 8, paddingVertical: 2 },
  heading: { color: colors.ZofrinPink, fontSize: 17, fontWeight: '600' },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
  },
  addressText: { flex: 1, color: colors.ZofrinGary, fontSize: 14, marginRight: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  switchText: { color: colors.ZofrinGary, fontSize: 14 },
  addNew: { marginTop: 16, alignSelf: 'flex-start', paddingVertical: 4 },
  addNewText: { color: colors.ZofrinPink, fontSize: 14, fontWeight: '500', textDecorationLine: 'underline' },
  continue: { width: '100%' },
});
