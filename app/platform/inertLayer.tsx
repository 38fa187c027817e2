// Phones: a plain view; what lies off screen takes neither the focus nor a screen reader.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertLayerComponent } from './types';

export const InertLayer: InertLayerComponent = function PhoneLayer({ children, testID }): ReactElement {
  return (
    <View style={styles.layer} testID={testID}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ layer: { flex: 1 } });
