/*
 * Tests the web page screen with the platform's web view replaced by a recorder that draws
 * nothing. The tests read the props the screen handed over and call onProgress, onLoaded and
 * onFailed themselves, playing the part of a real page. Three outcomes are covered: a framed page,
 * a link opened in a new tab, and a message for a link that can't be opened. The retry tests run
 * on fake timers and tell one try from the next by the number each mounted view got.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { isOwnPage } from '../../links/own_pages';
import { openLinkOutside } from '../../platform/links';
import { debugLog } from '../../platform/log';
import { AppWebView, type AppWebViewProps, opensInNewTab } from '../../platform/webview';
import { fakeNetwork } from '../../test/fake_network';
import { renderScreen, screenProps } from '../../test/screen';
import { WebViewScreen } from './web_view';

jest.mock('../../links/routes', () => ({
  ...jest.requireActual('../../links/routes'),
  useAppNavigation: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));
// Each web view mounted, counted from 1, with the props of its latest render; the ones gone.
const mockRenders: { view: number; props: AppWebViewProps }[] = [];
/**
 * Filled when a view unmounts, so a view replaced by a newer try can be told from the one still on
 * screen.
 */
const mockGone = new Set<number>();
let mockViews = 0;
jest.mock('../../platform/webview', () => {
  // Required inside the factory because jest.mock is hoisted above the imports and may not use
  // them.
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    AppWebView: jest.fn((props: AppWebViewProps) => {
      // The initialiser runs once per mount, so re-renders keep their number and only a new key on
      // the web view brings a new one. That is how the tests see a fresh load.
      const [view] = useState(() => ++mockViews);
      mockRenders.push({ view, props });
      useEffect(() => () => void mockGone.add(view), [view]);
      return null;
    }),
    opensInNewTab: jest.fn(() => false),
  };
});
jest.mock('../../platform/links', () => ({ openLinkOutside: jest.fn(() => Promise.resolve()) }));

const PAGE = 'http://127.0.0.1:8090/pages/education.html';
const webView = jest.mocked(AppWebView);

function showPage(url = PAGE, title = 'Free schooling') {
  return renderScreen(<WebViewScreen {...screenProps('WebViewScreen', { url, title })} />);
}

/** What the screen last handed the web view. */
function webViewProps(): AppWebViewProps {
  // The last call holds the callbacks of the latest render; those of an earlier one may belong to
  // a try that is over.
  const props = webView.mock.calls.at(-1)?.[0];
  if (!props) throw new Error('no web view shown');
  return props;
}

const bar = () => screen.queryByRole('progressbar', { name: 'Loading the page' });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so opensInNewTab goes on answering
  // false. The arrays and counters are plain variables that jest doesn't know of and need their
  // own reset.
  jest.clearAllMocks();
  mockRenders.length = 0;
  mockGone.clear();
  mockViews = 0;
});

describe('WebViewScreen', () => {
  it('loads the item’s link under its title and writes the link to the debug log on every render', () => {
    showPage();
    expect(screen.getByTestId('WebViewScreen')).toBeTruthy();
    expect(screen.getByText('Free schooling')).toBeTruthy();
    expect(webViewProps().url).toBe(PAGE);
    // The browser's frame may ask the backend whether the page came.
    expect(webViewProps().backendOrigin).toBe('http://127.0.0.1:8090');
    expect(debugLog).toHaveBeenCalledWith(PAGE);
    const renders = jest.mocked(debugLog).mock.calls.length;
    // A progress report changes state and so causes another render, which must write the link
    // again.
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
    // At 100 the bar was removed; 0 brings it back as a running bar, since a figure is announced
    // only above 0.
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

  // The rule reaches the web view only as shouldNavigate, for it to ask later; the screen itself
  // doesn't test the item's own link against the prefix.
  it('loads a link into the refused site itself, since the first load is not put to the rule', () => {
    showPage('https://www.youtube.com/watch?v=abcdefghijk');
    expect(webViewProps().url).toBe('https://www.youtube.com/watch?v=abcdefghijk');
  });

  it.each(['', 'www.example.org/page', '/pages/education.html', 'mailto:info@example.org'])(
    'shows a message instead of a web view for %p',
    (url) => {
      showPage(url);
      expect(screen.getByText('This page can’t be opened.')).toBeTruthy();
      // No web view means no framed page to write the link, so the screen itself must have logged
      // it, and as it was given, not normalised.
      expect(webView).not.toHaveBeenCalled();
      expect(bar()).toBeNull();
      expect(debugLog).toHaveBeenCalledWith(url);
    },
  );

  describe('another site’s page, where the platform opens it in a new tab', () => {
    const STRANGER = 'https://example.org/annual report.html';
    const ENCODED = 'https://example.org/annual%20report.html';
    beforeEach(() => jest.mocked(opensInNewTab).mockReturnValue(true));
    // Put back by hand, because clearAllMocks would leave the true answer in place for later
    // tests.
    afterEach(() => jest.mocked(opensInNewTab).mockReturnValue(false));

    it('opens it at once, says so under the app bar, and opens it again on a press', async () => {
      showPage(STRANGER, 'Annual report');
      // Nothing is shown until the attempt to open the tab has settled, so the text has to be
      // awaited.
      expect(await screen.findByText('This page opened in a new tab.')).toBeTruthy();
      expect(screen.getByText('Annual report')).toBeTruthy();
      // The rule is asked about the encoded link, the same one that is then opened, not the link
      // as typed.
      expect(jest.mocked(opensInNewTab)).toHaveBeenCalledWith(ENCODED, isOwnPage);
      expect(openLinkOutside).toHaveBeenCalledTimes(1);
      expect(openLinkOutside).toHaveBeenCalledWith(ENCODED);
      expect(webView).not.toHaveBeenCalled();
      expect(bar()).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Open again' }));
      expect(openLinkOutside).toHaveBeenCalledTimes(2);
      expect(await screen.findByText('This page opened in a new tab.')).toBeTruthy();
    });

    it('says the tab is still to open when the browser held it back, and opens it on a press', async () => {
      // Only the first attempt is rejected; the press further down falls back to the mock's
      // default, which resolves.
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

  describe('a page that does not come', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The web views on the screen now, each with the props of its latest render. */
    function shownViews() {
      const latest = new Map<number, AppWebViewProps>();
      // Renders are recorded in order, so a later entry of the same view overwrites its older
      // props.
      for (const { view, props } of mockRenders) if (!mockGone.has(view)) latest.set(view, props);
      return [...latest.entries()].map(([view, props]) => ({ view, props }));
    }
    /** The one web view on the screen: never two loads at once. */
    function theView() {
      const views = shownViews();
      expect(views).toHaveLength(1);
      return views[0]!;
    }
    const retryLine = () => screen.queryByText('Could not load. Trying again…');

    /** The page shown, its first load failed. */
    async function failedOnce() {
      showPage();
      const first = theView();
      // The load reports 100 before it fails, which alone would remove the bar. The tests can then
      // show that a failure keeps it.
      act(() => first.props.onProgress(100));
      // The async act lets the rejection travel through its promises to the retry clock, so the
      // timer for the next try is set before a test moves the time on.
      await act(async () => first.props.onFailed('no connection'));
      return first;
    }

    it('keeps the running bar with the line, leaves the failed page blank, and loads afresh after 2 s', async () => {
      const first = await failedOnce();
      expect(retryLine()).not.toBeNull();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      // The failed load reached its end; the bar runs, with no figure claimed.
      expect(bar()?.props['aria-valuenow']).toBeUndefined();
      expect(theView().props.hidden).toBe(true);

      // One millisecond short of the 2 s wait the failed view must still be there; the next
      // millisecond replaces it.
      act(() => jest.advanceTimersByTime(1999));
      expect(theView().view).toBe(first.view);
      act(() => jest.advanceTimersByTime(1));
      const second = theView();
      expect(second.view).not.toBe(first.view);
      // Try 1 is still the failed one while try 2 is shown. A view is hidden only when both
      // numbers match, so this one is visible, yet the line remains because a failure is still on
      // record.
      expect(second.props).toEqual(expect.objectContaining({ url: PAGE, hidden: false }));
      // Still trying: the line stays until a page has come.
      expect(retryLine()).not.toBeNull();

      await act(async () => second.props.onLoaded());
      act(() => second.props.onProgress(100));
      expect(retryLine()).toBeNull();
      expect(bar()).toBeNull();
      expect(theView().props.hidden).toBe(false);
      // Done: nothing more is asked.
      act(() => jest.advanceTimersByTime(120_000));
      expect(theView().view).toBe(second.view);
    });

    it('waits longer after each failure in a row', async () => {
      await failedOnce();
      act(() => jest.advanceTimersByTime(2000));
      // The second failure in a row doubles the wait from 2 s to 4 s, checked at 3999 ms and then
      // one more.
      await act(async () => theView().props.onFailed('no page in 30 s'));
      const second = theView().view;
      act(() => jest.advanceTimersByTime(3999));
      expect(theView().view).toBe(second);
      act(() => jest.advanceTimersByTime(1));
      expect(theView().view).toBe(second + 1);
    });

    it.each([
      ['“Try again” is pressed', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
      ['the network is back', () => fakeNetwork.backOnline()],
    ])('loads afresh at once when %s, in place of the failed page', async (_, trigger) => {
      const first = await failedOnce();
      // No time is advanced here, so the new view can only come from the trigger.
      act(trigger);
      const second = theView();
      expect(second.view).not.toBe(first.view);
      expect(second.props.hidden).toBe(false);
      await act(async () => second.props.onLoaded());
      expect(retryLine()).toBeNull();
    });

    // Each view's callbacks carry the number of their try. Once try 3 is pending, words from 1 and
    // 2 no longer match and are dropped, so only the third can remove the line.
    it('ends the try under way when “Try again” is pressed, and hears no more from it', async () => {
      const first = await failedOnce();
      act(() => jest.advanceTimersByTime(2000));
      const second = theView();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      const third = theView();
      expect(third.view).not.toBe(second.view);
      // A late word from a web view that has gone changes nothing.
      await act(async () => second.props.onLoaded());
      await act(async () => first.props.onLoaded());
      expect(retryLine()).not.toBeNull();
      await act(async () => third.props.onLoaded());
      expect(retryLine()).toBeNull();
    });

    it('shows a page that came with no line and asks nothing more', async () => {
      showPage();
      const first = theView();
      await act(async () => first.props.onLoaded());
      // The first report settled the try and cleared it, so this failure finds nothing pending and
      // starts no retry.
      await act(async () => first.props.onFailed('no connection'));
      act(() => jest.advanceTimersByTime(120_000));
      expect(retryLine()).toBeNull();
      expect(theView().view).toBe(first.view);
    });

    it('stops trying once the screen has closed', async () => {
      await failedOnce();
      screen.unmount();
      act(() => jest.advanceTimersByTime(120_000));
      act(() => fakeNetwork.backOnline());
      // The count is of mounts, so 1 means that neither the elapsed time nor the returning network
      // started a second load. Closing must also remove the network listener.
      expect(mockViews).toBe(1);
      expect(fakeNetwork.listeners()).toBe(0);
    });
  });
});
