import { captionAt, parseWebVtt } from './webvtt';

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

  it('keeps the cue text as written: markup, entities and line breaks', () => {
    const text = '<i>Tom</i> &amp; Jerry\n<b>a < b</b> &#39;';
    expect(parseWebVtt(`00:00:01.000 --> 00:00:02.000\n${text}\n\n`)).toEqual([{ start: 1, end: 2, text }]);
  });

  it('leaves out a cue with bad times and keeps the others', () => {
    const cues = parseWebVtt(
      '00:00:01.000 --> 00:00:02.000\na\n\n00:00:0x.000 --> 00:00:04.000\nbad\n\n' +
        '00:00:05.000 --> 00:00:06.000\nc\n\n',
    );
    expect(cues.map((cue) => cue.text)).toEqual(['a', 'c']);
  });

  it('gives no cues for the empty text', () => {
    expect(parseWebVtt('')).toEqual([]);
  });
});

describe('captionAt', () => {
  const cues = [
    { start: 1, end: 3, text: 'one' },
    { start: 4, end: 6, text: 'two' },
    { start: 5, end: 8, text: 'three' },
  ];
  it.each<[number, string]>([
    [0, ''],
    [1, 'one'],
    [2.9, 'one'],
    [3, ''],
    [4.5, 'two'],
    [5.5, 'three'],
    [7.9, 'three'],
    [8, ''],
  ])('at %s s shows "%s"', (seconds, text) => {
    expect(captionAt(cues, seconds)).toBe(text);
  });

  it('shows nothing without cues', () => {
    expect(captionAt([], 1)).toBe('');
  });
});
