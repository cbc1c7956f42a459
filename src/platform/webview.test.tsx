import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import { openLinkOutside } from './links';
import { AppWebView, opensInNewTab } from './webview';

type NativeProps = ComponentProps<typeof WebView>;

const mockWebView = jest.fn((_: NativeProps) => null);
jest.mock('react-native-webview', () => ({ WebView: (props: NativeProps) => mockWebView(props) }));
jest.mock('./links', () => ({ openLinkOutside: jest.fn(() => Promise.resolve()) }));

const PAGE = 'https://www.youtube.com/@corvendwelfaretrust';
const refuseTheSite = (link: string) => !link.startsWith('https://www.youtube.com/');

const onLoaded = jest.fn();
const onFailed = jest.fn();

function showWebView(onProgress = jest.fn(), hidden = false) {
  render(
    <AppWebView
      url={PAGE}
      title="Our channel"
      backendOrigin="https://api.corvend.example"
      onProgress={onProgress}
      shouldNavigate={refuseTheSite}
      onLoaded={onLoaded}
      onFailed={onFailed}
      hidden={hidden}
    />,
  );
  return latestProps;
}

function latestProps(): NativeProps {
  const props = mockWebView.mock.calls.at(-1)?.[0];
  if (!props) throw new Error('no web view rendered');
  return props;
}

// Only the fields the wrapper reads; the rest of a request or event does not matter here.
const request = (url: string) =>
  ({ url }) as Parameters<NonNullable<NativeProps['onShouldStartLoadWithRequest']>>[0];
const newWindow = (targetUrl: string) =>
  ({ nativeEvent: { targetUrl } }) as Parameters<NonNullable<NativeProps['onOpenWindow']>>[0];

/** The web view once its first page has loaded, as Android reports it. */
function loadedWebView() {
  const props = showWebView();
  props().onLoadEnd!({} as never);
  return props;
}

beforeEach(() => jest.clearAllMocks());

describe('AppWebView on the phone', () => {
  it('loads the link with scripts on, and nothing of the phone’s files, windows or plain-http parts', () => {
    expect(showWebView()()).toEqual(
      expect.objectContaining({
        source: { uri: PAGE },
        javaScriptEnabled: true,
        originWhitelist: ['*'],
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        mixedContentMode: 'never',
        setSupportMultipleWindows: true,
        javaScriptCanOpenWindowsAutomatically: false,
      }),
    );
    // The phone's web view holds pages that are not the trust's too.
    expect(opensInNewTab('https://example.org/', () => false)).toBe(false);
  });

  it('lets the first load through unasked, then puts every navigation to the rule', () => {
    const ask = showWebView()().onShouldStartLoadWithRequest!;
    expect(ask(request(PAGE))).toBe(true);
    expect(ask(request(PAGE))).toBe(false);
    expect(ask(request('https://www.youtube.com/watch?v=abcdefghijk'))).toBe(false);
    expect(ask(request('https://m.youtube.com/watch?v=abcdefghijk'))).toBe(true);
  });

  it('puts a navigation to the rule once the first page has loaded, as on Android', () => {
    expect(loadedWebView()().onShouldStartLoadWithRequest!(request(PAGE))).toBe(false);
  });

  it('does not wave through another link that comes first', () => {
    const ask = showWebView()().onShouldStartLoadWithRequest!;
    expect(ask(request('https://www.youtube.com/watch?v=abcdefghijk'))).toBe(false);
    expect(ask(request(`${PAGE}/`))).toBe(true);
  });

  it.each([
    ['https://m.youtube.com/watch?v=abcdefghijk', true, false],
    ['about:blank', true, false],
    ['file:///data/data/org.corvend.welfaretrust/files/x', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['javascript:alert(1)', false, false],
    ['content://media/external/video/1', false, false],
    ['tel:+923001234567', false, true],
    ['mailto:info@example.org', false, true],
  ])('a page going to %p loads: %p, goes to the phone’s app for it: %p', (link, loads, outside) => {
    expect(loadedWebView()().onShouldStartLoadWithRequest!(request(link))).toBe(loads);
    expect(jest.mocked(openLinkOutside).mock.calls).toEqual(outside ? [[link]] : []);
  });

  it('shows what a page opens in a new window in its own place, once the rule lets it', () => {
    const props = loadedWebView();
    const other = 'https://m.youtube.com/watch?v=abcdefghijk';
    act(() => props().onOpenWindow!(newWindow(other)));
    expect(props().source).toEqual({ uri: other });
    // iOS reports the load it was given, which goes through; what follows is asked again.
    expect(props().onShouldStartLoadWithRequest!(request(other))).toBe(true);
    expect(props().onShouldStartLoadWithRequest!(request('https://www.youtube.com/'))).toBe(false);
  });

  it.each(['https://www.youtube.com/watch?v=abcdefghijk', 'file:///sdcard/x.html', 'about:blank'])(
    'keeps the page when it asks for a new window on %p',
    (link) => {
      const props = loadedWebView();
      act(() => props().onOpenWindow!(newWindow(link)));
      expect(props().source).toEqual({ uri: PAGE });
    },
  );

  it.each([
    [0, 0],
    [0.1, 10],
    [0.57, 57],
    [0.999, 99],
    [1, 100],
  ])('reports a load of %p as %p per cent', (fraction, percent) => {
    const onProgress = jest.fn();
    showWebView(onProgress)().onLoadProgress!({ nativeEvent: { progress: fraction } } as never);
    expect(onProgress).toHaveBeenCalledWith(percent);
  });

  describe('how its first page went', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const failure = { nativeEvent: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' } } as never;
    const status = (statusCode: number) => ({ nativeEvent: { statusCode, url: PAGE } }) as never;

    it.each<[string, (props: NativeProps) => void, string | null]>([
      ['it loads', (p) => p.onLoadEnd!({} as never), null],
      ['its connection fails', (p) => p.onError!(failure), 'net::ERR_INTERNET_DISCONNECTED'],
      ['the server answers 500', (p) => p.onHttpError!(status(500)), 'HTTP 500'],
      ['the server answers 404', (p) => p.onHttpError!(status(404)), 'HTTP 404'],
    ])('reports once when %s, and nothing for what the pages after it do', (_, happen, why) => {
      const props = showWebView();
      happen(props());
      // The phone ends every load, failed or not, and reports the pages followed later.
      props().onLoadEnd!({} as never);
      props().onError!(failure);
      jest.advanceTimersByTime(60_000);
      if (why === null) {
        expect(onLoaded).toHaveBeenCalledTimes(1);
        expect(onFailed).not.toHaveBeenCalled();
      } else {
        expect(onFailed.mock.calls).toEqual([[why]]);
        expect(onLoaded).not.toHaveBeenCalled();
      }
    });

    it('takes a status below 400 as the page', () => {
      const props = showWebView();
      props().onHttpError!(status(304));
      props().onLoadEnd!({} as never);
      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(onFailed).not.toHaveBeenCalled();
    });

    it('gives the page up 30 s after it was shown, and not before', () => {
      showWebView();
      jest.advanceTimersByTime(29_999);
      expect(onFailed).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(onFailed.mock.calls).toEqual([['no page in 30 s']]);
    });

    it('draws nothing of a failed page while hidden, and the phone’s own error view as a blank', () => {
      const props = showWebView(jest.fn(), true);
      expect(props().style).toEqual(expect.arrayContaining([{ opacity: 0 }]));
      expect(props().importantForAccessibility).toBe('no-hide-descendants');
      expect(props().renderError).toBeDefined();
    });
  });
});
