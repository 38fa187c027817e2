// Phones: expo-sqlite on the phone's own file system.
import { openShippedCartFile } from './sqliteCartFile';
import type { OpenCartDatabaseFile } from './types';

export const openCartDatabaseFile: OpenCartDatabaseFile = () => openShippedCartFile();
