import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity } from 'react-native';

import { colors } from '../../app/Config';
import { AppText } from '../../app/components/AppText';
import { useScreenLifetime } from '../../app/screenLifetime/useScreenLifetime';

// The button of a product that cannot be sold: a plain mid grey, set apart from the theme's greys.
const SOLD_OUT_GREY = 'rgb(128,128,128)';
const ANIMATION_MS = 1000;
// the button comes back while it is still leaving, so a second add is one tap away
const RETURN_AFTER_MS = 500;
const BUTTON_HEIGHT = 56;
const BUTTON_MARGIN = 18;

/** The band at the foot of the page the button floats in: the page's scrolling ends above it, so it covers nothing. */
export const ADD_TO_CART_BAND = BUTTON_HEIGHT + 2 * BUTTON_MARGIN;

type Props = { isItemInStock: boolean; onPress: () => void };

/** The floating "Add to Shopping Cart": it bounces away on an add and swings when sold out. */
export function AddToCartButton({ isItemInStock, onPress }: Props): ReactElement {
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(1));
  const [rise] = useState(() => new Animated.Value(0));
  const [swing] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => swing.interpolate({ inputRange: [-15, 15], outputRange: ['-15deg', '15deg'] }));
  const lifetime = useScreenLifetime();
  const cancelReturn = useRef<() => void>(() => undefined);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => running.current?.stop(), []);

  const play = (animation: Animated.CompositeAnimation): void => {
    running.current?.stop();
    running.current = animation;
    animation.start();
  };

  const timing = (value: Animated.Value, toValue: number, duration: number): Animated.CompositeAnimation =>
    Animated.timing(value, { toValue, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: false });

  const bounceOut = (): void => {
    scale.setValue(1);
    opacity.setValue(1);
    play(
      Animated.sequence([
        timing(scale, 0.9, ANIMATION_MS * 0.2),
        timing(scale, 1.1, ANIMATION_MS * 0.3),
        Animated.delay(ANIMATION_MS * 0.05),
        Animated.parallel([timing(scale, 0.3, ANIMATION_MS * 0.45), timing(opacity, 0, ANIMATION_MS * 0.45)]),
      ]),
    );
  };

  const fadeInUp = (): void => {
    scale.setValue(1);
    opacity.setValue(0);
    rise.setValue(BUTTON_HEIGHT);
    play(Animated.parallel([timing(opacity, 1, ANIMATION_MS), timing(rise, 0, ANIMATION_MS)]));
  };

  const swingOnce = (): void => {
    swing.setValue(0);
    play(Animated.sequence([15, -10, 5, -5, 0].map((degrees) => timing(swing, degrees, ANIMATION_MS / 5))));
  };

  const onTap = (): void => {
    if (isItemInStock) {
      bounceOut();
      cancelReturn.current();
      cancelReturn.current = lifetime.later(fadeInUp, RETURN_AFTER_MS);
    } else {
      swingOnce();
    }
    onPress();
  };

  return (
    <Animated.View style={[styles.floating, { opacity, transform: [{ translateY: rise }, { scale }, { rotate }] }]}>
      <TouchableOpacity
        style={[styles.button, !isItemInStock && styles.soldOut]}
        onPress={onTap}
        activeOpacity={0.8}
        testID="details-add-to-cart">
        <AppText style={styles.label}>Add to Shopping Cart</AppText>
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 15, right: 15, bottom: BUTTON_MARGIN, height: BUTTON_HEIGHT },
  button: {
    flex: 1,
    borderRadius: 4,
    backgroundColor: colors.ZofrinPink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOut: { backgroundColor: SOLD_OUT_GREY },
  label: { color: colors.white, fontSize: 16, fontWeight: '500' },
});
