import * as fc from 'fast-check';

import { captionAt, type CaptionCue, captionTimeline, parseWebVtt } from './webvtt';

describe('parseWebVtt', () => {
  it('reads cues written without a header, line breaks and three-digit hours included', () => {
    const cues = parseWebVtt(
      '00:00:01.500 --> 00:00:03.500\nabc\n\n00:00:04.000 --> 00:00:06.250\ntwo\nlines\n\n' +
        '100:00:00.000 --> 100:00:01.000\nlate\n\n',
    );
    expect(cues).toEqual([
      { start: 1.5, end: 3.5, text: 'abc' },
      { start: 4, end: 6.25, text: 'two\nlines' },
      { start: 360_000, end: 360_001, text: 'late' },
    ]);
  });

  // As a browser reads them: the header, notes and identifiers give no cue; settings are left
  // aside; a line holding "-->" begins the next cue; blanks stay.
  it.each<[string, string, CaptionCue[]]>([
    [
      'a header, a note, an identifier and settings',
      'WEBVTT Kind: captions\n\nNOTE a note\n\nid-1\n00:01.000 --> 00:02.000 align:start line:0\nhi\n',
      [{ start: 1, end: 2, text: 'hi' }],
    ],
    [
      'timing lines without blanks, with leading ones, with settings right after the end',
      '00:00:01.000-->00:00:02.000x\na\n\n \t00:03.000 --> 00:04.000\nb\n',
      [
        { start: 1, end: 2, text: 'a' },
        { start: 3, end: 4, text: 'b' },
      ],
    ],
    [
      'a line holding "-->" inside a text',
      '00:00:01.000 --> 00:00:02.000\na --> b\nc\n\n',
      [{ start: 1, end: 2, text: '' }],
    ],
    [
      'a second timing line, which begins a cue',
      '00:00:01.000 --> 00:00:05.000\nfirst\n00:00:02.000 --> 00:00:03.000\nsecond\n',
      [
        { start: 1, end: 5, text: 'first' },
        { start: 2, end: 3, text: 'second' },
      ],
    ],
    [
      'an empty and a blank cue, and blanks at the end of the last',
      '00:00:01.000 --> 00:00:02.000\n\n00:00:03.000 --> 00:00:04.000\n  \n\n00:00:05.000 --> 00:00:06.000\nend  ',
      [
        { start: 1, end: 2, text: '' },
        { start: 3, end: 4, text: '  ' },
        { start: 5, end: 6, text: 'end  ' },
      ],
    ],
    [
      'carriage returns as line breaks, NUL as U+FFFD',
      '00:00:01.000 --> 00:00:02.000\r\na\rb\0\r\r00:00:03.000 --> 00:00:04.000\rc',
      [
        { start: 1, end: 2, text: 'a\nb\ufffd' },
        { start: 3, end: 4, text: 'c' },
      ],
    ],
    [
      'escapes, with tags left out',
      '00:00:01.000 --> 00:00:02.000\n<v Bob><i>Tom</i> &amp; &lt;Jerry&gt;</v>&nbsp;&#65;&#x1F600;&#0;&copy;',
      [{ start: 1, end: 2, text: 'Tom & <Jerry>\u00a0A😀\ufffd&copy;' }],
    ],
  ])('reads %s', (_case, text, cues) => {
    expect(parseWebVtt(text)).toEqual(cues);
  });

  it.each([
    ['minutes past 59 without hours', '75:00.000 --> 76:00.000'],
    ['one digit of seconds', '00:00:1.000 --> 00:00:02.000'],
    ['four digits of milliseconds', '00:00:01.0000 --> 00:00:02.000'],
    ['60 seconds', '00:00:60.000 --> 00:01:01.000'],
    ['a letter in a time', '00:00:0x.000 --> 00:00:04.000'],
    ['no end', '00:00:01.000 -->'],
  ])('leaves out a cue with %s and keeps the others', (_case, timing) => {
    const cues = parseWebVtt(
      `00:00:01.000 --> 00:00:02.000\na\n\n${timing}\nbad\n\n00:00:05.000 --> 00:00:06.000\nc\n`,
    );
    expect(cues.map((cue) => cue.text)).toEqual(['a', 'c']);
  });

  it('puts cues in start order, the longer first where two start together', () => {
    const cues = parseWebVtt(
      '00:00:05.000 --> 00:00:06.000\nlast\n\n00:00:01.000 --> 00:00:02.000\nshort\n\n' +
        '00:00:01.000 --> 00:00:03.000\nlong\n\n00:00:01.000 --> 00:00:02.000\nshort again\n',
    );
    expect(cues.map((cue) => cue.text)).toEqual(['long', 'short', 'short again', 'last']);
  });

  it('gives no cues for the empty text', () => {
    expect(parseWebVtt('')).toEqual([]);
  });
});

/** The caption at a position by the rule itself: of those that hold it, the last begun, then the first to end, then the last in the track. */
function captionByRule(cues: readonly CaptionCue[], seconds: number): string {
  let shown: CaptionCue | null = null;
  for (const cue of cues) {
    if (!(cue.start <= seconds && seconds < cue.end)) continue;
    if (shown === null || cue.start > shown.start || (cue.start === shown.start && cue.end <= shown.end)) {
      shown = cue;
    }
  }
  return shown?.text ?? '';
}

describe('captionAt', () => {
  const cue = (start: number, end: number, text: string) => ({ start, end, text });

  it.each<[string, CaptionCue[], [number, string][]]>([
    [
      'captions one after another, each from its start until its end',
      [cue(1, 3, 'one'), cue(4, 6, 'two')],
      [
        [0, ''],
        [1, 'one'],
        [2.9, 'one'],
        [3, ''],
        [4.5, 'two'],
        [6, ''],
      ],
    ],
    [
      'a longer caption shown again once a shorter one of the same start ends',
      [cue(0, 2, 'A'), cue(0, 1, 'B')],
      [
        [0.5, 'B'],
        [1.5, 'A'],
        [2, ''],
      ],
    ],
    [
      'a caption that comes in over a longer one, and the longer one after it',
      [cue(0, 5, 'long'), cue(2, 3, 'inside'), cue(2.5, 4, 'overlapping')],
      [
        [1, 'long'],
        [2.2, 'inside'],
        [2.7, 'overlapping'],
        [3.5, 'overlapping'],
        [4.5, 'long'],
      ],
    ],
    ['an empty caption over a longer one', [cue(0, 4, 'long'), cue(1, 2, '')], [[1.5, '']]],
    [
      'a caption of no length, never shown',
      [cue(0, 2, 'A'), cue(1, 1, 'none'), cue(3, 2, 'back')],
      [[1, 'A']],
    ],
    ['no captions', [], [[1, '']]],
  ])('%s', (_case, cues, positions) => {
    const timeline = captionTimeline(cues);
    for (const [seconds, text] of positions)
      expect([seconds, captionAt(timeline, seconds)]).toEqual([seconds, text]);
  });

  it('shows, at every position, the caption the rule gives', () => {
    const time = fc.integer({ min: 0, max: 40 }).map((tenths) => tenths / 10);
    const cues = fc.array(
      fc.record({ start: time, end: time, text: fc.constantFrom('a', 'b', 'c', 'd', '') }),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(
        cues,
        fc.array(fc.oneof(time, fc.double({ min: -1, max: 5, noNaN: true }))),
        (track, positions) => {
          const timeline = captionTimeline(track);
          for (const seconds of positions)
            expect(captionAt(timeline, seconds)).toBe(captionByRule(track, seconds));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
