import { createStore, del, get, set } from 'idb-keyval';

import type { KeyValueStore } from './key_value_store.types';

export type { KeyValueStore } from './key_value_store.types';

/** A store of its own in the browser's IndexedDB, which holds far more than local storage. */
export function openKeyValueStore(name: string): KeyValueStore {
  const store = createStore(name, 'keyval');
  return {
    get: async (key) => {
      const value: unknown = await get(key, store);
      return typeof value === 'string' ? value : undefined;
    },
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
  };
}
