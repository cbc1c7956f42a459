import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import { AppWebView } from './webview';

type NativeProps = ComponentProps<typeof WebView>;

const mockWebView = jest.fn((_: NativeProps) => null);
jest.mock('react-native-webview', () => ({ WebView: (props: NativeProps) => mockWebView(props) }));

const PAGE = 'https://www.youtube.com/@corvendwelfaretrust';
const refuseTheSite = (link: string) => !link.startsWith('https://www.youtube.com/');

function showWebView(onProgress = jest.fn()) {
  render(
    <AppWebView url={PAGE} title="Our channel" onProgress={onProgress} shouldNavigate={refuseTheSite} />,
  );
  const props = mockWebView.mock.calls.at(-1)?.[0];
  if (!props) throw new Error('no web view rendered');
  return props;
}

// Only the fields the wrapper reads; the rest of a request does not matter here.
const request = (url: string) =>
  ({ url }) as Parameters<NonNullable<NativeProps['onShouldStartLoadWithRequest']>>[0];

beforeEach(() => mockWebView.mockClear());

describe('AppWebView on the phone', () => {
  it('loads the link with scripts on', () => {
    const props = showWebView();
    expect(props.source).toEqual({ uri: PAGE });
    expect(props.javaScriptEnabled).toBe(true);
  });

  it('lets the first load through unasked, then puts every navigation to the rule', () => {
    const ask = showWebView().onShouldStartLoadWithRequest!;
    expect(ask(request(PAGE))).toBe(true);
    expect(ask(request(PAGE))).toBe(false);
    expect(ask(request('https://www.youtube.com/watch?v=abcdefghijk'))).toBe(false);
    expect(ask(request('https://m.youtube.com/watch?v=abcdefghijk'))).toBe(true);
  });

  it('puts a navigation to the rule once the first page has loaded, as on Android', () => {
    const props = showWebView();
    props.onLoadEnd!({} as never);
    expect(props.onShouldStartLoadWithRequest!(request(PAGE))).toBe(false);
  });

  it('does not wave through another link that comes first', () => {
    const ask = showWebView().onShouldStartLoadWithRequest!;
    expect(ask(request('https://www.youtube.com/watch?v=abcdefghijk'))).toBe(false);
    expect(ask(request(`${PAGE}/`))).toBe(true);
  });

  it.each([
    [0, 0],
    [0.1, 10],
    [0.57, 57],
    [0.999, 99],
    [1, 100],
  ])('reports a load of %p as %p per cent', (fraction, percent) => {
    const onProgress = jest.fn();
    showWebView(onProgress).onLoadProgress!({ nativeEvent: { progress: fraction } } as never);
    expect(onProgress).toHaveBeenCalledWith(percent);
  });
});
