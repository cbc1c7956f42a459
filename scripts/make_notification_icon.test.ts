import { readFileSync } from 'node:fs';

import {
  NOTIFICATION_ICON_FILE,
  notificationIcon,
  notificationIconBytes,
  type Picture,
} from './make_notification_icon';

const [CLEAR, RED, WHITE] = [
  [0, 0, 0, 0],
  [244, 67, 54, 255],
  [255, 255, 255, 255],
];

/** A picture from rows of pixels. */
function picture(rows: number[][][]): Picture {
  return { width: rows[0]!.length, height: rows.length, data: Uint8Array.from(rows.flat(2)) };
}

function alphaRows(icon: Picture): number[][] {
  return Array.from({ length: icon.height }, (_, y) =>
    Array.from({ length: icon.width }, (_, x) => icon.data[(y * icon.width + x) * 4 + 3]!),
  );
}

describe('the notification icon', () => {
  it('is what the script makes from the logo now', () => {
    expect(readFileSync(NOTIFICATION_ICON_FILE).equals(notificationIconBytes())).toBe(true);
  });

  // A red square with a white middle, off centre in empty space: the red is the shape, the
  // white a hole in it, trimmed and set inside the padding.
  it('keeps the coloured shape, with its white as a hole, trimmed and padded', () => {
    const _ = CLEAR;
    const [R, W] = [RED, WHITE];
    const logo = picture([
      [_, _, _, _, _, _, _],
      [_, R, R, R, R, _, _],
      [_, R, W, W, R, _, _],
      [_, R, W, W, R, _, _],
      [_, R, R, R, R, _, _],
      [_, _, _, _, _, _, _],
      [_, _, _, _, _, _, _],
    ]);
    const icon = notificationIcon(logo, 6, 1);
    expect(alphaRows(icon)).toEqual([
      [0, 0, 0, 0, 0, 0],
      [0, 255, 255, 255, 255, 0],
      [0, 255, 0, 0, 255, 0],
      [0, 255, 0, 0, 255, 0],
      [0, 255, 255, 255, 255, 0],
      [0, 0, 0, 0, 0, 0],
    ]);
    // Android draws only the alpha; the colour is white wherever there is any.
    for (let i = 0; i < icon.data.length; i += 4) {
      if (icon.data[i + 3]! > 0) expect([...icon.data.subarray(i, i + 3)]).toEqual([255, 255, 255]);
    }
  });

  it('scales a shape down by the share of each pixel it covers', () => {
    const row = [RED, RED, CLEAR, RED];
    const icon = notificationIcon(picture([row, row, row, row]), 2, 0);
    expect(alphaRows(icon)).toEqual([
      [255, 128],
      [255, 128],
    ]);
  });

  it('refuses a logo that is only background and white', () => {
    expect(() => notificationIcon(picture([[CLEAR, WHITE]]))).toThrow('no icon to make');
  });
});
