import { isJsonObject, parseJson, RecordError } from './json_reader';
import { productModelFromJson, type ProductModel } from './product_model';

// The trust backend's answers read into records, apart from the requests: a fresh answer and
// one kept on the device go through the same reader.

/** The programmes; "No Data Found" or any other non-array is a failure here. */
export function readProducts(text: string): ProductModel[] {
  return productModelFromJson(text);
}

/** The job-application setting: the text at "value" of the first settings object. */
export function readJobApplicationSetting(text: string): string {
  const decoded = parseJson(text);
  const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  const value = isJsonObject(first) ? first.value : undefined;
  if (typeof value !== 'string') throw new RecordError('the settings answer has no text "value"');
  return value;
}
