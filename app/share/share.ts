import { ZofrinPink } from '../Config';
import { shareSheet } from '../platform/shareSheet';
import { systemAlert } from '../platform/systemAlert';
import type { ShareContent } from '../platform/types';
import { strings } from '../strings';

type SharePayload = { title?: string; shareText: string; shareURL: string };

/** The address travels inside the message; the blank and line break end every message. */
export function shareContent({ title, shareText, shareURL }: SharePayload): ShareContent {
  return {
    title: title || strings.common.ZofrinStores,
    message: `${shareText} URL:${shareURL} \n`,
    url: '',
  };
}

/** Opens the share sheet and returns when it closes; a sheet that cannot open says why. */
export async function shareAction(payload: SharePayload): Promise<void> {
  try {
    await shareSheet.share(shareContent(payload), { tintColor: ZofrinPink, dialogTitle: strings.common.ZofrinStores });
  } catch (error) {
    systemAlert.alert(error instanceof Error ? error.message : String(error));
  }
}
