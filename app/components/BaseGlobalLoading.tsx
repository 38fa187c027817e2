/*
 * Draws a dark layer over its parent with a large spinner, and a mount effect runs the layer's
 * opacity from 0 to 1 once.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';

import { colors } from '../Config';

const LOADING_FADE_MS = 100;

/** A dark layer over everything with the large spinner, fading in as it is drawn. */
export function BaseGlobalLoading({ testID = 'base-global-loading' }: { testID?: string }): ReactElement {
  // The lazy initialiser keeps one animated value for the life of the layer. A new value on a
  // redraw would re-run the effect below and start the fade again.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: LOADING_FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.layer, { opacity }]} testID={testID} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.ZofrinPink} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
});
