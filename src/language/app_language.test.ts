/*
 * Runs the language state through starts of the app and choices in the drawer, on a phone whose
 * present run lays out left to right. Each case gets its own copy of the module from `start`,
 * which has already applied the device's language; the kept choice is then read by a separate
 * call, as the app does later. What was kept passes from one start to the next through `fakeStore`
 * alone.
 */
import { setLayoutDirection } from '../platform/direction';
import { deviceLanguages } from '../platform/locale';
import { fakeStore } from '../test/fake_store';

jest.mock('../platform/locale', () => ({ deviceLanguages: jest.fn(() => ['en-US']) }));
// With these two values a wait is reported exactly when the chosen language reads right to left.
jest.mock('../platform/direction', () => ({
  DIRECTION_CHANGES_AT_ONCE: false,
  laysOutRightToLeft: jest.fn(() => false),
  setLayoutDirection: jest.fn(),
}));

// A fresh start of the app for each case: the language is the module's own state.
function start(device: string[]) {
  jest.mocked(deviceLanguages).mockReturnValue(device);
  let app!: typeof import('./app_language');
  // The copy loaded here begins with `language` at 'en', `chosen` false and no store opened, so a
  // choice made in one case cannot block the kept language in another.
  jest.isolateModules(() => {
    app = require('./app_language');
  });
  app.startInDeviceLanguage();
  return app;
}

describe('the language shown', () => {
  it.each([
    ['an Urdu phone, nothing kept', ['ur-PK'], undefined, 'ur'],
    ['an English phone, Urdu kept', ['en-US'], 'ur', 'ur'],
    ['an Urdu phone, English kept', ['ur-PK'], 'en', 'en'],
    ['an Urdu phone, something else kept', ['ur-PK'], 'pashto', 'ur'],
  ])('%s: %s', async (_, device, kept, expected) => {
    if (kept !== undefined) await fakeStore.set('language', kept);
    const app = start(device);
    await app.startInKeptLanguage();
    expect(app.currentLanguage()).toBe(expected);
    // The last call counts because `show` sets the direction at every start step: with an Urdu
    // phone and English kept, first (true, 'ur'), then (false, 'en-US').
    expect(setLayoutDirection).toHaveBeenLastCalledWith(
      expected === 'ur',
      expected === 'ur' ? 'ur' : 'en-US',
    );
  });

  it('stays the device’s when the store cannot be read', async () => {
    const get = jest.spyOn(fakeStore, 'get').mockRejectedValueOnce(new Error('locked'));
    const app = start(['ur-PK']);
    await app.startInKeptLanguage();
    expect(app.currentLanguage()).toBe('ur');
    get.mockRestore();
  });
});

describe('choosing in the drawer', () => {
  it('shows the choice at once and keeps it for the next start', async () => {
    const app = start(['en-US']);
    expect(app.currentTexts()['drawer.home']).toBe('Home');

    // This run of the phone lays out left to right: the new direction comes at the next start.
    expect(app.chooseLanguage('ur')).toBe(true);
    expect(app.currentTexts()['drawer.home']).toBe('ہوم');
    expect(setLayoutDirection).toHaveBeenLastCalledWith(true, 'ur');
    // `chooseLanguage` does not hand back the promise of its write, so a turn of the timer queue
    // lets the write finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await fakeStore.get('language')).toBe('ur');

    const next = start(['en-US']);
    await next.startInKeptLanguage();
    expect(next.currentLanguage()).toBe('ur');
  });

  it('is not undone by a kept choice read after it', async () => {
    await fakeStore.set('language', 'ur');
    const app = start(['en-US']);
    // Not awaited yet: the choice must fall while the read is pending. Without the `chosen` flag
    // the kept 'ur' would then replace 'en'.
    const reading = app.startInKeptLanguage();
    app.chooseLanguage('en');
    await reading;
    expect(app.currentLanguage()).toBe('en');
  });

  it('still shows a choice the store cannot keep', async () => {
    const set = jest.spyOn(fakeStore, 'set').mockRejectedValueOnce(new Error('full'));
    const app = start(['en-US']);
    expect(app.chooseLanguage('ur')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.currentLanguage()).toBe('ur');
    set.mockRestore();
  });

  it('tells of no wait when the direction stays as this run lays out', () => {
    const app = start(['en-US']);
    expect(app.chooseLanguage('en')).toBe(false);
  });
});
