import { hiddenMessageBox, type MessageBoxState } from './components/messageBox';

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
