import { processColor } from 'react-native';

// The component library (and the navigation library) work out their shades with a colour
// package whose conversion tables (every colour model, every name) are 8 KB of start-up
// script in the browser, twice over in two versions. This does the little they ask of it (alpha, fade, mix, lighten, darken, light or dark, rgb
// and hex text) with the same arithmetic, so every shade comes out the same.

type Model = 'rgb' | 'hsl';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

/** Red, green, blue (0–255) and alpha (0–1) of a colour text, or null if it is none. */
function parse(text: string): number[] | null {
  let match: RegExpMatchArray | null;
  let rgba: number[];
  if ((match = HEX.exec(text))) {
    const digits = match[1]!;
    rgba = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    rgba.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = SHORT_HEX.exec(text))) {
    const digits = match[1]!;
    rgba = [0, 1, 2].map((i) => parseInt(digits[i]! + digits[i]!, 16));
    rgba.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = RGBA.exec(text))) {
    rgba = [1, 2, 3].map((i) => parseInt(match![i]!, 10));
    const alpha = match[4];
    rgba.push(alpha ? parseFloat(alpha) * (match[5] ? 0.01 : 1) : 1);
  } else if (text === 'transparent') {
    return [0, 0, 0, 0];
  } else {
    // Names and the rarer forms, through the style system's own reading (0xAARRGGBB).
    const argb = processColor(text);
    if (typeof argb !== 'number') return null;
    rgba = [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
  }
  return [...rgba.slice(0, 3).map((c) => clamp(c, 0, 255)), clamp(rgba[3]!, 0, 1)];
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = hue! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  });
}

const LIMITS: Record<Model, number[]> = { rgb: [255, 255, 255], hsl: [Infinity, 100, 100] };

export class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(channels: number[], model: Model, alpha: number) {
    this.model = model;
    // A hue goes round the circle; the package wraps it on every conversion, and so here.
    this.color = channels.map((c, i) =>
      LIMITS[model][i] === Infinity ? ((c % 360) + 360) % 360 : clamp(c, 0, LIMITS[model][i]!),
    );
    this.valpha = clamp(alpha, 0, 1);
  }

  /** A colour of the same kind as this one (the navigation library's reads darkness its own way). */
  protected make(channels: number[], model: Model, alpha: number): this {
    const Kind = this.constructor as new (channels: number[], model: Model, alpha: number) => this;
    return new Kind(channels, model, alpha);
  }

  rgb(): Color {
    return this.make(this.model === 'rgb' ? this.color : hslToRgb(this.color), 'rgb', this.valpha);
  }

  hsl(): Color {
    return this.make(this.model === 'hsl' ? this.color : rgbToHsl(this.color), 'hsl', this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : this.make(this.color, this.model, value);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio: number): Color {
    return this.withLightness((l) => l + l * ratio);
  }

  darken(ratio: number): Color {
    return this.withLightness((l) => l - l * ratio);
  }

  /** Sass's mix: `weight` of the other colour, the rest of this one. */
  mix(other: Color, weight = 0.5): Color {
    const a = other.rgb();
    const b = this.rgb();
    const w = 2 * weight - 1;
    const alphaGap = a.valpha - b.valpha;
    const w1 = ((w * alphaGap === -1 ? w : (w + alphaGap) / (1 + w * alphaGap)) + 1) / 2;
    const w2 = 1 - w1;
    return this.make(
      a.color.map((c, i) => w1 * c + w2 * b.color[i]!),
      'rgb',
      a.valpha * weight + b.valpha * (1 - weight),
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r! * 299 + g! * 587 + b! * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` under full opacity; hsl colours as `hsl(…)`. */
  string(places = 1): string {
    const rounded = this.color.map((c) => Math.round(Number(c.toFixed(places))));
    if (this.model === 'hsl') {
      const [h, s, l] = this.make(
        this.color.map((c) => Number(c.toFixed(places))),
        'hsl',
        this.valpha,
      ).color;
      return this.valpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    const [r, g, b] = rounded;
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  hex(): string {
    const digits = this.rgb().color.map((c) => Math.round(c).toString(16).toUpperCase().padStart(2, '0'));
    return `#${digits.join('')}`;
  }

  toString(): string {
    return this.string();
  }

  private withLightness(change: (lightness: number) => number): Color {
    const [h, s, l] = this.hsl().color;
    // Not limited here: the library's own package limits the lightness only on the next conversion.
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as Color, {
      model: 'hsl' as const,
      color: [h!, s!, change(l!)],
      valpha: this.valpha,
    });
  }
}

/** The package's `color(text)` for colours of one kind: black for no text. */
export function colorOf(Kind: typeof Color) {
  return function color(value?: string | Color | null): Color {
    if (value instanceof Color) return value;
    if (value === undefined || value === null) return new Kind([0, 0, 0], 'rgb', 1);
    const rgba = parse(value);
    if (!rgba) throw new Error(`Unable to parse color from string: ${value}`);
    return new Kind(rgba.slice(0, 3), 'rgb', rgba[3]!);
  };
}

export default colorOf(Color);
