import { getConfig } from '../config';
import { keptCatalogue } from '../kept_catalogue';
import { productModelFromJson, type ProductModel } from '../model/product_model';
import { isJsonObject, RecordError } from '../model/json_reader';
import { checkedItemsOfText, subProductModelsOf, type SubProductList } from '../model/subprod_model';
import { httpGet } from '../platform/http';
import { whenIdle } from '../platform/idle';
import type { LoadSource } from '../use_load_on_show';
import { decodeText } from './charset';

// The trust backend's four catalogue requests. The status code is not looked at:
// the backend's body is the answer, whatever the status.

/** The backend's answer when a programme has no items. */
export const NO_DATA_FOUND = 'No Data Found';

// A hung settings request would keep the user on the splash screen for good.
const SETTINGS_TIMEOUT_MS = 15_000;
/** A catalogue request with no answer after this long has failed, and is tried again. */
export const CATALOGUE_TIMEOUT_MS = 30_000;

export function backendLink(path: string, id?: string | null): string {
  const query = id === undefined ? '' : `?id=${encodeURIComponent(id ?? '')}`;
  return `${getConfig().backendOrigin}${path}${query}`;
}

async function getText(link: string, timeoutMs: number, signal?: AbortSignal): Promise<string> {
  const answer = await httpGet(link, { timeoutMs, signal });
  return decodeText(answer.body, answer.contentType);
}

export function fetchProducts(signal?: AbortSignal): Promise<string> {
  return getText(backendLink('/fetchProducts.php'), CATALOGUE_TIMEOUT_MS, signal);
}

export function fetchSubProduct(id: string | null, signal?: AbortSignal): Promise<string> {
  return getText(backendLink('/fetchSubProduct.php', id), CATALOGUE_TIMEOUT_MS, signal);
}

export function fetchOnlyVideoSubCat(id: string | null, signal?: AbortSignal): Promise<string> {
  return getText(backendLink('/fetchOnlyVideoSubCat.php', id), CATALOGUE_TIMEOUT_MS, signal);
}

export function appSettingLink(): string {
  return backendLink('/fetchAppSetting.php');
}

export function fetchAppSetting(signal?: AbortSignal): Promise<string> {
  return getText(appSettingLink(), SETTINGS_TIMEOUT_MS, signal);
}

/** The programmes; "No Data Found" or any other non-array is a failure here. */
export function readProducts(text: string): ProductModel[] {
  return productModelFromJson(text);
}

/** The items of an item answer: the "No Data Found" marker reads as no items. */
export function readItems(text: string): SubProductList {
  // A long list is checked without being decoded; the rest, the marker among it, is decoded once.
  const checked = checkedItemsOfText(text);
  if (checked !== null) return checked;
  const decoded: unknown = JSON.parse(text);
  return subProductModelsOf(decoded === NO_DATA_FOUND ? [] : decoded);
}

/** The job-application setting: the text at "value" of the first settings object. */
export function readJobApplicationSetting(text: string): string {
  const decoded: unknown = JSON.parse(text);
  const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  const value = isJsonObject(first) ? first.value : undefined;
  if (typeof value !== 'string') throw new RecordError('the settings answer has no text "value"');
  return value;
}

/**
 * A screen's load of one catalogue request: the answer's text is read by `read` and, when it
 * reads, kept under `key` for a later visit without the network.
 */
function catalogueSource<T>(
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

export function subProductsSource(id: string | null, what: string): LoadSource<SubProductList> {
  return catalogueSource(what, `items:${id ?? ''}`, (signal) => fetchSubProduct(id, signal), readItems);
}

export function videoSubCategoriesSource(id: string | null): LoadSource<SubProductList> {
  return catalogueSource(
    'SubCatPage loadProducts',
    `videos:${id ?? ''}`,
    (signal) => fetchOnlyVideoSubCat(id, signal),
    readItems,
  );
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
