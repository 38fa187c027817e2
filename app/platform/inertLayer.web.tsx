// Browser build: a layer set aside is inert (no focus, no clicks, not found by the page's search)
// and hidden from assistive technology; a closed drawer still stands in the page, off screen.
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertLayerComponent } from './types';

export const InertLayer: InertLayerComponent = function BrowserLayer({ isInert, children, testID }): ReactElement {
  const layer = useRef<View>(null);
  useEffect(() => {
    // the view library draws a view as an element of the page, which has no such property of its own
    const node: unknown = layer.current;
    if (node instanceof HTMLElement) node.inert = isInert;
  }, [isInert]);
  return (
    <View ref={layer} style={styles.layer} aria-hidden={isInert} testID={testID}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ layer: { flex: 1 } });
