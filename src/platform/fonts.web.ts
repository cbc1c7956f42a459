import { ARABIC_RANGE, LATIN_RANGE } from './font_ranges';
import { MATERIAL_GLYPHS } from './icon_glyphs';
import { WEB_FONT_FILES } from './web_font_files';

// The web's Raleway is a subset, which its licence does not let keep the name (make_web_fonts.ts).
export const FONT_FAMILY = {
  raleway: 'CorvendDisplay_600SemiBold',
  poppins: 'Poppins_600SemiBold',
} as const;

export const ICON_FONT_FAMILY = 'material';

/** A subset holding only the glyphs the app draws (scripts/make_web_fonts.ts). */
export const ICON_FONT: number | string = WEB_FONT_FILES.material_icons;

export const FONT_AWESOME_FAMILY = 'FontAwesome';

/** A subset with the one Font Awesome glyph the drawer draws (166 KB whole). */
export const FONT_AWESOME_FONT: number | string = WEB_FONT_FILES.font_awesome;

/** Arabic script alone, for the component library's own texts (programme names on home). */
const ARABIC_FAMILY = 'NotoNaskhArabic_600SemiBold';

/** A CSS font stack with the Arabic face before its generic family, so Urdu never shows boxes. */
export function withArabicFallback(stack: string): string {
  const families = stack.split(',').map((family) => family.trim());
  const generic = GENERIC_FAMILIES.has(families.at(-1)!) ? families.pop()! : undefined;
  return [...families, `"${ARABIC_FAMILY}"`, ...(generic ? [generic] : [])].join(', ');
}

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/**
 * The system's face, which texts without a family of their own take (the toasts), with the
 * Arabic face before its generic family: the system's own may lack Urdu's letters.
 */
export const SYSTEM_FONT: string | undefined = withArabicFallback(
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
);

export interface WebFontFace {
  family: string;
  file: string;
  unicodeRange: string;
  /** One weight, or a range for a face that stands in at every weight. */
  weight: string;
}

// Urdu and Arabic names and titles are drawn in one Arabic-script face inside both families,
// so no text shows boxes; the browser fetches it only when such a text is on screen.
export const WEB_FONT_FACES: readonly WebFontFace[] = [
  ...[FONT_FAMILY.raleway, FONT_FAMILY.poppins, ARABIC_FAMILY].map((family) => ({
    family,
    file: WEB_FONT_FILES.noto_naskh_arabic_600_arabic,
    unicodeRange: ARABIC_RANGE,
    weight: family === ARABIC_FAMILY ? '100 900' : '600',
  })),
  {
    family: FONT_FAMILY.raleway,
    file: WEB_FONT_FILES.raleway_600_latin,
    unicodeRange: LATIN_RANGE,
    weight: '600',
  },
  {
    family: FONT_FAMILY.poppins,
    file: WEB_FONT_FILES.poppins_600_latin,
    unicodeRange: LATIN_RANGE,
    weight: '600',
  },
];

// The faces go to the page's font set itself, not into a style element: the page's security
// policy lets no script write style text.
function addFace(face: WebFontFace, display: FontDisplay): void {
  const { family, file, unicodeRange, weight } = face;
  const source = `url("${file}") format("woff2")`;
  document.fonts.add(new FontFace(family, source, { weight, style: 'normal', display, unicodeRange }));
}

/** The icon faces: a blank, not a box, until their glyphs are in. */
const ICON_FACES: readonly WebFontFace[] = [
  {
    family: ICON_FONT_FAMILY,
    file: WEB_FONT_FILES.material_icons,
    unicodeRange: 'U+0-10FFFF',
    weight: '400',
  },
  {
    family: FONT_AWESOME_FAMILY,
    file: WEB_FONT_FILES.font_awesome,
    unicodeRange: 'U+0-10FFFF',
    weight: '400',
  },
];

let loading: Promise<void> | undefined;

/**
 * Declares the faces (text shows in a fallback face until its file is in) and fetches the Latin
 * ones and the Material icons while the splash screen shows, so that home's first frame is drawn
 * in them. The Arabic face and Font Awesome are fetched only when a text needs them.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= (async () => {
    for (const face of WEB_FONT_FACES) addFace(face, 'swap');
    for (const face of ICON_FACES) addFace(face, 'block');
    await Promise.all([
      document.fonts.load(`600 16px "${FONT_FAMILY.raleway}"`, 'A'),
      document.fonts.load(`600 16px "${FONT_FAMILY.poppins}"`, 'A'),
      document.fonts.load(`16px "${ICON_FONT_FAMILY}"`, String.fromCodePoint(MATERIAL_GLYPHS.menu)),
    ]);
  })();
  return loading;
}
