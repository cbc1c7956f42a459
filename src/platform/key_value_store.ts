import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './key_value_store.types';

export type { KeyValueStore } from './key_value_store.types';

/**
 * A store of its own in the app's private storage. SQLite rather than AsyncStorage: Android's
 * AsyncStorage cannot read back a value of more than about 2 MB, and a long list's answer is more.
 */
export function openKeyValueStore(name: string): KeyValueStore {
  const storage = new SQLiteStorage(`${name}.db`);
  return {
    get: async (key) => (await storage.getItemAsync(key)) ?? undefined,
    set: (key, value) => storage.setItemAsync(key, value),
    remove: async (key) => {
      await storage.removeItemAsync(key);
    },
  };
}
