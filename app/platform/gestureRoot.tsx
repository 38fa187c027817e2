// Phones: the gesture handler's root view, which the stack's back swipe, the drawer and the
// zoom viewer's pinch need above them.
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './types';

export const GestureRoot: GestureRootComponent = ({ children }) => <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
