/*
 * Builds the Expo configuration and puts the store's settings under extra.settings, where the
 * running app reads them through expo-constants. The values are resolved while this module is
 * evaluated, so a changed environment variable needs a new evaluation to take effect.
 */
import type { ExpoConfig } from 'expo/config';

import localStore from './config/local-store.json';

// Every setting of the configuration table comes from the build environment
// (EXPO_PUBLIC_<NAME>); without one, the local store server's dummy value is used.
type SettingName = Exclude<keyof typeof localStore, '//' | 'LOCAL_STORE_PORT'>;

function buildSettings(): Record<SettingName, string> {
  const settings = {} as Record<SettingName, string>;
  for (const key of Object.keys(localStore) as (keyof typeof localStore)[]) {
    if (key === '//' || key === 'LOCAL_STORE_PORT') continue;
    const fromEnv = process.env[`EXPO_PUBLIC_${key}`];
    // Only an unset variable falls back to the local value: ?? keeps an empty string from the
    // environment. String() turns a non-string JSON value into the text the record promises.
    settings[key] = fromEnv ?? String(localStore[key]);
  }
  return settings;
}

const config: ExpoConfig = {
  name: 'Zofrin',
  slug: 'zofrin',
  version: '2.9.0',
  orientation: 'portrait',
  icon: './images/icon.png',
  scheme: 'zofrin',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.zofrin.stores', buildNumber: '1' },
  android: { package: 'com.zofrin.stores', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', favicon: './images/icon.png' },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    '@react-native-community/datetimepicker',
    ['expo-splash-screen', { image: './images/splash.png', imageWidth: 200, backgroundColor: '#fff9fc' }],
  ],
  extra: { settings: buildSettings() },
};

export default config;
