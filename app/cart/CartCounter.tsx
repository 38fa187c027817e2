import { createContext, useCallback, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';

// The cart counter: the sum of qty over the phone's cart, read by the header badge and
// every screen that changes the cart.
export type CartCounterValue = {
  cartCounter: number | null;
  refreshCartCounter: () => void;
};

export const CTX = createContext<CartCounterValue>({ cartCounter: 0, refreshCartCounter: () => undefined });

export const MyCTXConsumer = CTX.Consumer;

type CartTotalReader = (onTotal: (total: number | null) => void) => void;

let readCartTotal: CartTotalReader = () => undefined;

/** The cart database registers how the total is read once it is open. */
export function setCartTotalReader(reader: CartTotalReader): void {
  readCartTotal = reader;
}

type OtherTabChangeSubscription = (listener: () => void) => () => void;

let subscribeOtherTabChanges: OtherTabChangeSubscription = () => () => undefined;

/** The cart database registers how to hear of changes made in other tabs of the browser build. */
export function setOtherTabChangeListener(subscribe: OtherTabChangeSubscription): void {
  subscribeOtherTabChanges = subscribe;
}

export function MyCTXProvider({ children }: { children: ReactNode }): ReactElement {
  const [cartCounter, setCartCounter] = useState<number | null>(0);
  const refreshCartCounter = useCallback(() => readCartTotal(setCartCounter), []);
  useEffect(() => refreshCartCounter(), [refreshCartCounter]);
  // another tab's add shows in this tab's badge too
  useEffect(() => subscribeOtherTabChanges(refreshCartCounter), [refreshCartCounter]);
  const value = useMemo(() => ({ cartCounter, refreshCartCounter }), [cartCounter, refreshCartCounter]);
  return <CTX.Provider value={value}>{children}</CTX.Provider>;
}
