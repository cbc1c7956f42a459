/*
 * Checks how links, browser addresses and tapped pushes turn into screens, mostly with tables of
 * cases. A link first becomes an address through `addressOfLink`, and `screenOfAddress` then gives
 * the screen in front, or null for home. Later groups place that screen on a stack: `stepToScreen`
 * picks the step, `stepToAddress` adds home's setting and the list under a video, and
 * `stackAtAddress` rebuilds the routes. Results are compared by value, so the screens below can be
 * shared between groups.
 */
import * as fc from 'fast-check';

import {
  addressOfLink,
  addressOfPush,
  NOTIFICATIONS_ADDRESS,
  screenOfAddress,
  stackAtAddress,
  stepToAddress,
  stepToScreen,
  type LinkStep,
} from './app_links';
import type { AppLinkOrigins } from '../config/link_origins';
import type { ProductModel } from '../catalogue/product_model';
import type { StackStep } from '../platform/linking.types';
import type { PushTap } from '../platform/push.types';
import { addressOfStack, pathOf, type InnerScreen, type ScreenRoute } from './screen_links';
import { isTrustPage } from './trust_pages';

const BACKEND = 'http://127.0.0.1:8090';
const PHONE: AppLinkOrigins = { schemes: ['corvendtrust'], host: 'corvend.example' };
const NO_HOST: AppLinkOrigins = { schemes: ['corvendtrust'], host: null };
/**
 * Fixes the two origins that `isTrustPage` compares with. A page under `BACKEND` passes, as
 * `TRUST_PAGE` needs, while one on other.example does not.
 */
const isOwnPage = (url: string) => isTrustPage(url, BACKEND, 'https://corvend.example');

const product = (id: string, name: string | null, image: string | null): ProductModel =>
  Object.freeze({ id, name, image, isgrid: null, haveSubcat: null });
const HEALTH = product('5', 'Health Camps', null);
/**
 * The expected value of links that end in `name=Health%20Camps&image`: the bare `image`, with no
 * equals sign, reads back as a null image.
 */
const LIST: InnerScreen = { name: 'ListPage', params: { product: HEALTH } };
const NOTIFICATIONS: InnerScreen = { name: 'NotificationPage', params: undefined };
const SOCIAL: InnerScreen = { name: 'SocialMediaPage', params: undefined };
const FORM: InnerScreen = { name: 'FeedbackForms', params: undefined };
const TRUST_PAGE: InnerScreen = {
  name: 'WebViewScreen',
  params: { url: `${BACKEND}/pages/eyes.html`, title: 'Eye camp' },
};
const HOME: ScreenRoute = { name: 'HomePage', params: { jobApplicationSetting: 'true' } };
const TIPS: InnerScreen = { name: 'ListPage', params: { product: product('3', 'tips', null) } };
/**
 * Its `productId` is the id of the product in `TIPS`, and its own id differs from the '1' of the
 * players below, so opening it over one of them is a change of video.
 */
const TIP: InnerScreen = {
  name: 'PlayVideoPage',
  params: {
    item: { id: '2', productId: '3', title: 'Washing hands', webLink: 'https://youtu.be/b', image: null },
  },
};
/** The address of a video opened from the tips list. */
const TIP_ADDRESS = addressOfStack([HOME, TIPS, TIP]);

/**
 * Tells a link that `addressOfLink` refuses from a link of the app that opens home. Both functions
 * answer null, so without this marker the two outcomes would pass for each other.
 */
const NOT_OURS = 'not ours';
const OFFERED = 'true';

/** What following `link` opens: a screen over home, home (null), or nothing of the app's. */
function opened(link: string, origins: AppLinkOrigins, setting: string) {
  const address = addressOfLink(link, origins);
  if (address === null) return NOT_OURS;
  return screenOfAddress(address, { isOwnPage, jobApplicationSetting: setting });
}

describe('a link followed on the phone', () => {
  it.each<[string, string, AppLinkOrigins, string, InnerScreen | null | typeof NOT_OURS]>([
    ['the scheme, the address as its host', 'corvendtrust://notifications', PHONE, OFFERED, NOTIFICATIONS],
    ['the scheme, the address as its path', 'corvendtrust:///notifications', PHONE, OFFERED, NOTIFICATIONS],
    ['the scheme in capitals', 'CorvendTrust://social', PHONE, OFFERED, SOCIAL],
    [
      'a programme by the scheme',
      'corvendtrust://programme/5/list?name=Health%20Camps&image',
      PHONE,
      OFFERED,
      LIST,
    ],
    [
      'a programme by the path',
      'corvendtrust:///programme/5/list?name=Health%20Camps&image',
      PHONE,
      OFFERED,
      LIST,
    ],
    [
      'the web host',
      'https://corvend.example/programme/5/list?name=Health%20Camps&image#top',
      PHONE,
      OFFERED,
      LIST,
    ],
    ['the web host in capitals', 'HTTPS://Corvend.Example/social', PHONE, OFFERED, SOCIAL],
    ['the web host alone', 'https://corvend.example', PHONE, OFFERED, null],
    ['the web host where the build has none', 'https://corvend.example/social', NO_HOST, OFFERED, NOT_OURS],
    ['another host', 'https://other.example/social', PHONE, OFFERED, NOT_OURS],
    [
      'a host that begins with ours',
      'https://corvend.example.other.example/social',
      PHONE,
      OFFERED,
      NOT_OURS,
    ],
    [
      'our host as a user of another',
      'https://corvend.example@other.example/social',
      PHONE,
      OFFERED,
      NOT_OURS,
    ],
    ['our host on another port', 'https://corvend.example:8443/social', PHONE, OFFERED, NOT_OURS],
    ['our host without https', 'http://corvend.example/social', PHONE, OFFERED, NOT_OURS],
    ['a scheme that begins with ours', 'corvendtrustx://social', PHONE, OFFERED, NOT_OURS],
    ['the development client', 'exp+corvendtrust://expo-development-client/?url=x', PHONE, OFFERED, NOT_OURS],
    ['an address the app does not have', 'corvendtrust://settings/advanced', PHONE, OFFERED, null],
    ['the job form, offered', 'corvendtrust://apply', PHONE, OFFERED, FORM],
    ['the job form, not offered', 'corvendtrust:///apply', PHONE, 'false', null],
    ['the job form before any setting', 'https://corvend.example/apply', PHONE, '', null],
    [
      'a trust page',
      `corvendtrust://web?url=${encodeURIComponent(TRUST_PAGE.params.url)}&title=Eye%20camp`,
      PHONE,
      OFFERED,
      TRUST_PAGE,
    ],
    [
      'a page of another host',
      'corvendtrust://web?url=https%3A%2F%2Fother.example%2Flogin&title=Donate',
      PHONE,
      OFFERED,
      null,
    ],
    [
      'a video of too few keys',
      'corvendtrust://video?title=x&link=https%3A%2F%2Fyoutu.be%2FbT7rW1nZs4E',
      PHONE,
      OFFERED,
      null,
    ],
    ['a video', `corvendtrust://${pathOf(TIP)}`, PHONE, OFFERED, TIP],
  ])('by %s: %s', (_, link, origins, setting, expected) => {
    expect(opened(link, origins, setting)).toEqual(expected);
  });

  it('opens, by either form of the scheme or the web host, what the address opens in the browser', () => {
    // Ids and names may be empty or hold slashes, question marks and hashes, which would cut an
    // address short if `pathOf` left them bare.
    const anyText = fc.string({ unit: 'grapheme' });
    fc.assert(
      fc.property(
        anyText,
        anyText,
        fc.constantFrom('ListPage', 'GridPage', 'SubCatPage'),
        (id, name, kind) => {
          const screen = { name: kind, params: { product: product(id, name, null) } } as InnerScreen;
          const address = pathOf(screen);
          const rules = { isOwnPage, jobApplicationSetting: OFFERED };
          // The expected value is what the bare address opens, not `screen` itself, so the
          // property asks only that the forms of link agree with the browser.
          const inBrowser = screenOfAddress(address, rules);
          // The address already starts with a slash, so the first form has two slashes after the
          // colon and the second has three.
          for (const link of [
            `corvendtrust:/${address}`,
            `corvendtrust://${address}`,
            `https://corvend.example${address}`,
          ])
            expect(screenOfAddress(addressOfLink(link, PHONE) ?? '', rules)).toEqual(inBrowser);
        },
      ),
    );
  });
});

describe('an address in the browser', () => {
  it.each<[string, string, InnerScreen | null]>([
    ['/notifications', OFFERED, NOTIFICATIONS],
    ['/apply', OFFERED, FORM],
    ['/apply', 'false', null],
    ['/web?url=https%3A%2F%2Fother.example%2Flogin&title=Donate', OFFERED, null],
    ['/settings/advanced', OFFERED, null],
  ])('%s (job form setting "%s")', (address, setting, expected) => {
    expect(screenOfAddress(address, { isOwnPage, jobApplicationSetting: setting })).toEqual(expected);
  });
});

describe('a link followed while the app runs', () => {
  const item = { id: '1', productId: '3', title: 'Cooking tips', webLink: 'https://youtu.be/a', image: null };
  const VIDEO: ScreenRoute = { name: 'PlayVideoPage', params: { item } };
  // Screens are matched by `pathOf`, not by their params: the job form opened with a pick has the
  // same address as `FORM`, so it stays, while the list of product '7' has another address than
  // that of '5' and is pushed. The count of a `back` is the front's index less the found one:
  // notifications at 1 under a front at 3 give 2.
  it.each<[string, ScreenRoute[], InnerScreen, LinkStep]>([
    ['over home', [HOME], SOCIAL, { kind: 'push' }],
    ['over the screen open', [HOME, LIST], SOCIAL, { kind: 'push' }],
    [
      'over another programme of the same kind',
      [HOME, LIST],
      { name: 'ListPage', params: { product: product('7', 'x', null) } },
      { kind: 'push' },
    ],
    ['to the screen already in front', [HOME, LIST, SOCIAL], SOCIAL, { kind: 'stay' }],
    [
      'to the job form in front, opened with a pick',
      [
        HOME,
        {
          name: 'FeedbackForms',
          params: {
            resumed: {
              video: { uri: 'file:///v.mp4', name: 'v.mp4', mimeType: 'video/mp4', size: 1 },
              kept: '{}',
            },
          },
        },
      ],
      FORM,
      { kind: 'stay' },
    ],
    [
      'back to the screen further down',
      [HOME, NOTIFICATIONS, LIST, SOCIAL],
      NOTIFICATIONS,
      { kind: 'back', count: 2 },
    ],
    ['in place of the player', [HOME, LIST, VIDEO], SOCIAL, { kind: 'replace' }],
  ])('%s', (_, stack, screen, step) => {
    expect(stepToScreen(stack, screen)).toEqual(step);
  });
});

describe('an address opened over the stack', () => {
  const item = { id: '1', productId: '3', title: 'Cooking tips', webLink: 'https://youtu.be/a', image: null };
  const VIDEO: ScreenRoute = { name: 'PlayVideoPage', params: { item } };
  // `stepToAddress` takes the setting from the home of the stack it is given, not from a
  // parameter, so refusing the job form needs a home of its own.
  const HOME_WITHOUT_FORM: ScreenRoute = { name: 'HomePage', params: { jobApplicationSetting: 'false' } };
  // An address that opens no screen gives `home` when something lies over home, and `stay` when
  // home is alone. `TIP_ADDRESS` opens `TIPS` and `TIP`, and the list goes into `under` only for a
  // stack of one. Over `SOCIAL` the stack has two screens, so the video comes alone; over the
  // player the step is settled as `replace` before the list is considered.
  it.each<[string, string, ScreenRoute[], StackStep<InnerScreen>]>([
    ['its screen over home', '/social', [HOME], { kind: 'push', screen: SOCIAL }],
    ['the screen already in front', '/social', [HOME, LIST, SOCIAL], { kind: 'stay' }],
    ['back to the screen further down', pathOf(LIST), [HOME, LIST, SOCIAL], { kind: 'back', count: 1 }],
    ['in place of the player', '/social', [HOME, VIDEO], { kind: 'replace', screen: SOCIAL }],
    ['one the app does not have, over a screen', '/settings/advanced', [HOME, LIST], { kind: 'home' }],
    ['one the app does not have, on home', '/settings/advanced', [HOME], { kind: 'stay' }],
    ['the job form, offered by home', '/apply', [HOME, LIST], { kind: 'push', screen: FORM }],
    ['the job form, not offered by home', '/apply', [HOME_WITHOUT_FORM, LIST], { kind: 'home' }],
    [
      'a page of another site',
      '/web?url=https%3A%2F%2Fother.example%2F&title=x',
      [HOME, LIST],
      { kind: 'home' },
    ],
    [
      'a video over home, after the list it was opened from',
      TIP_ADDRESS,
      [HOME],
      { kind: 'push', screen: TIP, under: [TIPS] },
    ],
    ['a video over another screen, alone', TIP_ADDRESS, [HOME, SOCIAL], { kind: 'push', screen: TIP }],
    ['a video in place of the player', TIP_ADDRESS, [HOME, TIPS, VIDEO], { kind: 'replace', screen: TIP }],
  ])('%s', (_, address, stack, step) => {
    // `toEqual` passes over undefined keys but not over an empty array, so a step with an empty
    // `under` would fail the rows that expect none.
    expect(stepToAddress(address, stack, isOwnPage)).toEqual(step);
  });
});

describe('the stack of a browser address', () => {
  const homeWith = (setting: string): ScreenRoute => ({
    name: 'HomePage',
    params: { jobApplicationSetting: setting },
  });

  // With no stack yet the address is not read at all, so a known screen, the job form and an
  // unknown address give the same home, with neither an index nor a setting.
  it.each(['/social', '/apply', '/settings/advanced'])('at the start is home alone: %s', (address) => {
    expect(stackAtAddress(address, undefined, isOwnPage)).toEqual({ routes: [{ name: 'HomePage' }] });
  });

  // The stack before comes first, the routes after it second. Only home's setting is carried over:
  // `LIST` is gone from the result even where the address opens nothing.
  it.each<[string, string, ScreenRoute[], ScreenRoute[]]>([
    ['its screen over home', '/social', [homeWith('true'), LIST], [homeWith('true'), SOCIAL]],
    ['the job form, offered', '/apply', [homeWith('true')], [homeWith('true'), FORM]],
    ['the job form, not offered', '/apply', [homeWith('false'), LIST], [homeWith('false')]],
    ['an address the app does not have', '/settings/advanced', [homeWith('true'), LIST], [homeWith('true')]],
    ['a video, over its list', TIP_ADDRESS, [homeWith('true')], [homeWith('true'), TIPS, TIP]],
  ])('later, with %s, keeps home’s setting', (_, address, stack, routes) => {
    // The front is the last route: a video gives home, list and player, so the index is 2, and
    // home alone gives 0.
    expect(stackAtAddress(address, stack, isOwnPage)).toEqual({ index: routes.length - 1, routes });
  });
});

describe('a tapped push', () => {
  const push = (tap: Partial<PushTap>): PushTap => ({ tappedUrl: null, launchUrl: null, data: {}, ...tap });
  // The candidates are tried in order: the tapped button's URL, the launch link, then `link` in
  // the data. A refused one does not end the search, so the page on other.example gives way to the
  // link in the data. A bare address is taken as it stands, but `//other.example/social` has two
  // leading slashes, which name a host; it matches no origin either, and the notification list is
  // left.
  it.each<[string, PushTap, string]>([
    ['its launch link of the scheme', push({ launchUrl: 'corvendtrust://social' }), '/social'],
    [
      'its launch link of the web host',
      push({ launchUrl: 'https://corvend.example/programme/5/list?name=x&image' }),
      '/programme/5/list?name=x&image',
    ],
    [
      'the button tapped, ahead of the launch link',
      push({ tappedUrl: 'corvendtrust://social', launchUrl: 'corvendtrust://apply' }),
      '/social',
    ],
    [
      'an address in its data',
      push({ data: { link: '/programme/5/grid?name=x&image' } }),
      '/programme/5/grid?name=x&image',
    ],
    [
      'a link in its data under a page of another site',
      push({ launchUrl: 'https://other.example/appeal', data: { link: 'corvendtrust://social' } }),
      '/social',
    ],
    [
      'nothing but a page of another site',
      push({ launchUrl: 'https://other.example/appeal' }),
      NOTIFICATIONS_ADDRESS,
    ],
    [
      'a link of another host in its data',
      push({ data: { link: '//other.example/social' } }),
      NOTIFICATIONS_ADDRESS,
    ],
    ['data that is not text', push({ data: { link: 5 } }), NOTIFICATIONS_ADDRESS],
    ['nothing', push({}), NOTIFICATIONS_ADDRESS],
  ])('opens by %s', (_, tap, address) => {
    expect(addressOfPush(tap, PHONE)).toBe(address);
  });

  it('opens the notifications when it names none, and never a page of another site', () => {
    const rules = { isOwnPage, jobApplicationSetting: OFFERED };
    expect(screenOfAddress(addressOfPush(push({}), PHONE), rules)).toEqual(NOTIFICATIONS);
    // This link has the app's own scheme, so `addressOfPush` returns its `/web` address and does
    // not fall back to the notifications. The refusal comes a step later, when `screenOfAddress`
    // applies `isOwnPage` and answers null, which is home.
    const page = push({
      launchUrl: 'corvendtrust://web?url=https%3A%2F%2Fother.example%2Flogin&title=Donate',
    });
    expect(screenOfAddress(addressOfPush(page, PHONE), rules)).toBeNull();
  });
});
