/*
 * Draws a centred picture with a line of text beneath it; the caller supplies both and the test
 * id, and nothing is kept between renders.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../app/Config';
import { AppText } from '../../app/components/AppText';

/** The picture and the text of a list with nothing to show. */
export function EmptyProducts({ picture, text, testID }: { picture: number; text: string; testID: string }): ReactElement {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={picture} style={styles.emptyPicture} resizeMode="contain" />
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

/**
 * `flex: 1` fills the height the parent leaves, without which `justifyContent` would have no spare
 * room to centre in.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPicture: { width: 160, height: 160 },
  emptyText: { color: colors.ZofrinGary, fontSize: 15, textAlign: 'center', marginTop: 16 },
});
