/*
 * Renders the notifications page against a fake HTTP service, network and store, and checks the
 * screen, the log and the kept copy after different replies. Tests whose first request gets a
 * reply go through showWith, which holds the request, sees the spinner and then releases the
 * reply; the test with no network fails the held request itself. Later replies are registered on
 * the fake service before a press, the clock or the returning network makes the page ask again.
 * The error status tests run on fake timers so that the retry delays can be stepped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { developmentPushAccount } from '../../../devserver/push';
import type { HttpAnswer } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { fakeHttp, jsonAnswer, textAnswer } from '../../test/fake_http';
import { fakeNetwork } from '../../test/fake_network';
import { fakeStore } from '../../test/fake_store';
import { renderScreen } from '../../test/screen';
import { NotificationPage } from './notification_page';

const TRYING_AGAIN = 'Could not load. Trying again…';

// The rest of the routes module stays real. Only the navigation hook is replaced, so rendering
// needs no navigator around the page.
jest.mock('../../links/routes', () => ({
  ...jest.requireActual('../../links/routes'),
  useAppNavigation: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));

const PATH = '/api/v1/notifications';
// The push stand-in's key: the development build carries none, its gateway adds it.
const KEY = developmentPushAccount().apiKey;
/**
 * The extra fields are spread last, so they can add a field such as global_image or replace the
 * default empty data.
 */
const sent = (headings: object, contents: object, extra: object = {}) => ({
  headings,
  contents,
  data: {},
  ...extra,
});
const answer = (notifications: unknown[]) => ({
  total_count: notifications.length,
  offset: 0,
  limit: 50,
  notifications,
});

const spinner = () => screen.queryByLabelText('Loading');
const rows = () => screen.queryAllByTestId('notification-row');
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
/**
 * Comparing with a string finds host elements only; a composite component has a function or object
 * as its type, so each text is counted once.
 */
const hostNodes = (row: ReactTestInstance, type: string) =>
  row.findAll((node: ReactTestInstance) => (node.type as unknown) === type);
const rowTexts = () =>
  rows().map((row) => hostNodes(row, 'Text').map((node: ReactTestInstance) => node.props.children));

/**
 * The hold has to be in place before the page renders, because the page asks as soon as it shows.
 * Releasing the reply inside act lets the resulting state updates settle before the caller's
 * assertions run.
 */
async function showWith(reply: HttpAnswer) {
  const held = fakeHttp.hold(PATH);
  renderScreen(<NotificationPage />);
  expect(spinner()).toBeTruthy();
  await act(async () => held.answer(reply));
}

// Without this, a message logged by an earlier test could satisfy a log assertion in a later one.
beforeEach(() => jest.mocked(debugLog).mockClear());

describe('NotificationPage', () => {
  it('lists the notifications in order: the logo, the English title and text; Arabic-only rows are empty', async () => {
    await showWith(
      jsonAnswer(
        answer([
          sent(
            { en: 'Ration', ar: 'حصص' },
            { en: 'Friday', ar: 'الجمعة' },
            { global_image: 'https://x/p.png' },
          ),
          sent({ ar: 'مخيم' }, { ar: 'طبي' }),
          sent({ en: 'Fees' }, { en: 'Apply now' }),
        ]),
      ),
    );
    expect(spinner()).toBeNull();
    expect(rowTexts()).toEqual([
      ['Ration', 'Friday'],
      ['', ''],
      ['Fees', 'Apply now'],
    ]);
    // The first notification carries a global_image, so a row that drew it would have two images
    // here instead of the logo alone.
    for (const row of rows()) expect(hostNodes(row, 'Image')).toHaveLength(1);
    // Rows take no taps: the back button is the only control.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows "No Notification Found" for an empty list, with no line', async () => {
    await showWith(jsonAnswer(answer([])));
    expect(screen.getByText('No Notification Found')).toBeTruthy();
    // An empty list is a successful answer: the value is [] and not null, so the page has nothing
    // to retry.
    expect(screen.queryByText(TRYING_AGAIN)).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  describe('when the service answers with an error status', () => {
    beforeEach(() => jest.useFakeTimers());
    // The tests outside this block run on real timers, so the clock must be put back each time.
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a refused key (401)', jsonAnswer({ errors: ['Access denied'] }, 401)],
      ['a server error (500), body not read', textAnswer('<html>oops</html>', 'text/html', 500)],
    ])(
      '%s: "No Notification Found" with the line, and the list once the service answers',
      async (_, reply) => {
        await showWith(reply);
        expect(screen.getByText('No Notification Found')).toBeTruthy();
        expect(screen.getByText(TRYING_AGAIN)).toBeTruthy();
        expect(spinner()).toBeNull();
        // The logged message names the status alone, so the HTML body of the 500 does not appear
        // in it.
        expect(debugLog).toHaveBeenCalledWith(
          `Notifications failed (1): the push service answered ${reply.status}`,
        );

        // Asked again by the clock: 2 s on, and again 4 s after that.
        await act(async () => void (await jest.advanceTimersByTimeAsync(2000)));
        expect(fakeHttp.requests).toHaveLength(2);
        // Registered after the second request has gone out, so only the third one can bring this
        // list.
        fakeHttp.json(PATH, answer([sent({ en: 'Later' }, { en: 'came' })]));
        // Stopping at 3999 ms and then moving 1 ms pins the second delay at 4000 ms: the third
        // request leaves 6000 ms after the first failure was handled.
        await act(async () => void (await jest.advanceTimersByTimeAsync(3999)));
        expect(fakeHttp.requests).toHaveLength(2);
        await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
        expect(rowTexts()).toEqual([['Later', 'came']]);
        expect(screen.queryByText('No Notification Found')).toBeNull();
        expect(screen.queryByText(TRYING_AGAIN)).toBeNull();
      },
    );

    it('"Try again" asks at once', async () => {
      await showWith(jsonAnswer({ errors: ['busy'] }, 503));
      // The new reply must be ready before the press. The test never moves the clock, so the rows
      // come from the press and not from a timed retry.
      fakeHttp.json(PATH, answer([sent({ en: 'Now' }, { en: 'here' })]));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(rowTexts()).toEqual([['Now', 'here']]);
    });

    it('the list kept from an earlier visit shows instead, under its Offline bar', async () => {
      await showWith(jsonAnswer(answer([sent({ en: 'Kept' }, { en: 'before' })])));
      // Runs zero-delay timers and pending promises, giving the page time to store the answer
      // before it is unmounted.
      await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
      screen.unmount();
      await showWith(jsonAnswer({ errors: ['busy'] }, 500));
      // One more asynchronous turn lets the page read the kept list after the refusal. With a
      // value present, the "none found" branch is passed over even though the failure was a
      // refusal.
      await act(async () => {});
      expect(rowTexts()).toEqual([['Kept', 'before']]);
      expect(screen.getByTestId('offline-bar')).toBeTruthy();
      expect(screen.queryByText('No Notification Found')).toBeNull();
    });
  });

  // Neither failure is a refusal by status, so the page keeps its spinner instead of saying that
  // nothing was found. In the first case one bad entry rejects the whole list: the well-formed "A"
  // is not shown either.
  it.each([
    [
      'a notification with a null "data"',
      jsonAnswer(answer([sent({ en: 'A' }, {}), { ...sent({}, {}), data: null }])),
    ],
    ['a body that is not JSON', textAnswer('<html>busy</html>', 'text/html')],
  ])('keeps the spinner, says it tries again, and shows no row, for %s', async (_, reply) => {
    await showWith(reply);
    expect(spinner()).toBeTruthy();
    expect(screen.getByText(TRYING_AGAIN)).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^Notifications failed \(1\): /));
    // Serialising all recorded calls checks each logged argument for the key, not just the message
    // matched above.
    expect(JSON.stringify(jest.mocked(debugLog).mock.calls)).not.toContain(KEY);
  });

  it('with no network keeps the spinner, then fills when the network is back', async () => {
    const held = fakeHttp.hold(PATH);
    renderScreen(<NotificationPage />);
    // The request ends without any status, which the page treats as a failed load and not as a
    // refusal.
    await act(async () => held.fail());
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText('No Notification Found')).toBeNull();

    fakeHttp.json(PATH, answer([sent({ en: 'Back' }, { en: 'online' })]));
    // The timers are real and nothing waits for a retry delay, so it is the network's return that
    // triggers the new request.
    await act(async () => fakeNetwork.backOnline());
    expect(rowTexts()).toEqual([['Back', 'online']]);
    expect(screen.queryByText('Could not load. Trying again…')).toBeNull();
  });

  it("keeps only the service's own list for a visit without the network", async () => {
    await showWith(jsonAnswer({ errors: ['Access denied'] }, 401));
    // The refusal's body must not be stored, or a later visit would try to read it as a list.
    expect(fakeStore.keys()).toEqual([]);
    screen.unmount();
    await showWith(jsonAnswer(answer([sent({ en: 'Kept' }, { en: 'text' })])));
    await act(async () => {});
    // The page's source names its key "notifications"; the store holds it with the prefix
    // "answer:".
    expect(fakeStore.keys()).toContain('answer:notifications');
  });
});
