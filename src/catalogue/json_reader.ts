// Strict readers for the backend's JSON records: a value of the wrong type
// rejects the whole answer, so a screen never shows a partial list.
export type JsonObject = Readonly<Record<string, unknown>>;

export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

/** A JSON object: not an array, not null. */
export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordError(`${what} is not a JSON object`);
  return value;
}

/** A text field: a JSON string, or null when the key is absent or null. */
export function textField(object: JsonObject, key: string): string | null {
  return textValue(object[key], key);
}

/** A truth-value field: true or false, or null when the key is absent or null. */
export function boolField(object: JsonObject, key: string): boolean | null {
  return boolValue(object[key], key);
}

// The readers take the value read by the caller (`object.title`, not `object[key]`): a read
// by a fixed name stays fast over thousands of records, a read by a variable name does not.

/** Whether `textValue` reads the value, told without building anything: a long list checks each. */
export const isTextValue = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string';

/** The value of a text field `key`: a JSON string, or null when absent or null. */
export function textValue(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new RecordError(`"${key}" is not a string`);
}

/** The value of a truth-value field `key`: true or false, or null when absent or null. */
export function boolValue(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new RecordError(`"${key}" is not true or false`);
  return value;
}

/**
 * Fails the answer over an element that a quick check, which builds nothing, refused: the
 * element's own reader says what is wrong with it. Were the two ever to disagree, the answer
 * still fails.
 */
export function refuseElement(value: unknown, readOne: (value: unknown) => unknown, what: string): never {
  readOne(value);
  throw new RecordError(`${what} does not read`);
}

/** Decodes a JSON array and reads every element; one bad element fails the whole list. */
export function readArray<T>(text: string, readOne: (value: unknown) => T): T[] {
  const decoded = parseJson(text);
  if (!Array.isArray(decoded)) throw new RecordError('the answer is not a JSON array');
  const read = new Array<T>(decoded.length);
  for (let i = 0; i < decoded.length; i += 1) read[i] = readOne(decoded[i]);
  return read;
}

const INTEGER_LITERAL = /^-?(0|[1-9][0-9]*)$/;

/**
 * How deep arrays and objects may nest: far deeper than any record, and within what every
 * engine's JSON.parse reads. The phone's refuses 512 levels with a RangeError of its own, and
 * a parser that goes one call deeper for each level ran out of stack at about 4,700.
 */
export const MAX_NESTING = 511;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const NUMBER_CHAR = /[-+.eE0-9]/;

/**
 * One walk over the text: whether its arrays and objects nest at most `limit` deep, and the
 * literal of each number written directly in a top-level object, by its key (the last of
 * repeated keys wins, as with JSON.parse). Strings are stepped over whole. Null when too deep.
 */
function walkTopLevel(text: string, limit: number): Map<string, string> | null {
  const literals = new Map<string, string>();
  let depth = 0;
  let inObject = false;
  let keyStart = -1;
  let keyEnd = -1;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const start = i;
      // To the closing quote: one not escaped by an odd number of backslashes.
      for (;;) {
        i = text.indexOf('"', i + 1);
        if (i < 0) return literals; // unterminated: the parser says so
        let backslashes = 0;
        while (text.charCodeAt(i - 1 - backslashes) === BACKSLASH) backslashes += 1;
        if (backslashes % 2 === 0) break;
      }
      if (depth === 1) {
        keyStart = start;
        keyEnd = i;
      }
    } else if (code === 0x5b || code === OPEN_BRACE) {
      if (depth === 0) inObject = code === OPEN_BRACE;
      depth += 1;
      if (depth > limit) return null;
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    } else if (depth === 1 && inObject && (code === 0x2d || (code >= 0x30 && code <= 0x39))) {
      // A number in the top object is a value, so the last text before it was its key.
      let end = i + 1;
      while (end < text.length && NUMBER_CHAR.test(text[end]!)) end += 1;
      if (keyStart >= 0) literals.set(keyOf(text.slice(keyStart, keyEnd + 1)), text.slice(i, end));
      i = end - 1;
    }
  }
  return literals;
}

/** A key's text as JSON reads it; only one with an escape needs reading. */
function keyOf(quoted: string): string {
  if (!quoted.includes('\\')) return quoted.slice(1, -1);
  try {
    return JSON.parse(quoted) as string;
  } catch {
    return ''; // a bad escape: the parser refuses the whole text
  }
}

/** The walk of a text that nests at most `MAX_NESTING` deep; refuses a deeper one. */
function walkWithinNesting(text: string): Map<string, string> {
  const literals = walkTopLevel(text, MAX_NESTING);
  if (literals === null) {
    throw new RecordError(`the answer nests arrays or objects more than ${MAX_NESTING} deep`);
  }
  return literals;
}

/**
 * JSON text to values by JSON.parse, refusing text nested deeper than `MAX_NESTING` before it
 * is read: on V8 it would read, and on the phone it fails with the engine's own error. Every
 * reader of an answer decodes through here or `parseJsonExact`.
 */
export function parseJson(text: string): unknown {
  if (!hasAtMostOpenings(text, MAX_NESTING)) walkWithinNesting(text);
  return JSON.parse(text);
}

/**
 * Whether the text holds at most `limit` opening brackets, counted in texts too: then it cannot
 * nest deeper. Telling so is a few searches for an answer of tens of records; the walk costs
 * about half of JSON.parse's own time.
 */
function hasAtMostOpenings(text: string, limit: number): boolean {
  let count = 0;
  for (const open of ['[', '{']) {
    for (let at = text.indexOf(open); at >= 0; at = text.indexOf(open, at + 1)) {
      count += 1;
      if (count > limit) return false;
    }
  }
  return true;
}

/**
 * JSON text to values by JSON.parse, keeping how the numbers of the top-level object were
 * written: an integer literal there becomes a bigint, anything with a fraction or an exponent
 * stays a plain number. JSON.parse alone reads 3.0 as 3 and rounds past 2^53, so it cannot
 * tell a fraction in an integer field, nor keep a 64-bit count. Numbers deeper down are
 * plain numbers: no record reads one. Text nested deeper than `MAX_NESTING` is refused before
 * it is read.
 */
export function parseJsonExact(text: string): unknown {
  const literals = walkWithinNesting(text);
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  for (const [key, literal] of literals) {
    // Only where the last of repeated keys is the number: a later text or object wins.
    if (typeof (value as JsonObject)[key] !== 'number' || !INTEGER_LITERAL.test(literal)) continue;
    // Defined, not assigned: a key such as "__proto__" is only a key here.
    Object.defineProperty(value, key, {
      value: BigInt(literal),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return value;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A 64-bit integer field of a `parseJsonExact` answer: written as an integer, in range, present. */
export function int64Field(object: JsonObject, key: string): bigint {
  const value = object[key];
  if (typeof value !== 'bigint') throw new RecordError(`"${key}" is not an integer`);
  if (value < INT64_MIN || value > INT64_MAX) throw new RecordError(`"${key}" is out of range`);
  return value;
}
