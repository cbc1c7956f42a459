import { useSyncExternalStore } from 'react';

import { DIRECTION_CHANGES_AT_ONCE, laysOutRightToLeft, setLayoutDirection } from '../platform/direction';
import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { deviceLanguages } from '../platform/locale';
import { describeError, logError } from '../platform/log';
import { isRightToLeft, LANGUAGE_TAGS, pickLanguage, type Language } from './language';
import { textsOf, type Texts } from './texts';

// The language the app shows, for every screen at once: the device's, until a choice made in
// the drawer is kept on the device, which wins from then on. In the browser the page turns to
// the language's direction at once; the phone takes a new direction at its next start.

const KEPT_KEY = 'language';

let language: Language = 'en';
let store: KeyValueStore | null = null;
// A choice made while the kept one is still being read is not undone by it.
let chosen = false;
const listeners = new Set<() => void>();

const keptStore = () => (store ??= openKeyValueStore('app-settings'));

function show(next: Language): void {
  setLayoutDirection(isRightToLeft(next), LANGUAGE_TAGS[next]);
  if (next === language) return;
  language = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentLanguage(): Language {
  return language;
}

/** The texts of the language shown now, for what is said outside a render (a toast). */
export function currentTexts(): Texts {
  return textsOf(language);
}

export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage);
}

export function useTexts(): Texts {
  return textsOf(useLanguage());
}

/** Whether the screens lay out right to left now: the language's way in the browser, the run's on the phone. */
export function useRightToLeft(): boolean {
  const shown = useLanguage();
  return DIRECTION_CHANGES_AT_ONCE ? isRightToLeft(shown) : laysOutRightToLeft();
}

/** At the start, before the first render: the device's language. */
export function startInDeviceLanguage(): void {
  show(pickLanguage(null, deviceLanguages()));
}

/** Once the app is up: the choice kept on the device, when there is one. A store that cannot be read leaves the device's. */
export async function startInKeptLanguage(): Promise<void> {
  let kept: string | undefined;
  try {
    kept = await keptStore().get(KEPT_KEY);
  } catch (error) {
    logError(`The kept language could not be read: ${describeError(error)}`);
  }
  if (!chosen) show(pickLanguage(kept, deviceLanguages()));
}

/**
 * The drawer's choice: shown at once and kept on the device. True when the layout's direction
 * changes only at the next start (the phone), so the user is told.
 */
export function chooseLanguage(next: Language): boolean {
  chosen = true;
  const directionWaits = !DIRECTION_CHANGES_AT_ONCE && laysOutRightToLeft() !== isRightToLeft(next);
  show(next);
  void keep(next);
  return directionWaits;
}

// A store that cannot be written costs only the choice's keeping: this run still shows it.
async function keep(next: Language): Promise<void> {
  try {
    await keptStore().set(KEPT_KEY, next);
  } catch (error) {
    logError(`The language could not be kept: ${describeError(error)}`);
  }
}
