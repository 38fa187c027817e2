// Phones: the system draws its own alert and share boxes; nothing to host.
import type { DialogHostComponent } from './types';

export const DialogHost: DialogHostComponent = () => null;
