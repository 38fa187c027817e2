import { createElement, type ComponentType, type FunctionComponent } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** What the shared header pieces need of a route's navigation, whichever navigator holds it. */
export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch' | 'goBack'>;

/** The props every screen of the route table receives. */
export type ScreenProps = {
  navigation: NavigationProp<ParamListBase>;
  route: { key: string; name: string; params?: Readonly<object | undefined> };
};

export type ScreenComponent = FunctionComponent<ScreenProps>;

/**
 * Screens may be classes; the navigators' component slot is invariant in a class's props,
 * so each screen is registered through a function component of its own.
 */
export function asScreen(component: ComponentType<ScreenProps>): ScreenComponent {
  const Screen: ScreenComponent = (props) => createElement(component, props);
  Screen.displayName = `Screen(${component.displayName ?? component.name})`;
  return Screen;
}
