// Writes assets/icons/notification_icon.png: the trust's logo as Android draws a notification's
// small icon, white on transparent, where only the alpha counts. The logo is a red disc with a
// white heart; as a silhouette the disc is the ink and the heart a hole in it, so the heart still
// reads at 24 dp. The push plugin scales it to each screen density at prebuild.
// Run: node --import tsx scripts/make_notification_icon.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

const REPO = path.resolve(__dirname, '..');
export const LOGO_FILE = path.join(REPO, 'assets/icons/appLogo.png');
export const NOTIFICATION_ICON_FILE = path.join(REPO, 'assets/icons/notification_icon.png');

/** The largest size the plugin makes (xxxhdpi, 24 dp at 4x), so no density is scaled up. */
export const ICON_SIZE = 96;
/** Android's icon grid keeps 2 dp of the 24 clear on each side. */
export const ICON_PADDING = ICON_SIZE / 12;

/** Below this much ink a pixel does not widen the trimmed shape (the logo's soft edge). */
const TRIM_INK = 0.05;

export interface Picture {
  width: number;
  height: number;
  /** RGBA, 8 bits each, row by row. */
  data: Uint8Array;
}

/**
 * How much of each pixel is the logo's colour rather than background or white paper, 0 to 1:
 * its opacity times how far it is from white, measured against the logo's strongest colour.
 */
export function inkOf({ width, height, data }: Picture): Float64Array {
  const depth = (i: number) => 255 - Math.min(data[i]!, data[i + 1]!, data[i + 2]!);
  let strongest = 0;
  for (let i = 0; i < data.length; i += 4) strongest = Math.max(strongest, (depth(i) * data[i + 3]!) / 255);
  const ink = new Float64Array(width * height);
  if (strongest === 0) return ink;
  for (let p = 0; p < ink.length; p += 1) {
    ink[p] = Math.min(1, (depth(p * 4) * data[p * 4 + 3]!) / 255 / strongest);
  }
  return ink;
}

interface Box {
  left: number;
  top: number;
  size: number;
}

/** The smallest square around the ink, centred on it (it may reach past the picture's edge). */
function trimmedSquare(ink: Float64Array, width: number, height: number): Box | null {
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (ink[y * width + x]! < TRIM_INK) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) return null;
  const size = Math.max(right - left + 1, bottom - top + 1);
  return {
    left: left - (size - (right - left + 1)) / 2,
    top: top - (size - (bottom - top + 1)) / 2,
    size,
  };
}

/** For each target pixel along one axis, the source pixels it covers and by how much. */
function coverage(start: number, length: number, cells: number, limit: number) {
  const step = length / cells;
  return Array.from({ length: cells }, (_, cell) => {
    const from = start + cell * step;
    const to = from + step;
    const parts: { index: number; weight: number }[] = [];
    for (let index = Math.floor(from); index < to; index += 1) {
      const weight = Math.min(to, index + 1) - Math.max(from, index);
      if (weight > 0 && index >= 0 && index < limit) parts.push({ index, weight: weight / step });
    }
    return parts;
  });
}

/** The small icon made from a logo: its ink, trimmed, scaled into the padded square, in white. */
export function notificationIcon(logo: Picture, size = ICON_SIZE, padding = ICON_PADDING): PNG {
  const ink = inkOf(logo);
  const icon = new PNG({ width: size, height: size });
  icon.data.fill(0);
  const box = trimmedSquare(ink, logo.width, logo.height);
  if (!box) throw new Error('The logo has no pixel that is not background or white: no icon to make.');
  const inner = size - 2 * padding;
  const columns = coverage(box.left, box.size, inner, logo.width);
  const rows = coverage(box.top, box.size, inner, logo.height);
  for (let y = 0; y < inner; y += 1) {
    for (let x = 0; x < inner; x += 1) {
      let alpha = 0;
      for (const row of rows[y]!) {
        for (const column of columns[x]!)
          alpha += ink[row.index * logo.width + column.index]! * row.weight * column.weight;
      }
      const at = ((y + padding) * size + x + padding) * 4;
      icon.data[at] = icon.data[at + 1] = icon.data[at + 2] = 255;
      icon.data[at + 3] = Math.round(Math.min(1, alpha) * 255);
    }
  }
  return icon;
}

/** The icon's file as the script writes it. */
export function notificationIconBytes(): Buffer {
  return PNG.sync.write(notificationIcon(PNG.sync.read(readFileSync(LOGO_FILE))));
}

if (require.main === module) {
  writeFileSync(NOTIFICATION_ICON_FILE, notificationIconBytes());
  console.log(`wrote ${path.relative(process.cwd(), NOTIFICATION_ICON_FILE)}`);
}
