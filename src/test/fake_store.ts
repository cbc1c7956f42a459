import type { KeyValueStore } from '../platform/key_value_store';

// The device's key-value store, in memory: what a test put there, or what the app kept.

const values = new Map<string, string>();

export const fakeStore: KeyValueStore & { reset(): void; keys(): string[] } = {
  get: async (key) => values.get(key),
  set: async (key, value) => {
    values.set(key, value);
  },
  remove: async (key) => {
    values.delete(key);
  },
  reset: () => values.clear(),
  keys: () => [...values.keys()],
};
