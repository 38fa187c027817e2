import { useEffect, useRef } from 'react';

import { browserBack } from '../app/platform/browserBack';

/**
 * The browser's Back on a payment page is its close button: the payment is reported as failed
 * while the page still shows, and the order review's own step takes the shopper on, as the
 * phone's back button reports it. (Closing the page first and reporting after would leave the
 * browser's history one step off the screens.)
 */
export function useBackAsClose(handleClose: () => void): void {
  const latest = useRef(handleClose);
  useEffect(() => {
    latest.current = handleClose;
  });
  useEffect(
    () =>
      browserBack.subscribe(() => {
        latest.current();
        return true;
      }),
    [],
  );
}
