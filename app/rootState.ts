import { hiddenMessageBox, oneButtonMessage, type MessageBoxState } from './components/messageBox';

// The root's own message box and loader. Its writers (link handling and the add-registry
// header button) always replace the whole state, so fields they leave out are reset.
export type RootState = MessageBoxState & { loading: boolean };

export function initialRootState(): RootState {
  return { ...hiddenMessageBox(), loading: false };
}

type Setter = (state: RootState) => void;

let setRoot: Setter = () => undefined;

/** App registers its state setter when it mounts. */
export function registerRootStateSetter(setter: Setter): () => void {
  setRoot = setter;
  return () => {
    if (setRoot === setter) setRoot = () => undefined;
  };
}

export function replaceRootState(partial: Partial<RootState>): void {
  setRoot({ ...initialRootState(), ...partial });
}

/**
 * A message for the screen the shopper lands on: raised by a screen that is closing, it stands
 * in the root's box, over whatever shows next. Its "OK" closes it, then runs `onOk`.
 */
export function showLandingMessage(title: string, message: string, onOk?: () => void): void {
  replaceRootState(
    oneButtonMessage(title, message, () => {
      replaceRootState({});
      onOk?.();
    }),
  );
}
