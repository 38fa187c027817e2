/*
 * Shows a card form whose typed text lives in the component's own state. One table drives the
 * screen: each entry gives an input its label, placeholder, keyboard and masking, and its key says
 * which slot of the state it reads and writes. Typing replaces that one slot and draws the form
 * again.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import { TextInput } from '../app/components/TextInput';

/**
 * These names serve twice: as the slots of the form's state and as the end of each input's testID,
 * so cvv is found as card-cvv.
 */
type CardField = 'holderName' | 'cardNumber' | 'validity' | 'cvv';

/**
 * Inputs appear in the order of this list. A flag left out counts as false: holderName gets the
 * default keyboard and readable text, while cvv gets the number pad and is masked.
 */
const fields: readonly { key: CardField; label: string; placeholder: string; isNumeric?: boolean; isSecret?: boolean }[] = [
  { key: 'holderName', label: "Card Holder's Name", placeholder: 'Name on the card' },
  { key: 'cardNumber', label: 'Card Number', placeholder: '0000 0000 0000 0000', isNumeric: true },
  { key: 'validity', label: 'Valid Thru', placeholder: 'MM/YY', isNumeric: true },
  { key: 'cvv', label: 'CVV', placeholder: '•••', isNumeric: true, isSecret: true },
];

/**
 * A card form that takes part in no payment: no screen opens it and "Confirm Payment" does
 * nothing. Cards are paid on the providers' own pages; what is typed here never leaves it.
 */
export function PayWithCreditCard(): ReactElement {
  // Every slot starts as an empty string, not undefined, so the inputs are controlled from the
  // first render. The Record type makes a new CardField without a starting value a compile error.
  const [values, setValues] = useState<Record<CardField, string>>({ holderName: '', cardNumber: '', validity: '', cvv: '' });
  // Each edit spreads the newest state before setting its own key, so quick changes in two inputs
  // don't overwrite each other.
  return (
    <SafeAreaView style={styles.screen} testID="pay-with-credit-card">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.title}>Pay With Credit Card</AppText>
        {fields.map((field) => (
          <View key={field.key} style={styles.item}>
            <AppText style={styles.label}>{field.label}</AppText>
            <TextInput
              style={styles.input}
              value={values[field.key]}
              onChangeText={(text) => setValues((current) => ({ ...current, [field.key]: text }))}
              placeholder={field.placeholder}
              placeholderTextColor={colors.ZofrinGaryTint}
              keyboardType={field.isNumeric === true ? 'number-pad' : 'default'}
              secureTextEntry={field.isSecret === true}
              autoComplete="off"
              testID={`card-${field.key}`}
            />
          </View>
        ))}
        <Button onPress={() => undefined} testID="card-confirm-payment">
          Confirm Payment
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  title: { color: colors.ZofrinPink, fontSize: 18, fontWeight: '600', marginBottom: 20 },
  item: { marginBottom: 14 },
  label: { color: colors.ZofrinGary, fontSize: 14, fontWeight: '500', marginBottom: 6 },
  input: {
    height: 46,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
    backgroundColor: colors.white,
    fontSize: 15,
    color: colors.ZofrinGary,
  },
});
