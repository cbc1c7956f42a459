// The WebVTT text the player's captions are written as: no header, one cue per caption.

/** One caption of a downloaded track; times in microseconds from the start of the video. */
export interface Caption {
  text: string;
  offsetUs: number;
  endUs: number;
}

// The two- and three-digit parts come from a table: turning numbers into padded text was most
// of the writing time of a track of thousands of captions.
const DIGITS3 = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'));
const DIGITS2 = DIGITS3.slice(0, 100).map((digits) => digits.slice(1));

/** HH:MM:SS.mmm of a time in microseconds; every part truncated, hours not limited to two digits. */
export function formatTime(us: number): string {
  const hours = Math.trunc(us / 3_600_000_000);
  const minutes = Math.trunc(us / 60_000_000) % 60;
  const seconds = Math.trunc(us / 1_000_000) % 60;
  const millis = Math.trunc(us / 1_000) % 1_000;
  return `${hours < 100 ? DIGITS2[hours] : hours}:${DIGITS2[minutes]}:${DIGITS2[seconds]}.${DIGITS3[millis]}`;
}

/** The cues of a track, each ended by one empty line; the empty text for no captions. */
export function writeWebVtt(captions: readonly Caption[]): string {
  // One join at the end: appending to a growing text is slow on long tracks.
  const parts: string[] = [];
  for (const caption of captions) {
    parts.push(`${formatTime(caption.offsetUs)} --> ${formatTime(caption.endUs)}\n${caption.text}\n\n`);
  }
  return parts.join('');
}
