// Browser build: the app's version is the one the build was made with.
import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DeviceFacts } from './types';

export const deviceFacts: DeviceFacts = {
  osName: 'web',
  osVersion: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  windowWidth: () => Dimensions.get('window').width,
  windowHeight: () => Dimensions.get('window').height,
  appVersion: () => Constants.expoConfig?.version ?? '0.0.0',
};
