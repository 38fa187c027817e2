/*
 * Reads the store's branches when the screen opens and lists them; each row decides from its place
 * whether it can be tapped. The loading cover shows from the first render until a reply or a
 * failure arrives. A failure leaves the list empty and opens the message box. Both callbacks go
 * through the screen's lifetime, which ties them to the screen being open.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { images } from '../images';
import { GET, type RestReply } from '../app/api';
import { colors } from '../app/Config';
import { AppText } from '../app/components/AppText';
import { ScreenMessageBox } from '../app/components/GModel';
import { LoadingCover } from '../app/components/LoadingCover';
import { closedMessageBox, hiddenMessageBox, INTERNET_ERROR_TITLE, oneButtonMessage, type MessageBoxState } from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { showMapOptions, toBranches, type BranchRecord } from './branches';
import { listStyles } from './listStyles';

// this screen's connection text has no full stop
const NO_CONNECTION = 'Please check your internet connection';

function BranchRow({ branch }: { branch: BranchRecord }): ReactElement {
  // Held in a constant so that the null check below still counts inside the press handler.
  const { place } = branch;
  // Shared by both kinds of row, so they differ only in the tap and the pin.
  const body = (
    <>
      <Image source={images.zofrinLogoIcon} style={styles.logo} resizeMode="contain" />
      <View style={listStyles.texts}>
        <AppText style={styles.name}>{branch.name}</AppText>
        <AppText style={styles.description}>{branch.description}</AppText>
      </View>
    </>
  );
  // a branch the store has not placed on the map yet offers no directions
  if (place === null) {
    // Carries the same form of test id as a tappable row; the missing pin tells the two apart.
    return (
      <View style={[listStyles.row, styles.row]} testID={`branch-${branch.id}`}>
        {body}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={[listStyles.row, styles.row]}
      onPress={() => showMapOptions(place.latitude, place.longitude)}
      testID={`branch-${branch.id}`}
      accessibilityRole="button">
      {body}
      <Image source={images.nounLocation2189412} style={styles.pin} resizeMode="contain" testID={`branch-pin-${branch.id}`} />
    </TouchableOpacity>
  );
}

/** The store's branches; a tap on one offers directions in a maps app. */
export function ZofrinBranches(_props: ScreenProps<'zofrinBranches'>): ReactElement {
  const [branches, setBranches] = useState<BranchRecord[]>([]);
  // Starts true because the request goes out only after the first render, which would otherwise
  // show an empty list for a moment.
  const [showLoading, setShowLoading] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);

  const lifetime = useScreenLifetime();

  // Depends on lifetime alone, so the branches are read again only if that object changes.
  useEffect(() => {
    // Serves both a failed request and a reply that can't be read as a list, so the cover comes
    // down in either case.
    const failed = (): void => {
      setShowLoading(false);
      setBox(oneButtonMessage(INTERNET_ERROR_TITLE, NO_CONNECTION));
    };
    GET({
      endPoint: 'directory/branches',
      callBack: lifetime.whileOpen((reply: RestReply) => {
        const list = toBranches(reply.data);
        // Null means the reply was no list. An empty list passes on and leaves the screen blank
        // without a message.
        if (list === null) return failed();
        setShowLoading(false);
        setBranches(list);
      }),
      errorCallBack: lifetime.whileOpen(failed),
    });
  }, [lifetime]);

  return (
    <View style={listStyles.screen} testID="zofrin-branches">
      <FlatList
        data={branches}
        keyExtractor={(branch) => String(branch.id)}
        renderItem={({ item }) => <BranchRow branch={item} />}
        contentContainerStyle={listStyles.list}
      />
      {showLoading && <LoadingCover testID="branches-loading" />}
      <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />
    </View>
  );
}

/**
 * The row style is applied after the shared one from listStyles, so its margins and padding win
 * where both set them.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 5, paddingHorizontal: 14, paddingVertical: 14 },
  logo: { width: 36, height: 36 },
  name: { color: colors.ZofrinPink, fontSize: 15, fontWeight: '600', marginBottom: 4 },
  description: { color: colors.ZofrinGaryTint, fontSize: 12, lineHeight: 17 },
  pin: { width: 26, height: 26 },
});
