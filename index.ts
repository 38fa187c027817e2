import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './app/App';
import { appInfo } from './app/Config';
import { db } from './app/cart';
import { startWhileLoading } from './app/loadTime';
import { navigateByName } from './app/navigation/NavigationService';
import { installTestHooks } from './app/platform/testHooks';
import { splashScreen } from './app/platform/splashScreen';
import { registerBackgroundMessageTask } from './app/push/push';

splashScreen.preventAutoHide();
startWhileLoading();
installTestHooks({
  navigate: navigateByName,
  addCartLine: (line) => new Promise((resolve) => db().addLine(line, resolve)),
  cartRows: () => new Promise((resolve) => db().readAllRows(resolve)),
});

// Expo's native shell and the web build start "main"; the store's builds know the app
// by its own name, so both names start the same root.
AppRegistry.registerComponent(appInfo.name, () => App);
registerRootComponent(App);
// messages that arrive while the app is not in the foreground get a notification of their own
registerBackgroundMessageTask();
