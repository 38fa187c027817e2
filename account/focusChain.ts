import { useCallback, useRef } from 'react';

import type { PlatformTextInput } from '../app/components/AppText';

type FocusChain = {
  /** the `inputRef` of the field kept under `key` */
  fieldRef: (key: string) => (field: PlatformTextInput | null) => void;
  /** the keyboard's next key: the field under `key` takes the focus */
  focusNextField: (key: string) => void;
};

/** The forms keep each field by key, so the next key can move the focus along. */
export function useFocusChain(): FocusChain {
  const fields = useRef(new Map<string, PlatformTextInput>());
  // one ref callback per key, so a redraw does not hand the fields over again
  const refs = useRef(new Map<string, (field: PlatformTextInput | null) => void>());
  const fieldRef = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (field) => {
        if (field === null) fields.current.delete(key);
        else fields.current.set(key, field);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);
  const focusNextField = useCallback((key: string) => fields.current.get(key)?.focus(), []);
  return { fieldRef, focusNextField };
}
