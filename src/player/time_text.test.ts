/*
 * Checks how a position and a length in seconds are written for the eye and spoken in words.
 */
import { spokenTime, timeText } from './time_text';

describe('timeText', () => {
  it.each<[number, number, string]>([
    [0, 0, '0:00 / 0:00'],
    [5.9, 12.008, '0:05 / 0:12'],
    [75 * 60 + 3, 90 * 60, '75:03 / 90:00'],
    [61 * 60 + 5, 95 * 60, '61:05 / 95:00'],
    [NaN, Infinity, '0:00 / 0:00'],
  ])('%s s of %s s reads %s', (position, duration, text) => {
    expect(timeText(position, duration)).toBe(text);
  });

  it('is spoken in words', () => {
    // 5700 s leave no rest after 95 minutes, yet the zero seconds are still spoken.
    expect(spokenTime(65, 95 * 60)).toBe('1 minute 5 seconds of 95 minutes 0 seconds');
    expect(spokenTime(1, 12)).toBe('1 second of 12 seconds');
  });
});
