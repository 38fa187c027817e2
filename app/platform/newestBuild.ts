// Phones: a newer version comes from the platform's store, which the update screen opens.
import type { NewestBuild } from './types';

export const newestBuild: NewestBuild = {
  load: async () => undefined,
};
