import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { images } from '../../images';
import { colors } from '../Config';
import { Icon } from '../components/Icon';

type Navigation = {
  goBack: () => void;
  dispatch: (action: { type: string }) => void;
};

export function BackButton({ navigation }: { navigation: Pick<Navigation, 'goBack'> }): ReactElement {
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

const styles = StyleSheet.create({
  touchArea: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  menu: { height: 40, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 24, height: 18 },
  addIcon: { width: 24, height: 24 },
});
