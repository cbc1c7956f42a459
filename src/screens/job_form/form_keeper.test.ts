/*
 * Checks how answers are restored, kept for the tab's session and handed to the video picker,
 * using the real holders with an in-memory session and a stubbed picker. The holders and the
 * keeper's once-only switch live as long as the module, so state passes from one test to the next
 * unless it is reset.
 */
import { pickGalleryVideo } from '../../platform/picker';
import { FeedbackController } from './feedback_controller';
import {
  forgetKeptFormTexts,
  keepFormTextsForTheSession,
  pickVideoKeepingTexts,
  restoreFormTexts,
} from './form_keeper';

// The browser tab's session storage, in memory.
const mockSession = new Map<string, string>();
// Jest lifts this call above the imports. The factory may name mockSession because of its "mock"
// prefix, and the functions read it only when called, after it has been created.
jest.mock('../../platform/session_store', () => ({
  sessionStore: {
    read: (key: string) => mockSession.get(key) ?? null,
    write: (key: string, value: string) => mockSession.set(key, value),
    remove: (key: string) => mockSession.delete(key),
  },
}));
jest.mock('../../platform/picker', () => ({ pickGalleryVideo: jest.fn() }));

const VIDEO = { uri: 'content://media/7', name: 'me.mp4', mimeType: 'video/mp4', size: 10 };
const kept = () => JSON.parse(mockSession.get('job-application-texts') ?? '{}');

beforeEach(() => {
  mockSession.clear();
  // Once a test has started the session keeping, emptying a filled holder saves again, so the map
  // can hold '{}' after this loop even though it was cleared first.
  for (const name of ['nameController', 'mSGController', 'emailController'] as const) {
    FeedbackController[name].text = '';
  }
});

describe('restoreFormTexts', () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['nothing kept', null, { nameController: '' }],
    ['not JSON', '{"name', { nameController: '' }],
    ['not an object', '["Ali"]', { nameController: '' }],
    [
      'the fields, Urdu and line breaks as typed',
      JSON.stringify({ nameController: 'علی خان', mSGController: 'a\nb' }),
      { nameController: 'علی خان', mSGController: 'a\nb' },
    ],
    [
      'only the texts of known fields',
      JSON.stringify({ nameController: 7, noSuchController: 'x', emailController: 'a@b.org' }),
      { nameController: '', emailController: 'a@b.org' },
    ],
  ])('%s', (_, json, expected) => {
    restoreFormTexts(json);
    for (const [name, text] of Object.entries(expected)) {
      expect(FeedbackController[name as 'nameController'].text).toBe(text);
    }
  });
});

describe('the answers for the tab’s session', () => {
  it('a reloaded tab starts with what was typed; an application handed over leaves nothing kept', () => {
    mockSession.set('job-application-texts', JSON.stringify({ nameController: 'Ali' }));
    keepFormTextsForTheSession();
    expect(FeedbackController.nameController.text).toBe('Ali');

    FeedbackController.mSGController.text = 'Thank you & شکریہ';
    // One change writes all the answers that are not empty, so the restored name is there beside
    // the new message. The write happens within the assignment, so nothing has to be awaited.
    expect(kept()).toEqual({ nameController: 'Ali', mSGController: 'Thank you & شکریہ' });

    forgetKeptFormTexts();
    expect(mockSession.size).toBe(0);
    // This run's form keeps its texts.
    expect(FeedbackController.nameController.text).toBe('Ali');
    // Keeping for the session is set up once: a second call restores nothing over the typing.
    keepFormTextsForTheSession();
    expect(FeedbackController.mSGController.text).toBe('Thank you & شکریہ');
  });
});

describe('the answers while the picker is open', () => {
  it('hands the answers to the picker, to be kept should Android end the app', async () => {
    FeedbackController.nameController.text = 'Ali';
    jest.mocked(pickGalleryVideo).mockResolvedValueOnce(VIDEO);
    await expect(pickVideoKeepingTexts()).resolves.toBe(VIDEO);
    // Fields without text are left out of the JSON, which is why a single key is expected.
    expect(JSON.parse(jest.mocked(pickGalleryVideo).mock.calls[0]![0]!)).toEqual({ nameController: 'Ali' });
  });
});
