// Strict readers for the backend's JSON records: a value of the wrong type
// rejects the whole answer, so a screen never shows a partial list.
import { parse } from 'lossless-json';

export type JsonObject = Readonly<Record<string, unknown>>;

export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

/** A text field: a JSON string, or null when the key is absent or null. */
export function textField(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordError(`"${key}" is not a string`);
  return value;
}

/** A truth-value field: true or false, or null when the key is absent or null. */
export function boolField(object: JsonObject, key: string): boolean | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new RecordError(`"${key}" is not true or false`);
  return value;
}

/** Decodes a JSON array and reads every element; one bad element fails the whole list. */
export function readArray<T>(text: string, readOne: (value: unknown) => T): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new RecordError('the answer is not a JSON array');
  return decoded.map(readOne);
}

const INTEGER_LITERAL = /^-?(0|[1-9][0-9]*)$/;

/**
 * How deep arrays and objects may nest in an exact read: far deeper than any record, and far
 * within the call stack of the exact parser, which goes one call deeper for each level (about
 * 4,700 levels ran it out).
 */
export const MAX_NESTING = 512;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether the text's arrays and objects nest at most `limit` deep; strings are stepped over. */
function nestsWithin(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      // To the closing quote: one not escaped by an odd number of backslashes.
      for (;;) {
        i = text.indexOf('"', i + 1);
        if (i < 0) return true; // unterminated: the parser says so
        let backslashes = 0;
        while (text.charCodeAt(i - 1 - backslashes) === BACKSLASH) backslashes += 1;
        if (backslashes % 2 === 0) break;
      }
    } else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > limit) return false;
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    }
  }
  return true;
}

/**
 * JSON text to values, keeping how each number was written: an integer literal becomes a
 * bigint, anything with a fraction or an exponent a plain number. JSON.parse reads 3.0 as 3,
 * so it cannot tell a fraction in an integer field. Text nested deeper than `MAX_NESTING` is
 * refused before it is read.
 */
export function parseJsonExact(text: string): unknown {
  if (!nestsWithin(text, MAX_NESTING)) {
    throw new RecordError(`the answer nests arrays or objects more than ${MAX_NESTING} deep`);
  }
  return parse(text, null, {
    parseNumber: (literal) => (INTEGER_LITERAL.test(literal) ? BigInt(literal) : Number(literal)),
    // The last of repeated keys wins, as with JSON.parse.
    onDuplicateKey: ({ newValue }) => newValue,
  });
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
