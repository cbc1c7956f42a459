import { getConfig } from '../config';
import { productModelFromJson, type ProductModel } from '../model/product_model';
import { RecordError } from '../model/json_reader';
import { subProductModelFromJson, type SubProductModel } from '../model/subprod_model';
import { httpGet } from '../platform/http';
import { decodeText } from './charset';

// The trust backend's four catalogue requests. The status code is not looked at:
// the backend's body is the answer, whatever the status.

/** The backend's answer when a programme has no items. */
export const NO_DATA_FOUND = 'No Data Found';

// A hung settings request would keep the user on the splash screen for good.
const SETTINGS_TIMEOUT_MS = 15_000;

export function backendLink(path: string, id?: string | null): string {
  const query = id === undefined ? '' : `?id=${encodeURIComponent(id ?? '')}`;
  return `${getConfig().backendOrigin}${path}${query}`;
}

async function getText(link: string, timeoutMs?: number): Promise<string> {
  const answer = await httpGet(link, { timeoutMs });
  return decodeText(answer.body, answer.contentType);
}

export function fetchProducts(): Promise<string> {
  return getText(backendLink('/fetchProducts.php'));
}

export function fetchSubProduct(id: string | null): Promise<string> {
  return getText(backendLink('/fetchSubProduct.php', id));
}

export function fetchOnlyVideoSubCat(id: string | null): Promise<string> {
  return getText(backendLink('/fetchOnlyVideoSubCat.php', id));
}

export function fetchAppSetting(): Promise<string> {
  return getText(backendLink('/fetchAppSetting.php'), SETTINGS_TIMEOUT_MS);
}

/** The programmes; "No Data Found" or any other non-array is a failure here. */
export function readProducts(text: string): ProductModel[] {
  return productModelFromJson(text);
}

/** The items of an item answer: the "No Data Found" marker reads as no items. */
export function readItems(text: string): SubProductModel[] {
  const decoded: unknown = JSON.parse(text);
  if (decoded === NO_DATA_FOUND) return [];
  return subProductModelFromJson(text);
}

/** The job-application setting: the text at "value" of the first settings object. */
export function readJobApplicationSetting(text: string): string {
  const decoded: unknown = JSON.parse(text);
  const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  const value =
    typeof first === 'object' && first !== null && !Array.isArray(first)
      ? (first as Record<string, unknown>).value
      : undefined;
  if (typeof value !== 'string') throw new RecordError('the settings answer has no text "value"');
  return value;
}

export async function loadHomeProducts(): Promise<ProductModel[]> {
  return readProducts(await fetchProducts());
}

export async function loadSubProducts(id: string | null): Promise<SubProductModel[]> {
  return readItems(await fetchSubProduct(id));
}

export async function loadVideoSubCategories(id: string | null): Promise<SubProductModel[]> {
  return readItems(await fetchOnlyVideoSubCat(id));
}

export async function loadJobApplicationSetting(): Promise<string> {
  return readJobApplicationSetting(await fetchAppSetting());
}
