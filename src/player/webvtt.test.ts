import * as fc from 'fast-check';

import { parseWebVtt } from '../platform/webvtt';
import { captionTrack, cuesOf } from '../test/caption_tracks';
import { shownCaptionText, WebVttWriter } from './webvtt';

const H = 3_600_000_000;
const M = 60_000_000;
const S = 1_000_000;

// The writing as the video record does it, without the record's loading around it.
const writer = new WebVttWriter();

describe('_formatTime', () => {
  it.each<[string, number, string]>([
    ['the very start', 0, '00:00:00.000'],
    ['1.5 s', 1_500_000, '00:00:01.500'],
    ['1 h 2 min 3.004 s', H + 2 * M + 3 * S + 4_000, '01:02:03.004'],
    ['sub-millisecond parts, truncated', 999_999, '00:00:00.999'],
    ['just under a minute, never rounded up', 59 * S + 999_999, '00:00:59.999'],
    ['100 hours: three hour digits', 100 * H, '100:00:00.000'],
    ['1234 hours', 1234 * H + 5 * M, '1234:05:00.000'],
  ])('%s', (_case, us, text) => {
    expect(writer._formatTime(us)).toBe(text);
  });
});

describe('writeWebVtt', () => {
  it('writes one cue per caption, without a header, each ended by one empty line', () => {
    expect(
      writer.writeWebVtt([
        { text: 'abc', offsetUs: 1_500_000, endUs: 3_500_000 },
        { text: 'two\nlines', offsetUs: 4 * S, endUs: 6 * S + 250_000 },
      ]),
    ).toBe('00:00:01.500 --> 00:00:03.500\nabc\n\n00:00:04.000 --> 00:00:06.250\ntwo\nlines\n\n');
  });

  it('is empty for a track with no captions', () => {
    expect(writer.writeWebVtt([])).toBe('');
  });

  it.each<[string, string, string]>([
    ['"-->", escaped so it starts no cue', 'Step 1 --> Step 2', 'Step 1 --&gt; Step 2'],
    [
      'a timing line in the text',
      'See\n00:00:09.000 --> 00:00:10.000',
      'See\n00:00:09.000 --&gt; 00:00:10.000',
    ],
    ['markup and escapes, kept as text', '<b>A</b> & &amp;', '&lt;b&gt;A&lt;/b&gt; &amp; &amp;amp;'],
    ['a blank line, which would end the cue', 'first\n\nsecond', 'first\nsecond'],
    ['carriage returns', 'a\rb\r\rc\r\nd', 'a\nb\nc\nd'],
    ['line breaks at the ends', '\n\ntext\n', 'text'],
    ['an empty text', '', ''],
    ['a blank text, kept', '  ', '  '],
  ])('writes %s', (_case, text, written) => {
    expect(writer.writeWebVtt([{ text, offsetUs: 0, endUs: S }])).toBe(
      `00:00:00.000 --> 00:00:01.000\n${written}\n\n`,
    );
  });
});

describe('shownCaptionText', () => {
  it.each<[string, string, string]>([
    ['a blank line as one line break', 'a\n\n\nb', 'a\nb'],
    ['"\\r", "\\r\\n" and "\\r\\r" as line breaks', 'a\rb\r\nc\r\rd', 'a\nb\nc\nd'],
    ['blanks kept, trailing ones too', ' a \n\t\n ', ' a \n\t\n '],
    ['NUL as U+FFFD', 'a\0b', 'a\ufffdb'],
    [
      'lone surrogates as U+FFFD, pairs kept',
      '\udc00😀\ud800\ud800\udc00x\udc00',
      '\ufffd😀\ufffd\ud800\udc00x\ufffd',
    ],
  ])('reads %s', (_case, text, shown) => {
    expect(shownCaptionText(text)).toBe(shown);
  });
});

describe('a written track read back', () => {
  it('gives every caption, at its times, with the text it shows', () => {
    fc.assert(
      fc.property(captionTrack, (captions) => {
        expect(parseWebVtt(writer.writeWebVtt(captions))).toEqual(cuesOf(captions));
      }),
      { numRuns: 500 },
    );
  });
});
