// Phones: the product pictures full screen, each pinched to zoom and moved with the gesture
// handler (zoomablePicture). A modal is a root of its own on Android, hence the gesture root
// inside it.
import { useState, type ReactElement } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '../Config';
import type { ZoomViewerComponent } from './detailsTypes';
import { GestureRoot } from './gestureRoot';
import { ZoomablePicture } from './zoomablePicture';
import { ZoomViewerChrome } from './zoomViewerChrome';
import { zoomStep } from './zoomViewerRules';

type ContentProps = { imageUrls: readonly string[]; initialIndex: number; onClose: () => void };

// made afresh at every opening, so it starts at the page the pager shows
function ViewerContent({ imageUrls, initialIndex, onClose }: ContentProps): ReactElement {
  const [index, setIndex] = useState(initialIndex);
  const count = imageUrls.length;
  const turn = (step: 1 | -1): void => setIndex((current) => zoomStep(current, step, count));
  const uri = imageUrls[index];
  return (
    <GestureRoot>
      <View style={styles.window}>
        {uri !== undefined && <ZoomablePicture key={`${index}-${uri}`} uri={uri} onSwipeDown={onClose} onSwipeSide={turn} />}
        <ZoomViewerChrome index={index} count={count} onClose={onClose} turn={turn} top={40} />
      </View>
    </GestureRoot>
  );
}

export const ZoomViewer: ZoomViewerComponent = ({ isVisible, imageUrls, initialIndex, onClose }) => (
  <Modal visible={isVisible} animationType="fade" onRequestClose={onClose} testID="zoom-viewer">
    {isVisible && <ViewerContent imageUrls={imageUrls} initialIndex={initialIndex} onClose={onClose} />}
  </Modal>
);

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.white },
});
