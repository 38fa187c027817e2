import { deviceFacts } from './platform/deviceFacts';

// Read once while the app loads, before any screen builds its layout; never updated
// (not on rotation either), as the layouts that read it expect.
export const width = deviceFacts.windowWidth();
export const height = deviceFacts.windowHeight();
