/*
 * Lays out a static page from what the caller passes in and keeps no state of its own. The picture
 * and text share one scroll view, while the footer is rendered after it, so the footer stays in
 * place as a long text scrolls.
 */
import type { ReactElement, ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';

/** The store's text pages: a picture centred at the top, then one justified block of text. */
export function InfoPage({
  picture,
  pictureStyle,
  text,
  footer,
  testID,
}: {
  picture: ImageSourcePropType;
  /**
   * Applied after the base style, so a width given here replaces the default 120 and the other
   * keys keep their values.
   */
  pictureStyle?: object;
  text: string;
  footer?: ReactNode;
  /**
   * Also the stem of the text's id: 'about' gives 'about-text'.
   */
  testID: string;
}): ReactElement {
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={picture} style={[styles.picture, pictureStyle]} resizeMode="contain" />
        <AppText style={styles.text} testID={`${testID}-text`}>
          {text}
        </AppText>
      </ScrollView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32 },
  picture: { width: 120, height: 120, alignSelf: 'center', marginBottom: 24 },
  text: { color: colors.ZofrinGary, fontSize: 14, lineHeight: 21, textAlign: 'justify' },
});
