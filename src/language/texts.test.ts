/*
 * Holds the Urdu table to the English one and to the fonts that draw it, pins the English wording,
 * and tries the functions that look texts up and fill them in. The checks on single entries run
 * once per key, so a failure names its key. The font check instead gathers the characters of the
 * whole Urdu table and compares them with the declared ranges, then with the glyphs a script finds
 * in the font file.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ARABIC_RANGE, codePointsOf, LATIN_RANGE } from '../platform/font_ranges';
import { directionNotice, fillIn, inLanguage, type TextKey } from './texts';
import { ENGLISH } from './texts_en';
import { URDU } from './texts_ur';

const REPO = path.resolve(__dirname, '../..');
const keys = Object.keys(ENGLISH) as TextKey[];
/**
 * The names are sorted because Urdu word order may place them differently. Repeats stay in: "{b}
 * {a} {b}" gives a, b, b, so a value shown twice in English must be shown twice in Urdu.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('the Urdu table', () => {
  it('has the keys of the English one, and no others', () => {
    expect(Object.keys(URDU).sort()).toEqual([...keys].sort());
  });

  // An entry left in English, empty, or without the value it is to show would say the wrong thing.
  it.each(keys)('%s is Urdu, with the values of the English text', (key) => {
    const urdu = URDU[key];
    expect(urdu.trim()).not.toBe('');
    expect(urdu).not.toBe(ENGLISH[key]);
    expect(urdu).toMatch(/[\u0600-\u06FF]/);
    // Placeholder names are written in Latin letters themselves, so they are taken out first.
    // Digits and punctuation pass; a single Latin word left in the text fails.
    expect(urdu.replace(/\{\w+\}/g, '')).not.toMatch(/[A-Za-z]/);
    expect(placeholders(urdu)).toEqual(placeholders(ENGLISH[key]));
  });

  // The web build's Urdu face is the Naskh font cut to a range: a character outside the range,
  // or one the font has no glyph for, would show as a box.
  it("draws every character in the web build's Naskh face or its Latin one", () => {
    const arabicRange = new Set(codePointsOf(ARABIC_RANGE));
    const covered = new Set([...arabicRange, ...codePointsOf(LATIN_RANGE)]);
    // Spreading a string splits it by code point, not by UTF-16 unit, so a character outside the
    // basic plane is counted as one.
    const used = [...new Set([...Object.values(URDU).join('')].map((c) => c.codePointAt(0)!))];
    // Comparing the list of misfits with an empty one makes a failure print the code points at
    // fault.
    expect(used.filter((point) => !covered.has(point))).toEqual([]);

    // Only characters of the Arabic range are looked up in the Naskh file; those covered by the
    // Latin range alone are drawn by the other face.
    const arabic = used.filter((point) => arabicRange.has(point));
    const file = path.join(
      REPO,
      'node_modules/@expo-google-fonts/noto-naskh-arabic/600SemiBold/NotoNaskhArabic_600SemiBold.ttf',
    );
    // The script runs in a Node process of its own, with `tsx` loaded to read TypeScript, and from
    // the repository's root, which its relative path needs. Starting it takes time, hence the 30
    // seconds allowed for this test.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/glyph_outlines.ts', file], {
      cwd: REPO,
      encoding: 'utf8',
    });
    // The status is null when the process could not start or was killed, so this stops those cases
    // too, before the output is parsed.
    if (run.status !== 0) throw new Error(`glyph_outlines.ts: ${run.stderr}`);
    const inFont = new Set((JSON.parse(run.stdout) as { codePoints: number[] }).codePoints);
    // Hexadecimal, as Unicode charts list the characters.
    expect(arabic.filter((point) => !inFont.has(point)).map((point) => point.toString(16))).toEqual([]);
  }, 30_000);
});

// The English texts word for word as the app has shown them, and the few it shows for the
// language choice: a change here is a change an English user sees.
describe('the English table', () => {
  // `as const` keeps each key a literal type, so a key missing from the table is already a type
  // error at `ENGLISH[key]`.
  it.each([
    ['app.title', 'Corvend Welfare Trust'],
    ['common.back', 'Back'],
    ['common.loading', 'Loading'],
    ['screen.fault', 'Sorry, this page could not be shown.'],
    ['screen.backHome', 'Back to home'],
    ['retry.tryingAgain', 'Could not load. Trying again…'],
    ['retry.tryAgain', 'Try again'],
    ['list.noData', 'No Data Found'],
    ['home.openMenu', 'Open menu'],
    ['home.closeMenu', 'Close menu'],
    ['home.openNotifications', 'Open notifications'],
    ['home.loadingProgramme', 'Loading programme'],
    ['drawer.home', 'Home'],
    ['drawer.jobApplication', 'Job Application'],
    ['drawer.socialMedia', 'Our Social Media'],
    ['drawer.share', 'Share'],
    ['drawer.about', 'About Us'],
    ['drawer.more', 'More'],
    ['drawer.privacyPolicy', 'Privacy Policy'],
    ['drawer.close', 'Close drawer'],
    ['drawer.linkCopied', 'Link copied'],
    ['about.title', 'About App'],
    ['about.ok', 'Ok'],
    ['social.title', 'Social Media'],
    ['notifications.title', 'Notifications'],
    ['notifications.none', 'No Notification Found'],
    ['web.loadingPage', 'Loading the page'],
    ['web.cannotOpen', 'This page can’t be opened.'],
    ['web.openedInNewTab', 'This page opened in a new tab.'],
    ['web.opensInNewTab', 'This page opens in a new tab.'],
    ['web.openAgain', 'Open again'],
    ['web.open', 'Open'],
    ['video.title', 'Video'],
    ['player.loading', 'Loading video'],
    ['player.captionsFailed', 'Captions could not be loaded'],
    ['player.play', 'Play'],
    ['player.pause', 'Pause'],
    ['player.captionsOff', 'Turn captions off'],
    ['player.captionsOn', 'Turn captions on'],
    ['player.mute', 'Mute'],
    ['player.unmute', 'Unmute'],
    ['player.showControls', 'Show controls'],
    ['player.seek', 'Seek'],
    ['player.fullScreen', 'Full screen'],
    ['player.exitFullScreen', 'Exit full screen'],
    ['player.lockLandscape', 'Lock orientation to landscape'],
    ['player.lockPortrait', 'Lock orientation to portrait'],
    ['bank.download', 'Download Bank Account Details'],
    ['form.title', 'Job Application'],
    ['form.selectAgain', 'Select Again'],
    ['form.submit', 'Submit'],
    ['form.uploadFailed', 'Video upload failed, please select again'],
    ['form.notAVideo', 'Please pick a video file'],
    ['form.pickVideo', 'Pick Video'],
    ['upload.name', 'Uploading video'],
    ['upload.cancel', 'Cancel upload'],
    ['field.permanentAddress', 'Please enter your Permanent Address '],
    ['field.fillOut', 'Fill out'],
    ['field.fillOutThis', 'Fill out this'],
  ] as const)('%s reads %j', (key, text) => {
    // The comparison is exact, down to the space that ends 'field.permanentAddress'.
    expect(ENGLISH[key]).toBe(text);
  });

  it.each([
    [ENGLISH['offline.saved'], { date: '5 Dec, 09:07' }, 'Offline: saved 5 Dec, 09:07'],
    [ENGLISH['form.sharingFailed'], { error: 'No app' }, 'error sharing No app'],
    [ENGLISH['upload.progress'], { percent: 45 }, 'Uploading video 45%'],
  ])('%j filled in reads %j', (text, values, expected) => {
    expect(fillIn(text, values)).toBe(expected);
  });
});

describe('fillIn', () => {
  it('puts each value in once, as it is, and leaves a name without one', () => {
    // The value for `a` holds two traps. Its "{b}" must not be filled in again, and its "$&" must
    // not be read as a replacement pattern, which would turn it into "{a}"; a replacer function
    // avoids both.
    expect(fillIn('{a} and {b} and {a}', { a: '{b}$&' })).toBe('{b}$& and {b} and {b}$&');
    // An empty object still inherits `toString`, so only a value's own names may count.
    expect(fillIn('{toString}', {})).toBe('{toString}');
  });
});

describe('inLanguage', () => {
  it('gives the Urdu of an English text of the table, and any other text as it is', () => {
    // The lookup goes from the English words to their key, then to that key in the table given.
    expect(inLanguage('Please enter your name', URDU)).toBe(URDU['field.name']);
    expect(inLanguage('Please enter your name', ENGLISH)).toBe('Please enter your name');
    expect(inLanguage('A field of its own', URDU)).toBe('A field of its own');
  });
});

it('says a direction that waits for the next start in both languages', () => {
  expect(directionNotice(true)).toBe(
    `${ENGLISH['language.rightToLeftNextStart']}\n${URDU['language.rightToLeftNextStart']}`,
  );
  // Without a right-to-left turn the other key is used; finding its Urdu text shows that the
  // second half of the notice follows the argument too.
  expect(directionNotice(false)).toContain(URDU['language.leftToRightNextStart']);
});
