import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';

/** What an account list shows when it has no rows: a picture with one line under it. */
export function EmptyListNote({
  picture,
  text,
  isScrolling = false,
  testID,
}: {
  picture: ImageSourcePropType;
  text: string;
  /** the empty page scrolls as the list would have */
  isScrolling?: boolean;
  testID: string;
}): ReactElement {
  const note = (
    <>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <AppText style={styles.text}>{text}</AppText>
    </>
  );
  if (isScrolling) {
    return (
      <ScrollView contentContainerStyle={[styles.page, styles.scrollingPage]} testID={testID}>
        {note}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, styles.fixedPage]} testID={testID}>
      {note}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrollingPage: { flexGrow: 1 },
  fixedPage: { flex: 1 },
  picture: { width: 140, height: 140, marginBottom: 18 },
  text: { color: colors.ZofrinGary, fontSize: 16 },
});
