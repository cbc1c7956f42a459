import navigationColor from '../platform/navigation_color';
import color from '../platform/paper_color';
import { appTheme } from './theme';

// The colour packages of ours that the web build puts in place of the libraries' own, held to
// theirs on every colour of the theme and on the odd texts a colour may come as.

/** What the library asks of a colour. */
interface Shade {
  rgb(): Shade;
  string(): string;
  hex(): string;
  alpha(): number;
  alpha(value: number): Shade;
  fade(ratio: number): Shade;
  lighten(ratio: number): Shade;
  darken(ratio: number): Shade;
  mix(other: Shade, weight?: number): Shade;
  isLight(): boolean;
  isDark(): boolean;
}
type MakeShade = (text?: string) => Shade;

// The libraries' own versions of the colour package, which the web build replaces by ours.
const paperPackage = require('react-native-paper/node_modules/color') as MakeShade;
const navigationPackage = require('color') as MakeShade;
const libraries: [string, MakeShade, MakeShade][] = [
  ['component library', color as unknown as MakeShade, paperPackage],
  ['navigation library', navigationColor as unknown as MakeShade, navigationPackage],
];

const themeColours = Object.values(appTheme.colors).filter(
  (value): value is string => typeof value === 'string',
);
const texts = [
  ...themeColours,
  '#F44336',
  '#d32f2f80',
  '#fff',
  '#0f08',
  'rgb(255, 255, 255)',
  'rgba(0, 0, 0, 0.38)',
  'rgba(28, 27, 31, 12%)',
  'rgba(300, -4, 20, 2)',
  'white',
  'black',
  'rebeccapurple',
  '#808080',
  '#2E9E9E',
  '#B03A2E',
  'transparent',
];

// What the library asks of a colour, as it asks it.
const uses: [string, (c: Shade, make: MakeShade) => unknown][] = [
  ['rgb().string()', (c) => c.rgb().string()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha()', (c) => c.alpha()],
  ['fade(0.85).rgb().string()', (c) => c.fade(0.85).rgb().string()],
  ['lighten(0.4).rgb().string()', (c) => c.lighten(0.4).rgb().string()],
  ['darken(0.2).rgb().string()', (c) => c.darken(0.2).rgb().string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['lighten(2).lighten(0.5).rgb().string()', (c) => c.lighten(2).lighten(0.5).rgb().string()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['mix(primary, 0.05).rgb().string()', (c, make) => c.mix(make('#6750A4'), 0.05).rgb().string()],
  [
    'mix(translucent, 0.12).rgb().string()',
    (c, make) => c.mix(make('rgba(0, 0, 0, 0.5)'), 0.12).rgb().string(),
  ],
  ['mix(white, 0.09).hex()', (c, make) => c.mix(make('white'), 0.09).hex()],
];

describe.each(libraries)('colour for the %s', (_, mine, original) => {
  it.each(uses)('gives what its own package gives: %s', (_use, use) => {
    for (const text of texts)
      expect([text, use(mine(text), mine)]).toEqual([text, use(original(text), original)]);
  });

  it('reads no colour as black and refuses text that is no colour', () => {
    expect(mine(undefined).rgb().string()).toBe(original(undefined).rgb().string());
    expect(() => mine('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
