import type { ReactElement } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  TouchableOpacity,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { images } from '../../images';
import { useFontScaleCap } from '../components/AppText';
import { colors } from '../Config';
import { Icon } from '../components/Icon';
import type { AppNavigation } from './types';

export function BackButton({ navigation }: { navigation: Pick<AppNavigation, 'goBack'> }): ReactElement {
  return (
    <TouchableOpacity style={styles.touchArea} onPress={() => navigation.goBack()} testID="header-back">
      <Icon name="keyboard-backspace" size={27} color={colors.ZofrinPink} />
    </TouchableOpacity>
  );
}

export function MenuButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <TouchableOpacity style={styles.menu} onPress={onPress} testID="header-menu">
      <Image source={images.npBurger} style={styles.menuIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

export function AddRegistryButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <TouchableOpacity style={styles.touchArea} onPress={onPress} testID="header-add-registry">
      <Image source={images.invalidName} style={styles.addIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

export const headerTitleStyle = { color: colors.ZofrinPink, fontSize: 18 } as const;

/** What the navigators hand to a header title. */
type HeaderTitleProps = {
  children?: string;
  tintColor?: string;
  allowFontScaling?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
};

/**
 * A header's title. The navigators would draw it with a text of their own, which the app's
 * font-scaling cap does not reach; this one carries the cap like every other text.
 */
function HeaderTitleText({ children, tintColor, allowFontScaling, onLayout, style }: HeaderTitleProps): ReactElement {
  return (
    <Animated.Text
      role="heading"
      numberOfLines={1}
      maxFontSizeMultiplier={useFontScaleCap()}
      allowFontScaling={allowFontScaling}
      onLayout={onLayout}
      style={[styles.title, tintColor !== undefined && { color: tintColor }, style]}>
      {children}
    </Animated.Text>
  );
}

/**
 * A plain function returning the element, so HeaderTitleText mounts as a component and its
 * useFontScaleCap hook runs in its own render, not the navigator's.
 */
export const renderHeaderTitle = (props: HeaderTitleProps): ReactElement => <HeaderTitleText {...props} />;

/**
 * The back and menu buttons both take 52 points across: 40 plus two margins of 6 for touchArea, 24
 * plus two paddings of 14 for menu. The padding answers touches, the margins do not.
 */
const styles = StyleSheet.create({
  touchArea: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  menu: { height: 40, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 24, height: 18 },
  addIcon: { width: 24, height: 24 },
  title: { fontWeight: '500', ...headerTitleStyle },
});
