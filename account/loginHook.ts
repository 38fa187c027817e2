// The process-wide hook through which the login form tells the account screen that a customer
// signed in. The account screen built last owns it; the hook is absent until one is built.
import type { LoggedInUserData } from '../app/session';

type LoginHook = (user: LoggedInUserData) => void;

let processHook: LoginHook | null = null;

/** Makes the hook the process-wide one; the returned release drops it only if still current. */
export function setProcessLoginHook(hook: LoginHook): () => void {
  processHook = hook;
  return () => {
    if (processHook === hook) processHook = null;
  };
}

export function callProcessLoginHook(user: LoggedInUserData): void {
  processHook?.(user);
}
