// Browser build: a plain view. Nothing in the browser build recognises gestures through the
// gesture handler (the stack and the drawer draw their web forms, the zoom viewer has its own),
// so neither it nor the animation library it loads is bundled.
import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './types';

export const GestureRoot: GestureRootComponent = ({ children }) => <View style={styles.root}>{children}</View>;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
