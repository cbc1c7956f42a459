import { asObject, readArray, readArrayValue, textValue } from './json_reader';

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

/** The items of a JSON array, in its order. */
export function subProductModelFromJson(text: string): SubProductModel[] {
  return readArray(text, SubProductModel.fromJson);
}

/** The items of an array already decoded from JSON, in its order. */
export function subProductModelsOf(decoded: unknown): SubProductModel[] {
  return readArrayValue(decoded, SubProductModel.fromJson);
}
