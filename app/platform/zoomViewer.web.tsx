// Browser build: the product pictures full window on white. A mouse has no pinch, so the
// picture zooms with the + and − buttons or the wheel, and a zoomed picture moves by
// dragging. Escape closes it, as the back button does on phones.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../Config';
import { Icon } from '../components/Icon';
import type { ZoomViewerComponent } from './detailsTypes';
import { Modal } from './modal';
import { ZoomViewerChrome } from './zoomViewerChrome';
import { ZOOM_LEVELS, zoomedScale, zoomStep } from './zoomViewerRules';

// a downward drag longer than this closes the viewer; a sideways one turns the picture
const CLOSE_SWIPE = 100;
const PAGE_SWIPE = 60;

type Offset = { x: number; y: number };
const centred: Offset = { x: 0, y: 0 };

function IconButton({ name, onPress, testID, isDisabled }: { name: 'plus' | 'minus'; onPress: () => void; testID: string; isDisabled: boolean }): ReactElement {
  return (
    <TouchableOpacity style={[styles.zoomButton, isDisabled && styles.disabled]} onPress={onPress} disabled={isDisabled} testID={testID}>
      <Icon name={name} size={24} color={colors.white} />
    </TouchableOpacity>
  );
}

type PictureProps = { uri: string; onClose: () => void; onTurn: (step: 1 | -1) => void };

// One picture with its own zoom, made afresh for each picture so each starts whole and centred.
function ZoomablePicture({ uri, onClose, onTurn }: PictureProps): ReactElement {
  const [scale, setScale] = useState<number>(ZOOM_LEVELS.min);
  const [offset, setOffset] = useState<Offset>(centred);
  const [isLoading, setLoading] = useState(true);
  const [area, setArea] = useState<HTMLElement | null>(null);

  const zoom = (direction: 1 | -1): void => {
    setScale((current) => {
      const next = zoomedScale(current, direction);
      if (next <= ZOOM_LEVELS.min) setOffset(centred);
      return next;
    });
  };

  // the wheel zooms; views do not pass it on, so it is heard on the element behind the view
  useEffect(() => {
    if (area === null) return undefined;
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      zoom(event.deltaY < 0 ? 1 : -1);
    };
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => area.removeEventListener('wheel', onWheel);
  }, [area]);

  // the responder is made once and reads the latest values through this
  const latest = useRef({ scale, offset, onClose, onTurn });
  useEffect(() => {
    latest.current = { scale, offset, onClose, onTurn };
  });
  const dragStart = useRef<Offset>(centred);
  // eslint-disable-next-line react-hooks/refs -- the handlers read the refs on touches only, never while drawing
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) + Math.abs(gesture.dy) > 4,
      onPanResponderGrant: () => {
        dragStart.current = latest.current.offset;
      },
      onPanResponderMove: (_, gesture) => {
        if (latest.current.scale > ZOOM_LEVELS.min) setOffset({ x: dragStart.current.x + gesture.dx, y: dragStart.current.y + gesture.dy });
      },
      onPanResponderRelease: (_, gesture) => {
        if (latest.current.scale > ZOOM_LEVELS.min) return;
        if (gesture.dy > CLOSE_SWIPE && Math.abs(gesture.dy) > Math.abs(gesture.dx)) latest.current.onClose();
        else if (Math.abs(gesture.dx) > PAGE_SWIPE) latest.current.onTurn(gesture.dx < 0 ? 1 : -1);
      },
    }),
  );

  return (
    <View style={styles.area} ref={(view: View | null) => setArea(view as unknown as HTMLElement | null)} {...responder.panHandlers}>
      <View style={[styles.picture, { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] }]} testID="zoom-picture-frame">
        <Image
          source={{ uri }}
          style={styles.image}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          testID="zoom-picture"
        />
      </View>
      {isLoading && <ActivityIndicator style={styles.spinner} size="large" color={colors.ZofrinPink} testID="zoom-spinner" />}
      <View style={styles.zoomBar}>
        <IconButton name="minus" onPress={() => zoom(-1)} isDisabled={scale <= ZOOM_LEVELS.min} testID="zoom-out" />
        <IconButton name="plus" onPress={() => zoom(1)} isDisabled={scale >= ZOOM_LEVELS.max} testID="zoom-in" />
      </View>
    </View>
  );
}

type ContentProps = { imageUrls: readonly string[]; initialIndex: number; onClose: () => void };

// made afresh at every opening, so it starts at the page the pager shows
function ViewerContent({ imageUrls, initialIndex, onClose }: ContentProps): ReactElement {
  const [index, setIndex] = useState(initialIndex);
  const count = imageUrls.length;
  const uri = imageUrls[index];
  const turn = (step: 1 | -1): void => setIndex((current) => zoomStep(current, step, count));
  return (
    <View style={styles.window} testID="zoom-window">
      {uri !== undefined && <ZoomablePicture key={`${index}-${uri}`} uri={uri} onClose={onClose} onTurn={turn} />}
      <ZoomViewerChrome index={index} count={count} onClose={onClose} turn={turn} top={16} />
    </View>
  );
}

export const ZoomViewer: ZoomViewerComponent = ({ isVisible, imageUrls, initialIndex, onClose }) => (
  <Modal visible={isVisible} animationType="fade" onRequestClose={onClose} testID="zoom-viewer">
    {isVisible && <ViewerContent imageUrls={imageUrls} initialIndex={initialIndex} onClose={onClose} />}
  </Modal>
);

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.white },
  area: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  image: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
  zoomBar: { position: 'absolute', bottom: 24, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: 10,
    backgroundColor: colors.ZofrinPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
