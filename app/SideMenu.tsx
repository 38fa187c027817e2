/*
 * Draws the drawer's content as a scrolling list built from a fixed table of titles and routes.
 * The route serves three purposes: the React key, the end of the test id and the navigation
 * target, so each must be unique and must match a name the navigators know.
 */
import { DrawerActions } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { colors } from './Config';
import { AppText } from './components/AppText';
import type { AppNavigation } from './navigation/types';

type Navigation = AppNavigation;

const rows: { title: string; route: string }[] = [
  { title: 'Home', route: 'homeMainScreen' },
  { title: 'All Categories', route: 'categoriesMainScreen' },
  { title: 'Gift Registries', route: 'giftRegistriesMainScreen' },
  { title: 'My Account', route: 'myAccountMainScreen' },
];

/** The drawer's content: the browse rows for now; the category list joins them later. */
export function SideMenu({ navigation }: { navigation: Navigation }): ReactElement {
  return (
    <ScrollView style={styles.menu} testID="side-menu">
      {rows.map((row) => (
        <TouchableOpacity
          key={row.route}
          style={styles.row}
          testID={`side-menu-${row.route}`}
          onPress={() => {
            // Changing the route does not by itself promise a closed drawer, for instance when the
            // row names the screen already showing, so the close action is dispatched separately.
            navigation.navigate(row.route);
            navigation.dispatch(DrawerActions.closeDrawer());
          }}>
          <AppText style={styles.rowText}>{row.title}</AppText>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white, paddingTop: 40 },
  row: { paddingVertical: 14, paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: colors.divider },
  rowText: { color: colors.ZofrinGary, fontSize: 16 },
});
