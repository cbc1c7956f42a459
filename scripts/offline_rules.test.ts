import { runInNewContext } from 'node:vm';

import { pathOf, type ScreenRoute } from '../src/links/screen_links';
import { APP_ADDRESSES, isAppPicture, type RequestSeen } from './offline_rules';

const ORIGIN = 'http://127.0.0.1:8090';
const product = Object.freeze({ id: 'zakat & sadqa=50%+ #زکوٰۃ', name: 'Zakat', image: `${ORIGIN}/z.png` });
const SCREENS: ScreenRoute[] = [
  { name: 'HomePage', params: { jobApplicationSetting: 'true' } },
  { name: 'ListPage', params: { product: { ...product, isgrid: null, haveSubcat: null } } },
  { name: 'GridPage', params: { product: { ...product, isgrid: 'true', haveSubcat: null } } },
  { name: 'SubCatPage', params: { product: { ...product, isgrid: null, haveSubcat: null } } },
  { name: 'WebViewScreen', params: { url: `${ORIGIN}/pages/school-fee.html`, title: 'School fee' } },
  {
    name: 'PlayVideoPage',
    params: {
      item: {
        id: '1',
        productId: '3',
        title: 'Tips',
        webLink: 'https://video.example/watch?v=Xk3pQ9vLm2A',
        image: null,
      },
    },
  },
  { name: 'NotificationPage', params: undefined },
  { name: 'SocialMediaPage', params: undefined },
  { name: 'FeedbackForms', params: undefined },
];

const isAppAddress = (address: string) => {
  const url = new URL(address, ORIGIN);
  return APP_ADDRESSES.some((pattern) => pattern.test(url.pathname + url.search));
};

describe('the addresses the worker opens from the kept page', () => {
  it.each(SCREENS.map((route) => [route.name, pathOf(route)]))('%s at %s', (_, address) => {
    expect(isAppAddress(address)).toBe(true);
  });

  it.each(['/', '/?utm_source=home-screen', '/notifications/', '/programme/7/grid/'])('%s', (address) => {
    expect(isAppAddress(address)).toBe(true);
  });

  // A page of the trust's site in the web view must stay that page, not become the app.
  it.each([
    '/pages/school-fee.html',
    '/videos/Xk3pQ9vLm2A/streams',
    '/fetchProducts.php',
    '/sw.js',
    '/homes',
    '/videos',
    '/programme/7',
    '/programme/7/list/more',
    '/about-us/',
  ])('not %s', (address) => {
    expect(isAppAddress(address)).toBe(false);
  });
});

// The worker runs the rule from its source text: evaluated on its own, it must still work.
const pictureRule = runInNewContext(`(${isAppPicture.toString()})`) as typeof isAppPicture;

function seen(address: string, destination: RequestDestination, referrer = `${ORIGIN}/home`): RequestSeen {
  const url = new URL(address, ORIGIN);
  return { url, request: { destination, referrer }, sameOrigin: url.origin === ORIGIN };
}

describe('the pictures the worker keeps', () => {
  it.each([
    ['/pictures/education.png', `${ORIGIN}/home`],
    ['https://pictures.example/trust/tips.jpg', `${ORIGIN}/`],
    ['/pictures/bank.png', `${ORIGIN}/programme/4/grid?name=Bank`],
    ['/pictures/social-x.png', ''],
  ])('%s (asked by %j)', (address, referrer) => {
    expect(pictureRule(seen(address, 'image', referrer))).toBe(true);
  });

  it.each([
    ['a catalogue answer', '/fetchProducts.php', ''],
    ['a web page', '/pages/school-fee.html', 'iframe'],
    ["a web page's own picture", '/pages/school-fee.png', 'image'],
    ["the video service's picture", '/videos/Xk3pQ9vLm2A/poster.jpg', 'image'],
    ['an uploaded file', '/v1_1/demo/video/upload', 'image'],
    ["the devserver's path", '/__devserver/stats', 'image'],
    ['the notifications', '/api/v1/notifications', ''],
    ['the sample clip', '/videos/media/sample_clip.webm', 'video'],
    ['a script', '/_expo/static/js/web/index-80f4.js', 'script'],
  ] as const)('not %s', (_, address, destination) => {
    expect(pictureRule(seen(address, destination))).toBe(false);
  });

  it('not a picture that a page inside the web view shows', () => {
    expect(pictureRule(seen('/pictures/education.png', 'image', `${ORIGIN}/pages/school-fee.html`))).toBe(
      false,
    );
  });

  it('keeps the same path on another host: only the app’s own host has services at those paths', () => {
    expect(pictureRule(seen('https://cdn.example/pages/banner.png', 'image'))).toBe(true);
  });
});
