import type { SessionStore } from './session_store.types';

export type { SessionStore } from './session_store.types';

// A browser that refuses storage (a full quota, a locked-down profile) only costs the copy.
export const sessionStore: SessionStore = {
  read(key) {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write(key, value) {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // kept in memory only
    }
  },
  remove(key) {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // nothing was kept
    }
  },
};
