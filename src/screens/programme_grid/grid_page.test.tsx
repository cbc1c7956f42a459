/*
 * Renders the one-button programme page with the gallery and the toasts mocked, and follows a
 * press from the fetched items to the message the user sees. showGridWith brings the page to the
 * point where its answer has been handled; tests about a pending or failed fetch set up the fake
 * service themselves. Since the save is asynchronous, assertions about the toast wait for it. The
 * shared mocks are cleared before each test, and tests that reach the gallery set its result
 * themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductModel } from '../../catalogue/product_model';
import { savePicturesToGallery, type GallerySaveResult } from '../../platform/gallery';
import { debugLog } from '../../platform/log';
import { closeAllLoading, showLoading, showTextToast } from '../../platform/toast';
import { fakeHttp, jsonAnswer } from '../../test/fake_http';
import { GridPage } from './grid_page';
import { renderScreen, screenProps } from '../../test/screen';

// Only the navigation hook is replaced, so the page can render without a navigator; the other
// exports stay real.
jest.mock('../../links/routes', () => ({
  ...jest.requireActual('../../links/routes'),
  useAppNavigation: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('../../platform/gallery', () => ({ savePicturesToGallery: jest.fn() }));
jest.mock('../../platform/toast', () => ({
  showTextToast: jest.fn(),
  showLoading: jest.fn(),
  closeAllLoading: jest.fn(),
}));

const PATH = '/fetchSubProduct.php';
const LABEL = 'Download Bank Account Details';
/**
 * The id has a space and an ampersand in it so that the request test can see whether it is
 * percent-encoded.
 */
const programme: ProductModel = {
  id: 'a b&c',
  name: 'Donate',
  isgrid: 'true',
  image: null,
  haveSubcat: null,
};
const account = (image: string | null) => ({
  id: '1',
  product_id: '3',
  title: 'Account',
  web_link: null,
  image,
});
/**
 * Four items but only two distinct links: one has no picture and the last repeats the first. The
 * save tests below therefore count 2 pictures.
 */
const ACCOUNTS = [
  account('https://x/meezan.png'),
  account(null),
  account('https://x/hbl.png'),
  account('https://x/meezan.png'),
];

const gallery = jest.mocked(savePicturesToGallery);
const toast = jest.mocked(showTextToast);

const showGrid = () => renderScreen(<GridPage {...screenProps('GridPage', { product: programme })} />);
const pressDownload = () => fireEvent.press(screen.getByRole('button', { name: LABEL }));
const granted = (saved: number, failed: number): GallerySaveResult => ({
  permission: 'granted',
  place: 'gallery',
  saved,
  opened: 0,
  failed,
});

/** Shows the page and waits until the answer has been handled. */
async function showGridWith(answer: unknown) {
  // Holding the request before the page renders makes the answer arrive inside act, so the items
  // are in place when a test presses the button.
  const held = fakeHttp.hold(PATH);
  showGrid();
  await act(async () => held.answer(jsonAnswer(answer)));
}

beforeEach(() => {
  // This empties the recorded calls but keeps implementations, so a gallery result set with
  // mockResolvedValue lasts into the next test until that test sets its own.
  jest.clearAllMocks();
});

describe('GridPage', () => {
  it('shows the name and the button, enabled before the answer, telling the user to wait', async () => {
    // Never answered, so the items stay null without having failed, which is what gives the "still
    // loading" message.
    fakeHttp.hold(PATH);
    showGrid();
    expect(screen.getByTestId('GridPage')).toBeTruthy();
    expect(screen.getByText('Donate')).toBeTruthy();
    expect(screen.getByText(LABEL)).toBeTruthy();
    expect(screen.getByRole('button', { name: LABEL })).toBeEnabled();
    pressDownload();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'The bank account details are still loading. Please try again in a moment.',
      ),
    );
    expect(gallery).not.toHaveBeenCalled();
    // A single request although the button was pressed: the press uses the page's own load and
    // fetches nothing itself.
    expect(fakeHttp.requests).toEqual(['http://127.0.0.1:8090/fetchSubProduct.php?id=a%20b%26c']);
  });

  it('saves each picture of the answer once, behind the loading indicator', async () => {
    gallery.mockResolvedValue(granted(2, 0));
    await showGridWith(ACCOUNTS);
    pressDownload();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Saved 2 pictures to your gallery'));
    expect(gallery).toHaveBeenCalledWith(['https://x/meezan.png', 'https://x/hbl.png']);
    expect(showLoading).toHaveBeenCalledTimes(1);
    // The indicator is closed once for the one time it was opened.
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
  });

  // Each case passes a function, so the shared gallery mock is changed when its test runs and not
  // while the table is being built.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () => gallery.mockResolvedValue({ ...granted(0, 0), permission: 'denied' }),
      'Allow access to your photos to save the bank account details',
    ],
    ['partly saved', () => gallery.mockResolvedValue(granted(1, 1)), 'Saved 1 of 2 pictures to your gallery'],
    [
      'all failed',
      () => gallery.mockResolvedValue(granted(0, 2)),
      'Could not save the pictures. Please check your connection.',
    ],
    [
      'broke down',
      () => gallery.mockRejectedValue(new Error('no media library')),
      'Could not save the pictures. Please check your connection.',
    ],
  ])('tells the user when the gallery %s', async (_, arrange, message) => {
    arrange();
    await showGridWith(ACCOUNTS);
    pressDownload();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(closeAllLoading).toHaveBeenCalled();
  });

  it.each([
    ['the marker', 'No Data Found'],
    ['an empty list', []],
    ['items without pictures', [account(null), account('')]],
  ])('has nothing to save after %s', async (_, answer) => {
    await showGridWith(answer);
    pressDownload();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No bank account details to save'));
    expect(gallery).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: LABEL })).toBeEnabled();
  });

  it('ignores a second press while saving, and takes the next one after', async () => {
    let finish: (result: GallerySaveResult) => void = () => {};
    gallery.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    gallery.mockResolvedValueOnce(granted(2, 0));
    await showGridWith(ACCOUNTS);
    pressDownload();
    await waitFor(() => expect(gallery).toHaveBeenCalledTimes(1));
    pressDownload();
    await act(async () => finish(granted(2, 0)));
    expect(gallery).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    pressDownload();
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(gallery).toHaveBeenCalledTimes(2);
  });

  it('after a failed fetch keeps its button, says it tries again, and the button says so too', async () => {
    fakeHttp.fail(PATH);
    showGrid();
    await waitFor(() =>
      expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('GridPage loadProducts failed')),
    );
    expect(screen.getByRole('button', { name: LABEL })).toBeEnabled();
    expect(screen.getByText('Could not load. Trying again…')).toBeTruthy();
    pressDownload();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'Could not load the bank account details yet. Please try again in a moment.',
      ),
    );
    expect(gallery).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('draws its label as the app’s text, free to wrap, on a red button at least 45 high', () => {
    fakeHttp.hold(PATH);
    showGrid();
    const label = screen.getByText(LABEL);
    expect(label.props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
    // No box between the label and the screen may hold it to one line's height.
    let box = label.parent;
    while (box) {
      const style = StyleSheet.flatten(box.props.style ?? {}) as Record<string, unknown>;
      expect(style.height).toBeUndefined();
      expect(style.maxHeight).toBeUndefined();
      box = box.parent;
    }
    const pressable = StyleSheet.flatten(screen.getByRole('button', { name: LABEL }).props.style);
    expect(pressable).toMatchObject({ minHeight: 45 });
  });
});
