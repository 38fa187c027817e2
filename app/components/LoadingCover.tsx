/*
 * Draws a centred spinner on a layer filling its parent; having no visibility switch, it is
 * mounted while loading and unmounted afterwards.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../Config';

/** A screen's own translucent cover with the large spinner, over everything it covers. */
export function LoadingCover({ testID, style }: { testID?: string; style?: StyleProp<ViewStyle> }): ReactElement {
  // The caller's style comes last, so it can change the colour or the edges.
  return (
    <View style={[styles.cover, style]} testID={testID}>
      <ActivityIndicator size="large" color={colors.ZofrinPink} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.whiteLayer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
