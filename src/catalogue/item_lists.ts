import { backendLink, CATALOGUE_TIMEOUT_MS, catalogueSource, getText } from './backend';
import { readItems } from './item_answers';
import type { SubProductList } from './subprod_model';
import type { LoadSource } from './use_load_on_show';

// A programme's items and its videos' sub-categories: asked for by the screens, so their
// requests and reader (item_answers.ts) come with the screens' file, not the start-up.

export function fetchSubProduct(id: string | null, signal?: AbortSignal): Promise<string> {
  return getText(backendLink('/fetchSubProduct.php', id), CATALOGUE_TIMEOUT_MS, signal);
}

export function fetchOnlyVideoSubCat(id: string | null, signal?: AbortSignal): Promise<string> {
  return getText(backendLink('/fetchOnlyVideoSubCat.php', id), CATALOGUE_TIMEOUT_MS, signal);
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
