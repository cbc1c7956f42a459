// The WebVTT text the player's captions are written as: no header, one cue per caption.
import type { Caption } from '../platform/video_service.types';

// Texts are written so that any text survives a WebVTT parser, a browser's included: a blank
// line would end the cue and "-->" would start another, so "&", "<" and ">" go as escapes and
// line breaks (a carriage return is one too) go without the blank lines between them.

/** A text with each lone half of a surrogate pair as U+FFFD: no UTF-8 file can hold one. */
function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1; // a whole pair
      continue;
    }
    out += `${text.slice(from, i)}\ufffd`;
    from = i + 1;
  }
  return out + text.slice(from);
}

/**
 * What a caption's text shows once written and read back: each line break ("\r\n", "\r" and
 * "\n") one line break, no empty lines (so none at the start or the end), and a NUL or a lone
 * surrogate as U+FFFD. Everything else, blanks included, stays as it was.
 */
export function shownCaptionText(text: string): string {
  let shown = text;
  if (/[\0\ud800-\udfff]/.test(shown)) shown = wellFormed(shown.replace(/\0/g, '\ufffd'));
  if (/\r|\n\n|^\n|\n$/.test(shown)) {
    shown = shown
      .split(/[\r\n]/)
      .filter((line) => line !== '')
      .join('\n');
  }
  return shown;
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

// What may need more than copying: most captions are plain text, and go as they are.
const NEEDS_CARE = /[&<>\r\0\ud800-\udfff]|^\n|\n\n|\n$/;

/** A caption's text as cue text: the shown text, with the three escapes. */
function cueText(text: string): string {
  if (!NEEDS_CARE.test(text)) return text;
  const shown = shownCaptionText(text);
  return /[&<>]/.test(shown) ? shown.replace(/[&<>]/g, (char) => ESCAPES[char]!) : shown;
}

// The two- and three-digit parts come from a table: turning numbers into padded text was most
// of the writing time of a track of thousands of captions.
const DIGITS3 = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'));
const DIGITS2 = DIGITS3.slice(0, 100).map((digits) => digits.slice(1));

/**
 * Writes a track's captions as WebVTT text. The video record is one (video.ts), so that the text
 * it hands the playback facility's parser has its times from the record's own `_formatTime`;
 * the browser tests and the bench write with a bare one, without the player's platform modules.
 */
export class WebVttWriter {
  /** HH:MM:SS.mmm of a time in microseconds; every part truncated, hours not limited to two digits. */
  _formatTime(us: number): string {
    const hours = Math.trunc(us / 3_600_000_000);
    const minutes = Math.trunc(us / 60_000_000) % 60;
    const seconds = Math.trunc(us / 1_000_000) % 60;
    const millis = Math.trunc(us / 1_000) % 1_000;
    return `${hours < 100 ? DIGITS2[hours] : hours}:${DIGITS2[minutes]}:${DIGITS2[seconds]}.${DIGITS3[millis]}`;
  }

  /** The cues of a track, each ended by one empty line; the empty text for no captions. */
  writeWebVtt(captions: readonly Caption[]): string {
    // One join at the end: appending to a growing text is slow on long tracks.
    const parts: string[] = [];
    for (const caption of captions) {
      parts.push(
        `${this._formatTime(caption.offsetUs)} --> ${this._formatTime(caption.endUs)}\n${cueText(caption.text)}\n\n`,
      );
    }
    return parts.join('');
  }
}
