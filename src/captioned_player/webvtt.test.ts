import { formatTime, writeWebVtt } from './webvtt';

const H = 3_600_000_000;
const M = 60_000_000;
const S = 1_000_000;

describe('formatTime', () => {
  it.each<[string, number, string]>([
    ['the very start', 0, '00:00:00.000'],
    ['1.5 s', 1_500_000, '00:00:01.500'],
    ['1 h 2 min 3.004 s', H + 2 * M + 3 * S + 4_000, '01:02:03.004'],
    ['sub-millisecond parts, truncated', 999_999, '00:00:00.999'],
    ['just under a minute, never rounded up', 59 * S + 999_999, '00:00:59.999'],
    ['100 hours: three hour digits', 100 * H, '100:00:00.000'],
    ['1234 hours', 1234 * H + 5 * M, '1234:05:00.000'],
  ])('%s', (_case, us, text) => {
    expect(formatTime(us)).toBe(text);
  });
});

describe('writeWebVtt', () => {
  it('writes one cue per caption, without a header, each ended by one empty line', () => {
    expect(
      writeWebVtt([
        { text: 'abc', offsetUs: 1_500_000, endUs: 3_500_000 },
        { text: 'two\nlines', offsetUs: 4 * S, endUs: 6 * S + 250_000 },
      ]),
    ).toBe('00:00:01.500 --> 00:00:03.500\nabc\n\n00:00:04.000 --> 00:00:06.250\ntwo\nlines\n\n');
  });

  it('is empty for a track with no captions', () => {
    expect(writeWebVtt([])).toBe('');
  });
});
