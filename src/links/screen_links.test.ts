import * as fc from 'fast-check';

import type { ProductModel } from '../catalogue/product_model';
import { innerScreenAt, pathOf, type InnerScreen, type ScreenRoute } from './screen_links';

const product = (id: string, name: string | null, image: string | null): ProductModel =>
  Object.freeze({ id, name, image, isgrid: null, haveSubcat: null });

const ZAKAT = product(
  'zakat & sadqa=50%+ #زکوٰۃ',
  'Zakat Fund زکوٰۃ فنڈ',
  'http://127.0.0.1:8090/pictures/z.png',
);
const OWN = 'http://127.0.0.1:8090';
const isOwnPage = (url: string) => url.startsWith(`${OWN}/`);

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
    ['a video', '/video?title=x&link=https%3A%2F%2Fyoutu.be%2FbT7rW1nZs4E'],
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
