import { asObject, boolValue, readArray, textValue } from './json_reader';

/** One programme of the trust. */
export interface ProductModel {
  readonly id: string | null;
  readonly name: string | null;
  /** The text "true" marks a programme whose items open as the grid screen. */
  readonly isgrid: string | null;
  /** Link of the programme's icon. */
  readonly image: string | null;
  readonly haveSubcat: boolean | null;
}

export const ProductModel = {
  fromJson(value: unknown): ProductModel {
    const object = asObject(value, 'a programme');
    return Object.freeze({
      id: textValue(object.id, 'id'),
      isgrid: textValue(object.isgrid, 'isgrid'),
      name: textValue(object.name, 'name'),
      image: textValue(object.image, 'image'),
      haveSubcat: boolValue(object.have_subcat, 'have_subcat'),
    });
  },
};

/** The programmes of a JSON array, in its order. */
export function productModelFromJson(text: string): ProductModel[] {
  return readArray(text, ProductModel.fromJson);
}
