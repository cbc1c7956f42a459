/*
 * Starts the whole app with a chosen link, follows links and taps pushes while it runs, and reads
 * the navigator's stack to see where that led. Fake links and fake HTTP feed the app and fake
 * timers move it, so the answers have to be set up before it is drawn, and its waits pass as
 * `advance` is called. The cases share the global `navigationRef`, through which `stack` sees the
 * screens beneath the front one as well. Back presses then show that home lies under what was
 * opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

// Loaded ahead, as a phone has it in its bundle: the app's import of it then finds it at once.
import './screens';
import { SETTLE_MS } from '../links/push_once';
import { navigationRef } from '../links/routes';
import { onPushTapped, type PushTap } from '../platform/push';
import { fakeHttp, jsonAnswer } from '../test/fake_http';
import { fakeLinks } from '../test/fake_links';
import { MyApp } from './shell';

// The phone's links and tapped pushes, in the whole app: the splash, home under it, the link's
// screen over home, and back from it to home.

jest.mock('expo-linking', () => require('../test/fake_links').fakeLinkingModule);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { scheme: 'corvendtrust', extra: { appLinkHost: 'corvend.example' } } },
}));
jest.mock('../platform/webview', () => ({ AppWebView: () => null }));
jest.mock('../platform/status_bar', () => ({ AppStatusBar: jest.fn(() => null) }));
// No pick is waiting, so the check for one after the splash puts no job form on top of the stacks
// compared below.
jest.mock('../platform/picker', () => ({ pendingGalleryVideo: jest.fn(async () => null) }));

/**
 * Route names from the bottom up, so the last is the screen in front; undefined while there is no
 * navigator.
 */
const stack = () => navigationRef.getRootState()?.routes.map(({ name }) => name);
/**
 * The async form lets promises settle as the timers run, so `advance(0)` brings in a ready answer
 * without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The app started by `link` (or by nothing), with `setting` for the job form; 2.1 s on, past the splash. */
async function startApp(link: string | null, setting = 'true', programmes: readonly object[] | null = null) {
  // Set before the render, since the app looks for its starting link and sends its first requests
  // as it comes up.
  fakeLinks.startWith(link);
  fakeHttp.json('/fetchAppSetting.php', [{ value: setting }]);
  if (programmes === null) fakeHttp.hold('/fetchProducts.php');
  else fakeHttp.json('/fetchProducts.php', programmes);
  render(<MyApp />);
  // The splash goes 2 s after the settings answer; the other 100 ms leave room for that answer to
  // arrive and home to be built.
  await advance(2100);
  expect(screen.queryByTestId('SplashScreen')).toBeNull();
  return {
    follow: (url: string) => act(() => fakeLinks.follow(url)),
  };
}

/**
 * Needs exactly one screen over home: a single press must leave home alone on the stack.
 */
async function backToHome() {
  fireEvent.press(screen.getByTestId('back-button'));
  await advance(0);
  expect(stack()).toEqual(['HomePage']);
  expect(screen.getByTestId('HomePage')).toBeOnTheScreen();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a link that starts the app', () => {
  // With two slashes `social` stands in the host's place, with three it is the path; both forms
  // must lead to the same screen.
  it.each<[string, string]>([
    ['corvendtrust://social', 'SocialMediaPage'],
    ['corvendtrust:///social', 'SocialMediaPage'],
    ['https://corvend.example/programme/5/list?name=Health%20Camps&image', 'ListPage'],
  ])('%s opens its screen over home, and back leads home', async (link, shown) => {
    await startApp(link);
    expect(stack()).toEqual(['HomePage', shown]);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    await backToHome();
  });

  // The last link fails for another reason than its address: the setting 'false' keeps the form
  // off the stack.
  it.each<[string, string, string]>([
    ['an address the app does not have', 'corvendtrust://settings/advanced', 'true'],
    ['a link of another site', 'https://other.example/social', 'true'],
    ['the job form where the settings do not offer it', 'corvendtrust://apply', 'false'],
  ])('with %s opens home', async (_, link, setting) => {
    await startApp(link, setting);
    expect(stack()).toEqual(['HomePage']);
    expect(screen.getByTestId('HomePage')).toBeOnTheScreen();
  });
});

describe('a video’s link that starts the app', () => {
  it('opens it over the list it was opened from: back goes to that list, then home', async () => {
    fakeHttp.hold('/fetchSubProduct.php');
    fakeHttp.hold('/videos/bT7rW1nZs4E/streams');
    fakeHttp.hold('/videos/bT7rW1nZs4E/captions');
    const list = `/programme/3/list?name=tips&image`;
    // The list's address travels whole inside `from`, so it is encoded: `?name=tips&image` becomes
    // `%3Fname%3Dtips%26image`. Left as it is, its `&image` would end `from` early and count as a
    // parameter of the video.
    const video = `/video?title=Washing%20hands&link=https%3A%2F%2Fyoutu.be%2FbT7rW1nZs4E&id=302&product_id=3&image&from=${encodeURIComponent(list)}`;
    await startApp(`corvendtrust://${video}`);
    // One link gives two screens over home: the address in `from` goes beneath, the video on top.
    expect(stack()).toEqual(['HomePage', 'ListPage', 'PlayVideoPage']);
    // Waited for, because the video screen's code runs when it is first opened.
    expect(await screen.findByText('Washing hands')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('back-button'));
    await advance(0);
    expect(stack()).toEqual(['HomePage', 'ListPage']);
    // The title is the `name` inside `from`, so the list beneath was opened with its own
    // parameters and not just by its route name.
    expect(screen.getByText('tips')).toBeOnTheScreen();
    await backToHome();
  });
});

describe('a link followed while the app runs', () => {
  it('opens over what is open, one screen per address, and back goes through it to home', async () => {
    const app = await startApp(null);
    await app.follow('corvendtrust:///programme/5/list?name=Health%20Camps&image');
    expect(stack()).toEqual(['HomePage', 'ListPage']);

    await app.follow('corvendtrust://social');
    expect(stack()).toEqual(['HomePage', 'ListPage', 'SocialMediaPage']);
    // Followed twice (a share sheet and the browser both hand it on): still one screen.
    await app.follow('https://corvend.example/social');
    // The two addresses differ in scheme and host, yet the stack does not grow: the screen in
    // front is already the one the second names.
    expect(stack()).toEqual(['HomePage', 'ListPage', 'SocialMediaPage']);

    fireEvent.press(screen.getByTestId('back-button'));
    await advance(0);
    expect(stack()).toEqual(['HomePage', 'ListPage']);
    await backToHome();
  });

  // Such a link is not ignored: the screen that was open goes too, and home alone is left. The
  // second address is on the app's own host, but the page in its `url` is not.
  it.each([
    ['an address the app does not have', 'corvendtrust://settings/advanced'],
    [
      'a page of another site',
      'https://corvend.example/web?url=https%3A%2F%2Fother.example%2Flogin&title=Donate',
    ],
  ])('with %s opens home', async (_, link) => {
    const app = await startApp(null);
    await app.follow('corvendtrust://social');
    expect(stack()).toEqual(['HomePage', 'SocialMediaPage']);
    await app.follow(link);
    expect(stack()).toEqual(['HomePage']);
    expect(screen.getByTestId('HomePage')).toBeOnTheScreen();
  });
});

describe('a tapped push', () => {
  const tap = (push: Partial<PushTap>) =>
    act(() => {
      // The listener the app registered last is called directly, so the app must be started before
      // a tap. With none registered the tap does nothing, and the check of the stack after it
      // fails.
      const listener = jest.mocked(onPushTapped).mock.lastCall?.[0];
      listener?.({ tappedUrl: null, launchUrl: null, data: {}, ...push });
    });

  it('opens the screen its link names over home, and otherwise the notifications', async () => {
    await startApp(null);
    await tap({ launchUrl: 'corvendtrust://social' });
    expect(stack()).toEqual(['HomePage', 'SocialMediaPage']);
    await backToHome();

    // Unlike a followed link of another site, which leads home, a push with one leads to the
    // notifications.
    await tap({ launchUrl: 'https://other.example/appeal' });
    expect(stack()).toEqual(['HomePage', 'NotificationPage']);
    expect(await screen.findByTestId('NotificationPage')).toBeOnTheScreen();
  });

  it('that started the app opens its screen once home is there', async () => {
    // Calls the listener while it is still being registered, the earliest a tap can come, and for
    // the first registration only. The link is a bare path in `data` this time, and has to be kept
    // until the navigator is ready.
    jest.mocked(onPushTapped).mockImplementationOnce((listener) => {
      // Tapped before home was built: under the splash, the settings not yet come.
      listener({ tappedUrl: null, launchUrl: null, data: { link: '/social' } });
      return () => {};
    });
    const settings = fakeHttp.hold('/fetchAppSetting.php');
    fakeHttp.hold('/fetchProducts.php');
    fakeLinks.startWith(null);
    render(<MyApp />);
    await advance(500);
    // Home is built from this answer, 500 ms in, and the splash's 2 s count from here, so a full
    // 2100 ms must still pass.
    settings.answer(jsonAnswer([{ value: 'true' }]));
    await advance(2100);
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(stack()).toEqual(['HomePage', 'SocialMediaPage']);
    await backToHome();
  });
});

describe('a double tap', () => {
  const HEALTH = { id: '2', name: 'Health Camps', isgrid: 'false', image: 'https://pictures.example/2.png' };
  // The drawer has to be open before its entry can be found; searching within it keeps a button
  // elsewhere from matching.
  const drawerEntry = async (name: string) => {
    fireEvent.press(screen.getByTestId('menu-button'));
    return within(await screen.findByTestId('MyDrawer')).getByRole('button', { name });
  };

  // The second tap lands where the first did, 60 ms later: on the element tapped, now under the new screen.
  it.each<[string, () => Promise<unknown>, string]>([
    ['on a programme', () => screen.findByRole('button', { name: 'Health Camps' }), 'ListPage'],
    ['on the bell', () => screen.findByRole('button', { name: 'Open notifications' }), 'NotificationPage'],
    ['on a drawer entry', () => drawerEntry('Our Social Media'), 'SocialMediaPage'],
  ])('%s opens one screen, and one back leads home', async (_, find, shown) => {
    await startApp(null, 'true', [HEALTH]);
    // Held from before the first tap, so that the later presses reach this same element without a
    // new search while another screen covers it.
    const target = (await find()) as Parameters<typeof fireEvent.press>[0];
    fireEvent.press(target);
    await advance(60);
    fireEvent.press(target);
    await advance(0);
    expect(stack()).toEqual(['HomePage', shown]);
    // Whatever the new screen has drawn under the finger takes no tap until it has settled in.
    expect(screen.getByTestId('tap-cover', { includeHiddenElements: true })).toBeOnTheScreen();
    await advance(SETTLE_MS);
    // The hidden elements are searched here too: otherwise a cover that is merely hidden from
    // screen readers would pass for one that is gone.
    expect(screen.queryByTestId('tap-cover', { includeHiddenElements: true })).toBeNull();
    await backToHome();

    // With home in front again, the same element opens it again.
    fireEvent.press(target);
    // Guards against a block on double taps that outlives its purpose: after the way back, the
    // same target must work again.
    await advance(0);
    expect(stack()).toEqual(['HomePage', shown]);
  });
});
