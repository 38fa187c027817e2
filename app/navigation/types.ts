import { createElement, type ComponentType, type FunctionComponent } from 'react';
import type { CompositeNavigationProp, NavigationAction, NavigationProp, Route } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { AppParamList, DrawerParamList, DrawerRouteName, InnerParamList, InnerRouteName, RootRouteName, RootStackParamList, NavigateArgs } from './routes';

/** The routes of the root stack that show a screen (HomeDrawer shows the drawer). */
export type RootScreenName = Exclude<RootRouteName, 'HomeDrawer'>;

/** The main screens, each held by the drawer, the inner navigator or both; none takes parameters. */
export type MainScreenName = DrawerRouteName | InnerRouteName;

/**
 * A main screen's navigation: its own navigator's routes, and through the drawer those of the
 * root stack (a name the inner navigator does not hold goes up to the navigator that does).
 */
export type MainNavigation = CompositeNavigationProp<
  NavigationProp<InnerParamList>,
  CompositeNavigationProp<NavigationProp<DrawerParamList>, StackNavigationProp<RootStackParamList>>
>;

export type RootScreenProps<N extends RootScreenName> = StackScreenProps<RootStackParamList, N>;

/** One set of props for the main screens, whichever navigator holds them under whichever name. */
export type MainScreenProps = { navigation: MainNavigation; route: Route<MainScreenName, undefined> };

/** The props a screen of the route table receives: its route's parameters and a navigation that checks every navigate(). */
export type ScreenProps<N extends RootScreenName | MainScreenName> = N extends RootScreenName ? RootScreenProps<N> : MainScreenProps;

/**
 * What the shared header pieces and the side menu need of a route's navigation, whichever
 * navigator holds the route. Each navigator's navigation takes the names of the navigators
 * above it too (a name it does not hold goes up), so any of them serves here; the methods are
 * written as methods, whose parameters the compiler compares both ways, for that reason.
 */
export interface AppNavigation {
  navigate(...request: NavigateArgs<AppParamList>): void;
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

/**
 * Screens may be classes; the navigators' component slot is invariant in a class's props,
 * so each screen is registered through a function component of its own.
 */
export function asScreen<P extends object>(component: ComponentType<P>): FunctionComponent<P> {
  const Screen: FunctionComponent<P> = (props) => createElement(component, props);
  Screen.displayName = `Screen(${component.displayName ?? component.name})`;
  return Screen;
}
