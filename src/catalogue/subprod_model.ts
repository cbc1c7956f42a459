import {
  builtOnRead,
  elementRule,
  type ReadList,
  spansList,
  TEXT_OR_NULL,
  wholeArraySpans,
} from './json_elements';
import {
  asObject,
  isJsonObject,
  isTextValue,
  parseJson,
  RecordError,
  refuseElement,
  textValue,
} from './json_reader';

/** One item of a programme: a web page or a video. */
export interface SubProductModel {
  readonly id: string | null;
  readonly productId: string | null;
  readonly title: string | null;
  /** A web page, or a video link for the tips programme. */
  readonly webLink: string | null;
  readonly image: string | null;
}

export const SubProductModel = {
  fromJson(value: unknown): SubProductModel {
    const object = asObject(value, 'an item');
    return Object.freeze({
      id: textValue(object.id, 'id'),
      productId: textValue(object.product_id, 'product_id'),
      title: textValue(object.title, 'title'),
      webLink: textValue(object.web_link, 'web_link'),
      image: textValue(object.image, 'image'),
    });
  },
};

/** A programme's items in the backend's order: all of them checked, each built when first read. */
export type SubProductList = ReadList<SubProductModel>;

function readsAsItem(object: unknown): boolean {
  return (
    isJsonObject(object) &&
    isTextValue(object.id) &&
    isTextValue(object.product_id) &&
    isTextValue(object.title) &&
    isTextValue(object.web_link) &&
    isTextValue(object.image)
  );
}

/** The items of an array already decoded from JSON; one bad element fails the whole list. */
export function subProductModelsOf(decoded: unknown): SubProductList {
  if (!Array.isArray(decoded)) throw new RecordError('the answer is not a JSON array');
  for (let i = 0; i < decoded.length; i += 1) {
    if (!readsAsItem(decoded[i])) refuseElement(decoded[i], SubProductModel.fromJson, 'an item');
  }
  // Of thousands of items only a screenful is ever built at once.
  return builtOnRead(decoded.length, (index) => SubProductModel.fromJson(decoded[index]));
}

const ITEM = elementRule({
  id: TEXT_OR_NULL,
  product_id: TEXT_OR_NULL,
  title: TEXT_OR_NULL,
  web_link: TEXT_OR_NULL,
  image: TEXT_OR_NULL,
});

/**
 * The items of a text that is a JSON array of items as the backend writes them, checked
 * without decoding it; null for any other text, which only decoding can tell about.
 */
function checkedItemsOfText(text: string): SubProductList | null {
  const spans = wholeArraySpans(text, ITEM);
  return spans === null ? null : spansList(text, spans, SubProductModel.fromJson);
}

/** The items of a JSON array, in its order. */
export function subProductModelFromJson(text: string): SubProductList {
  return checkedItemsOfText(text) ?? subProductModelsOf(parseJson(text));
}
