/*
 * Shows the available version with an Update button and, where the update may be put off, a Skip
 * button. On Android a removal listener holds the screen in place, and its remover is kept in a
 * ref so that Skip can lift the lock before going back. Update opens the platform's store listing,
 * or loads the newest build where there is none, and leaves the screen up either way.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { images } from '../../images';
import { ANDROID_PACKAGE_ID, colors, IOS_APP_STORE_ID } from '../Config';
import { AppText } from '../components/AppText';
import { Button } from '../components/Button';
import type { ScreenProps } from '../navigation/types';
import { hardwareBack } from '../platform/hardwareBack';
import { linkOpener } from '../platform/linkOpener';
import { newestBuild } from '../platform/newestBuild';
import { log } from '../logger';

/** The app's page in the platform's store; other platforms have none. */
export function storeListingURL(os: string = Platform.OS): string | null {
  if (os === 'android') return `market://details?id=${ANDROID_PACKAGE_ID}`;
  if (os === 'ios') return `itms-apps://apps.apple.com/app/id${IOS_APP_STORE_ID}`;
  return null;
}

export function ForceUpdateTestScreen({ navigation, route }: ScreenProps<'forceUpdateWindow'>): ReactElement {
  const { forceUpdate, version } = route.params;
  // Starts as a function that does nothing, so Skip can call it on platforms where no listener was
  // registered. A ref fits because changing it needs no new render.
  const unlock = useRef<() => void>(() => undefined);

  useEffect(() => {
    // Android's back button and gestures must not leave an update the store asks for
    if (Platform.OS !== 'android') return undefined;
    // This stops every removal, the screen's own `goBack` included, which is why Skip has to
    // unlock first.
    const remove = navigation.addListener('beforeRemove', (event) => event.preventDefault());
    unlock.current = remove;
    return remove;
  }, [navigation]);

  // nor the browser's Back (a phone's back button is taken above already)
  useEffect(() => hardwareBack.subscribe(() => true), []);

  const onUpdate = (): void => {
    // The platform is read at the press, through the default parameter: an iOS or Android listing
    // address, or null in the browser.
    const url = storeListingURL();
    // A failed opening is logged and nothing else changes, so the shopper can press Update again.
    if (url) linkOpener.openURL(url).catch(() => log.warn('the store listing did not open'));
    // a platform without a store listing (the browser) loads the newest build itself
    else newestBuild.load().catch(() => log.warn('the newest build did not load'));
  };

  const onSkip = (): void => {
    // The order matters: with the listener still in place, `goBack` would be prevented on Android
    // and Skip would seem dead.
    unlock.current();
    navigation.goBack();
  };

  // Skip is drawn for exactly `false`; a missing `forceUpdate` hides it, as a forced update does.
  return (
    <View style={styles.screen} testID="force-update-screen">
      <Image source={images.zofrinLogo} style={styles.logo} resizeMode="contain" />
      <AppText style={styles.version}>{`New update ${version}`}</AppText>
      <AppText style={styles.line}>There is new update found</AppText>
      <Button style={styles.update} onPress={onUpdate} testID="force-update-update">
        Update
      </Button>
      {forceUpdate === false && (
        <Button style={styles.skip} onPress={onSkip} testID="force-update-skip">
          Skip
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.windowsBackGroundColor },
  logo: { width: 180, height: 80, marginBottom: 24 },
  version: { fontWeight: 'bold', color: colors.ZofrinPink, fontSize: 18, marginBottom: 8 },
  line: { color: colors.ZofrinGary, fontSize: 15 },
  update: { width: 200 },
  skip: {
    width: 200,
    backgroundColor: colors.ZofrinGaryTint,
    borderWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
});
