import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../Config';
import { AppText } from '../components/AppText';
import { height, width } from '../windowSize';
import type { LightboxData } from './lightboxData';

/**
 * Length of each fade in milliseconds; goBack and the action come no earlier than this after a
 * press.
 */
export const LIGHTBOX_FADE_MS = 300;
/**
 * The defaults stand in for null or undefined only; an empty text is shown as it is.
 */
const DEFAULT_TITLE = 'Zofrin Stores';
const DEFAULT_MESSAGE = 'UnKnown Error. :(';

type BaseLightboxProps = {
  data?: LightboxData;
  /** the lightbox route's own navigation: closing is one step back */
  navigation: { goBack: () => void };
};

/** The push messages' box, on a route of its own above the current screen. */
export function BaseLightbox({ data, navigation }: BaseLightboxProps): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  const isClosing = useRef(false);
  const names = data?.buttonsNames?.length ? data.buttonsNames : ['OK'];

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: LIGHTBOX_FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);

  const press = (index: number): void => {
    // a second tap while fading out would close the screen beneath too
    if (isClosing.current) return;
    isClosing.current = true;
    Animated.timing(opacity, { toValue: 0, duration: LIGHTBOX_FADE_MS, useNativeDriver: false }).start(() => {
      navigation.goBack();
      data?.callBacks?.[index]?.();
    });
  };

  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="lightbox">
      <View style={styles.box}>
        <View style={styles.titleBand}>
          <AppText style={styles.title} testID="lightbox-title">
            {data?.title ?? DEFAULT_TITLE}
          </AppText>
        </View>
        {/* a long message scrolls inside the box, so its buttons stay on screen */}
        <ScrollView style={styles.messageBand} contentContainerStyle={styles.messageContent} testID="lightbox-message-scroll">
          <AppText style={styles.message} testID="lightbox-message">
            {data?.message ?? DEFAULT_MESSAGE}
          </AppText>
        </ScrollView>
        <View style={styles.buttonBand}>
          {names.map((name, index) => (
            <TouchableOpacity
              // labels may repeat; the position is the button
              key={index}
              style={[styles.button, { width: `${100 / names.length}%` }]}
              onPress={() => press(index)}
              testID={`lightbox-button-${index}`}
              accessibilityRole="button">
              <AppText style={styles.buttonText}>{name}</AppText>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, alignItems: 'center' },
  // from the upper part of the screen down to a margin above its foot, whatever the message's length
  box: { width: width * 0.85, marginTop: height * 0.18, maxHeight: height * (1 - 0.18) - 24, borderRadius: 6, overflow: 'hidden' },
  titleBand: { backgroundColor: colors.ZofrinPink, paddingVertical: 14, paddingHorizontal: 16 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  messageBand: { flexGrow: 0, flexShrink: 1, backgroundColor: colors.ZofrinPinkTint2 },
  messageContent: { paddingVertical: 24, paddingHorizontal: 16 },
  message: { color: colors.ZofrinPink, fontSize: 15, textAlign: 'center' },
  buttonBand: { backgroundColor: colors.ZofrinPinkTint, flexDirection: 'row', height: 50 },
  button: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '500' },
});
