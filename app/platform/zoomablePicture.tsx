// Phones: one picture of the zoom viewer, pinched to zoom and moved with the gesture handler
// and reanimated, so the picture follows the fingers on the UI thread. Its own module, so that
// what draws the viewer around it can be loaded without those two.
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors } from '../Config';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
// a downward swipe longer than this closes the viewer; a sideways one turns the picture
const CLOSE_SWIPE = 100;
const PAGE_SWIPE = 60;

type PictureProps = { uri: string; onSwipeDown: () => void; onSwipeSide: (step: 1 | -1) => void };

export function ZoomablePicture({ uri, onSwipeDown, onSwipeSide }: PictureProps): ReactElement {
  const [isLoading, setLoading] = useState(true);
  // The live values drive the drawing; the `saved` ones hold where the last finished gesture left
  // the picture, the base the next gesture builds on.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // `event.scale` starts at 1 with every pinch, so it multiplies the saved zoom: from 2, a
      // pinch of 1.5 gives 3, and one of 3 would give 6 but stops at 4.
      scale.value = Math.min(MAX_SCALE, Math.max(1, savedScale.value * event.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      // A picture pinched back to its whole size glides to the centre, and the saved offsets are
      // cleared so the next drag doesn't start from the old place.
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        savedX.value = 0;
        savedY.value = 0;
      }
    });

  const pan = Gesture.Pan()
    .onUpdate((event) => {
      if (savedScale.value > 1) {
        x.value = savedX.value + event.translationX;
        y.value = savedY.value + event.translationY;
      } else {
        // An unzoomed picture follows the finger downwards only: a drag of -50 leaves it at 0, and
        // sideways movement isn't drawn.
        y.value = Math.max(0, event.translationY);
      }
    })
    .onEnd((event) => {
      // On a zoomed picture the drag was a move, so it ends here and can't close the viewer or
      // turn the page.
      if (savedScale.value > 1) {
        savedX.value = x.value;
        savedY.value = y.value;
        return;
      }
      y.value = withTiming(0);
      const isDown = event.translationY > CLOSE_SWIPE && Math.abs(event.translationY) > Math.abs(event.translationX);
      // Gesture callbacks run on the UI thread, so the props are called through `runOnJS`. A drag
      // of 120 down and 30 across closes; one of -80 across turns to the next picture.
      if (isDown) runOnJS(onSwipeDown)();
      else if (Math.abs(event.translationX) > PAGE_SWIPE) runOnJS(onSwipeSide)(event.translationX < 0 ? 1 : -1);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = savedScale.value > 1 ? 1 : DOUBLE_TAP_SCALE;
      scale.value = withTiming(next);
      // The target is saved at once, not the animated value, so a gesture begun during the
      // animation already counts from it.
      savedScale.value = next;
      x.value = withTiming(0);
      y.value = withTiming(0);
      savedX.value = 0;
      savedY.value = 0;
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // A recognised double tap cancels the other two, while pinch and pan may run together under two
  // fingers.
  return (
    <GestureDetector gesture={Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))}>
      <Animated.View style={[styles.picture, moved]}>
        <Image
          source={{ uri }}
          style={styles.image}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          testID="zoom-picture"
        />
        {isLoading && <ActivityIndicator style={styles.spinner} size="large" color={colors.ZofrinPink} testID="zoom-spinner" />}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
});
