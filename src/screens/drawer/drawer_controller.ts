import { useSyncExternalStore } from 'react';

/**
 * Whether the home screen's side drawer is open. The menu button, the drawer frame
 * and the drawer's own entries all listen to the same controller.
 */
export class DrawerController {
  private openNow = false;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.openNow;
  }

  open(): void {
    this.set(true);
  }

  close(): void {
    this.set(false);
  }

  /** Calls `listener` after every change; returns the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(open: boolean): void {
    if (open === this.openNow) return;
    this.openNow = open;
    this.listeners.forEach((listener) => listener());
  }
}

/** The drawer's open state, re-rendering the caller whenever it changes. */
export function useDrawerOpen(controller: DrawerController): boolean {
  return useSyncExternalStore(controller.subscribe, () => controller.isOpen);
}
