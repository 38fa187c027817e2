// Browser build: a page runs no background-message task, so nothing ever asks it to show a
// notification of its own; the call resolves without showing anything.
import type { NotificationDisplay } from './types';

export const notificationDisplay: NotificationDisplay = {
  display: async () => undefined,
};
