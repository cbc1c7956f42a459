/** Texts kept for the browser tab's session: a reload keeps them, closing the tab ends them. */
export interface SessionStore {
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}
