import type { SubProductModel } from '../../catalogue/subprod_model';
import type { RootStackParamList } from '../../links/routes';

/** Where a tap on an item of a programme's list leads. */
export type TapTarget =
  | { screen: 'PlayVideoPage'; params: RootStackParamList['PlayVideoPage'] }
  | { screen: 'WebViewScreen'; params: RootStackParamList['WebViewScreen'] };

/** The tips programme's items are videos; only its name tells it apart. */
export function isTipsProgramme(name: string | null): boolean {
  return (name ?? '').toLowerCase().trim() === 'tips';
}

/** Only the programme's name decides: the item's own link plays no part. */
export function tapTarget(productName: string | null, item: SubProductModel): TapTarget {
  if (isTipsProgramme(productName)) return { screen: 'PlayVideoPage', params: { item } };
  return { screen: 'WebViewScreen', params: { url: item.webLink ?? '', title: item.title ?? '' } };
}
