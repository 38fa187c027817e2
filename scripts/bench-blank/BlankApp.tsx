// The start benchmark's yardstick: the smallest Expo web app of the shop's stack (Expo,
// React Native for the web, React) that draws one screen. No navigation, no gesture handler,
// no animation library: what the shop's start costs beyond this is the shop's own.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function BlankApp(): ReactElement {
  return (
    <View style={styles.screen} testID="blank-home">
      <Text style={styles.title}>Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32 },
});
