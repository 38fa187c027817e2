// Phones: Firebase Remote Config.
import { fetchAndActivate, getRemoteConfig, getString } from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

type Config = ReturnType<typeof getRemoteConfig>;

// The client's setters of `settings` and `defaultConfig` hand the change to the native side
// without waiting for it, so a fetch right after could still run with the old interval. The
// client's own methods return that wait; they are used where the client has them.
type AwaitableSettings = {
  setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<unknown>;
  setDefaults(defaults: Record<string, string>): Promise<unknown>;
};

function hasAwaitableSettings(config: Config): config is Config & AwaitableSettings {
  const candidate = config as Partial<AwaitableSettings>;
  return typeof candidate.setConfigSettings === 'function' && typeof candidate.setDefaults === 'function';
}

export const remoteConfig: RemoteConfig = {
  async fetchAndActivate(minimumFetchIntervalMillis) {
    const config = getRemoteConfig();
    if (hasAwaitableSettings(config)) {
      await config.setConfigSettings({ minimumFetchIntervalMillis });
      await config.setDefaults({});
    } else {
      config.settings = { ...config.settings, minimumFetchIntervalMillis };
      config.defaultConfig = {};
    }
    await fetchAndActivate(config);
  },
  getString: (key) => getString(getRemoteConfig(), key),
};
