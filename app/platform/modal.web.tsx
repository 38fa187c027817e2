// Browser build: the view library's modal layer, which hears Escape but not the browser's Back.
// While it shows, Back is taken here and goes to onRequestClose, as a phone's back button goes to
// its modal: a message box that ignores the back button stays, and the screen beneath stays too.
import { useEffect, useRef, type ReactElement } from 'react';
import { Modal as ViewModal, type ModalProps } from 'react-native';

import { hardwareBack } from './hardwareBack';
import type { ModalComponent } from './types';

export const Modal: ModalComponent = function BrowserModal(props: ModalProps): ReactElement {
  const isShown = props.visible !== false;
  const onRequestClose = useRef(props.onRequestClose);
  useEffect(() => {
    onRequestClose.current = props.onRequestClose;
  });
  useEffect(() => {
    if (!isShown) return undefined;
    return hardwareBack.subscribe(() => {
      // the callers read no event from it, as none comes with Escape either
      (onRequestClose.current as ((event?: unknown) => void) | undefined)?.();
      return true;
    });
  }, [isShown]);
  return <ViewModal {...props} />;
};
