/*
 * Builds the drawer navigator that the root stack mounts as HomeDrawer. The tab navigator sits in
 * it as homeMainScreen, the route it starts on, with three main screens beside it as routes of
 * their own. Shared header settings come from screenOptions, and a route's own options replace
 * them piece by piece. Opening and closing goes through actions dispatched on the navigation
 * object, and the panel reads the resulting status to decide whether the menu is inert.
 */
import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { InertLayer } from '../platform/inertLayer';
import { checkIfUserLoginOrNot } from '../session/checkIfUserLoginOrNot';
import { colors } from '../Config';
import { CartAndSearchButtonsContainer } from '../components/CartAndSearchButtonsContainer';
import type { DrawerParamList } from './routes';
import { SideMenu } from '../sideMenu/SideMenu';
import { AddRegistryButton, BackButton, headerTitleStyle, MenuButton, renderHeaderTitle } from './HeaderButtons';
import { renderTabbar } from './renderTabbar';
import type { AppNavigation } from './types';
import { mainScreens } from './screens';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, so React would remount it and its state would be lost.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

type Nav = AppNavigation;

/**
 * Returns a header component bound to the given route's navigation. The action toggles, so the
 * same button opens a closed drawer and closes an open one.
 */
function menuLeft(navigation: Nav): () => ReactElement {
  return function DrawerMenuButton(): ReactElement {
    return <MenuButton onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />;
  };
}

/**
 * Built once for the same reason as Drawer above.
 */
const InnerNavigator = renderTabbar();

// the side menu takes no focus and is read out by nothing while the drawer is closed
function DrawerPanel({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>): ReactElement {
  // The hook reads the status from the surrounding drawer and throws outside one, so it is called
  // in this component, which drawerContent renders, and not in RenderDrawer itself.
  const isClosed = useDrawerStatus() === 'closed';
  return (
    <InertLayer isInert={isClosed} testID="drawer-panel">
      <SideMenu navigation={navigation} />
    </InertLayer>
  );
}

/** The screen of HomeDrawer: a full-width drawer whose content is the side menu. */
export function RenderDrawer(): ReactElement {
  return (
    <Drawer.Navigator
      initialRouteName="homeMainScreen"
      drawerContent={(props) => <DrawerPanel navigation={props.navigation} />}
      screenOptions={({ navigation }): DrawerNavigationOptions => ({
        drawerStyle: { width: '100%', backgroundColor: colors.white },
        drawerType: 'front',
        headerTitleAlign: 'center',
        headerTitleStyle,
        headerTitle: renderHeaderTitle,
        headerLeft: menuLeft(navigation),
        sceneStyle: { backgroundColor: colors.windowsBackGroundColor },
      })}>
      <Drawer.Screen name="homeMainScreen" component={InnerNavigator} options={{ headerShown: false }} />
      <Drawer.Screen
        name="categoriesMainScreen"
        component={mainScreens.categoriesMainScreen}
        options={({ navigation }) => ({
          title: 'All Categories',
          // These options dress the drawer's copy of the screen only. navigateAction opens the
          // tabs' copy for the same name.
          headerRight: () => <CartAndSearchButtonsContainer navigation={navigation} />,
        })}
      />
      <Drawer.Screen
        name="giftRegistriesMainScreen"
        component={mainScreens.giftRegistriesMainScreen}
        options={({ navigation }) => ({
          title: 'Gift Registries',
          // Replaces the menu button that screenOptions would put here.
          headerLeft: () => <BackButton navigation={navigation} />,
          // The press handler does not wait for the login check; `void` marks its result as
          // deliberately dropped.
          headerRight: () => (
            <AddRegistryButton onPress={() => void checkIfUserLoginOrNot(navigation)} />
          ),
        })}
      />
      <Drawer.Screen
        name="myAccountMainScreen"
        component={mainScreens.myAccountMainScreen}
        options={({ navigation }) => ({
          title: 'My Account',
          headerRight: () => <CartAndSearchButtonsContainer navigation={navigation} />,
        })}
      />
    </Drawer.Navigator>
  );
}
