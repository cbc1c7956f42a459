import { backendLink, CATALOGUE_TIMEOUT_MS, catalogueSource, getText } from './backend';
import { parseJson } from './json_reader';
import { subProductModelFromJson, subProductModelsOf, type SubProductList } from './subprod_model';
import type { LoadSource } from './use_load_on_show';

// A programme's items and its videos' sub-categories: asked for by the screens, so their
// requests and reader come with the screens' file, not the start-up.

/** The backend's answer when a programme has no items. */
const NO_DATA_FOUND = 'No Data Found';

export function fetchSubProduct(id: string | null, signal?: AbortSignal): Promise<string> {
  return getText(backendLink('/fetchSubProduct.php', id), CATALOGUE_TIMEOUT_MS, signal);
}

export function fetchOnlyVideoSubCat(id: string | null, signal?: AbortSignal): Promise<string> {
  return getText(backendLink('/fetchOnlyVideoSubCat.php', id), CATALOGUE_TIMEOUT_MS, signal);
}

/** Whether the answer is the marker. It is a JSON text: only an answer that opens with a quote is decoded here. */
function isNoDataMarker(text: string): boolean {
  return /^[ \t\n\r]*"/.test(text) && parseJson(text) === NO_DATA_FOUND;
}

/** The items of an item answer: the "No Data Found" marker reads as no items. */
export function readItems(text: string): SubProductList {
  return isNoDataMarker(text) ? subProductModelsOf([]) : subProductModelFromJson(text);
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
