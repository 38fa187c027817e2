/*
 * Shows the store's about text and logo, with a footer of two social links on either side of a
 * plain mark. The screen holds no state: it hands the picture, text and footer to InfoPage, and a
 * press on a link goes through openPage to the phone's link opener.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { colors, FACEBOOK_PAGE_URL, INSTAGRAM_PAGE_URL } from '../app/Config';
import { log } from '../app/logger';
import type { ScreenProps } from '../app/navigation/types';
import { linkOpener } from '../app/platform/linkOpener';
import { InfoPage } from './InfoPage';
import { aboutText } from './storePages';

function openPage(url: string): void {
  // The promise is not awaited, so the catch is what keeps a failed opening from becoming an
  // unhandled rejection. The failure goes to the log alone; the shopper sees no message and stays
  // on the page.
  linkOpener.openURL(url).catch(() => log.warn('the store page did not open'));
}

/** About the store, with its social pages pinned at the bottom. */
export function AboutZofrin(_props: ScreenProps<'aboutZofrinScreen'>): ReactElement {
  const footer = (
    <View style={styles.footer}>
      <TouchableOpacity onPress={() => openPage(FACEBOOK_PAGE_URL)} testID="about-facebook">
        <Image source={images.socialMediaFilled128PxFacebook} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
      {/* the store's mark, for looks only */}
      <Image source={images.no1101} style={styles.icon} resizeMode="contain" testID="about-mark" />
      <TouchableOpacity onPress={() => openPage(INSTAGRAM_PAGE_URL)} testID="about-instagram">
        <Image source={images.socialMediaFilled128PxInstagram} style={styles.icon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
  return <InfoPage picture={images.zofrinLogo} pictureStyle={styles.logo} text={aboutText} footer={footer} testID="about-zofrin" />;
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 70 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 18,
    backgroundColor: colors.windowsBackGroundColor,
  },
  icon: { width: 44, height: 44 },
});
