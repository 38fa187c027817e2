/*
 * Builds the navigator that holds the app's main screens, as a stack on Android and as bottom tabs
 * elsewhere. Both forms map over the same table of screens and take their header from
 * `headerOptions`, so a change to the table or the header reaches both. The navigator objects are
 * made once, when the module loads, while `renderTabbar` picks a form and returns a component for
 * the caller to mount.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';
import { Image, Platform, StyleSheet, type ImageSourcePropType } from 'react-native';

import { images } from '../../images';
import { checkIfUserLoginOrNot } from '../session/checkIfUserLoginOrNot';
import { colors } from '../Config';
import { CartAndSearchButtonsContainer } from '../components/CartAndSearchButtonsContainer';
import type { InnerParamList, InnerRouteName } from './routes';
import { AddRegistryButton, headerTitleStyle, MenuButton, renderHeaderTitle } from './HeaderButtons';
import { mainScreens } from './screens';
import type { AppNavigation } from './types';

type Nav = AppNavigation;

type InnerScreen = {
  /**
   * Also the key into `mainScreens`, so a name added here needs a component there.
   */
  name: InnerRouteName;
  title: string | null; // null: the logo
  right: 'cartAndSearch' | 'addRegistry';
  /**
   * The two icons are read by the tab form alone; the stack ignores them.
   */
  focusedIcon: ImageSourcePropType;
  icon: ImageSourcePropType;
};

// One set of declarations serves both forms of the inner navigator.
const innerScreens: InnerScreen[] = [
  { name: 'homeMainScreen', title: null, right: 'cartAndSearch', focusedIcon: images.group, icon: images.groupdis },
  { name: 'categoriesMainScreen', title: 'All Categories', right: 'cartAndSearch', focusedIcon: images.group7, icon: images.group7dis },
  { name: 'giftRegistriesMainScreenTab', title: 'Gift Registries', right: 'addRegistry', focusedIcon: images.group3, icon: images.group3dis },
  { name: 'myAccountMainScreen', title: 'My Account', right: 'cartAndSearch', focusedIcon: images.group10, icon: images.group10dis },
];

function Logo(): ReactElement {
  return <Image source={images.group28} style={styles.logo} resizeMode="contain" testID="header-logo" />;
}

/**
 * A null title swaps the text for the logo: `homeMainScreen` gets `Logo`, while
 * `myAccountMainScreen` gets "My Account" through `renderHeaderTitle`.
 */
function headerOptions(screen: InnerScreen, navigation: Nav) {
  return {
    headerTitleAlign: 'center' as const,
    headerTitleStyle,
    ...(screen.title === null ? { headerTitle: () => <Logo /> } : { title: screen.title, headerTitle: renderHeaderTitle }),
    // The inner navigator has no drawer of its own, so the toggle action travels up to the drawer
    // around it; mounted without one, the button opens nothing.
    headerLeft: () => <MenuButton onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />,
    headerRight:
      screen.right === 'cartAndSearch'
        ? () => <CartAndSearchButtonsContainer navigation={navigation} />
        : () => <AddRegistryButton onPress={() => void checkIfUserLoginOrNot(navigation)} />,
  };
}

const Tabs = createBottomTabNavigator<InnerParamList>();
const InnerStack = createStackNavigator<InnerParamList>();

/** Android has no tab bar: the four main screens stand in a stack reached from the side menu. */
export function renderTabbar(os: string = Platform.OS): ComponentType {
  // The platform is read when this function is called, not on each render. Each call returns a new
  // component type, so call it once outside rendering: a new type on every render would make React
  // remount the navigator and lose its state.
  if (os === 'android') {
    return function InnerStackNavigator(): ReactElement {
      return (
        <InnerStack.Navigator initialRouteName="homeMainScreen" screenOptions={{ cardStyle: styles.scene }}>
          {innerScreens.map((screen) => (
            <InnerStack.Screen
              key={screen.name}
              name={screen.name}
              component={mainScreens[screen.name]}
              options={({ navigation }) => headerOptions(screen, navigation)}
            />
          ))}
        </InnerStack.Navigator>
      );
    };
  }
  // Any name other than `android` lands here, web included.
  return function InnerTabNavigator(): ReactElement {
    return (
      <Tabs.Navigator initialRouteName="homeMainScreen" screenOptions={{ tabBarShowLabel: false, sceneStyle: styles.scene }}>
        {innerScreens.map((screen) => (
          <Tabs.Screen
            key={screen.name}
            name={screen.name}
            component={mainScreens[screen.name]}
            options={({ navigation }) => ({
              ...headerOptions(screen, navigation),
              tabBarButtonTestID: `tab-${screen.name}`,
              // The picture is the only sign of the selected tab's meaning, since labels are off;
              // `focused` switches between the two images of one entry.
              tabBarIcon: ({ focused }: { focused: boolean }) => (
                <Image source={focused ? screen.focusedIcon : screen.icon} style={styles.tabIcon} resizeMode="contain" />
              ),
            })}
          />
        ))}
      </Tabs.Navigator>
    );
  };
}

/**
 * `scene` gives both forms the same background, passed as `cardStyle` to the stack and as
 * `sceneStyle` to the tabs.
 */
const styles = StyleSheet.create({
  logo: { width: 110, height: 32 },
  tabIcon: { width: 26, height: 26 },
  scene: { backgroundColor: colors.windowsBackGroundColor },
});
