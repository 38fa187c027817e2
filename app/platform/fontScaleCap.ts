// Both sides: the cap is kept here and its readers hear when it is set, so a text drawn
// before start-up set the cap is drawn again with it.
import type { FontScalingService } from './types';

export function createFontScaling(): FontScalingService {
  let cap: number | undefined;
  const listeners = new Set<() => void>();
  return {
    capFontScaling(maxMultiplier) {
      if (cap === maxMultiplier) return;
      cap = maxMultiplier;
      listeners.forEach((listener) => listener());
    },
    fontScaleCap: () => cap,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
