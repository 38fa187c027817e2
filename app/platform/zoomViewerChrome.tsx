// What both zoom viewers draw over the picture: the counter, "Close" and the two arrows.
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../Config';
import { AppText } from '../components/AppText';
import { Icon } from '../components/Icon';
import { zoomCounterText } from './zoomViewerRules';

/**
 * `top` is the bar's distance from the upper edge, which differs by platform: the phone viewer
 * passes 40, the browser one 16. `turn` must keep the index in range itself, because the arrows
 * stay pressable on the first and last picture; both viewers do so through zoomStep.
 */
type Props = { index: number; count: number; onClose: () => void; turn: (step: 1 | -1) => void; top: number };

export function ZoomViewerChrome({ index, count, onClose, turn, top }: Props): ReactElement {
  // The bar spans the full width over the picture, so box-none lets touches beside the counter and
  // Close fall through to the gestures below.
  return (
    <>
      <View style={[styles.topBar, { top }]} pointerEvents="box-none">
        <AppText style={styles.counter} testID="zoom-counter">
          {zoomCounterText(index, count)}
        </AppText>
        <TouchableOpacity style={styles.close} onPress={onClose} testID="zoom-close">
          <AppText style={styles.closeText}>Close</AppText>
        </TouchableOpacity>
      </View>
      <TouchableOpacity style={[styles.arrow, styles.arrowLeft]} onPress={() => turn(-1)} testID="zoom-previous">
        <Icon name="chevron-left" size={40} color={colors.ZofrinGary} />
      </TouchableOpacity>
      <TouchableOpacity style={[styles.arrow, styles.arrowRight]} onPress={() => turn(1)} testID="zoom-next">
        <Icon name="chevron-right" size={40} color={colors.ZofrinGary} />
      </TouchableOpacity>
    </>
  );
}

/**
 * Close is absolute so that it does not push the counter off centre. The arrows' margin of -30 is
 * half their height of 60, which centres them on the 50% line.
 */
const styles = StyleSheet.create({
  topBar: { position: 'absolute', left: 0, right: 0, height: 40, alignItems: 'center', justifyContent: 'center' },
  counter: { color: colors.ZofrinGary, fontSize: 16 },
  close: { position: 'absolute', right: 16, top: 0, height: 40, justifyContent: 'center', paddingHorizontal: 8 },
  closeText: { color: colors.ZofrinPink, fontSize: 16, fontWeight: '500' },
  arrow: { position: 'absolute', top: '50%', marginTop: -30, width: 44, height: 60, alignItems: 'center', justifyContent: 'center' },
  arrowLeft: { left: 4 },
  arrowRight: { right: 4 },
});
