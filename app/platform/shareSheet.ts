// Phones: the system share sheet.
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share(content, options) {
    await Share.share(content, options);
  },
};
