// Phones: one app, one process; the cart's file opens here, at once, for the app's whole life.
import type { CreateCartHost } from './types';

export const createCartHost: CreateCartHost = ({ openHere }) => ({
  run: openHere(),
  onOtherTabChange: () => () => undefined,
});
