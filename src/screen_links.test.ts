import type { ProductModel } from './model/product_model';
import { innerScreenAt, pathOf, type InnerScreen, type ScreenRoute } from './screen_links';

const product = (id: string, name: string, image: string): ProductModel =>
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
    [
      'web page',
      {
        name: 'WebViewScreen',
        params: { url: `${OWN}/pages/a%20b.html?x=1&y=2#top`, title: 'آنکھوں + eyes' },
      },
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
    ['a missing name', '/programme/5/list?image=http%3A%2F%2Fh%2Fi.png'],
    ['a missing picture', '/programme/5/list?name=Health'],
    ['a picture that is not a web link', '/programme/5/list?name=x&image=javascript%3Aalert(1)'],
    ['an empty programme id', '/programme//list?name=x&image=http%3A%2F%2Fh%2Fi.png'],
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
});
