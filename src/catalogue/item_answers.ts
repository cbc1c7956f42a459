import { parseJson } from './json_reader';
import { subProductModelFromJson, subProductModelsOf, type SubProductList } from './subprod_model';

// An item answer read into records, apart from its request: a fresh answer and one kept on the
// device go through the same reader, on every engine.

/** The backend's answer when a programme has no items. */
const NO_DATA_FOUND = 'No Data Found';

/** Whether the answer is the marker. It is a JSON text: only an answer that opens with a quote is decoded here. */
function isNoDataMarker(text: string): boolean {
  return /^[ \t\n\r]*"/.test(text) && parseJson(text) === NO_DATA_FOUND;
}

/** The items of an item answer: the "No Data Found" marker reads as no items. */
export function readItems(text: string): SubProductList {
  return isNoDataMarker(text) ? subProductModelsOf([]) : subProductModelFromJson(text);
}
