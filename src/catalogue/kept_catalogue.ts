import { savedAtText } from '../language/dates';
import type { Language } from '../language/language';
import { fillIn, textsOf } from '../language/texts';
import { openKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { describeError, logError } from '../platform/log';

// The last good answer of each catalogue request, kept on the device so that a screen opened
// on a poor network (or none) shows what it showed last time, marked with when that was.
// Nothing personal is kept here: only what the trust publishes to every user.

/** One kept answer in the index: its size, when it was saved and when it was last shown. */
export interface KeptEntry {
  chars: number;
  savedAt: number;
  openedAt: number;
}

export type KeptIndex = Readonly<Record<string, KeptEntry>>;

/** A kept answer, read back. */
export interface KeptAnswer {
  text: string;
  savedAt: number;
}

/** All kept answers together stay under this many characters; the least recently shown go first. */
const KEPT_LIMIT_CHARS = 5_000_000;

/**
 * The index after keeping `chars` characters under `key`, and the keys to drop to stay within
 * `limit`: least recently shown first, never the one just kept. Null when the answer alone is
 * over the limit (it is not kept, and what was kept before stays).
 */
export function planKeep(
  index: KeptIndex,
  key: string,
  chars: number,
  now: number,
  limit = KEPT_LIMIT_CHARS,
): { index: KeptIndex; drop: string[] } | null {
  if (chars > limit) return null;
  const next: Record<string, KeptEntry> = { ...index, [key]: { chars, savedAt: now, openedAt: now } };
  let total = Object.values(next).reduce((sum, entry) => sum + entry.chars, 0);
  const drop: string[] = [];
  const oldestFirst = Object.entries(next)
    .filter(([other]) => other !== key)
    .sort(([, a], [, b]) => a.openedAt - b.openedAt);
  for (const [other, entry] of oldestFirst) {
    if (total <= limit) break;
    total -= entry.chars;
    drop.push(other);
    delete next[other];
  }
  return { index: next, drop };
}

const INDEX_KEY = 'index';
const answerKey = (key: string) => `answer:${key}`;

function readIndex(text: string | undefined): Record<string, KeptEntry> {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const index: Record<string, KeptEntry> = {};
    for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
      const { chars, savedAt, openedAt } = (entry ?? {}) as Partial<KeptEntry>;
      if ([chars, savedAt, openedAt].every((n) => typeof n === 'number' && Number.isFinite(n))) {
        index[key] = { chars: chars!, savedAt: savedAt!, openedAt: openedAt! };
      }
    }
    return index;
  } catch {
    return {};
  }
}

/** The kept answers of one store; every change goes through one queue, so the index never races. */
export class KeptCatalogue {
  private queue: Promise<unknown> = Promise.resolve();
  private store: KeyValueStore | null = null;

  constructor(private readonly open: () => KeyValueStore) {}

  private run<T>(task: (store: KeyValueStore) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => task((this.store ??= this.open())));
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Keeps a good answer; a store that cannot be written only costs the offline copy. */
  keep(key: string, text: string, now = Date.now()): Promise<void> {
    return this.run(async (store) => {
      const plan = planKeep(readIndex(await store.get(INDEX_KEY)), key, text.length, now);
      if (plan === null) return;
      await store.set(answerKey(key), text);
      await store.set(INDEX_KEY, JSON.stringify(plan.index));
      for (const dropped of plan.drop) await store.remove(answerKey(dropped));
    }).catch((error: unknown) => logError(`Keeping ${key} failed: ${describeError(error)}`));
  }

  /** The kept answer of `key`, marked as shown now; null when there is none. */
  find(key: string, now = Date.now()): Promise<KeptAnswer | null> {
    return this.run(async (store) => {
      const index = readIndex(await store.get(INDEX_KEY));
      const entry = index[key];
      if (!entry) return null;
      const text = await store.get(answerKey(key));
      if (text === undefined) {
        delete index[key];
        await store.set(INDEX_KEY, JSON.stringify(index));
        return null;
      }
      index[key] = { ...entry, openedAt: now };
      await store.set(INDEX_KEY, JSON.stringify(index));
      return { text, savedAt: entry.savedAt };
    }).catch((error: unknown) => {
      logError(`Reading the kept ${key} failed: ${describeError(error)}`);
      return null;
    });
  }
}

/** The app's kept catalogue. */
export const keptCatalogue = new KeptCatalogue(() => openKeyValueStore('kept-catalogue'));

/** The words of the bar over a kept answer: "Offline: saved 5 Dec, 09:07", in the phone's own time. */
export function offlineLabel(savedAt: number, language: Language = 'en'): string {
  return fillIn(textsOf(language)['offline.saved'], { date: savedAtText(savedAt, language) });
}
