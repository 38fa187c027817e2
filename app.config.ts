import type { ExpoConfig } from 'expo/config';

import localStore from './config/local-store.json';

// Every setting of the configuration table comes from the build environment (EXPO_PUBLIC_<NAME>).
// A build for the local store server (DOMAIN on this machine) takes the local store's dummy value
// for each setting it is not given. A build for any other store takes none: a store build given
// only DOMAIN would otherwise ship the local PayFort page and the local integration password, so
// a missing setting stops it, by name.
type SettingName = Exclude<keyof typeof localStore, '//' | 'LOCAL_STORE_PORT'>;
export type BuildSettings = Record<SettingName, string>;
type Environment = Readonly<Record<string, string | undefined>>;

const settingNames = (Object.keys(localStore) as (keyof typeof localStore)[]).filter(
  (key): key is SettingName => key !== '//' && key !== 'LOCAL_STORE_PORT',
);

/** Whether an address is on this machine: a loopback address or a name under localhost. */
export function isLocalAddress(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]';
}

function settingsOf(valueOf: (name: SettingName) => string): BuildSettings {
  const settings = {} as BuildSettings;
  for (const name of settingNames) settings[name] = valueOf(name);
  return settings;
}

/** The settings of a build from its environment; throws, naming each one, when a store build lacks any. */
export function buildSettings(env: Environment): BuildSettings {
  const given = (name: SettingName): string => env[`EXPO_PUBLIC_${name}`] ?? '';
  const isGiven = (name: SettingName): boolean => env[`EXPO_PUBLIC_${name}`] !== undefined;
  const domain = isGiven('DOMAIN') ? given('DOMAIN') : localStore.DOMAIN;
  if (isLocalAddress(domain)) return settingsOf((name) => (isGiven(name) ? given(name) : String(localStore[name])));
  const missing = settingNames.filter((name) => given(name).trim() === '');
  if (missing.length > 0) {
    // names only: what was given may be a credential
    const names = missing.map((name) => `EXPO_PUBLIC_${name}`).join(', ');
    throw new Error(`A build for a store other than the local one (DOMAIN ${domain}) needs every setting; missing: ${names}`);
  }
  return settingsOf(given);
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
  extra: { settings: buildSettings(process.env) },
};

export default config;
