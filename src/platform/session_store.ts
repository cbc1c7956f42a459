import type { SessionStore } from './session_store.types';

export type { SessionStore } from './session_store.types';

// A phone's app has no tab session: what must outlive the process goes to the private store.
export const sessionStore: SessionStore = {
  read: () => null,
  write: () => {},
  remove: () => {},
};
