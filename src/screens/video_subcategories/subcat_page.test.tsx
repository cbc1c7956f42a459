/*
 * Drives the sub-category page against a faked endpoint and follows one load to its possible ends:
 * rows, the "No Data Found" text, or a spinner that stays after a failure. Each test sets up its
 * answer first and renders second, because the page asks as soon as it is shown. Held answers let
 * a test look at the page before the reply, or close it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ProductModel } from '../../catalogue/product_model';
import { debugLog } from '../../platform/log';
import { fakeHttp, jsonAnswer, textAnswer, type HeldAnswer } from '../../test/fake_http';
import { SubCatPage } from './subcat_page';
import { renderScreen, screenProps, watchLateStateUpdates } from '../../test/screen';

/**
 * Shared by the whole file, so beforeEach clears its calls. The "mock" prefix lets the hoisted
 * jest.mock factory below refer to it, and it is read only when a screen calls useAppNavigation,
 * by which time it has been set.
 */
const mockPush = jest.fn();
jest.mock('../../links/routes', () => ({
  ...jest.requireActual('../../links/routes'),
  useAppNavigation: () => ({ push: mockPush, goBack: jest.fn() }),
}));

const PATH = '/fetchOnlyVideoSubCat.php';
/**
 * The id holds a blank and an ampersand on purpose: unencoded, "a b&c" would cut the query at the
 * "&" and ask for the wrong programme.
 */
const tips: ProductModel = {
  id: 'a b&c',
  name: 'Tips',
  isgrid: null,
  image: 'https://pictures.example/tips.png',
  haveSubcat: true,
};
const record = (title: string | null, extra: Record<string, unknown> = {}) => ({
  id: '5',
  product_id: '9',
  title,
  web_link: null,
  image: null,
  ...extra,
});

const showSubCategories = () =>
  renderScreen(<SubCatPage {...screenProps('SubCatPage', { product: tips })} />);
const spinner = () => screen.queryByLabelText('Loading');

beforeEach(() => {
  mockPush.mockClear();
  jest.mocked(debugLog).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('SubCatPage', () => {
  it('shows the spinner until the answer is in, then one row per record in order', async () => {
    const held = fakeHttp.hold(PATH);
    showSubCategories();
    expect(screen.getByTestId('SubCatPage')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    // Two records share the title and even the id "5", so the expected three rows also show that
    // duplicates are neither merged nor dropped.
    await act(async () => held.answer(jsonAnswer([record('Cooking'), record('Health'), record('Cooking')])));
    expect(spinner()).toBeNull();
    const rows = screen.getAllByRole('button').slice(1); // after the app bar's back button
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Cooking', 'Health', 'Cooking']);
  });

  it('asks the video endpoint for the programme by its percent-encoded id', async () => {
    fakeHttp.json(PATH, []);
    showSubCategories();
    await screen.findByText('No Data Found');
    expect(fakeHttp.requests).toEqual(['http://127.0.0.1:8090/fetchOnlyVideoSubCat.php?id=a%20b%26c']);
  });

  it.each([
    ['the marker', 'No Data Found'],
    ['an empty list', []],
  ])('shows "No Data Found" for %s', async (_, answer) => {
    fakeHttp.json(PATH, answer);
    showSubCategories();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it.each([
    ['a failed request', () => fakeHttp.fail(PATH)],
    ['a body that is not JSON', () => fakeHttp.answer(PATH, textAnswer('Service Unavailable', 'text/plain'))],
    ['a value of the wrong type', () => fakeHttp.json(PATH, [record('Cooking', { title: 7 })])],
  ])('keeps the spinner for good after %s', async (_, arrange) => {
    arrange();
    showSubCategories();
    // The spinner is on screen before the answer as well, so checking it at once would prove
    // nothing. The log line marks the moment the failure has been handled.
    await waitFor(() =>
      expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('SubCatPage loadProducts failed')),
    );
    expect(spinner()).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  it('opens the programme’s list from the first and from the last row alike', async () => {
    fakeHttp.json(PATH, [record('Cooking'), record('Health'), record('Exercise')]);
    showSubCategories();
    fireEvent.press(await screen.findByRole('button', { name: 'Cooking' }));
    fireEvent.press(screen.getByRole('button', { name: 'Exercise' }));
    expect(mockPush.mock.calls).toEqual([
      ['ListPage', { product: tips }],
      ['ListPage', { product: tips }],
    ]);
    // toEqual above would accept a copy; this asks for the very product object the page was given.
    expect(mockPush.mock.calls[1][1].product).toBe(tips);
  });

  it('lists a record without link or picture by its title', async () => {
    fakeHttp.json(PATH, [{ title: 'Only a title' }]);
    showSubCategories();
    expect(await screen.findByRole('button', { name: 'Only a title' })).toBeTruthy();
  });

  it.each([
    ['an answer', (held: HeldAnswer) => held.answer(jsonAnswer([record('Cooking')]))],
    ['a failure', (held: HeldAnswer) => held.fail()],
  ])('drops %s that comes after the page was closed', async (_, arrive) => {
    const updates = watchLateStateUpdates();
    const held = fakeHttp.hold(PATH);
    const { unmount } = showSubCategories();
    unmount();
    // The order matters: the request is under way, the page goes, and only then are updates
    // counted as late. The answer arrives last, so an update it causes would be caught.
    updates.closed();
    await act(async () => arrive(held));
    expect(updates.lateUpdates()).toBe(0);
  });
});
