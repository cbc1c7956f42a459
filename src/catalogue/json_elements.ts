// A long answer is checked by patterns run over its text, and each element is decoded only
// when a row asks for it. JSON.parse of 20,000 items builds 120,000 objects and strings that
// all survive to be copied by the collector; the patterns build none. Whatever a pattern does
// not take (an escaped or repeated key, deep nesting, a value of the wrong type) is left to
// the strict readers, which decode the whole text and say what is wrong.

/** A list whose elements are made when first read. */
export interface ReadList<T> extends Iterable<T> {
  readonly length: number;
  /** The element at `index`, 0 to length - 1. */
  item(index: number): T;
}

const WS = '[ \\t\\n\\r]*';
// A JSON string as RFC 8259 writes it. Written as runs of plain characters between escapes,
// so the pattern steps over a long text without remembering each character.
const PLAIN = '[^"\\\\\\x00-\\x1f]*';
const STRING_REST = `${PLAIN}(?:\\\\(?:["\\\\/bfnrt]|u[0-9a-fA-F]{4})${PLAIN})*"`;
const STRING = `"${STRING_REST}`;
const NUMBER = '-?(?:0|[1-9][0-9]*)(?:\\.[0-9]+)?(?:[eE][+-]?[0-9]+)?';
const LITERAL = `(?:${STRING}|${NUMBER}|true|false|null)`;

/** A JSON text or null: what a text field takes. */
export const TEXT_OR_NULL = `(?:${STRING}|null)`;

/**
 * How deep the values of keys no reader looks at may nest and still be taken by a pattern.
 * The backend's items are flat; a deeper value costs only the decoding the patterns spare. Each
 * level doubles the patterns, and a pattern is compiled when first run, on the answer's time.
 */
export const OTHER_DEPTH = 1;

// After an element of an array or a member of an object: a comma with more to come, or the end.
const NEXT_ELEMENT = `${WS}(?:,${WS}(?!\\])|(?=\\]))`;
const NEXT_MEMBER = `${WS}(?:,${WS}(?!\\})|(?=\\}))`;

const escapeKey = (key: string) => key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A key that is none of `names`, told apart by its whole text. */
const keyNot = (names: readonly string[], rest: string) =>
  names.length === 0 ? `"${rest}` : `"(?!(?:${names.map(escapeKey).join('|')})")${rest}`;

/** Any JSON value nested at most `depth` deep, whose objects hold none of the `banned` keys. */
export function anyValue(depth: number, banned: readonly string[] = []): string {
  if (depth === 0) return LITERAL;
  const inner = anyValue(depth - 1, banned);
  const key = keyNot(banned, STRING_REST);
  return `(?:${LITERAL}|\\[${WS}(?:${inner}${NEXT_ELEMENT})*\\]|\\{${WS}(?:${key}${WS}:${WS}${inner}${NEXT_MEMBER})*\\})`;
}

/**
 * A JSON object whose `fields` keys hold what their patterns take, and whose other keys
 * (written without escapes) hold any value nested at most `OTHER_DEPTH` deep. No object
 * within it holds a `banned` key: an object built for an element's field takes the
 * element's required keys as banned.
 */
export function objectPattern(
  fields: Readonly<Record<string, string>>,
  banned: readonly string[] = [],
): string {
  const names = Object.keys(fields);
  const listed = names.map((name) => `"${escapeKey(name)}"${WS}:${WS}${fields[name]}`);
  const other = `${keyNot([...names, ...banned], `${PLAIN}"`)}${WS}:${WS}${anyValue(OTHER_DEPTH, banned)}`;
  return `\\{${WS}(?:(?:${[...listed, other].join('|')})${NEXT_MEMBER})*\\}`;
}

/** How one element of an array is checked. */
export interface ElementRule {
  /** Sticky: the element, and the comma or the array's end after it. */
  readonly pattern: RegExp;
  /** Each required key with its closing quote. */
  readonly required: readonly string[];
}

/**
 * An element that is an object of `fields` (as `objectPattern` takes them) having each of the
 * `required` keys, which are among the fields. No object within the element may hold a required key, so that the key's
 * text found in the element is always a member of its own: objects given in `fields` are
 * built with the required keys as banned.
 */
export function elementRule(
  fields: Readonly<Record<string, string>>,
  required: readonly string[] = [],
): ElementRule {
  return {
    pattern: new RegExp(`${WS}${objectPattern(fields, required)}${WS}[,\\]]`, 'y'),
    required: required.map((key) => `${key}"`),
  };
}

const QUOTE = 0x22;
const COLON = 0x3a;
const BACKSLASH = 0x5c;
const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Whether the element from `start` to `end` has each of the keys among its members. A key is
 * looked for without its opening quote: searches for a quote stop at every text.
 */
function hasKeys(text: string, start: number, end: number, keys: readonly string[]): boolean {
  for (const key of keys) {
    let found = false;
    for (let at = text.indexOf(key, start); at >= 0 && at < end; at = text.indexOf(key, at + 1)) {
      if (text.charCodeAt(at - 1) !== QUOTE) continue; // the end of a longer word
      let after = at + key.length;
      while (isSpace(text.charCodeAt(after))) after += 1;
      if (text.charCodeAt(after) !== COLON) continue; // a text, not a key
      // The end of a longer key written with an escaped quote: left to the readers.
      if (text.charCodeAt(at - 2) === BACKSLASH) return false;
      found = true;
      break;
    }
    if (!found) return false;
  }
  return true;
}

/** An array's elements: element i lies between `bounds[i]` and `bounds[i + 1] - 1`. */
export interface ElementSpans {
  readonly count: number;
  readonly bounds: Int32Array;
}

/**
 * Whether the sticky `pattern` takes the text from `at`. A value of millions of members can
 * run an engine's pattern stack out (V8 and the phone's engine each at their own sizes): such
 * a text is not taken, and is left to the strict readers like any other the patterns miss.
 */
function takes(pattern: RegExp, text: string, at: number): boolean {
  pattern.lastIndex = at;
  try {
    return pattern.test(text);
  } catch (error) {
    if (error instanceof RangeError) return false;
    throw error;
  }
}

const ARRAY_OPEN = new RegExp(`${WS}\\[${WS}`, 'y');
const OBJECT_OPEN = new RegExp(`${WS}\\{`, 'y');

/**
 * The elements of the JSON array that starts at `at` (after any whitespace), each taken by
 * `rule`; and where the array ends. Null when any element is not.
 */
function arraySpans(
  text: string,
  at: number,
  rule: ElementRule,
): { spans: ElementSpans; end: number } | null {
  const { pattern, required } = rule;
  ARRAY_OPEN.lastIndex = at;
  if (!ARRAY_OPEN.test(text)) return null;
  let next = ARRAY_OPEN.lastIndex;
  let bounds = new Int32Array(256);
  bounds[0] = next;
  let count = 0;
  if (text.charCodeAt(next) === 0x5d) return { spans: { count, bounds }, end: next + 1 };
  for (;;) {
    if (!takes(pattern, text, next)) return null;
    if (required.length > 0 && !hasKeys(text, next, pattern.lastIndex, required)) return null;
    next = pattern.lastIndex;
    count += 1;
    if (count + 1 > bounds.length) {
      const grown = new Int32Array(bounds.length * 2);
      grown.set(bounds);
      bounds = grown;
    }
    bounds[count] = next;
    if (text.charCodeAt(next - 1) === 0x5d) return { spans: { count, bounds }, end: next };
  }
}

/** Whether nothing but whitespace lies from `at` to the end of the text. */
function onlySpaceFrom(text: string, at: number): boolean {
  for (let i = at; i < text.length; i += 1) {
    if (!isSpace(text.charCodeAt(i))) return false;
  }
  return true;
}

/** The spans of a text that is one JSON array and nothing else, or null. */
export function wholeArraySpans(text: string, rule: ElementRule): ElementSpans | null {
  const found = arraySpans(text, 0, rule);
  return found !== null && onlySpaceFrom(text, found.end) ? found.spans : null;
}

const KEY = new RegExp(`${WS}"(${PLAIN})"${WS}:`, 'y');
const OTHER_VALUE = new RegExp(`${WS}${anyValue(OTHER_DEPTH)}`, 'y');
const AFTER_MEMBER = new RegExp(`${WS}([,}])`, 'y');

/**
 * A text that is one JSON object whose `arrayKey` holds an array of elements each taken by
 * `rule`: the spans of that array, and the text of every other member's value by key.
 * Null when it is not, or when a key is repeated or written with an escape.
 */
export function objectArraySpans(
  text: string,
  arrayKey: string,
  rule: ElementRule,
): { spans: ElementSpans; members: ReadonlyMap<string, string> } | null {
  OBJECT_OPEN.lastIndex = 0;
  if (!OBJECT_OPEN.test(text)) return null;
  let at = OBJECT_OPEN.lastIndex;
  const members = new Map<string, string>();
  let spans: ElementSpans | null = null;
  for (;;) {
    KEY.lastIndex = at;
    const key = KEY.exec(text);
    if (key === null) return null;
    const name = key[1]!;
    if (members.has(name) || (name === arrayKey && spans !== null)) return null;
    at = KEY.lastIndex;
    if (name === arrayKey) {
      const found = arraySpans(text, at, rule);
      if (found === null) return null;
      spans = found.spans;
      at = found.end;
    } else {
      if (!takes(OTHER_VALUE, text, at)) return null;
      members.set(name, text.slice(at, OTHER_VALUE.lastIndex).trim());
      at = OTHER_VALUE.lastIndex;
    }
    AFTER_MEMBER.lastIndex = at;
    const after = AFTER_MEMBER.exec(text);
    if (after === null) return null;
    at = AFTER_MEMBER.lastIndex;
    if (after[1] === '}') break;
  }
  return spans !== null && onlySpaceFrom(text, at) ? { spans, members } : null;
}

/** The elements of `spans` in `text`, each decoded and read by `read` when first asked for. */
export function spansList<T>(text: string, spans: ElementSpans, read: (value: unknown) => T): ReadList<T> {
  const { count, bounds } = spans;
  return builtOnRead(count, (index) => read(JSON.parse(text.slice(bounds[index], bounds[index + 1]! - 1))));
}

/** A list of `length` elements, element i made by `make(i)` when first read and kept. */
export function builtOnRead<T>(length: number, make: (index: number) => T): ReadList<T> {
  const built: (T | undefined)[] = [];
  const item = (index: number): T => {
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new RangeError(`no item ${index} of ${length}`);
    }
    return (built[index] ??= make(index));
  };
  return {
    length,
    item,
    *[Symbol.iterator]() {
      for (let i = 0; i < length; i += 1) yield item(i);
    },
  };
}

/** A list of values already made. */
export function listOf<T>(values: readonly T[]): ReadList<T> {
  return builtOnRead(values.length, (index) => values[index]!);
}
