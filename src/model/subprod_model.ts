import { asObject, isJsonObject, isTextValue, RecordError, refuseElement, textValue } from './json_reader';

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
export interface SubProductList extends Iterable<SubProductModel> {
  readonly length: number;
  /** The item at `index`, 0 to length - 1. */
  item(index: number): SubProductModel;
}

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

// A long list is read once, to know every item reads, and its records are made as rows ask
// for them: of thousands of items only a screenful is ever built at once.
class CheckedItems implements SubProductList {
  private readonly built: (SubProductModel | undefined)[] = [];

  constructor(private readonly values: readonly unknown[]) {}

  get length(): number {
    return this.values.length;
  }

  item(index: number): SubProductModel {
    if (!Number.isInteger(index) || index < 0 || index >= this.values.length) {
      throw new RangeError(`no item ${index} of ${this.values.length}`);
    }
    return (this.built[index] ??= SubProductModel.fromJson(this.values[index]));
  }

  *[Symbol.iterator](): Iterator<SubProductModel> {
    for (let i = 0; i < this.values.length; i += 1) yield this.item(i);
  }
}

/** The items of an array already decoded from JSON; one bad element fails the whole list. */
export function subProductModelsOf(decoded: unknown): SubProductList {
  if (!Array.isArray(decoded)) throw new RecordError('the answer is not a JSON array');
  for (let i = 0; i < decoded.length; i += 1) {
    if (!readsAsItem(decoded[i])) refuseElement(decoded[i], SubProductModel.fromJson, 'an item');
  }
  return new CheckedItems(decoded);
}

/** The items of a JSON array, in its order. */
export function subProductModelFromJson(text: string): SubProductList {
  return subProductModelsOf(JSON.parse(text));
}
