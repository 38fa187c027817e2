import type { ReactElement } from 'react';

import { ScreenMessageBox } from '../../app/components/GModel';
import { closedMessageBox, type MessageBoxState } from '../../app/components/messageBox';

/** The message box of the grid, the search and the filters, drawn only while it shows. */
export function MessageBox({ box, setBox }: { box: MessageBoxState; setBox: (update: (b: MessageBoxState) => MessageBoxState) => void }): ReactElement | null {
  if (!box.isModalVisible) return null;
  return <ScreenMessageBox box={box} closeModal={() => setBox(closedMessageBox)} />;
}
