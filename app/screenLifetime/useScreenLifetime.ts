import { useEffect, useState } from 'react';

import { customerCheck } from '../session/sameCustomer';
import { ScreenLifetime } from './ScreenLifetime';

export type ScreenLifetimeUse = {
  /** the screen writes a customer's data: it keeps the customer signed in as it first showed */
  forCustomer?: boolean;
};

/**
 * The lifetime of the calling screen or component: open while it is mounted, ended when it
 * unmounts (its late replies, timers and customer requests then do nothing).
 */
export function useScreenLifetime({ forCustomer = false }: ScreenLifetimeUse = {}): ScreenLifetime {
  const [lifetime] = useState(() => new ScreenLifetime(forCustomer ? { customer: customerCheck() } : {}));
  useEffect(() => {
    lifetime.open();
    return () => lifetime.end();
  }, [lifetime]);
  return lifetime;
}
