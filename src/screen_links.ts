import type { ProductModel } from './model/product_model';
import type { RootStackParamList, ScreenName } from './platform/navigation';

// Each screen's own address in the browser, so that the browser's back pops one screen and a
// reload (or a pasted address) can open the screen again on top of home. Whatever comes in
// through an address is read strictly: anything that does not read back whole opens home.

/** A screen with what it is opened with. */
export type ScreenRoute = { [S in ScreenName]: { name: S; params: RootStackParamList[S] } }[ScreenName];

/** The screens an address can open on top of home. */
export type InnerScreen = Extract<
  ScreenRoute,
  {
    name:
      | 'ListPage'
      | 'GridPage'
      | 'SubCatPage'
      | 'WebViewScreen'
      | 'NotificationPage'
      | 'SocialMediaPage'
      | 'FeedbackForms';
  }
>;

const PROGRAMME_SCREENS = { list: 'ListPage', grid: 'GridPage', videos: 'SubCatPage' } as const;
type ProgrammeScreen = (typeof PROGRAMME_SCREENS)[keyof typeof PROGRAMME_SCREENS];
const PROGRAMME_PATHS = {
  ListPage: 'list',
  GridPage: 'grid',
  SubCatPage: 'videos',
} as const satisfies Record<ProgrammeScreen, string>;

const encode = encodeURIComponent;

function query(values: Record<string, string | null>): string {
  const pairs = Object.entries(values).flatMap(([key, value]) =>
    value === null ? [] : [`${key}=${encode(value)}`],
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** The address of a screen, from what it was opened with. */
export function pathOf(route: ScreenRoute): string {
  switch (route.name) {
    case 'HomePage':
      return '/home';
    case 'ListPage':
    case 'GridPage':
    case 'SubCatPage': {
      const { id, name, image } = route.params.product;
      return `/programme/${encode(id ?? '')}/${PROGRAMME_PATHS[route.name]}${query({ name, image })}`;
    }
    case 'WebViewScreen':
      return `/web${query({ url: route.params.url, title: route.params.title })}`;
    case 'PlayVideoPage':
      return `/video${query({ title: route.params.item.title, link: route.params.item.webLink })}`;
    case 'NotificationPage':
      return '/notifications';
    case 'SocialMediaPage':
      return '/social';
    case 'FeedbackForms':
      return '/apply';
  }
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query's values; null when a part does not decode or a key comes twice. */
function readQuery(text: string): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = decode(equals < 0 ? '' : pair.slice(equals + 1));
    if (key === null || value === null || values.has(key)) return null;
    values.set(key, value);
  }
  return values;
}

const isWebLink = (text: string) => /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text);

/**
 * The screen an address opens on top of home; null for home itself and for anything that
 * cannot be read back whole. A web page opens only when `isOwnPage` says it is the trust's
 * own: an address from outside must not show someone else's page under the trust's app bar.
 * A video is not opened from an address, for the same reason. The job form comes back (a
 * reload while filling it in), but opens only where the backend's setting offers it: that is
 * for the opener to check.
 */
export function innerScreenAt(path: string, isOwnPage: (url: string) => boolean): InnerScreen | null {
  const [beforeHash = ''] = path.split('#');
  const questionMark = beforeHash.indexOf('?');
  const pathname = questionMark < 0 ? beforeHash : beforeHash.slice(0, questionMark);
  const values = readQuery(questionMark < 0 ? '' : beforeHash.slice(questionMark + 1));
  const segments = pathname.replace(/^\/+|\/+$/g, '').split('/');
  if (values === null || segments.some((segment) => segment === '')) return null;

  const [first, second, third, ...rest] = segments.map((segment) => decode(segment));
  if (rest.length > 0) return null;

  if (first === 'programme' && second && third !== undefined && third !== null) {
    const screen = PROGRAMME_SCREENS[third as keyof typeof PROGRAMME_SCREENS];
    const name = values.get('name');
    const image = values.get('image');
    if (!screen || name === undefined || image === undefined || !isWebLink(image)) return null;
    const product: ProductModel = Object.freeze({ id: second, name, image, isgrid: null, haveSubcat: null });
    return { name: screen, params: { product } };
  }
  if (second !== undefined) return null;
  if (first === 'web') {
    const url = values.get('url');
    const title = values.get('title');
    if (url === undefined || title === undefined || !isWebLink(url) || !isOwnPage(url)) return null;
    return { name: 'WebViewScreen', params: { url, title } };
  }
  if (first === 'notifications') return { name: 'NotificationPage', params: undefined };
  if (first === 'social') return { name: 'SocialMediaPage', params: undefined };
  if (first === 'apply') return { name: 'FeedbackForms', params: undefined };
  return null;
}
