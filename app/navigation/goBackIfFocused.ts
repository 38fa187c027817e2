import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Goes back only while the screen is still the one showing. A reply can arrive after the shopper
 * went back, switched tab or opened another screen; going back then would close that screen.
 */
export function goBackIfFocused(navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'isFocused'>): void {
  if (navigation.isFocused()) navigation.goBack();
}
