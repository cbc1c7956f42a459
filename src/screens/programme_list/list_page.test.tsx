import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ProductModel } from '../../catalogue/product_model';
import { debugLog } from '../../platform/log';
import { fakeHttp, jsonAnswer, textAnswer, type HeldAnswer } from '../../test/fake_http';
import { ListPage } from './list_page';
import { renderScreen, screenProps, watchLateStateUpdates } from '../../test/screen';

const mockPush = jest.fn();
jest.mock('../../links/routes', () => ({
  ...jest.requireActual('../../links/routes'),
  useAppNavigation: () => ({ push: mockPush, goBack: jest.fn() }),
}));

// The picture itself is the image module's business; here only its link matters.
jest.mock('../../platform/image', () => ({
  NetworkImage: ({ uri }: { uri: string | null; placeholder: ReactNode }) => {
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockView testID="row-picture" accessibilityHint={uri ?? ''} />;
  },
}));

const PATH = '/fetchSubProduct.php';
const programme = (name: string | null): ProductModel => ({
  id: 'a b&c',
  name,
  isgrid: null,
  image: 'https://pictures.example/education.png',
  haveSubcat: null,
});
const row = (title: string | null, extra: Record<string, unknown> = {}) => ({
  id: '1',
  product_id: '4',
  title,
  web_link: `https://trust.example/${title ?? 'untitled'}`,
  image: 'https://pictures.example/item-own.png',
  ...extra,
});

function showList(product = programme('Education')) {
  return renderScreen(<ListPage {...screenProps('ListPage', { product })} />);
}

const spinner = () => screen.queryByLabelText('Loading');

beforeEach(() => {
  mockPush.mockClear();
  jest.mocked(debugLog).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('ListPage while loading', () => {
  it('shows the spinner until the answer is in, then the rows', async () => {
    const held = fakeHttp.hold(PATH);
    showList();
    expect(screen.getByTestId('ListPage')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    await act(async () => held.answer(jsonAnswer([row('Schools')])));
    expect(spinner()).toBeNull();
    expect(screen.getByRole('button', { name: 'Schools' })).toBeTruthy();
  });

  it('asks for the programme by its percent-encoded id', async () => {
    fakeHttp.json(PATH, []);
    showList();
    await screen.findByText('No Data Found');
    expect(fakeHttp.requests).toEqual(['http://127.0.0.1:8090/fetchSubProduct.php?id=a%20b%26c']);
  });

  it.each([
    ['a failed request', () => fakeHttp.fail(PATH)],
    ['a body that is not JSON', () => fakeHttp.answer(PATH, textAnswer('<html>oops</html>'))],
    ['a value of the wrong type', () => fakeHttp.json(PATH, [row('Schools', { id: 12 })])],
    ['another text than the marker', () => fakeHttp.json(PATH, 'Nothing')],
  ])(
    'keeps the spinner after %s, says it tries again, and fills once "Try again" gets the rows',
    async (_, arrange) => {
      arrange();
      showList();
      await waitFor(() =>
        expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('ListPage loadProducts failed')),
      );
      expect(spinner()).toBeTruthy();
      expect(screen.getByText('Could not load. Trying again…')).toBeTruthy();
      expect(screen.queryByText('No Data Found')).toBeNull();
      expect(screen.queryAllByRole('button', { name: 'Schools' })).toHaveLength(0);

      fakeHttp.json(PATH, [row('Schools')]);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('button', { name: 'Schools' })).toBeTruthy();
      expect(spinner()).toBeNull();
      expect(screen.queryByText('Could not load. Trying again…')).toBeNull();
      expect(fakeHttp.requests).toHaveLength(2);
    },
  );

  it('shows the rows kept from an earlier visit when the network fails, under the Offline bar', async () => {
    fakeHttp.json(PATH, [row('Schools')]);
    const first = showList();
    await screen.findByRole('button', { name: 'Schools' });
    first.unmount();

    fakeHttp.fail(PATH);
    showList();
    expect(await screen.findByRole('button', { name: 'Schools' })).toBeTruthy();
    expect(screen.getByText(/^Offline: saved \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/)).toBeTruthy();
    expect(screen.queryByText('Could not load. Trying again…')).toBeNull();
  });

  it.each([
    ['an answer', (held: HeldAnswer) => held.answer(jsonAnswer([row('Schools')]))],
    ['a failure', (held: HeldAnswer) => held.fail()],
  ])('drops %s that comes after the page was closed', async (_, arrive) => {
    const updates = watchLateStateUpdates();
    const held = fakeHttp.hold(PATH);
    const { unmount } = showList();
    unmount();
    updates.closed();
    await act(async () => arrive(held));
    expect(updates.lateUpdates()).toBe(0);
  });
});

describe('ListPage with its answer', () => {
  it.each([
    ['the marker', 'No Data Found'],
    ['an empty list', []],
  ])('shows "No Data Found" for %s', async (_, answer) => {
    fakeHttp.json(PATH, answer);
    showList();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('lists every item in the answer order, equal titles twice, each with the programme picture', async () => {
    fakeHttp.json(PATH, [row('Schools'), row('Clinics'), row('Schools'), row(null)]);
    showList();
    await screen.findByRole('button', { name: 'Clinics' });
    const titles = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The first button is the app bar's back button.
    expect(titles).toEqual(['Back', 'Schools', 'Clinics', 'Schools', '']);
    const pictures = screen
      .getAllByTestId('row-picture', { includeHiddenElements: true })
      .map((picture) => picture.props.accessibilityHint);
    expect(pictures).toEqual(Array(4).fill('https://pictures.example/education.png'));
  });

  it('shows the programme name in the app bar', async () => {
    fakeHttp.json(PATH, []);
    showList(programme('Education'));
    expect(await screen.findByText('Education')).toBeTruthy();
  });

  it('builds only the first rows of a long list', async () => {
    fakeHttp.json(
      PATH,
      Array.from({ length: 5000 }, (_, i) => row(`Item ${i}`)),
    );
    showList();
    await screen.findByRole('button', { name: 'Item 0' });
    expect(screen.getAllByTestId('row-picture', { includeHiddenElements: true }).length).toBeLessThanOrEqual(
      60,
    );
    expect(screen.queryByRole('button', { name: 'Item 4999' })).toBeNull();
  });
});

describe('ListPage taps', () => {
  it.each(['tips', ' Tips '])('the %p programme plays the tapped video', async (name) => {
    fakeHttp.json(PATH, [row('First'), row('Second')]);
    showList(programme(name));
    fireEvent.press(await screen.findByRole('button', { name: 'Second' }));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith('PlayVideoPage', {
      item: expect.objectContaining({ title: 'Second', webLink: 'https://trust.example/Second' }),
    });
  });

  it('another programme opens the tapped item’s web page with its title', async () => {
    fakeHttp.json(PATH, [row('First'), row('Second')]);
    showList(programme('Health tips'));
    fireEvent.press(await screen.findByRole('button', { name: 'Second' }));
    expect(mockPush).toHaveBeenCalledWith('WebViewScreen', {
      url: 'https://trust.example/Second',
      title: 'Second',
    });
  });

  it('an item without link or title still opens, with empty ones', async () => {
    fakeHttp.json(PATH, [row(null, { web_link: null })]);
    showList();
    fireEvent.press(await screen.findByRole('button', { name: '' }));
    expect(mockPush).toHaveBeenCalledWith('WebViewScreen', { url: '', title: '' });
  });
});
