// The page as drawn, read pixel by pixel: for what only the picture shows (a ring cut off by a
// frame, the colour really behind a text).
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import type { Rgb } from '../src/ui/contrast';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Picture {
  width: number;
  height: number;
  /** The pixel at (x, y) of the picture, or null outside it. */
  at(x: number, y: number): Rgb | null;
}

/** The window as drawn now, or only `clip` of it. */
export async function picture(page: Page, clip?: Box): Promise<Picture> {
  const png = PNG.sync.read(await page.screenshot({ clip, animations: 'allow' }));
  const left = clip ? Math.round(clip.x) : 0;
  const top = clip ? Math.round(clip.y) : 0;
  return {
    width: png.width,
    height: png.height,
    at(x, y) {
      const [px, py] = [Math.floor(x) - left, Math.floor(y) - top];
      if (px < 0 || py < 0 || px >= png.width || py >= png.height) return null;
      const i = (py * png.width + px) * 4;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    },
  };
}

/** Every pixel of `box` in the picture. */
export function pixelsIn(shot: Picture, box: Box): Rgb[] {
  const pixels: Rgb[] = [];
  for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y++) {
    for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x++) {
      const pixel = shot.at(x, y);
      if (pixel) pixels.push(pixel);
    }
  }
  return pixels;
}
