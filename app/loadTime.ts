// Work done while the app's modules load, before any screen: the window size is read
// (importing windowSize does it), the cart database is opened and both tokens are asked
// for anew without waiting. Each step joins here as its service lands.
import './windowSize';

export function startWhileLoading(): void {}
