// Phones: Firebase Remote Config.
import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

export const remoteConfig: RemoteConfig = {
  async fetchAndActivate(minimumFetchIntervalMillis) {
    const config = getRemoteConfig();
    config.settings = { ...config.settings, minimumFetchIntervalMillis };
    config.defaultConfig = {};
    await fetchAndActivate(config);
  },
  getString: (key) => getString(getRemoteConfig(), key),
};
