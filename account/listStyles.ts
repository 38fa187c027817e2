import { StyleSheet } from 'react-native';

import { colors } from '../app/Config';

// The account's lists (favourites, orders and their items, branches): white rounded rows on the
// window's grey, a product's texts beside its picture.
export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  cover: { backgroundColor: colors.whiteLayer60 },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { color: colors.ZofrinGary, fontSize: 14, marginBottom: 6 },
});
