import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyCTXProvider } from './CartCounter';
import { colors } from './Config';
import { GModel } from './components/GModel';
import { handleIncomingLink } from './links';
import { markNavigationReady, navigate, navigationRef, whenNavigationReady } from './NavigationService';
import { RootStack } from './navigation/RootStack';
import { DialogHost } from './platform/dialogHost';
import { fontScaling } from './platform/fontScaling';
import { incomingLinks } from './platform/incomingLinks';
import { splashScreen } from './platform/splashScreen';
import { startPushHandling } from './push';
import { initialRootState, registerRootStateSetter, replaceRootState, type RootState } from './rootState';
import { runFirstShow, type FirstShowSteps } from './startup';
import { checkVersionUpdate } from './versionCheck';

export const appFirstShowSteps: FirstShowSteps = {
  capFontScaling: (max) => fontScaling.capFontScaling(max),
  hideSplash: () => splashScreen.hideSplash(),
  subscribeLinks: (onLink) => incomingLinks.subscribe(onLink),
  getInitialLink: () => incomingLinks.getInitialLink(),
  handleLink: handleIncomingLink,
  startPush: startPushHandling,
  checkVersion: checkVersionUpdate,
  whenNavigationReady,
  openUpdate: ({ update, forceUpdate, version }) => navigate('forceUpdateWindow', { update, forceUpdate, version }),
  schedule: (run, ms) => {
    setTimeout(run, ms);
  },
};

// The navigators hold nested routes by name (a drawer route opened from a root screen
// closes the root screens above the drawer); unknown names simply open nothing.
const ignoreUnhandled = (): void => undefined;

export function App({ steps = appFirstShowSteps }: { steps?: FirstShowSteps }): ReactElement {
  const [rootState, setRootState] = useState<RootState>(initialRootState);

  useEffect(() => registerRootStateSetter(setRootState), []);
  useEffect(() => runFirstShow(steps), [steps]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          onReady={markNavigationReady}
          navigationInChildEnabled
          onUnhandledAction={ignoreUnhandled}>
          <MyCTXProvider>
            <RootStack />
            {rootState.isModalVisible && (
              <GModel
                isModalVisible={rootState.isModalVisible}
                message={rootState.modalMessage}
                message1={rootState.modalMessage1}
                hasButtons={rootState.hasTwoBtns}
                btn1Txt={rootState.btn1Txt}
                btn2Txt={rootState.btn2Txt}
                btn1Fun={rootState.btn1Fun}
                closeModal={() => replaceRootState({})}
              />
            )}
            {rootState.loading && (
              <View style={styles.loading} testID="base-global-loading">
                <ActivityIndicator size="large" color={colors.ZofrinPink} />
              </View>
            )}
            <DialogHost />
          </MyCTXProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
