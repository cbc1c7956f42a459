// The captions' WebVTT text read the way a browser's own parser reads it (its blocks, its
// timings, its escapes), and the caption showing at a position. Written by hand: the parser
// library the app had dropped empty captions, cut the last one's trailing blanks and broke a
// caption at a text line holding "-->", which a browser does not.

/** One parsed caption: its time range in seconds and the text it shows. */
export interface CaptionCue {
  start: number;
  end: number;
  text: string;
}

const ARROW = '-->';
const COLON = 0x3a;
const DOT = 0x2e;

// Where the reading of a timing line has got to, and the number last read. One for the
// module: a track of thousands of cues is read without making a reader for each.
const cursor = { at: 0, value: 0 };

/** Reads the run of digits at the cursor whole, as a browser does; gives how many digits it had. */
function readDigits(line: string): number {
  const from = cursor.at;
  let value = 0;
  for (; cursor.at < line.length; cursor.at += 1) {
    const digit = line.charCodeAt(cursor.at) - 0x30;
    if (digit < 0 || digit > 9) break;
    value = value * 10 + digit;
  }
  cursor.value = value;
  return cursor.at - from;
}

function skipBlanks(line: string): void {
  for (let code = line.charCodeAt(cursor.at); code === 0x20 || code === 0x09 || code === 0x0c;) {
    cursor.at += 1;
    code = line.charCodeAt(cursor.at);
  }
}

/** The whole milliseconds of the timestamp at the cursor (HH:MM:SS.mmm, or MM:SS.mmm); -1 if there is none. */
function readTimestamp(line: string): number {
  const firstDigits = readDigits(line);
  const first = cursor.value;
  if (firstDigits === 0 || line.charCodeAt(cursor.at) !== COLON) return -1;
  cursor.at += 1;
  if (readDigits(line) !== 2) return -1;
  let hours = 0;
  let minutes = first;
  let seconds = cursor.value;
  // Hours come first when the first part cannot be minutes, or when a third part follows.
  if (firstDigits !== 2 || first > 59 || line.charCodeAt(cursor.at) === COLON) {
    if (line.charCodeAt(cursor.at) !== COLON) return -1;
    cursor.at += 1;
    hours = first;
    minutes = seconds;
    if (readDigits(line) !== 2) return -1;
    seconds = cursor.value;
  }
  if (line.charCodeAt(cursor.at) !== DOT) return -1;
  cursor.at += 1;
  if (readDigits(line) !== 3 || minutes > 59 || seconds > 59) return -1;
  return ((hours * 60 + minutes) * 60 + seconds) * 1000 + cursor.value;
}

/**
 * The start and end of a timing line in seconds: start, "-->", end, then settings, which the
 * app does not use. Null when the line does not read as one.
 */
function timings(line: string): [number, number] | null {
  cursor.at = 0;
  skipBlanks(line);
  const start = readTimestamp(line);
  if (start < 0) return null;
  skipBlanks(line);
  if (!line.startsWith(ARROW, cursor.at)) return null;
  cursor.at += ARROW.length;
  skipBlanks(line);
  const end = readTimestamp(line);
  // Counted in whole milliseconds first, so a time reads back as the number it was written from.
  return end < 0 ? null : [start / 1000, end / 1000];
}

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  lrm: '\u200e',
  rlm: '\u200f',
  nbsp: '\u00a0',
};
const MARKUP = /<[^>]*>?|&(?:#[xX]([0-9A-Fa-f]+)|#([0-9]+)|(amp|lt|gt|lrm|rlm|nbsp));/g;

function codePoint(value: number): string {
  const valid = value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
  return valid ? String.fromCodePoint(value) : '\ufffd';
}

/** What a cue's text shows: its escapes read, its tags (bold, voice, ruby, ...) left out. */
function shownText(cueText: string): string {
  if (!cueText.includes('&') && !cueText.includes('<')) return cueText;
  return cueText.replace(MARKUP, (_tag, hex?: string, decimal?: string, name?: string) => {
    if (hex !== undefined) return codePoint(parseInt(hex, 16));
    if (decimal !== undefined) return codePoint(Number(decimal));
    if (name !== undefined) return NAMED[name]!;
    return ''; // a tag
  });
}

/**
 * The cues of a WebVTT text, with or without its header line, in start order (where two start
 * together, the longer first; else in the text's order). A block whose timing line does not
 * read is left out, never the whole track; blocks without a timing line (the header, notes,
 * styles) give no cue. A line holding "-->" ends the text of the cue before it, as in a browser.
 */
export function parseWebVtt(text: string): CaptionCue[] {
  let input = text;
  if (input.includes('\0')) input = input.replace(/\0/g, '\ufffd');
  if (input.includes('\r')) input = input.replace(/\r\n?/g, '\n');
  const lines = input.split('\n');
  const cues: CaptionCue[] = [];
  let at = 0;
  while (at < lines.length) {
    if (lines[at] === '') {
      at += 1;
      continue;
    }
    // One block: an optional identifier line, the timing line, the text lines.
    let range: [number, number] | null = null;
    let seenArrow = false;
    let firstText = at;
    let textCount = 0;
    for (let count = 1; at < lines.length; count += 1) {
      const line = lines[at]!;
      if (line.includes(ARROW)) {
        if (count === 1 || (count === 2 && !seenArrow)) {
          seenArrow = true;
          range = timings(line);
          at += 1;
          firstText = at;
          textCount = 0;
          continue;
        }
        break; // the line starts the next block
      }
      at += 1;
      if (line === '') break;
      textCount += 1;
    }
    if (range === null) continue;
    const cueText =
      textCount === 1 ? lines[firstText]! : lines.slice(firstText, firstText + textCount).join('\n');
    cues.push({ start: range[0], end: range[1], text: shownText(cueText) });
  }
  // Stable: cues of the same range keep the text's order.
  return cues.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** The captions of a track arranged for the lookup a time update makes. */
export interface CaptionTimeline {
  /** Where each stretch begins, in seconds, ascending; a stretch lasts until the next begins. */
  readonly starts: readonly number[];
  /** The text shown during each stretch; '' where no caption shows. */
  readonly texts: readonly string[];
}

export const NO_CAPTIONS: CaptionTimeline = { starts: [], texts: [] };

/** A max-heap of numbers. */
class Heap {
  readonly items: number[] = [];

  get top(): number | undefined {
    return this.items[0];
  }

  push(item: number): void {
    const items = this.items;
    let i = items.push(item) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (items[parent]! >= item) break;
      items[i] = items[parent]!;
      i = parent;
    }
    items[i] = item;
  }

  pop(): void {
    const items = this.items;
    const last = items.pop()!;
    if (items.length === 0) return;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= items.length) break;
      const child = left + 1 < items.length && items[left + 1]! > items[left]! ? left + 1 : left;
      if (items[child]! <= last) break;
      items[i] = items[child]!;
      i = child;
    }
    items[i] = last;
  }
}

/**
 * The stretches of time in which one caption shows, worked out once per track so that a time
 * update only searches. Where captions overlap, the one that began last shows, so a caption
 * that comes in over a longer one is seen and the longer one shows again after it; of two that
 * begin together the shorter shows first. A caption whose end is not after its start never shows.
 */
export function captionTimeline(cues: readonly CaptionCue[]): CaptionTimeline {
  // By rank: the higher, the sooner shown of those that hold a position.
  const ranked = [...cues].sort((a, b) => a.start - b.start || b.end - a.end);
  const times = new Float64Array(ranked.length * 2);
  ranked.forEach((cue, i) => {
    times[2 * i] = cue.start;
    times[2 * i + 1] = cue.end;
  });
  times.sort();
  // The captions begun so far, by rank; one that has ended leaves when it comes to the top.
  const begun = new Heap();
  const starts: number[] = [];
  const texts: string[] = [];
  let next = 0;
  for (let i = 0; i < times.length; i += 1) {
    const time = times[i]!;
    if (i > 0 && time === times[i - 1]) continue;
    while (next < ranked.length && ranked[next]!.start <= time) begun.push(next++);
    while (begun.top !== undefined && ranked[begun.top]!.end <= time) begun.pop();
    const shown = begun.top === undefined ? '' : ranked[begun.top]!.text;
    if (shown !== (texts.length === 0 ? '' : texts[texts.length - 1])) {
      starts.push(time);
      texts.push(shown);
    }
  }
  return { starts, texts };
}

/** The text of the caption showing at `seconds`, or '' between captions. */
export function captionAt(timeline: CaptionTimeline, seconds: number): string {
  const { starts, texts } = timeline;
  let low = 0;
  let high = starts.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (starts[mid]! <= seconds) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found < 0 ? '' : texts[found]!;
}
