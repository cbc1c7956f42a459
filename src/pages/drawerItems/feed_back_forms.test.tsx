import { act, fireEvent, screen } from '@testing-library/react-native';

import { CloudinarySDK } from '../../cloudinary';
import { pickGalleryVideo, type PickedVideo } from '../../platform/picker';
import { showTextToast } from '../../platform/toast';
import { renderScreen } from '../list/test_screen';
import { FeedbackController } from './feedback_controller';
import { FeedbackForms } from './feed_back_forms';
import { FORM_FIELDS } from './feedback_fields';

jest.mock('../../platform/navigation', () => ({
  ...jest.requireActual('../../platform/navigation'),
  useAppNavigation: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('../../platform/picker', () => ({ pickGalleryVideo: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showTextToast: jest.fn() }));
jest.mock('../../cloudinary', () => ({ CloudinarySDK: { uploadImage: jest.fn() } }));

const FIRST_LABEL =
  'Record 30 second video and tell us about yourself / \n 30 سیکنڈ کی ویڈیو ریکارڈ کریں اور ہمیں اپنے بارے میں بتائیں';
const CLIP: PickedVideo = { uri: 'file:///clip.mp4', name: 'clip.mp4', mimeType: 'video/mp4', size: 10 };
const LINK = 'https://media.example/single-1.mp4';

let send: jest.SpyInstance;
beforeEach(() => {
  send = jest.spyOn(FeedbackController, 'sendWhatsApp').mockResolvedValue();
});
afterEach(() => {
  for (const field of FORM_FIELDS) FeedbackController[field.holder].text = '';
});

/** The field messages on screen, top to bottom. */
function shownMessages(): string[] {
  const messages = new Set(FORM_FIELDS.map((field) => field.message));
  return screen
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string' && messages.has(text));
}

function fillAll(): void {
  for (const field of FORM_FIELDS) fireEvent.changeText(screen.getByTestId(field.holder), 'x@y');
}

async function pickAndUpload(result: string | undefined): Promise<void> {
  jest.mocked(pickGalleryVideo).mockResolvedValueOnce(CLIP);
  jest.mocked(CloudinarySDK.uploadImage).mockResolvedValueOnce(result);
  await act(async () => fireEvent.press(screen.getByTestId('video-button')));
}

describe('FeedbackForms', () => {
  it('shows the 45 fields named by their label or heading, and the two buttons', () => {
    renderScreen(<FeedbackForms />);
    expect(screen.getByTestId('postController').props.accessibilityLabel).toBe('Post');
    expect(screen.getByTestId('relocateController').props.accessibilityLabel).toMatch(
      /^If offered a job in a city other than Karachi,\n would you be willing to relocate\? \n/,
    );
    expect(screen.getByTestId('noOfSistersController').props.keyboardType).toBe('number-pad');
    expect(screen.getByTestId('mSGController').props.numberOfLines).toBe(5);
    expect(screen.getByText(FIRST_LABEL)).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('on Submit shows each empty field’s message under it and sends nothing', () => {
    renderScreen(<FeedbackForms />);
    fillAll();
    fireEvent.changeText(screen.getByTestId('parmanentAddressController'), '');
    fireEvent.changeText(screen.getByTestId('emailController'), 'no at sign');
    fireEvent.changeText(screen.getByTestId('cigreteController'), '   ');
    fireEvent.press(screen.getByTestId('submit-button'));
    // Shown under the field, and read with the field's name.
    expect(shownMessages()).toEqual([
      'Please enter your Permanent Address ',
      'Please enter a valid email address',
    ]);
    expect(screen.getByTestId('emailController').props.accessibilityLabel).toBe(
      'Email \n ای میل\nPlease enter a valid email address',
    );
    expect(showTextToast).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    // A fixed answer loses its message as it is typed.
    fireEvent.changeText(screen.getByTestId('emailController'), 'a@b');
    expect(shownMessages()).toEqual(['Please enter your Permanent Address ']);
  });

  it('with every field answered asks for a video first: "Pick Video", nothing sent', () => {
    renderScreen(<FeedbackForms />);
    fillAll();
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(showTextToast).toHaveBeenCalledWith('Pick Video', '#FFFFFF', expect.any(String));
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the application with the uploaded link, as often as Submit is pressed', async () => {
    renderScreen(<FeedbackForms />);
    fillAll();
    await pickAndUpload(LINK);
    expect(screen.getByText('Select Again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-button'));
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenCalledWith(LINK);
  });

  it.each([
    ['refused ("null")', 'null'],
    ['failed with an error (absent)', undefined],
  ])('after an upload that %s says so, and Submit sends nothing', async (_case, result) => {
    renderScreen(<FeedbackForms />);
    fillAll();
    await pickAndUpload(result);
    expect(showTextToast).toHaveBeenLastCalledWith(
      'Video upload failed, please select again',
      '#FFFFFF',
      expect.any(String),
    );
    expect(screen.getByText('Select Again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(showTextToast).toHaveBeenCalledTimes(2);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', () => Promise.resolve(null)],
    ['a picker that fails', () => Promise.reject(new Error('no gallery'))],
  ])('%s changes nothing', async (_case, pick) => {
    renderScreen(<FeedbackForms />);
    jest.mocked(pickGalleryVideo).mockImplementationOnce(pick);
    await act(async () => fireEvent.press(screen.getByTestId('video-button')));
    expect(screen.getByText(FIRST_LABEL)).toBeTruthy();
    expect(CloudinarySDK.uploadImage).not.toHaveBeenCalled();
  });

  it('keeps the texts when closed and reopened, but asks for a video again', async () => {
    const first = renderScreen(<FeedbackForms />);
    fireEvent.changeText(screen.getByTestId('nameController'), 'Ali Khan علی');
    await pickAndUpload(LINK);
    first.unmount();
    renderScreen(<FeedbackForms />);
    expect(screen.getByTestId('nameController').props.value).toBe('Ali Khan علی');
    expect(screen.getByText(FIRST_LABEL)).toBeTruthy();
  });

  it('drops an upload result that arrives after the form closed', async () => {
    let finish: (link: string) => void = () => {};
    jest.mocked(pickGalleryVideo).mockResolvedValueOnce(CLIP);
    jest.mocked(CloudinarySDK.uploadImage).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const form = renderScreen(<FeedbackForms />);
    await act(async () => fireEvent.press(screen.getByTestId('video-button')));
    form.unmount();
    await act(async () => finish('null'));
    expect(showTextToast).not.toHaveBeenCalled();
  });
});
