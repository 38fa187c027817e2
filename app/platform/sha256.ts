// Both sides: SHA-256 in plain JavaScript (js-sha256), so phones and the browser build compute
// the same digest at once, without a native module or the browser's async crypto.
import { sha256 } from 'js-sha256';

import type { Sha256Hex } from './types';

/** The digest of the text's UTF-8 bytes as 64 lower-case hex digits. */
export const sha256Hex: Sha256Hex = (text) => sha256(text);
