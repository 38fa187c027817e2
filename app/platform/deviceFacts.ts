// Phones: the system name and version from React Native, the version number from the
// installed application.
import * as Application from 'expo-application';
import { Dimensions, Platform } from 'react-native';

import type { DeviceFacts } from './types';

export const deviceFacts: DeviceFacts = {
  osName: Platform.OS === 'ios' ? 'ios' : 'android',
  osVersion: String(Platform.Version),
  windowWidth: () => Dimensions.get('window').width,
  windowHeight: () => Dimensions.get('window').height,
  appVersion: () => Application.nativeApplicationVersion ?? '0.0.0',
};
