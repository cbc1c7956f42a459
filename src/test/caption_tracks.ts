import * as fc from 'fast-check';

import { shownCaptionText } from '../player/webvtt';
import type { Caption } from '../platform/video_service.types';
import type { CaptionCue } from '../platform/webvtt';

// Random caption tracks for the property tests of the WebVTT writer and parser (unit tests, and
// the browser's own parser in the browser tests).

// The pieces that have broken caption texts before: every kind of line break and blank line,
// the arrow and whole timing lines, escapes and markup, blanks, NUL and lone surrogates.
const PIECES = [
  '\n',
  '\r',
  '\r\n',
  '\n\n',
  '\r\r',
  '-->',
  ' --> ',
  '00:00:01.000 --> 00:00:02.000',
  '\n00:01.000 --> 00:02.000\n',
  '&',
  '&amp;',
  '&lt;',
  '&#62;',
  '<',
  '>',
  '<b>',
  '</i>',
  ' ',
  '\t',
  '\u00a0',
  'NOTE',
  'WEBVTT',
  '\0',
  '\ud800',
  '\udc00',
  'زکوٰۃ',
  '😀',
];

/** A caption's text: tricky pieces and arbitrary code units, empty and blank texts included. */
export const captionText: fc.Arbitrary<string> = fc
  .array(fc.oneof(fc.constantFrom(...PIECES), fc.string({ unit: 'binary', maxLength: 6 })), { maxLength: 8 })
  .map((pieces) => pieces.join(''));

const HOUR_US = 3_600_000_000;
// Mostly within a video's first minutes, sometimes far on (three-digit hours), in microseconds.
const time = fc.oneof(fc.integer({ min: 0, max: 20_000_000 }), fc.integer({ min: 0, max: 120 * HOUR_US }));

export const caption: fc.Arbitrary<Caption> = fc
  .record({ text: captionText, offsetUs: time, durationUs: fc.oneof(fc.constant(0), time) })
  .map(({ text, offsetUs, durationUs }) => ({ text, offsetUs, endUs: offsetUs + durationUs }));

export const captionTrack: fc.Arbitrary<Caption[]> = fc.array(caption, { maxLength: 12 });

/**
 * The cues a parser should read from the written track: times cut to whole milliseconds, texts
 * as `shownCaptionText` gives them, in start order (the longer first where two start together).
 */
export function cuesOf(captions: readonly Caption[]): CaptionCue[] {
  return captions
    .map((caption) => ({
      start: Math.trunc(caption.offsetUs / 1000) / 1000,
      end: Math.trunc(caption.endUs / 1000) / 1000,
      text: shownCaptionText(caption.text),
    }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
}
