// The parser ships no type declarations, so it is required and given the parts of them used here.
// Only its parser: the package's index brings its writer and segmenter along.
interface ParsedCue {
  start: number;
  end: number;
  text: string;
}
interface WebVttParser {
  parse(input: string, options: { strict: boolean }): { cues: ParsedCue[] };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped CommonJS library
const { parse } = require('node-webvtt/lib/parser') as WebVttParser;

/** One parsed caption: its time range in seconds and its text. */
export interface CaptionCue {
  start: number;
  end: number;
  text: string;
}

/**
 * The cues of a WebVTT text written without a header line: the parser wants the header, so it
 * is put in front here. Not strict: a bad cue is left out, never the whole track. The cue text
 * is kept as written, markup and entities included, and cues run in start order (the longer
 * first where two start together).
 */
export function parseWebVtt(text: string): CaptionCue[] {
  const { cues } = parse(`WEBVTT\n\n${text}`, { strict: false });
  return cues
    .map((cue) => ({ start: cue.start, end: cue.end, text: cue.text }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
}

/**
 * The text of the caption showing at `seconds`, or '' between captions. A binary search over
 * cues sorted by start: the position moves several times a second. Where captions overlap,
 * the one that started last shows.
 */
export function captionAt(cues: readonly CaptionCue[], seconds: number): string {
  let low = 0;
  let high = cues.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (cues[mid]!.start <= seconds) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  const cue = found >= 0 ? cues[found] : undefined;
  return cue !== undefined && seconds < cue.end ? cue.text : '';
}
