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
 * JSON text to values, keeping how each number was written: an integer literal becomes a
 * bigint, anything with a fraction or an exponent a plain number. JSON.parse reads 3.0 as 3,
 * so it cannot tell a fraction in an integer field.
 */
export function parseJsonExact(text: string): unknown {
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
