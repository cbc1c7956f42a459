// The package ships no types; this is the part the font script uses.
declare module 'subset-font' {
  export interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
    noHinting?: boolean;
    /** The name table's entries to keep besides 0-6 (notices, names). */
    preserveNameIds?: number[];
    /** Keeps every glyph; the text must then be empty. */
    keepAllGlyphs?: boolean;
  }
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}
