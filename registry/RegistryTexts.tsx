import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { Icon, type IconName } from '../app/components/Icon';
import { ownerName, type RegistryRecord } from '../app/registries/registryRecord';


/** One line of a registry card: a small icon, then its text. */
function IconLine({ icon, text, testID }: { icon: IconName; text: string; testID?: string }): ReactElement {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={15} color={colors.ZofrinGaryTint} style={styles.icon} />
      <AppText style={styles.lineText} numberOfLines={2} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The texts of a registry's row or card: the title, optionally the item count, the owner and the
 * code, and (on the headers of the item screens) the location when there is one.
 */
export function RegistryTexts({
  registry,
  showCount,
  showLocation,
  testID,
}: {
  registry: RegistryRecord;
  showCount?: boolean;
  showLocation?: boolean;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.texts}>
      <AppText style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
        {registry.name}
      </AppText>
      {showCount === true && (
        <AppText style={styles.count} testID={`${testID}-count`}>{`${registry.items_count} items in list`}</AppText>
      )}
      <IconLine icon="account-outline" text={ownerName(registry)} testID={`${testID}-owner`} />
      <IconLine icon="barcode" text={registry.uid} testID={`${testID}-uid`} />
      {showLocation === true && registry.location !== '' && (
        <IconLine icon="map-marker-outline" text={registry.location} testID={`${testID}-location`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { color: colors.ZofrinPinkTint, fontSize: 16, fontWeight: '600', marginBottom: 2 },
  count: { color: colors.ZofrinGary, fontSize: 13, marginBottom: 2 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  icon: { marginRight: 5 },
  lineText: { flex: 1, color: colors.ZofrinGary, fontSize: 13 },
});
