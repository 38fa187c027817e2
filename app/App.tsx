/*
 * Draws the root of the app: the navigation container with the screen stack, and beside it the
 * message box, the loading cover and the dialog host. One root state record, held by App and also
 * written from outside React through the setter it registers, decides whether the message box and
 * the loading cover are drawn. After the first render the effects register that setter, start the
 * first-show steps and begin listening for refused sessions, in that order.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyCTXProvider } from './cart/CartCounter';
import { ScreenMessageBox } from './components/GModel';
import { BaseGlobalLoading } from './components/BaseGlobalLoading';
import { oneButtonMessage } from './components/messageBox';
import { handleDeepLink } from './links/links';
import { markNavigationReady, navigate, navigationRef, whenNavigationReady } from './navigation/NavigationService';
import { RootStack } from './navigation/RootStack';
import { DialogHost } from './platform/dialogHost';
import { GestureRoot } from './platform/gestureRoot';
import { fontScaling } from './platform/fontScaling';
import { incomingLinks } from './platform/incomingLinks';
import { navigationLinking } from './platform/navigationLinking';
import { splashScreen } from './platform/splashScreen';
import { init as initPushHandling } from './push/push';
import { initialRootState, registerRootStateSetter, replaceRootState, type RootState } from './rootState';
import { onSessionRefused, SESSION_REFUSED_MESSAGE, SESSION_REFUSED_TITLE } from './session/refusedSession';
import { runFirstShow, type FirstShowSteps } from './startup';
import { checkVersionUpdate } from './update/versionCheck';

/**
 * Kept at module level so that its identity never changes: the first-show effect depends on steps,
 * and a record built during a render would start the whole sequence again on each render.
 */
const appFirstShowSteps: FirstShowSteps = {
  capFontScaling: (max) => fontScaling.capFontScaling(max),
  hideSplash: () => splashScreen.hideSplash(),
  subscribeLinks: (onLink) => incomingLinks.subscribe(onLink),
  getInitialLink: () => incomingLinks.getInitialLink(),
  handleLink: handleDeepLink,
  startPush: () => initPushHandling(),
  checkVersion: checkVersionUpdate,
  whenNavigationReady,
  openUpdate: ({ update, forceUpdate, version }) => navigate('forceUpdateWindow', { update, forceUpdate, version }),
  // The timer's id is dropped, so a step scheduled here cannot be cancelled through this record.
  schedule: (run, ms) => {
    setTimeout(run, ms);
  },
};

// The navigators hold nested routes by name (a drawer route opened from a root screen
// closes the root screens above the drawer); unknown names simply open nothing.
const ignoreUnhandled = (): void => undefined;

export function App({ steps = appFirstShowSteps }: { steps?: FirstShowSteps }): ReactElement {
  const [rootState, setRootState] = useState<RootState>(initialRootState);

  // Effects run in the order written, so the setter is registered before the refusal listener
  // below can call replaceRootState. The value returned by the registration serves as the effect's
  // cleanup.
  useEffect(() => registerRootStateSetter(setRootState), []);
  useEffect(() => runFirstShow(steps), [steps]);
  // The empty dependency list keeps a single subscription for as long as App stays mounted.
  useEffect(
    () =>
      onSessionRefused(() => replaceRootState(oneButtonMessage(SESSION_REFUSED_TITLE, SESSION_REFUSED_MESSAGE)), {
        replayMissed: true,
      }),
    [],
  );

  // The message box and the loading cover follow RootStack as siblings, and they sit inside the
  // navigation container and the context provider, so both contexts reach them too.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          linking={navigationLinking}
          onReady={markNavigationReady}
          navigationInChildEnabled
          onUnhandledAction={ignoreUnhandled}>
          <MyCTXProvider>
            <RootStack />
            {rootState.isModalVisible && <ScreenMessageBox box={rootState} closeModal={() => replaceRootState({})} />}
            {rootState.loading && <BaseGlobalLoading />}
            <DialogHost />
          </MyCTXProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
