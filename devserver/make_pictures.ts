// Draws the sample pictures the stand-in serves, the app's own icons and the installed web
// app's icons. The pictures are committed; a test checks that each still has the pixels drawn here.
// Run: node --import tsx devserver/make_pictures.ts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, circle, type Colour, heart, hex, polygon, rect, type Shape, union } from './canvas';
import { decodePng, encodePng, type Rgba } from './png';

const WHITE: Colour = [255, 255, 255];
const REPO = path.resolve(__dirname, '..');

type Motif = (size: number) => Shape;

const book: Motif = (s) =>
  union(
    polygon([
      [s * 0.18, s * 0.3],
      [s * 0.48, s * 0.36],
      [s * 0.48, s * 0.76],
      [s * 0.18, s * 0.7],
    ]),
    polygon([
      [s * 0.52, s * 0.36],
      [s * 0.82, s * 0.3],
      [s * 0.82, s * 0.7],
      [s * 0.52, s * 0.76],
    ]),
  );
const cross: Motif = (s) =>
  union(rect(s * 0.4, s * 0.2, s * 0.2, s * 0.6), rect(s * 0.2, s * 0.4, s * 0.6, s * 0.2));
const playInDisc: Motif = (s) => {
  const disc = circle(s / 2, s / 2, s * 0.32);
  const triangle = polygon([
    [s * 0.42, s * 0.34],
    [s * 0.68, s * 0.5],
    [s * 0.42, s * 0.66],
  ]);
  return (x, y) => disc(x, y) && !triangle(x, y);
};
const bank: Motif = (s) =>
  union(
    polygon([
      [s * 0.5, s * 0.16],
      [s * 0.84, s * 0.36],
      [s * 0.16, s * 0.36],
    ]),
    rect(s * 0.22, s * 0.42, s * 0.1, s * 0.28),
    rect(s * 0.45, s * 0.42, s * 0.1, s * 0.28),
    rect(s * 0.68, s * 0.42, s * 0.1, s * 0.28),
    rect(s * 0.16, s * 0.74, s * 0.68, s * 0.08),
  );
const sack: Motif = (s) =>
  union(
    polygon([
      [s * 0.36, s * 0.3],
      [s * 0.64, s * 0.3],
      [s * 0.8, s * 0.82],
      [s * 0.2, s * 0.82],
    ]),
    rect(s * 0.4, s * 0.18, s * 0.2, s * 0.1),
  );
const heartMotif: Motif = (s) => heart(s / 2, s / 2, s * 0.62);
const crescent: Motif = (s) => {
  const outer = circle(s * 0.48, s / 2, s * 0.3);
  const bite = circle(s * 0.6, s * 0.44, s * 0.26);
  return (x, y) => outer(x, y) && !bite(x, y);
};
const plate: Motif = (s) => {
  const rim = circle(s / 2, s / 2, s * 0.32);
  const well = circle(s / 2, s / 2, s * 0.2);
  const food = circle(s / 2, s / 2, s * 0.12);
  return (x, y) => (rim(x, y) && !well(x, y)) || food(x, y);
};
const drop: Motif = (s) =>
  union(
    circle(s / 2, s * 0.6, s * 0.22),
    polygon([
      [s * 0.5, s * 0.14],
      [s * 0.7, s * 0.5],
      [s * 0.3, s * 0.5],
    ]),
  );

const video: Motif = (s) => {
  const screen = rect(s * 0.2, s * 0.3, s * 0.6, s * 0.4);
  const triangle = polygon([
    [s * 0.44, s * 0.4],
    [s * 0.6, s * 0.5],
    [s * 0.44, s * 0.6],
  ]);
  return (x, y) => screen(x, y) && !triangle(x, y);
};
const letterF: Motif = (s) =>
  union(
    rect(s * 0.44, s * 0.24, s * 0.14, s * 0.6),
    rect(s * 0.34, s * 0.44, s * 0.34, s * 0.1),
    rect(s * 0.44, s * 0.2, s * 0.26, s * 0.1),
  );
const camera: Motif = (s) => {
  const outer = rect(s * 0.22, s * 0.22, s * 0.56, s * 0.56);
  const inner = rect(s * 0.28, s * 0.28, s * 0.44, s * 0.44);
  const lens = circle(s / 2, s / 2, s * 0.13);
  const lensHole = circle(s / 2, s / 2, s * 0.08);
  const flash = circle(s * 0.64, s * 0.36, s * 0.03);
  return (x, y) => (outer(x, y) && !inner(x, y)) || (lens(x, y) && !lensHole(x, y)) || flash(x, y);
};
const letterX: Motif = (s) =>
  union(
    polygon([
      [s * 0.24, s * 0.22],
      [s * 0.36, s * 0.22],
      [s * 0.76, s * 0.78],
      [s * 0.64, s * 0.78],
    ]),
    polygon([
      [s * 0.64, s * 0.22],
      [s * 0.76, s * 0.22],
      [s * 0.36, s * 0.78],
      [s * 0.24, s * 0.78],
    ]),
  );

const ICONS: Record<string, [background: string, motif: Motif]> = {
  education: ['#3F51B5', book],
  health: ['#00897B', cross],
  tips: ['#F44336', playInDisc],
  bank: ['#1E88E5', bank],
  ration: ['#6D4C41', sack],
  orphans: ['#EC407A', heartMotif],
  zakat: ['#2E7D32', crescent],
  'cooking-tips': ['#FF7043', plate],
  'health-tips': ['#26A69A', heartMotif],
  'hygiene-tips': ['#0288D1', drop],
  'social-youtube': ['#FF0000', video],
  'social-facebook': ['#1877F2', letterF],
  'social-instagram': ['#C13584', camera],
  'social-x': ['#000000', letterX],
};

function icon(background: string, motif: Motif): Canvas {
  const size = 128;
  const c = new Canvas(size, size);
  c.fillRect(0, 0, size, size, hex(background));
  c.fill(motif(size), WHITE);
  return c;
}

/** A printed account-details card: coloured header, logo block and lines standing for text. */
function bankCard(accent: string, accountGroups: number): Canvas {
  const c = new Canvas(600, 400);
  c.fillRect(0, 0, 600, 400, hex('#ECEFF1'));
  c.fillRect(30, 30, 540, 340, hex('#B0BEC5'));
  c.fillRect(32, 32, 536, 336, WHITE);
  c.fillRect(32, 32, 536, 70, hex(accent));
  c.fillRect(52, 48, 38, 38, WHITE);
  c.fillRect(110, 58, 220, 16, WHITE);
  const line = hex('#90A4AE');
  const strong = hex('#37474F');
  c.fillRect(60, 135, 140, 14, line);
  c.fillRect(60, 160, 330, 20, strong);
  c.fillRect(60, 210, 120, 14, line);
  for (let g = 0; g < accountGroups; g++) c.fillRect(60 + g * 96, 235, 80, 22, strong);
  c.fillRect(60, 290, 90, 14, line);
  c.fillRect(60, 315, 260, 18, strong);
  c.fillRect(470, 280, 70, 70, hex(accent));
  return c;
}

const BRAND_RED = '#F44336';

function appLogo(size: number): Canvas {
  const c = new Canvas(size, size);
  c.fill(circle(size / 2, size / 2, size / 2), hex(BRAND_RED));
  c.fill(heart(size / 2, size / 2, size * 0.56), WHITE);
  return c;
}

/**
 * The logo for a launcher that cuts icons to its own shape: red to the edges, the heart inside
 * the circle every such shape keeps (four fifths of the side), as big there as on the round logo.
 */
function maskableLogo(size: number): Canvas {
  const c = new Canvas(size, size);
  c.fillRect(0, 0, size, size, hex(BRAND_RED));
  c.fill(heart(size / 2, size / 2, size * 0.56 * 0.8), WHITE);
  return c;
}

function splash(): Canvas {
  const c = new Canvas(1080, 1920);
  const [r, g, b] = hex('#FFCDD2');
  const mix = (from: number, to: number, t: number) => Math.round(from + (to - from) * t);
  c.fillRows((y) => {
    const t = y / (c.height - 1);
    return [mix(255, r, t), mix(255, g, t), mix(255, b, t)];
  });
  return c;
}

function play(): Canvas {
  const size = 256;
  const c = new Canvas(size, size);
  // Shifted right of centre so the triangle looks centred on its circle.
  c.fill(
    polygon([
      [size * 0.34, size * 0.22],
      [size * 0.8, size * 0.5],
      [size * 0.34, size * 0.78],
    ]),
    WHITE,
  );
  return c;
}

export function drawPictures(): { file: string; picture: Canvas }[] {
  const out: { file: string; picture: Canvas }[] = [];
  const picture = (dir: string, name: string, canvas: Canvas) =>
    out.push({ file: path.join(REPO, dir, `${name}.png`), picture: canvas });
  for (const [name, [background, motif]] of Object.entries(ICONS))
    picture('devserver/pictures', name, icon(background, motif));
  picture('devserver/pictures', 'bank-details-1', bankCard('#2E7D32', 4));
  picture('devserver/pictures', 'bank-details-2', bankCard('#1565C0', 3));
  picture('devserver/pictures', 'bank-details-3', bankCard('#6A1B9A', 4));
  picture('assets/icons', 'appLogo', appLogo(512));
  // The installed web app's icons, named by the web manifest.
  picture('public/icons', 'app_logo_192', appLogo(192));
  picture('public/icons', 'app_logo_512', appLogo(512));
  picture('public/icons', 'app_logo_maskable_512', maskableLogo(512));
  picture('assets/icons', 'splash', splash());
  picture('assets/icons', 'play', play());
  return out;
}

export function samePixels(a: Rgba, b: Rgba): boolean {
  return a.width === b.width && a.height === b.height && Buffer.from(a.data).equals(Buffer.from(b.data));
}

/** The drawn pictures whose file is missing or shows other pixels. */
export function outdatedPictures(): { file: string; picture: Canvas }[] {
  return drawPictures().filter(
    ({ file, picture }) => !existsSync(file) || !samePixels(decodePng(readFileSync(file)), picture),
  );
}

if (require.main === module) {
  const outdated = outdatedPictures();
  if (process.argv.includes('--check')) {
    // The test's way in: drawing runs many times faster here than inside the test runner.
    for (const { file } of outdated)
      console.error(`${path.relative(REPO, file)} is not what this script draws`);
    process.exitCode = outdated.length === 0 ? 0 : 1;
  } else {
    // A committed file is packed tighter than a fresh encoding: one that still shows the same
    // pixels is left as it is.
    for (const { file, picture } of outdated) {
      const png = encodePng(picture);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, png);
      console.log(`${path.relative(REPO, file)}  ${png.length} bytes`);
    }
    if (outdated.length === 0) console.log('Every picture is as drawn: nothing written.');
  }
}
