// Browser build: the browser's Back stands for the phone's back button. While something holds
// the button (a payment page, the update screen, a message box, a dialog), the browser stays
// where it is, and once it has, Back goes to the holders, latest first, as the phone's presses
// do; when none takes it, the step is made after all, as the navigation's own. A step forward
// is refused the while, since a phone has none to offer. With nothing holding the button, Back
// is the navigation's own: one screen back.
import { guardTraversals } from './browserTraversals';
import type { HardwareBack } from './types';

const holders: (() => boolean)[] = [];

function pressBack(delta: number): void {
  for (let i = holders.length - 1; i >= 0; i -= 1) {
    if (holders[i]()) return;
  }
  window.history.go(delta);
}

guardTraversals(({ direction, delta }) => {
  if (holders.length === 0) return false;
  if (direction === 'forward') return true;
  return () => pressBack(delta);
});

export const hardwareBack: HardwareBack = {
  subscribe: (onBack) => {
    holders.push(onBack);
    return () => {
      const index = holders.lastIndexOf(onBack);
      if (index >= 0) holders.splice(index, 1);
    };
  },
};
