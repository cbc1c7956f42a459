import { getConfig } from '../config/config';
import { keptCatalogue } from './kept_catalogue';
import type { ProductModel } from './product_model';
import { httpGet } from '../platform/http';
import { whenIdle } from '../platform/idle';
import type { LoadSource } from './use_load_on_show';
import { readJobApplicationSetting, readProducts } from './catalogue_answers';
import { decodeText } from '../platform/charset';

// The trust backend's programmes and settings requests, which the start needs; the item lists'
// two come with the screens (item_lists.ts). The status code is not looked at: the backend's
// body is the answer, whatever the status.

// A hung settings request would keep the user on the splash screen for good.
const SETTINGS_TIMEOUT_MS = 15_000;
/** A catalogue request with no answer after this long has failed, and is tried again. */
export const CATALOGUE_TIMEOUT_MS = 30_000;

export function backendLink(path: string, id?: string | null): string {
  const query = id === undefined ? '' : `?id=${encodeURIComponent(id ?? '')}`;
  return `${getConfig().backendOrigin}${path}${query}`;
}

export async function getText(link: string, timeoutMs: number, signal?: AbortSignal): Promise<string> {
  const answer = await httpGet(link, { timeoutMs, signal });
  return decodeText(answer.body, answer.contentType);
}

export function fetchProducts(signal?: AbortSignal): Promise<string> {
  return getText(backendLink('/fetchProducts.php'), CATALOGUE_TIMEOUT_MS, signal);
}

export function appSettingLink(): string {
  return backendLink('/fetchAppSetting.php');
}

export function fetchAppSetting(signal?: AbortSignal): Promise<string> {
  return getText(appSettingLink(), SETTINGS_TIMEOUT_MS, signal);
}

/**
 * A screen's load of one catalogue request: the answer's text is read by `read` and, when it
 * reads, kept under `key` for a later visit without the network.
 */
export function catalogueSource<T>(
  what: string,
  key: string,
  fetchText: (signal: AbortSignal) => Promise<string>,
  read: (text: string) => T,
): LoadSource<T> {
  return {
    what,
    async fetch(signal) {
      const text = await fetchText(signal);
      return { value: read(text), keep: text };
    },
    kept: { key, read },
  };
}

export function programmesSource(): LoadSource<ProductModel[]> {
  return { ...catalogueSource('Programmes', 'programmes', fetchProducts, readProducts), drawnInSlices: true };
}

/** The settings' answer as text, kept for a start without the network. */
export const SETTINGS_KEY = 'settings';

/** The job-application setting, fresh; a good answer is kept for a later start without the network. */
export async function loadJobApplicationSetting(signal?: AbortSignal): Promise<string> {
  const text = await fetchAppSetting(signal);
  const setting = readJobApplicationSetting(text);
  // Kept once the app is idle: home is being built under the splash meanwhile.
  whenIdle(() => void keptCatalogue.keep(SETTINGS_KEY, text));
  return setting;
}

/** The job-application setting of the last good settings answer, or null when there is none. */
export async function keptJobApplicationSetting(): Promise<string | null> {
  const kept = await keptCatalogue.find(SETTINGS_KEY);
  if (kept === null) return null;
  try {
    return readJobApplicationSetting(kept.text);
  } catch {
    return null;
  }
}
