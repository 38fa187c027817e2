// A blank app on the shop's stack (navigation with stack, drawer and tabs, gesture handler,
// reanimated, safe areas and SQLite on WebAssembly): the start benchmark's yardstick.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level. Inside a component, each render would make new navigator types,
 * and React would unmount and rebuild the screens below them.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

function FirstScreen(): ReactElement {
  // Shows the state of the database: empty while the query runs, "1" once the row is read, "-"
  // when opening or reading fails.
  const [rows, setRows] = useState<string>('');
  useEffect(() => {
    // the shop opens its cart database at start; so does the yardstick
    openDatabaseAsync(':memory:')
      .then((db) => db.getFirstAsync<{ n: number }>('SELECT 1 AS n'))
      .then((row) => setRows(String(row?.n ?? '')))
      .catch(() => setRows('-'));
  }, []);
  // The title and the database text have separate testIDs because the screen is drawn before the
  // query has finished. The FadeIn entrance gives reanimated an animation to run.
  return (
    <View style={styles.screen} testID="blank-home">
      <Animated.View entering={FadeIn}>
        <Text style={styles.title}>Blank</Text>
      </Animated.View>
      <Text testID="blank-database">{rows}</Text>
    </View>
  );
}

function TabsScreen(): ReactElement {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="first" component={FirstScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The middle level of the nesting: stack, then drawer, then tabs, with one screen in each.
 */
function DrawerScreen(): ReactElement {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="tabs" component={TabsScreen} />
    </Drawer.Navigator>
  );
}

/**
 * The gesture root is outermost because the drawer and stack gestures need it above them, and its
 * flex: 1 lets it fill the window. The safe area provider wraps the navigators, which read the
 * insets from it. Hiding the stack's header keeps it from sitting on top of the drawer's own.
 */
export function BlankApp(): ReactElement {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="drawer" component={DrawerScreen} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32 },
});
