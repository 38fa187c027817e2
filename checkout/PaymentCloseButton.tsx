/*
 * Draws a band with a close button at its right end and hands the press to the caller's onPress;
 * nothing is closed or navigated here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../app/Config';
import { Icon } from '../app/components/Icon';

/** The round pink button at the top right of the ValU and Paymob pages, in a band above the page. */
export function PaymentCloseButton({ onPress, hasShadow = false }: { onPress: () => void; hasShadow?: boolean }): ReactElement {
  // The band adds the top inset to its own padding of 6, so with an inset of 47 the icon starts
  // below 53 and stays clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 6 }]}>
      <TouchableOpacity
        style={[styles.button, hasShadow && styles.shadow]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="payment-close">
        <Icon name="close-circle" size={34} color={colors.white} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * A radius of 20 is half of the 40 by 40 button, which makes it a circle; change the three
 * together. In the shadow, elevation serves Android and the shadow properties iOS.
 */
const styles = StyleSheet.create({
  band: { alignItems: 'flex-end', paddingHorizontal: 12, paddingBottom: 6, backgroundColor: colors.ZofrinPink },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ZofrinPink,
  },
  shadow: {
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
});
