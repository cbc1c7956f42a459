import { isJsonObject, parseJson, RecordError } from './json_reader';
import { productModelFromJson, type ProductModel } from './product_model';
import { subProductModelFromJson, subProductModelsOf, type SubProductList } from './subprod_model';

// The trust backend's answers read into records, apart from the requests: a fresh answer and
// one kept on the device go through the same reader.

/** The backend's answer when a programme has no items. */
const NO_DATA_FOUND = 'No Data Found';

/** The programmes; "No Data Found" or any other non-array is a failure here. */
export function readProducts(text: string): ProductModel[] {
  return productModelFromJson(text);
}

/** Whether the answer is the marker. It is a JSON text: only an answer that opens with a quote is decoded here. */
function isNoDataMarker(text: string): boolean {
  return /^[ \t\n\r]*"/.test(text) && parseJson(text) === NO_DATA_FOUND;
}

/** The items of an item answer: the "No Data Found" marker reads as no items. */
export function readItems(text: string): SubProductList {
  return isNoDataMarker(text) ? subProductModelsOf([]) : subProductModelFromJson(text);
}

/** The job-application setting: the text at "value" of the first settings object. */
export function readJobApplicationSetting(text: string): string {
  const decoded = parseJson(text);
  const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  const value = isJsonObject(first) ? first.value : undefined;
  if (typeof value !== 'string') throw new RecordError('the settings answer has no text "value"');
  return value;
}
