import { createContext, useCallback, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';

// The cart counter: the sum of qty over the phone's cart, read by the header badge and
// every screen that changes the cart.
export type CartCounterValue = {
  cartCounter: number | null;
  refreshCartCounter: () => void;
};

export const CTX = createContext<CartCounterValue>({ cartCounter: 0, refreshCartCounter: () => undefined });

export const MyCTXConsumer = CTX.Consumer;

export type CartTotalReader = (onTotal: (total: number | null) => void) => void;

let readCartTotal: CartTotalReader = () => undefined;

/** The cart database registers how the total is read once it is open. */
export function setCartTotalReader(reader: CartTotalReader): void {
  readCartTotal = reader;
}

export function MyCTXProvider({ children }: { children: ReactNode }): ReactElement {
  const [cartCounter, setCartCounter] = useState<number | null>(0);
  const refreshCartCounter = useCallback(() => readCartTotal(setCartCounter), []);
  useEffect(() => refreshCartCounter(), [refreshCartCounter]);
  const value = useMemo(() => ({ cartCounter, refreshCartCounter }), [cartCounter, refreshCartCounter]);
  return <CTX.Provider value={value}>{children}</CTX.Provider>;
}
