// Phones: the system's modal layer; the back button goes to its onRequestClose.
import { Modal as PlatformModal } from 'react-native';

import type { ModalComponent } from './types';

export const Modal: ModalComponent = PlatformModal;
