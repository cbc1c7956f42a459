import type { Rgba } from './png';

export type Colour = readonly [r: number, g: number, b: number, a?: number];

/** Answers whether a point (in pixel units) lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;

/** Samples per pixel side; 4×4 gives smooth edges while keeping the palette small. */
const SAMPLES = 4;

export function hex(value: string): Colour {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export class Canvas implements Rgba {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Source-over blend of one pixel with coverage 0..1. */
  private blend(x: number, y: number, colour: Colour, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const sa = ((colour[3] ?? 255) / 255) * coverage;
    const da = this.data[i + 3]! / 255;
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    for (let k = 0; k < 3; k++) {
      const mixed = (colour[k]! * sa + this.data[i + k]! * da * (1 - sa)) / oa;
      this.data[i + k] = Math.round(mixed);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Colour): void {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) this.blend(px, py, colour, 1);
    }
  }

  /** Fills rows with a colour chosen per row, e.g. a vertical gradient. */
  fillRows(colourOfRow: (y: number) => Colour): void {
    for (let y = 0; y < this.height; y++) this.fillRect(0, y, this.width, 1, colourOfRow(y));
  }

  /** Fills a shape with anti-aliased edges, looking only inside the bounding box. */
  fill(shape: Shape, colour: Colour, box = { x: 0, y: 0, w: this.width, h: this.height }): void {
    const x0 = Math.max(0, Math.floor(box.x));
    const y0 = Math.max(0, Math.floor(box.y));
    const x1 = Math.min(this.width, Math.ceil(box.x + box.w));
    const y1 = Math.min(this.height, Math.ceil(box.y + box.h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits > 0) this.blend(px, py, colour, hits / (SAMPLES * SAMPLES));
      }
    }
  }
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const rect =
  (x0: number, y0: number, w: number, h: number): Shape =>
  (x, y) =>
    x >= x0 && x < x0 + w && y >= y0 && y < y0 + h;

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/** Even-odd rule, so simple convex or concave outlines both work. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** The classic heart curve (x²+y²−1)³ ≤ x²y³, scaled to about `size` wide. */
export function heart(cx: number, cy: number, size: number): Shape {
  const scale = size / 2.3;
  return (x, y) => {
    const u = (x - cx) / scale;
    const v = -(y - cy) / scale + 0.15;
    const t = u * u + v * v - 1;
    return t * t * t <= u * u * v * v * v;
  };
}
