// What a font draws, read by HarfBuzz (the engine the font scripts cut fonts with): the code
// points its character map holds, and the outline each asked-for code point draws (SVG path
// data; null when the font has no glyph for it). Printed as JSON.
// HarfBuzz's JavaScript is an ES module that waits for its engine as it loads, which the app's
// tests (CommonJS) cannot require; they run this instead.
// Run: node --import tsx scripts/glyph_outlines.ts <font file> <code point>...
import { readFileSync } from 'node:fs';

export interface GlyphOutlines {
  codePoints: number[];
  outlines: Record<number, string | null>;
}

async function outlinesOf(file: string, asked: readonly number[]): Promise<GlyphOutlines> {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(readFileSync(file)));
  const font = new hb.Font(face);
  const outlines: Record<number, string | null> = {};
  for (const codePoint of asked) {
    const buffer = new hb.Buffer();
    buffer.addText(String.fromCodePoint(codePoint));
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos();
    // Glyph 0 is the font's stand-in for what it lacks.
    const glyph = glyphs.length === 1 ? glyphs[0]!.codepoint : 0;
    outlines[codePoint] = glyph === 0 ? null : font.glyphToPath(glyph);
  }
  return { codePoints: [...face.collectUnicodes()].sort((a, b) => a - b), outlines };
}

async function main(): Promise<void> {
  const [file, ...points] = process.argv.slice(2);
  const asked = points.map(Number);
  if (!file || asked.some((point) => !Number.isInteger(point) || point < 0 || point > 0x10ffff)) {
    throw new Error('Usage: glyph_outlines.ts <font file> <code point>...');
  }
  console.log(JSON.stringify(await outlinesOf(file, asked)));
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
