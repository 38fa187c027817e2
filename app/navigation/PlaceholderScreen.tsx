import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../Config';
import { AppText } from '../components/AppText';

// Stands for a screen that is not built yet, so its route already opens and shows its name.
export function placeholderScreen(title: string): () => ReactElement {
  function Placeholder(): ReactElement {
    return (
      <View style={styles.screen} testID={`placeholder-${title}`}>
        <AppText style={styles.title}>{title}</AppText>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.windowsBackGroundColor },
  title: { color: colors.ZofrinGary, fontSize: 18 },
});
