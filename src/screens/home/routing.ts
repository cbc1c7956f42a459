import type { ProductModel } from '../../catalogue/product_model';

/** What a home button needs: a programme with its id, name and grid flag; a picture if it has one. */
export interface Programme {
  readonly id: string;
  readonly name: string;
  /** Null when the backend sent none: the button shows the error glyph and still opens. */
  readonly image: string | null;
  readonly isgrid: string;
}

export type ProgrammeScreen = 'GridPage' | 'SubCatPage' | 'ListPage';

/**
 * The programme a home button stands for, or null when the backend left out its id, name or
 * grid flag: such a programme gets no button rather than one that cannot work. A missing
 * picture only costs the button its icon, so the programme stays reachable.
 */
export function programmeOf(product: ProductModel): Programme | null {
  const { id, name, image, isgrid } = product;
  if (id === null || name === null || isgrid === null) return null;
  return { id, name, image, isgrid };
}

/**
 * Which screen a programme opens. The grid flag wins over the name, so a "tips"
 * programme marked as a grid opens the grid screen. The flag is compared exactly:
 * the backend writes it in lower case and anything else is not a grid.
 */
export function routeFor({ name, isgrid }: Pick<Programme, 'name' | 'isgrid'>): ProgrammeScreen {
  if (isgrid === 'true') return 'GridPage';
  if (name.toLowerCase().trim() === 'tips') return 'SubCatPage';
  return 'ListPage';
}

/** The record the opened screen is given: only what the button knows of its programme. */
export function openedProduct({ id, name, image }: Pick<Programme, 'id' | 'name' | 'image'>): ProductModel {
  return Object.freeze({ id, name, image, isgrid: null, haveSubcat: null });
}
