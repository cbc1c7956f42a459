import * as fc from 'fast-check';

import type { ProductModel } from '../catalogue/product_model';
import type { SubProductModel } from '../catalogue/subprod_model';
import {
  addressOfStack,
  innerScreenAt,
  pathOf,
  screensAt,
  type InnerScreen,
  type ScreenRoute,
} from './screen_links';

const product = (id: string, name: string | null, image: string | null): ProductModel =>
  Object.freeze({ id, name, image, isgrid: null, haveSubcat: null });

const ZAKAT = product(
  'zakat & sadqa=50%+ #زکوٰۃ',
  'Zakat Fund زکوٰۃ فنڈ',
  'http://127.0.0.1:8090/pictures/z.png',
);
const OWN = 'http://127.0.0.1:8090';
const isOwnPage = (url: string) => url.startsWith(`${OWN}/`);

const video = (title: string | null, webLink: string | null): InnerScreen => ({
  name: 'PlayVideoPage',
  params: { item: Object.freeze({ id: '302', productId: '3', title, webLink, image: `${OWN}/h.png` }) },
});
const TIPS: InnerScreen = { name: 'ListPage', params: { product: product('3', 'tips', `${OWN}/t.png`) } };
const HOME: ScreenRoute = { name: 'HomePage', params: { jobApplicationSetting: 'true' } };

function trustPage(url: string): InnerScreen {
  return { name: 'WebViewScreen', params: { url, title: 'A page' } };
}

describe('screen addresses', () => {
  // Every screen an address can open comes back as it went out, with its reserved characters intact.
  it.each<[string, InnerScreen]>([
    ['list', { name: 'ListPage', params: { product: ZAKAT } }],
    ['grid', { name: 'GridPage', params: { product: product('7', 'Bank Details', `${OWN}/b.png`) } }],
    ['sub-categories', { name: 'SubCatPage', params: { product: product('3', ' tips ', `${OWN}/t.png`) } }],
    ['programme of id "."', { name: 'ListPage', params: { product: product('.', 'Dot', `${OWN}/d.png`) } }],
    [
      'programme of id ".."',
      { name: 'GridPage', params: { product: product('..', 'Dots', `${OWN}/d.png`) } },
    ],
    [
      'programme of an empty id',
      { name: 'ListPage', params: { product: product('', 'None', `${OWN}/n.png`) } },
    ],
    [
      'programme of id "~."',
      { name: 'ListPage', params: { product: product('~.', 'Tilde', `${OWN}/t.png`) } },
    ],
    [
      'programme without name or picture',
      { name: 'ListPage', params: { product: product('5', null, null) } },
    ],
    [
      'programme whose name has lone surrogates',
      { name: 'ListPage', params: { product: product('\ud800', 'A\udc00B\ud83d', `${OWN}/b.png`) } },
    ],
    [
      'web page',
      {
        name: 'WebViewScreen',
        params: { url: `${OWN}/pages/a%20b.html?x=1&y=2#top`, title: 'آنکھوں + eyes' },
      },
    ],
    [
      'web page whose title ends in half a pair',
      { name: 'WebViewScreen', params: { url: `${OWN}/p`, title: 'Eid 🌙\ud83c' } },
    ],
    ['notifications', { name: 'NotificationPage', params: undefined }],
    ['social page', { name: 'SocialMediaPage', params: undefined }],
    ['job form', { name: 'FeedbackForms', params: undefined }],
    // What the screen was given, exactly: the web view and the picture cope with the blanks.
    ['trust page with a blank in its path', trustPage(`${OWN}/pages/a b.pdf`)],
    ['trust page with a trailing blank', trustPage(`${OWN}/pages/school-fees.html `)],
    ['trust page with a no-break space around it', trustPage(`\u00a0${OWN}/pages/school-fees.html\u00a0`)],
    [
      'programme whose picture has blanks',
      { name: 'ListPage', params: { product: product('2', 'Health', ` ${OWN}/pictures/a b.png\u00a0`) } },
    ],
    [
      'programme whose picture link is blank',
      { name: 'GridPage', params: { product: product('4', 'x', ' ') } },
    ],
    ['video', video('Washing hands', 'https://youtu.be/bT7rW1nZs4E')],
    ['video of no title, whose link holds no video', video(null, ' not a link ')],
  ])('a %s reads back from its own address', (_, screen) => {
    expect(innerScreenAt(pathOf(screen), isOwnPage)).toEqual(screen);
  });

  it.each<[ScreenRoute, string]>([
    [{ name: 'HomePage', params: { jobApplicationSetting: 'true' } }, '/home'],
    [
      { name: 'ListPage', params: { product: product('5', 'Health Camps', `${OWN}/h.png`) } },
      '/programme/5/list?name=Health%20Camps&image=http%3A%2F%2F127.0.0.1%3A8090%2Fh.png',
    ],
    [
      { name: 'WebViewScreen', params: { url: `${OWN}/p.html`, title: 'A & B' } },
      '/web?url=http%3A%2F%2F127.0.0.1%3A8090%2Fp.html&title=A%20%26%20B',
    ],
    [
      { name: 'SubCatPage', params: { product: product('..', 'x', null) } },
      '/programme/~../videos?name=x&image',
    ],
    [
      { name: 'ListPage', params: { product: product('~a', 'x', null) } },
      '/programme/%7Ea/list?name=x&image',
    ],
    [
      { name: 'GridPage', params: { product: product('7', '\ud800', null) } },
      '/programme/7/grid?name=%ED%A0%80&image',
    ],
    [
      {
        name: 'PlayVideoPage',
        params: {
          item: { id: '1', productId: null, title: 'Tip', webLink: 'https://youtu.be/a', image: null },
        },
      },
      '/video?title=Tip&link=https%3A%2F%2Fyoutu.be%2Fa&id=1&product_id&image&from',
    ],
  ])('%j has the address %s', (route, path) => {
    expect(pathOf(route)).toBe(path);
  });

  // The home screen's setting never comes from an address: it is the backend's to give.
  it('home and its setting are not taken from an address', () => {
    expect(innerScreenAt('/home?jobApplicationSetting=true', isOwnPage)).toBeNull();
  });

  it.each([
    ['the start', '/'],
    ['an unknown screen', '/settings'],
    ['a bad escape', '/programme/%E0%A4%A/list?name=x&image=http%3A%2F%2Fh%2Fi.png'],
    ['a bad escape in the query', '/programme/5/list?name=%ZZ&image=http%3A%2F%2Fh%2Fi.png'],
    ['a picture that is not a web link', '/programme/5/list?name=x&image=javascript%3Aalert(1)'],
    ['a missing name', '/programme/5/list?image=http%3A%2F%2Fh%2Fi.png'],
    ['a missing picture', '/programme/5/list?name=Health'],
    ['no query at all', '/programme/5/list'],
    ['a web page of no title', '/web?url=http%3A%2F%2F127.0.0.1%3A8090%2Fp.html&title'],
    ['an empty programme id', '/programme//list?name=x&image=http%3A%2F%2Fh%2Fi.png'],
    ['a "~" id that is no marked one', '/programme/~5/list?name=x&image'],
    ['a screen name of every object', '/programme/5/constructor?name=x&image'],
    ['an unknown programme screen', '/programme/5/edit?name=x&image=http%3A%2F%2Fh%2Fi.png'],
    ['extra path segments', '/programme/5/list/more?name=x&image=http%3A%2F%2Fh%2Fi.png'],
    ['a key given twice', '/web?url=http%3A%2F%2F127.0.0.1%3A8090%2Fp.html&title=a&title=b'],
    ['a page of another site', '/web?url=https%3A%2F%2Fexample.org%2Flogin&title=Donate'],
    ['a page link that is not a web link', '/web?url=javascript%3Aalert(1)&title=x'],
    ['a page without title', '/web?url=http%3A%2F%2F127.0.0.1%3A8090%2Fp.html'],
    ['a video of too few keys', '/video?title=x&link=https%3A%2F%2Fyoutu.be%2FbT7rW1nZs4E'],
    ['a video from a screen that is no list', '/video?title=x&link&id&product_id&image&from=%2Fsocial'],
    [
      'a video from a list that does not read',
      '/video?title=x&link&id&product_id&image&from=%2Fprogramme%2F3',
    ],
    ['notifications under a deeper path', '/notifications/1'],
    ['the job form under a deeper path', '/apply/now'],
  ])('%s opens home (%s)', (_, path) => {
    expect(innerScreenAt(path, isOwnPage)).toBeNull();
  });

  it('takes a trailing slash, a plus as a blank, unknown keys and a fragment in its stride', () => {
    expect(
      innerScreenAt(
        '/programme/5/list/?name=Health+Camps&image=http%3A%2F%2Fh%2Fi.png&utm_source=x#top',
        isOwnPage,
      ),
    ).toEqual({ name: 'ListPage', params: { product: product('5', 'Health Camps', 'http://h/i.png') } });
  });

  it('names in a video’s address the list it was opened from, which comes back under it', () => {
    const shown = video('Washing hands', 'https://youtu.be/bT7rW1nZs4E');
    expect(screensAt(addressOfStack([HOME, TIPS, shown]), isOwnPage)).toEqual([TIPS, shown]);
    // Opened over another screen (a link followed there), it comes back alone.
    const social: ScreenRoute = { name: 'SocialMediaPage', params: undefined };
    expect(screensAt(addressOfStack([HOME, social, shown]), isOwnPage)).toEqual([shown]);
  });

  // Any text: lone surrogates, the dot segments, the "~" marker, escapes and reserved characters.
  const text = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.constantFrom(
      '',
      '.',
      '..',
      '~',
      '~.',
      '~..',
      '%2e',
      '.%2E',
      '\ud800',
      '\udfff',
      '+',
      '%',
      '#',
      '?',
      '/',
    ),
  );
  const picture = fc.option(fc.webUrl(), { nil: null });
  const programmeScreen = fc.record({
    name: fc.constantFrom('ListPage' as const, 'GridPage' as const, 'SubCatPage' as const),
    params: fc.record({
      product: fc
        .record({ id: text, name: fc.option(text, { nil: null }), image: picture })
        .map(({ id, name, image }) => product(id, name, image)),
    }),
  });
  const ownPage = fc
    .string({ unit: 'binary' })
    .filter((rest) => !/\s/.test(rest))
    .map((rest) => `${OWN}/${rest}`);
  const webPage = fc.record({
    name: fc.constant('WebViewScreen' as const),
    params: fc.record({ url: ownPage, title: text }),
  });

  it('gives every screen an address that reads back, also as the browser keeps it', () => {
    fc.assert(
      fc.property(fc.oneof(programmeScreen, webPage), (screen) => {
        const path = pathOf(screen);
        expect(innerScreenAt(path, isOwnPage)).toEqual(screen);
        // The browser's URL parser resolves dot segments and escapes a few more characters.
        const kept = new URL(path, OWN);
        expect(innerScreenAt(kept.pathname + kept.search, isOwnPage)).toEqual(screen);
      }),
      { numRuns: 1000 },
    );
  });

  // Blanks a link may carry, before it, after it or inside it: a space, a no-break space, a tab,
  // a line break, an em space, an ideographic space, a byte-order mark.
  const blanks = fc
    .array(fc.constantFrom(' ', '\u00a0', '\t', '\n', '\u2003', '\u3000', '\ufeff'), { maxLength: 3 })
    .map((chars) => chars.join(''));
  const anyText = fc.oneof(text, blanks);
  const nullable = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });
  /** `link` with blanks around it and somewhere after its scheme. */
  const blanked = (link: fc.Arbitrary<string>) =>
    fc.tuple(blanks, link, fc.nat(), blanks, blanks).map(([before, url, at, inside, after]) => {
      const cut = url.indexOf('//') + 2 + (at % (url.length - url.indexOf('//') - 1));
      return `${before}${url.slice(0, cut)}${inside}${url.slice(cut)}${after}`;
    });
  const anyProgramme = fc
    .record({ id: anyText, name: nullable(anyText), image: nullable(fc.oneof(blanked(fc.webUrl()), blanks)) })
    .map(({ id, name, image }) => product(id, name, image));
  const list = anyProgramme.map((product): InnerScreen => ({ name: 'ListPage', params: { product } }));
  const anyScreen: fc.Arbitrary<InnerScreen> = fc.oneof(
    list,
    fc.record({
      name: fc.constantFrom('GridPage' as const, 'SubCatPage' as const),
      params: fc.record({ product: anyProgramme }),
    }),
    fc.record({
      name: fc.constant('WebViewScreen' as const),
      // A trust page: any path after the trust's origin, blanks in it and around it.
      params: fc.record({
        url: fc
          .tuple(blanks, fc.string({ unit: 'binary' }), blanks)
          .map(([before, rest, after]) => `${before}${OWN}/${rest}${after}`),
        title: anyText,
      }),
    }),
    fc
      .record({
        id: nullable(anyText),
        productId: nullable(anyText),
        title: nullable(anyText),
        webLink: nullable(fc.oneof(blanked(fc.webUrl()), anyText)),
        image: nullable(anyText),
      })
      .map((item: SubProductModel): InnerScreen => ({ name: 'PlayVideoPage', params: { item } })),
    fc.constantFrom<InnerScreen>(
      { name: 'NotificationPage', params: undefined },
      { name: 'SocialMediaPage', params: undefined },
      { name: 'FeedbackForms', params: undefined },
    ),
  );

  it('reads any screen, opened with anything, back from its address: the list under a video too', () => {
    fc.assert(
      fc.property(fc.array(anyScreen, { minLength: 1, maxLength: 3 }), (screens) => {
        const front = screens[screens.length - 1]!;
        const below = screens[screens.length - 2];
        const expected =
          front.name === 'PlayVideoPage' && below?.name === 'ListPage' ? [below, front] : [front];
        const address = addressOfStack([HOME, ...screens]);
        expect(screensAt(address, isOwnPage)).toEqual(expected);
        const kept = new URL(address, OWN);
        expect(screensAt(kept.pathname + kept.search, isOwnPage)).toEqual(expected);
      }),
      { numRuns: 1000 },
    );
  });

  it('reads a programme of no id back with the empty id, which asks the backend alike', () => {
    const screen: InnerScreen = {
      name: 'ListPage',
      params: { product: { ...product('', 'x', null), id: null } },
    };
    expect(innerScreenAt(pathOf(screen), isOwnPage)).toEqual({
      name: 'ListPage',
      params: { product: product('', 'x', null) },
    });
  });

  it('writes an address for a video of any title and link', () => {
    fc.assert(
      fc.property(fc.option(text, { nil: null }), fc.option(text, { nil: null }), (title, webLink) => {
        const item = { id: '1', productId: '2', title, webLink, image: null };
        expect(pathOf({ name: 'PlayVideoPage', params: { item } })).toMatch(/^\/video(\?|$)/);
      }),
    );
  });

  it('opens, from any address, home or a screen whose own address reads back to it', () => {
    const piece = fc.constantFrom(
      '/',
      'programme',
      'list',
      'grid',
      'videos',
      'web',
      '~',
      '.',
      '?',
      '&',
      '=',
      'name',
      'image',
      'url',
      'title',
      '%',
      '%ED%A0%80',
      '%7E',
      'http%3A%2F%2F127.0.0.1%3A8090%2Fx',
      '#',
      '+',
    );
    const address = fc
      .array(fc.oneof(piece, fc.string({ unit: 'binary', maxLength: 3 })), { maxLength: 12 })
      .map((pieces) => `/${pieces.join('')}`);
    fc.assert(
      fc.property(address, (path) => {
        const screen = innerScreenAt(path, isOwnPage);
        if (screen !== null) expect(innerScreenAt(pathOf(screen), isOwnPage)).toEqual(screen);
      }),
      { numRuns: 2000 },
    );
  });
});
