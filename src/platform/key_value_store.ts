import type { KeyValueStore } from './key_value_store.types';

export type { KeyValueStore } from './key_value_store.types';

type Storage = typeof import('expo-sqlite/kv-store');

/**
 * A store of its own in the app's private storage. SQLite rather than AsyncStorage: Android's
 * AsyncStorage cannot read back a value of more than about 2 MB, and a long list's answer is more.
 */
export function openKeyValueStore(name: string): KeyValueStore {
  // Its code runs when a store is first opened: the settings request at the start reaches a
  // store only when the network fails it, and the first frame needs none.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first opened
  const { SQLiteStorage } = require('expo-sqlite/kv-store') as Storage;
  const storage = new SQLiteStorage(`${name}.db`);
  return {
    get: async (key) => (await storage.getItemAsync(key)) ?? undefined,
    set: (key, value) => storage.setItemAsync(key, value),
    remove: async (key) => {
      await storage.removeItemAsync(key);
    },
  };
}
