require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// React Native's test mocks report version 1000.0.0, which the stack navigator takes for one older
// than 0.82 and so reaches for the deprecated InteractionManager (a warning in every suite that
// loads it); phones run the installed version, so the tests report that one.
const { NativeModules } = require('react-native');
const mockedConstants = NativeModules.PlatformConstants.getConstants;
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
NativeModules.PlatformConstants.getConstants = () => ({ ...mockedConstants(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app reads its settings from the build's config; give tests the same defaults.
jest.mock('expo-constants', () => {
  const config = require('./app.config').default;
  return { __esModule: true, default: { expoConfig: config } };
});

// Firebase needs its native modules; tests give the remote-config client no values.
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => ({ settings: {}, defaultConfig: {} }),
  fetchAndActivate: async () => true,
  getString: () => '',
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  requestPermission: async () => 1,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
}));
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: { displayNotification: async () => 'id' },
  AndroidImportance: { HIGH: 4 },
  AndroidStyle: { BIGPICTURE: 0 },
}));

// The system web view is native; screens that hold one see it as a host element that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  return { WebView: (props) => createElement('RNCWebView', props) };
});
