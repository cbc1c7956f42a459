import type { ProductModel } from '../catalogue/product_model';
import type { SubProductModel } from '../catalogue/subprod_model';
import type { StackRoute } from '../platform/linking.types';
import type { RootStackParamList } from './routes';

// Each screen's own address in the browser, so that the browser's back pops one screen and a
// reload (or a pasted address) can open the screen again on top of home. An address holds all
// that its screen was opened with, exactly as the screen has it (blanks in a link included), so
// that the screen reopens as it was. Whatever comes in through an address is read strictly:
// anything that does not read back whole opens home.

/** A screen with what it is opened with. */
export type ScreenRoute = StackRoute<RootStackParamList>;

/** The screens an address can open on top of home. */
export type InnerScreen = Extract<
  ScreenRoute,
  {
    name:
      | 'ListPage'
      | 'GridPage'
      | 'SubCatPage'
      | 'WebViewScreen'
      | 'PlayVideoPage'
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

/** A three-byte escape of one byte, as in percent-encoding. */
const escapeByte = (byte: number) => `%${byte.toString(16).toUpperCase()}`;

/**
 * Percent-encoding of any text. A lone half of a surrogate pair (a broken title), which UTF-8
 * cannot hold and `encodeURIComponent` throws on, goes as the three bytes UTF-8 would give its
 * code point (as WTF-8 writes it), and `decode` reads it back.
 */
function encode(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return encodeURIComponent(text);
  let encoded = '';
  for (const char of text) {
    const unit = char.charCodeAt(0);
    encoded +=
      char.length === 1 && unit >= 0xd800 && unit <= 0xdfff
        ? `%ED${escapeByte(0x80 | ((unit >> 6) & 0x3f))}${escapeByte(0x80 | (unit & 0x3f))}`
        : encodeURIComponent(char);
  }
  return encoded;
}

/** The three-byte escape of a surrogate half, as `encode` writes it. */
const SURROGATE_ESCAPE = /%ED%([AB][0-9A-F])%([89AB][0-9A-F])/gi;

// A browser resolves the path segments "." and ".." as steps up the path (and their escapes
// alike), and an empty one is no segment: a programme id that would be one of them goes behind
// a "~", which the id's own text never begins with (a "~" of its own goes as %7E).
const MARKED_IDS = new Set(['', '.', '..']);

function idSegment(id: string): string {
  const encoded = encode(id);
  if (MARKED_IDS.has(encoded)) return `~${encoded}`;
  return encoded.startsWith('~') ? `%7E${encoded.slice(1)}` : encoded;
}

function readIdSegment(segment: string): string | null {
  if (!segment.startsWith('~')) return decode(segment);
  const id = segment.slice(1);
  return MARKED_IDS.has(id) ? id : null;
}

/** The query of an address; a value that is absent (a programme without a picture) as its bare key. */
function query(values: Record<string, string | null>): string {
  const pairs = Object.entries(values).map(([key, value]) =>
    value === null ? key : `${key}=${encode(value)}`,
  );
  return `?${pairs.join('&')}`;
}

/**
 * The address of a screen, from what it was opened with. A video's also names the list it was
 * opened from (`under`, the screen below it), so that a reload puts that list back under it and
 * back from the video goes where it came from.
 */
export function pathOf(route: ScreenRoute, under?: ScreenRoute): string {
  switch (route.name) {
    case 'HomePage':
      return '/home';
    case 'ListPage':
    case 'GridPage':
    case 'SubCatPage': {
      const { id, name, image } = route.params.product;
      return `/programme/${idSegment(id ?? '')}/${PROGRAMME_PATHS[route.name]}${query({ name, image })}`;
    }
    case 'WebViewScreen':
      return `/web${query({ url: route.params.url, title: route.params.title })}`;
    case 'PlayVideoPage': {
      const { title, webLink, id, productId, image } = route.params.item;
      const from = under?.name === 'ListPage' ? pathOf(under) : null;
      return `/video${query({ title, link: webLink, id, product_id: productId, image, from })}`;
    }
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
    const halves = text.replace(SURROGATE_ESCAPE, (_, first: string, second: string) =>
      String.fromCharCode(0xd000 | ((parseInt(first, 16) & 0x3f) << 6) | (parseInt(second, 16) & 0x3f)),
    );
    return decodeURIComponent(halves.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query's values, a bare key's as null; null when a part does not decode or a key comes twice. */
function readQuery(text: string): Map<string, string | null> | null {
  const values = new Map<string, string | null>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? null : decode(pair.slice(equals + 1));
    if (key === null || (equals >= 0 && value === null) || values.has(key)) return null;
    values.set(key, value);
  }
  return values;
}

/**
 * A link of the web, as a screen is given it: blanks around it and inside it are the link's own
 * (the screen that shows it copes with them), so they are kept and do not make it another link.
 */
const isWebLink = (text: string) => /^https?:\/\//i.test(text.trim());

/** A programme's picture: a web link, or none to speak of (a blank link shows the error glyph). */
const isPictureLink = (text: string) => text.trim() === '' || isWebLink(text);

/** The address of the screen in front of `stack` (home first), as the browser shows it. */
export function addressOfStack(stack: readonly ScreenRoute[]): string {
  const front = stack[stack.length - 1];
  return front ? pathOf(front, stack[stack.length - 2]) : '/';
}

/**
 * The screens an address opens on top of home, the front one last; none for home itself and for
 * anything that cannot be read back whole. A web page opens only when `isOwnPage` says it is the
 * trust's own: an address from outside must not show someone else's page under the trust's app
 * bar. A video plays in the app's own player, by its video id alone, so it may come back from any
 * address: with the list it was opened from, when its address names one. The job form comes
 * back (a reload while filling it in), but opens only where the backend's setting offers it:
 * that is for the opener to check.
 */
export function screensAt(path: string, isOwnPage: (url: string) => boolean): readonly InnerScreen[] {
  const [beforeHash = ''] = path.split('#');
  const questionMark = beforeHash.indexOf('?');
  const pathname = questionMark < 0 ? beforeHash : beforeHash.slice(0, questionMark);
  const values = readQuery(questionMark < 0 ? '' : beforeHash.slice(questionMark + 1));
  const segments = pathname.replace(/^\/+|\/+$/g, '').split('/');
  if (values === null || segments.some((segment) => segment === '')) return [];
  if (segments.length > 3) return [];

  const [first, second, third] = segments.map((segment, index) =>
    index === 1 && segments[0] === 'programme' ? readIdSegment(segment) : decode(segment),
  );

  if (first === 'programme' && typeof second === 'string' && typeof third === 'string') {
    const screen = Object.prototype.hasOwnProperty.call(PROGRAMME_SCREENS, third)
      ? PROGRAMME_SCREENS[third as keyof typeof PROGRAMME_SCREENS]
      : undefined;
    const name = values.get('name');
    const image = values.get('image');
    if (!screen || name === undefined || image === undefined) return [];
    if (image !== null && !isPictureLink(image)) return [];
    const product: ProductModel = Object.freeze({ id: second, name, image, isgrid: null, haveSubcat: null });
    return [{ name: screen, params: { product } }];
  }
  if (second !== undefined) return [];
  if (first === 'web') {
    const url = values.get('url');
    const title = values.get('title');
    // The web view trims the link before it loads it: so is it judged here.
    if (typeof url !== 'string' || typeof title !== 'string' || !isWebLink(url) || !isOwnPage(url.trim()))
      return [];
    return [{ name: 'WebViewScreen', params: { url, title } }];
  }
  if (first === 'video') return videoAt(values);
  if (first === 'notifications') return [{ name: 'NotificationPage', params: undefined }];
  if (first === 'social') return [{ name: 'SocialMediaPage', params: undefined }];
  if (first === 'apply') return [{ name: 'FeedbackForms', params: undefined }];
  return [];
}

/** A video's screen, after the list it was opened from when it names one. */
function videoAt(values: ReadonlyMap<string, string | null>): readonly InnerScreen[] {
  const title = values.get('title');
  const webLink = values.get('link');
  const id = values.get('id');
  const productId = values.get('product_id');
  const image = values.get('image');
  const from = values.get('from');
  if (
    title === undefined ||
    webLink === undefined ||
    id === undefined ||
    productId === undefined ||
    image === undefined ||
    from === undefined
  )
    return [];
  const item: SubProductModel = Object.freeze({ id, productId, title, webLink, image });
  const video: InnerScreen = { name: 'PlayVideoPage', params: { item } };
  if (from === null) return [video];
  const [list, ...more] = screensAt(from, () => false);
  return list?.name === 'ListPage' && more.length === 0 ? [list, video] : [];
}

/** The screen in front of those an address opens on top of home; null for home. */
export function innerScreenAt(path: string, isOwnPage: (url: string) => boolean): InnerScreen | null {
  const screens = screensAt(path, isOwnPage);
  return screens[screens.length - 1] ?? null;
}
