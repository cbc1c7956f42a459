/*
 * Drives the job form as an applicant would: typing, picking a video, submitting, closing and
 * reopening. The picker, the upload, the toast and the handover to WhatsApp are replaced, so a
 * test sets what they answer and then checks the screen and the calls they received. The texts go
 * into the real static holders, which outlive a rendered form and are therefore emptied after each
 * test. A typical run fills the fields, picks and uploads a clip, and presses Submit, in that
 * order, because Submit asks for missing answers first and for a video next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CloudinarySDK, type UploadResult } from '../../upload/video_upload';
import { pickGalleryVideo, type PickedVideo } from '../../platform/picker';
import { showTextToast } from '../../platform/toast';
import { renderScreen } from '../../test/screen';
import { FeedbackController, type HolderName } from './feedback_controller';
import { FeedbackForms } from './job_form';
import { forgetKeptFormTexts } from './form_keeper';
import { FORM_FIELDS } from './form_fields';

jest.mock('../../links/routes', () => ({
  ...jest.requireActual('../../links/routes'),
  useAppNavigation: () => ({ push: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('../../platform/picker', () => ({ pickGalleryVideo: jest.fn() }));
// Only the forgetting is replaced, so that its calls can be counted. Restoring the answers runs
// the real code, which the test of the resumed form relies on.
jest.mock('./form_keeper', () => ({
  ...jest.requireActual('./form_keeper'),
  forgetKeptFormTexts: jest.fn(),
}));
jest.mock('../../platform/toast', () => ({ showTextToast: jest.fn() }));
jest.mock('../../upload/video_upload', () => ({ CloudinarySDK: { uploadImage: jest.fn() } }));

const FIRST_LABEL =
  'Record 30 second video and tell us about yourself / \n 30 سیکنڈ کی ویڈیو ریکارڈ کریں اور ہمیں اپنے بارے میں بتائیں';
const CLIP: PickedVideo = { uri: 'file:///clip.mp4', name: 'clip.mp4', mimeType: 'video/mp4', size: 10 };
const LINK = 'https://media.example/single-1.mp4';
const UPLOADED: UploadResult = { kind: 'uploaded', link: LINK };

let send: jest.SpyInstance;
beforeEach(() => {
  // Handing over succeeds unless a test says otherwise. With the method replaced, no message is
  // composed and WhatsApp is not opened.
  send = jest.spyOn(FeedbackController, 'sendWhatsApp').mockResolvedValue(true);
});
afterEach(() => {
  // Without this, the 'x@y' texts of one test would count as answers in the next, and its checks
  // for empty fields would find nothing missing.
  for (const field of FORM_FIELDS) FeedbackController[field.holder].text = '';
});

/** The field messages on screen, top to bottom. */
function shownMessages(): string[] {
  // Several fields share a message, 'Fill out' for example, so the set holds the distinct
  // wordings. The list returned below still has one entry for each place a message is shown.
  const messages = new Set(FORM_FIELDS.map((field) => field.message));
  // The pattern matches any text that is not blank of characters, in screen order, and the filter
  // keeps exact field messages only. Hidden elements are included because a message may be kept
  // from the screen reader, being read out with its field's name instead.
  return screen
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string' && messages.has(text));
}

function fillAll(): void {
  // One value does for every field: it is not empty, and its "@" also satisfies the e-mail check.
  for (const field of FORM_FIELDS) fireEvent.changeText(screen.getByTestId(field.holder), 'x@y');
}

async function pickAndUpload(result: UploadResult, clip = CLIP): Promise<void> {
  // Both answers are queued before the press, since the press starts the picker and the upload
  // follows without another action.
  jest.mocked(pickGalleryVideo).mockResolvedValueOnce(clip);
  jest.mocked(CloudinarySDK.uploadImage).mockResolvedValueOnce(result);
  // The async act lets the promises of the picker and the upload settle, so the caller finds the
  // form in its state after the upload.
  await act(async () => fireEvent.press(screen.getByTestId('video-button')));
}

describe('FeedbackForms', () => {
  it('shows the 45 fields named by their label or heading, and the two buttons', () => {
    renderScreen(<FeedbackForms />);
    // Post has a label and the relocation question only a heading; either one must give the field
    // its accessible name.
    expect(screen.getByTestId('postController').props.accessibilityLabel).toBe('Post');
    expect(screen.getByTestId('relocateController').props.accessibilityLabel).toMatch(
      /^If offered a job in a city other than Karachi,\n would you be willing to relocate\? \n/,
    );
    expect(screen.getByTestId('noOfSistersController').props.keyboardType).toBe('number-pad');
    expect(screen.getByTestId('mSGController').props.numberOfLines).toBe(5);
    expect(screen.getByText(FIRST_LABEL)).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('lets the phone fill in the applicant’s own details, by their purpose, and no other field', () => {
    // The names React Native uses for autofill, which differ in places from those in the field
    // list: 'bday' becomes 'birthdate-full', 'country-name' becomes 'postal-address-country' and
    // 'sex' becomes 'gender'.
    const purposes: Partial<Record<HolderName, string>> = {
      nameController: 'name',
      dobController: 'birthdate-full',
      nationalityController: 'postal-address-country',
      genderController: 'gender',
      currentAddressController: 'street-address',
      parmanentAddressController: 'street-address',
      mobileNumberController: 'tel',
      phoneController: 'tel',
      emailController: 'email',
    };
    renderScreen(<FeedbackForms />);
    for (const { holder } of FORM_FIELDS) {
      // For a field without a purpose the table gives undefined, so autofill set on it by mistake
      // fails here. The holder is compared along with the value so that a failure names the field.
      expect([holder, screen.getByTestId(holder).props.autoComplete]).toEqual([holder, purposes[holder]]);
    }
  });

  it('on Submit shows each empty field’s message under it and sends nothing', () => {
    renderScreen(<FeedbackForms />);
    fillAll();
    // Three answers are altered but two messages are expected: the empty address and the e-mail
    // without "@" fail, while the three blanks count as an answer.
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
    // The corrected e-mail loses its message without another Submit, and the address, still empty,
    // keeps its own.
    expect(shownMessages()).toEqual(['Please enter your Permanent Address ']);
  });

  it('rings the focused field alone, whether its answer is missing or not', () => {
    renderScreen(<FeedbackForms />);
    // With nothing filled in, this brings up the missing-answer messages, so the count of zero
    // below shows that a failed check alone draws no ring.
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(screen.queryAllByTestId('focus-ring')).toHaveLength(0);
    fireEvent(screen.getByTestId('postController'), 'focus');
    expect(screen.getAllByTestId('focus-ring')).toHaveLength(1);
    // Events are fired by hand here, and focusing another field does not blur this one by itself.
    fireEvent(screen.getByTestId('postController'), 'blur');
    fireEvent(screen.getByTestId('dateController'), 'focus');
    expect(screen.getAllByTestId('focus-ring')).toHaveLength(1);
    fireEvent(screen.getByTestId('dateController'), 'blur');
    expect(screen.queryAllByTestId('focus-ring')).toHaveLength(0);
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
    await pickAndUpload(UPLOADED);
    expect(screen.getByText('Select Again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-button'));
    fireEvent.press(screen.getByTestId('submit-button'));
    // Both presses come before the first handover has settled, so this also shows that a handover
    // under way does not block the next.
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenCalledWith(LINK);
  });

  it('comes back from a pick made while Android had ended the app: its answers, and the video uploading', async () => {
    // Queued before rendering, because a resumed form starts its upload on its own, with no press.
    jest.mocked(CloudinarySDK.uploadImage).mockResolvedValueOnce(UPLOADED);
    // The kept answers have the form form_keeper.ts hands to the picker: a JSON object from holder
    // name to text.
    const resumed = { video: CLIP, kept: JSON.stringify({ nameController: 'Ali' }) };
    renderScreen(<FeedbackForms route={{ key: 'form', name: 'FeedbackForms', params: { resumed } }} />);
    // An empty act gives the upload started by rendering time to settle before the screen is
    // checked.
    await act(async () => {});
    expect(screen.getByTestId('nameController').props.value).toBe('Ali');
    expect(CloudinarySDK.uploadImage).toHaveBeenCalledWith(CLIP, expect.anything());
    expect(screen.getByText('Select Again')).toBeTruthy();
  });

  it('lets the kept answers go once the application has been handed to WhatsApp, not before', async () => {
    renderScreen(<FeedbackForms />);
    fillAll();
    await pickAndUpload(UPLOADED);
    // Overrides the default for the first press only. That press reports failure and must leave
    // the kept copy; the second gets the default true and lets it go, hence exactly one call.
    send.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
    expect(forgetKeptFormTexts).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('submit-button')));
    expect(forgetKeptFormTexts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused ("null")', { kind: 'not-taken' }],
    ['failed with an error (absent)', { kind: 'failed' }],
  ] as const)('after an upload that %s says so, and Submit sends nothing', async (_case, result) => {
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
    // One toast from the failed upload and one from Submit, which finds no link to send.
    expect(showTextToast).toHaveBeenCalledTimes(2);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', () => Promise.resolve(null)],
    ['a picker that fails', () => Promise.reject(new Error('no gallery'))],
  ])('%s changes nothing', async (_case, pick) => {
    renderScreen(<FeedbackForms />);
    // The table holds functions rather than promises, so the rejection comes into being when the
    // picker is called and not while the table is built, where nobody would handle it.
    jest.mocked(pickGalleryVideo).mockImplementationOnce(pick);
    await act(async () => fireEvent.press(screen.getByTestId('video-button')));
    expect(screen.getByText(FIRST_LABEL)).toBeTruthy();
    expect(CloudinarySDK.uploadImage).not.toHaveBeenCalled();
  });

  it('keeps the texts when closed and reopened, but asks for a video again', async () => {
    const first = renderScreen(<FeedbackForms />);
    fireEvent.changeText(screen.getByTestId('nameController'), 'Ali Khan علی');
    await pickAndUpload(UPLOADED);
    // The texts sit in static holders and survive this; the video belongs to the form that was
    // closed, so the reopened one shows its first label again.
    first.unmount();
    renderScreen(<FeedbackForms />);
    expect(screen.getByTestId('nameController').props.value).toBe('Ali Khan علی');
    expect(screen.getByText(FIRST_LABEL)).toBeTruthy();
  });

  it.each([
    [
      'a first pick leaves the form without a video',
      [],
      FIRST_LABEL,
      ['Pick Video', '#FFFFFF', expect.any(String)],
    ],
    ['a new pick keeps the earlier video and its link', [UPLOADED], 'Select Again', undefined],
  ])('a cancelled upload: %s', async (_case, earlier, label, toast) => {
    renderScreen(<FeedbackForms />);
    fillAll();
    // Runs no times for the first case and once for the second, which decides whether there is an
    // earlier video to fall back on.
    for (const upload of earlier) await pickAndUpload(upload);
    // A different name marks this as a new pick, so the label and the link checked below must come
    // from the state before it.
    await pickAndUpload({ kind: 'cancelled' }, { ...CLIP, name: 'other.mp4' });
    expect(screen.getByText(label)).toBeTruthy();
    expect(showTextToast).not.toHaveBeenCalledWith(
      'Video upload failed, please select again',
      '#FFFFFF',
      expect.any(String),
    );
    fireEvent.press(screen.getByTestId('submit-button'));
    // With no earlier video, Submit asks for one; with an earlier one, its link is sent as if the
    // cancelled pick had not happened.
    if (toast) expect(showTextToast).toHaveBeenCalledWith(...toast);
    else expect(send).toHaveBeenCalledWith(LINK);
  });

  it.each([
    ['a document', { ...CLIP, name: 'cv.pdf', mimeType: 'application/pdf' }],
    ['an untyped file that is not named like a video', { ...CLIP, name: 'notes.txt', mimeType: '' }],
  ])('does not upload %s: "Please pick a video file"', async (_case, file) => {
    renderScreen(<FeedbackForms />);
    jest.mocked(pickGalleryVideo).mockResolvedValueOnce(file);
    await act(async () => fireEvent.press(screen.getByTestId('video-button')));
    // The two files fail differently: the PDF by its type, the other by its name, as its type is
    // empty.
    expect(showTextToast).toHaveBeenCalledWith('Please pick a video file', '#FFFFFF', expect.any(String));
    expect(CloudinarySDK.uploadImage).not.toHaveBeenCalled();
    expect(screen.getByText(FIRST_LABEL)).toBeTruthy();
  });

  it('uploads an untyped video with the type its name gives', async () => {
    renderScreen(<FeedbackForms />);
    await pickAndUpload(UPLOADED, { ...CLIP, name: 'VID_1.3gp', mimeType: '' });
    // The picker gave an empty type, so the one passed to the upload was derived from the ending
    // .3gp.
    expect(jest.mocked(CloudinarySDK.uploadImage).mock.calls[0]![0].mimeType).toBe('video/3gpp');
  });

  it('ends its upload when it closes', async () => {
    jest.mocked(pickGalleryVideo).mockResolvedValueOnce(CLIP);
    // A promise that never settles keeps the upload running until the form closes.
    jest.mocked(CloudinarySDK.uploadImage).mockReturnValueOnce(new Promise(() => {}));
    const form = renderScreen(<FeedbackForms />);
    await act(async () => fireEvent.press(screen.getByTestId('video-button')));
    // The second argument of the upload is the abort signal; the same object is checked before and
    // after closing.
    const signal = jest.mocked(CloudinarySDK.uploadImage).mock.calls[0]![1]!;
    expect(signal.aborted).toBe(false);
    form.unmount();
    expect(signal.aborted).toBe(true);
  });

  it('drops an upload result that arrives after the form closed', async () => {
    let finish: (result: UploadResult) => void = () => {};
    jest.mocked(pickGalleryVideo).mockResolvedValueOnce(CLIP);
    // The promise runs its function at once, so finish is already the real resolver when the
    // upload begins, and the test can end the upload after closing the form.
    jest.mocked(CloudinarySDK.uploadImage).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const form = renderScreen(<FeedbackForms />);
    await act(async () => fireEvent.press(screen.getByTestId('video-button')));
    form.unmount();
    // On an open form this result brings up the failure toast, so the silence below shows that the
    // closed form ignored it.
    await act(async () => finish({ kind: 'not-taken' }));
    expect(showTextToast).not.toHaveBeenCalled();
  });
});
