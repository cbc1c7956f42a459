import { seekForKey, showsControls } from './player_keys';

describe('seekForKey', () => {
  it.each<[string, number, number, number | null]>([
    ['ArrowRight', 12, 100, 17],
    ['ArrowUp', 12, 100, 17],
    ['ArrowLeft', 12, 100, 7],
    ['ArrowDown', 12, 100, 7],
    ['Home', 42.5, 100, 0],
    ['End', 42.5, 100, 100],
    // Never past either end.
    ['ArrowLeft', 3, 100, 0],
    ['ArrowRight', 97.5, 100, 100],
    ['ArrowRight', 100, 100, 100],
    // A position the player reports past the end (a rounded duration) counts from the end.
    ['ArrowLeft', 100.4, 100, 95],
    // No known length yet: the bar's keys go nowhere.
    ['ArrowRight', 0, 0, 0],
    ['End', 0, NaN, 0],
    ['End', 0, -1, 0],
    ['ArrowRight', 0, Infinity, 0],
    ['ArrowLeft', NaN, 100, 0],
    // The page's own keys.
    ['PageDown', 12, 100, null],
    [' ', 12, 100, null],
    ['Enter', 12, 100, null],
    ['Tab', 12, 100, null],
    ['a', 12, 100, null],
    ['', 12, 100, null],
  ])('%j at %s s of %s s goes to %s', (key, position, duration, expected) => {
    expect(seekForKey(key, position, duration)).toBe(expected);
  });
});

describe('showsControls', () => {
  it.each<[string, boolean]>([
    ['ArrowRight', true],
    ['Enter', true],
    [' ', true],
    ['k', true],
    ['Home', true],
    // The focus moving on, a way out, or a key that only changes another.
    ['Tab', false],
    ['Escape', false],
    ['Shift', false],
    ['Control', false],
    ['Alt', false],
    ['Meta', false],
    ['', false],
  ])('%j: %s', (key, shows) => {
    expect(showsControls(key)).toBe(shows);
  });
});
