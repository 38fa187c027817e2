/*
 * Draws one address as a row of three single-line texts beside an edit picture. The whole row is
 * the touch target; the picture has no handler of its own, and the caller's onPress decides what a
 * tap does. Field values are turned into text before they are shown.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { streetOf, type CustomerAddress } from './addressBook';
import { stringOf } from '../app/api/wire';

function regionName(address: CustomerAddress): string {
  const region = address.region;
  // The name sits one level down: a region of { region: 'Cairo' } passes 'Cairo' to stringOf. The
  // null check is needed because typeof null is also 'object'. A missing region, or one that is a
  // plain string, gives '', and the row's last line then reads ', Egypt'.
  return typeof region === 'object' && region !== null ? stringOf((region as { region?: unknown }).region) : '';
}

/** One address of the book: the names, the first street line and the region. */
export function AddressCell({ address, onPress, testID }: { address: CustomerAddress; onPress: () => void; testID?: string }): ReactElement {
  return (
    <TouchableOpacity style={styles.cell} onPress={onPress} testID={testID}>
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={1}>
          {`${stringOf(address.firstname)} ${stringOf(address.lastname)}`}
        </AppText>
        <AppText style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {streetOf(address)[0] ?? ''}
        </AppText>
        <AppText style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {`${regionName(address)}, Egypt`}
        </AppText>
      </View>
      <Image source={images.edit} style={styles.edit} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint2,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginRight: 12 },
  name: { color: colors.ZofrinGary, fontSize: 15, fontWeight: '600', marginBottom: 4 },
  line: { color: colors.ZofrinGaryTint, fontSize: 14, marginTop: 2 },
  edit: { width: 22, height: 22 },
});
