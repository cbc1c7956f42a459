/*
 * Checks the player's geometry: how large a picture fits an area, and where the rows, the caption
 * and the dark band then sit on it. The tables of named cases compare numbers; the remaining cases
 * compare relations between insets, so they also hold for sizes whose exact numbers nobody has
 * written down. The functions under test work from their arguments alone, so the cases need no
 * setup and no order.
 */
import { controlsLayout, type Insets, pictureSize, ROW_HEIGHT } from './player_layout';

describe('pictureSize', () => {
  it.each([
    [
      'a phone page, portrait: the whole width',
      { width: 372, height: 835 },
      16 / 9,
      { width: 372, height: 209.25 },
    ],
    [
      'a phone page, landscape: the whole height',
      { width: 875, height: 332 },
      16 / 9,
      { width: 590.2, height: 332 },
    ],
    ['a desktop full screen', { width: 1920, height: 1080 }, 16 / 9, { width: 1920, height: 1080 }],
    ['a portrait video in a wide area', { width: 800, height: 400 }, 9 / 16, { width: 225, height: 400 }],
    ['an area not laid out yet', { width: 0, height: 0 }, 16 / 9, { width: 0, height: 0 }],
    ['a video of no known shape', { width: 300, height: 600 }, 0, { width: 300, height: 300 }],
    ['a shape that is no number', { width: 300, height: 600 }, Number.NaN, { width: 300, height: 300 }],
  ])('%s', (_case, area, ratio, expected) => {
    const size = pictureSize(area, ratio);
    // One digit means a difference below 0.05 passes: 332 * 16 / 9 is 590.22, which the table
    // gives as 590.2.
    expect(size.width).toBeCloseTo(expected.width, 1);
    expect(size.height).toBeCloseTo(expected.height, 1);
  });
});

describe('controlsLayout', () => {
  // toFixed gives a string, so the plus turns it back into a number for toEqual. Going through the
  // entries also carries `timeInset` along, which is not part of Insets.
  const round = (insets: Insets) =>
    Object.fromEntries(Object.entries(insets).map(([k, v]) => [k, +v.toFixed(1)]));

  // The fractions of the picture, with the rows stacked wherever the fractions would overlap them.
  it.each([
    [
      'a phone page, portrait',
      { width: 372, height: 209.25 },
      true,
      {
        progress: { left: 18.6, right: 18.6, bottom: 34.1 },
        buttons: { left: 7.4, timeInset: 37.2, right: 18.6, bottom: 2.1 },
        caption: { left: 7.4, right: 7.4, bottom: 66.1 },
      },
    ],
    [
      'full screen on a desktop, landscape',
      { width: 1920, height: 1080 },
      false,
      {
        progress: { left: 96, right: 96, bottom: 108 },
        buttons: { left: 38.4, timeInset: 124.8, right: 38.4, bottom: 21.6 },
        caption: { left: 38.4, right: 38.4, bottom: 140 },
      },
    ],
    [
      'a page zoomed to 200 %, portrait',
      { width: 166, height: 93.4 },
      true,
      {
        progress: { left: 8.3, right: 8.3, bottom: 32.9 },
        buttons: { left: 3.3, timeInset: 16.6, right: 8.3, bottom: 0.9 },
        caption: { left: 3.3, right: 3.3, bottom: 64.9 },
      },
    ],
  ])('%s', (_case, picture, isPortrait, expected) => {
    const layout = controlsLayout(picture, isPortrait, true);
    // On the portrait phone the button row sits at 0.01 * 209.25 = 2.1, and 2.1 + 32 = 34.1 wins
    // over the bar's own fraction, 9.4. On the desktop the fraction wins: 108 against 21.6 + 32 =
    // 53.6.
    expect({
      progress: round(layout.progress),
      buttons: round(layout.buttons),
      caption: round(layout.caption),
    }).toEqual(expected);
  });

  // Only the sideways insets scale. The bar's bottom rests on the fixed row height here, so it
  // goes from 34.1 to just 34.5.
  it('places the controls as the same fractions of a larger picture', () => {
    const phone = controlsLayout({ width: 372, height: 209.25 }, true, true);
    const column = controlsLayout({ width: 440, height: 247.5 }, true, true);
    const scale = 440 / 372;
    expect(column.buttons.left).toBeCloseTo(phone.buttons.left * scale);
    expect(column.buttons.timeInset).toBeCloseTo(phone.buttons.timeInset * scale);
    expect(column.buttons.right).toBeCloseTo(phone.buttons.right * scale);
    expect(column.progress.left).toBeCloseTo(phone.progress.left * scale);
  });

  it.each([
    [{ width: 372, height: 209.25 }, true],
    [{ width: 372, height: 209.25 }, false],
    [{ width: 166, height: 93.4 }, false],
    [{ width: 1920, height: 1080 }, true],
    [{ width: 412, height: 915 }, false],
    [{ width: 0, height: 0 }, true],
  ])('never lays a row on another, nor the caption on the bar: %o, portrait %s', (picture, isPortrait) => {
    const shown = controlsLayout(picture, isPortrait, true);
    expect(shown.progress.bottom).toBeGreaterThanOrEqual(shown.buttons.bottom + ROW_HEIGHT);
    expect(shown.caption.bottom).toBeGreaterThanOrEqual(shown.progress.bottom + ROW_HEIGHT);
    // The band is at its darkest behind both rows, as far as the picture reaches, and no taller.
    const { height, fade } = shown.scrim;
    expect(height).toBeLessThanOrEqual(picture.height);
    // The minimum matters for the empty picture: its rows still reach up to 64, while its band has
    // no height at all.
    expect(height - fade).toBeGreaterThanOrEqual(
      Math.min(picture.height, shown.progress.bottom + ROW_HEIGHT),
    );
    expect(controlsLayout(picture, isPortrait, false).caption.bottom).toBe(0);
  });
});
