import { WebVTTParser } from 'webvtt-parser';

/** One parsed caption: its time range in seconds and its text. */
export interface CaptionCue {
  start: number;
  end: number;
  text: string;
}

/**
 * The cues of a WebVTT text written without a header line: the parser follows the format to
 * the letter and wants the header, so it is put in front here.
 */
export function parseWebVtt(text: string): CaptionCue[] {
  const { cues } = new WebVTTParser().parse(`WEBVTT\n\n${text}`, 'subtitles');
  return cues
    .map((cue) => ({ start: cue.startTime, end: cue.endTime, text: cue.text }))
    .sort((a, b) => a.start - b.start);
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
