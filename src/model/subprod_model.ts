import { asObject, readArray, textField } from './json_reader';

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
      id: textField(object, 'id'),
      productId: textField(object, 'product_id'),
      title: textField(object, 'title'),
      webLink: textField(object, 'web_link'),
      image: textField(object, 'image'),
    });
  },
};

/** The items of a JSON array, in its order. */
export function subProductModelFromJson(text: string): SubProductModel[] {
  return readArray(text, SubProductModel.fromJson);
}
