import color from '../../platform/paper_color';
import { appTheme } from '../../ui/theme';
import { along, contrastRatio, over, type Rgb, type Rgba } from '../../ui/contrast';
import {
  BACKDROP,
  ENTRY_BAND,
  ENTRY_TEXT,
  PRIVACY_CHIP,
  PRIVACY_TEXT,
  UNDER_BACKDROP,
} from './drawer_colours';

const rgba = (text: string): Rgba => {
  const shade = color(text).rgb();
  const [r, g, b] = shade.color as [number, number, number];
  return [r, g, b, shade.alpha()];
};
const opaque = (text: string): Rgb => rgba(text).slice(0, 3) as unknown as Rgb;

/**
 * What lies behind a text at each point of the backdrop's diagonal, from its red corner to its
 * clear one: every text may lie anywhere along it, as the drawer's place on the backdrop changes
 * with the window's shape.
 */
function behind(layers: readonly string[]): Rgb[] {
  const [from, to] = BACKDROP.map(rgba) as [Rgba, Rgba];
  return Array.from({ length: 101 }, (_, step) =>
    layers
      .map(rgba)
      .reduce(
        (below, layer) => over(layer, below),
        over(along(from, to, step / 100), opaque(UNDER_BACKDROP)),
      ),
  );
}

/** The text's lowest contrast against what lies behind it: a clear text blends into it first. */
const lowest = (text: string, grounds: Rgb[]) =>
  Math.min(...grounds.map((ground) => contrastRatio(over(rgba(text), ground), ground)));

describe('the drawer’s texts', () => {
  it.each([
    ['an entry', ENTRY_TEXT, [ENTRY_BAND]],
    ['"Privacy Policy"', PRIVACY_TEXT, [PRIVACY_CHIP]],
  ])('%s reads at 4.5 : 1 or more wherever it lies on the backdrop', (_, text, layers) => {
    expect(lowest(text, behind(layers))).toBeGreaterThanOrEqual(4.5);
  });

  it('an entry would not on the backdrop alone', () => {
    expect(lowest(ENTRY_TEXT, behind([]))).toBeLessThan(4.5);
  });

  it.each([
    ['title', appTheme.colors.onSurface],
    ['text', appTheme.colors.onSurfaceVariant],
    ['"Ok"', appTheme.colors.primary],
  ])("the about dialog's %s reads at 4.5 : 1 or more on the dialog", (_, text) => {
    expect(lowest(text, [opaque(appTheme.colors.elevation.level3)])).toBeGreaterThanOrEqual(4.5);
  });
});
