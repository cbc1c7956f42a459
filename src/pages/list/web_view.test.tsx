import { act, fireEvent, screen } from '@testing-library/react-native';

import { openLinkOutside } from '../../platform/links';
import { debugLog } from '../../platform/log';
import { AppWebView, type AppWebViewProps, opensInNewTab } from '../../platform/webview';
import { renderScreen, screenProps } from './test_screen';
import { WebViewScreen } from './web_view';

jest.mock('../../platform/navigation', () => ({
  ...jest.requireActual('../../platform/navigation'),
  useAppNavigation: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('../../platform/webview', () => ({
  AppWebView: jest.fn(() => null),
  opensInNewTab: jest.fn(() => false),
}));
jest.mock('../../platform/links', () => ({ openLinkOutside: jest.fn(() => Promise.resolve()) }));

const PAGE = 'http://127.0.0.1:8090/pages/education.html';
const webView = jest.mocked(AppWebView);

function showPage(url = PAGE, title = 'Free schooling') {
  return renderScreen(<WebViewScreen {...screenProps('WebViewScreen', { url, title })} />);
}

/** What the screen last handed the web view. */
function webViewProps(): AppWebViewProps {
  const props = webView.mock.calls.at(-1)?.[0];
  if (!props) throw new Error('no web view shown');
  return props;
}

const bar = () => screen.queryByRole('progressbar', { name: 'Loading the page' });

beforeEach(() => {
  jest.clearAllMocks();
});

describe('WebViewScreen', () => {
  it('loads the item’s link under its title and writes the link to the debug log on every render', () => {
    showPage();
    expect(screen.getByTestId('WebViewScreen')).toBeTruthy();
    expect(screen.getByText('Free schooling')).toBeTruthy();
    expect(webViewProps().url).toBe(PAGE);
    expect(debugLog).toHaveBeenCalledWith(PAGE);
    const renders = jest.mocked(debugLog).mock.calls.length;
    act(() => webViewProps().onProgress(30));
    expect(jest.mocked(debugLog).mock.calls.length).toBeGreaterThan(renders);
    expect(jest.mocked(debugLog).mock.calls.every(([line]) => line === PAGE)).toBe(true);
  });

  it('runs the named bar until a figure comes, follows it, drops it at 100 and brings it back for the next page', () => {
    showPage();
    // Nothing reported yet: a running bar, with no figure to announce.
    expect(bar()).not.toBeNull();
    expect(bar()?.props['aria-valuenow']).toBeUndefined();
    act(() => webViewProps().onProgress(45));
    expect(bar()?.props).toEqual(
      expect.objectContaining({ 'aria-valuenow': 45, 'aria-valuemin': 0, 'aria-valuemax': 100 }),
    );
    act(() => webViewProps().onProgress(100));
    expect(bar()).toBeNull();
    act(() => webViewProps().onProgress(0));
    expect(bar()).not.toBeNull();
    act(() => webViewProps().onProgress(10));
    expect(bar()?.props['aria-valuenow']).toBe(10);
  });

  it('loads a link with stray blanks and a space in its path, trimmed and encoded, under the item’s title', () => {
    showPage(' http://127.0.0.1:8090/pages/school fees.html  ');
    expect(webViewProps()).toEqual(
      expect.objectContaining({
        url: 'http://127.0.0.1:8090/pages/school%20fees.html',
        title: 'Free schooling',
      }),
    );
    expect(screen.queryByText('This page can’t be opened.')).toBeNull();
  });

  it.each([
    ['https://www.youtube.com/watch?v=abcdefghijk', false],
    ['https://www.youtube.com/', false],
    ['https://m.youtube.com/watch?v=abcdefghijk', true],
    ['http://www.youtube.com/watch?v=abcdefghijk', true],
    ['http://127.0.0.1:8090/pages/health.html', true],
  ])('lets the page go to %s: %p', (link, allowed) => {
    showPage();
    expect(webViewProps().shouldNavigate(link)).toBe(allowed);
  });

  it('loads a link into the refused site itself, since the first load is not put to the rule', () => {
    showPage('https://www.youtube.com/watch?v=abcdefghijk');
    expect(webViewProps().url).toBe('https://www.youtube.com/watch?v=abcdefghijk');
  });

  it.each(['', 'www.example.org/page', '/pages/education.html', 'mailto:info@example.org'])(
    'shows a message instead of a web view for %p',
    (url) => {
      showPage(url);
      expect(screen.getByText('This page can’t be opened.')).toBeTruthy();
      expect(webView).not.toHaveBeenCalled();
      expect(bar()).toBeNull();
      expect(debugLog).toHaveBeenCalledWith(url);
    },
  );

  describe('another site’s page, where the platform opens it in a new tab', () => {
    const STRANGER = 'https://example.org/annual report.html';
    const ENCODED = 'https://example.org/annual%20report.html';
    beforeEach(() => jest.mocked(opensInNewTab).mockReturnValue(true));
    afterEach(() => jest.mocked(opensInNewTab).mockReturnValue(false));

    it('opens it at once, says so under the app bar, and opens it again on a press', async () => {
      showPage(STRANGER, 'Annual report');
      expect(await screen.findByText('This page opened in a new tab.')).toBeTruthy();
      expect(screen.getByText('Annual report')).toBeTruthy();
      expect(jest.mocked(opensInNewTab)).toHaveBeenCalledWith(ENCODED);
      expect(openLinkOutside).toHaveBeenCalledTimes(1);
      expect(openLinkOutside).toHaveBeenCalledWith(ENCODED);
      expect(webView).not.toHaveBeenCalled();
      expect(bar()).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Open again' }));
      expect(openLinkOutside).toHaveBeenCalledTimes(2);
      expect(await screen.findByText('This page opened in a new tab.')).toBeTruthy();
    });

    it('says the tab is still to open when the browser held it back, and opens it on a press', async () => {
      jest.mocked(openLinkOutside).mockRejectedValueOnce(new Error('the browser did not open a new tab'));
      showPage(STRANGER);
      expect(await screen.findByText('This page opens in a new tab.')).toBeTruthy();
      expect(screen.queryByText('This page opened in a new tab.')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      expect(await screen.findByText('This page opened in a new tab.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Open again' })).toBeTruthy();
      expect(openLinkOutside).toHaveBeenCalledTimes(2);
    });

    it('still shows its message for a link that cannot be opened at all', () => {
      showPage('mailto:info@example.org');
      expect(screen.getByText('This page can’t be opened.')).toBeTruthy();
      expect(openLinkOutside).not.toHaveBeenCalled();
    });
  });
});
