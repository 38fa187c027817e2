import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../app/Config';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { closedMessageBox } from '../app/components/messageBox';
import { RegistryCounters, RegistryHeaderCard } from './RegistryHeader';
import type { RegistryItemsScreen } from './useRegistryItems';

/**
 * The page of one registry's items, as the guest view and the item manager draw it: the header
 * card and the two counters over the rows, in one scroll view, under the screen's loading layer
 * and message box.
 */
export function RegistryItemsPage({
  page,
  testID,
  loaderTestID,
  keyboardShouldPersistTaps,
  children,
}: {
  page: RegistryItemsScreen;
  testID: string;
  loaderTestID: string;
  keyboardShouldPersistTaps?: 'handled';
  children: ReactNode;
}): ReactElement {
  const { registry, Gifts, itemPruchased, showingLoader, box, setBox } = page;
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
        <RegistryHeaderCard registry={registry} />
        <RegistryCounters inList={Gifts.length} purchased={itemPruchased} />
        {children}
      </ScrollView>
      {showingLoader && <LoadingCover testID={loaderTestID} />}
      {box.isModalVisible && <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  content: { paddingVertical: 6, paddingBottom: 24 },
});
