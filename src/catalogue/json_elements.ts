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

/** Any JSON value nested at most `depth` deep. */
export function anyValue(depth: number): string {
  if (depth === 0) return LITERAL;
  const inner = anyValue(depth - 1);
  return `(?:${LITERAL}|\\[${WS}(?:${inner}${NEXT_ELEMENT})*\\]|\\{${WS}(?:${STRING}${WS}:${WS}${inner}${NEXT_MEMBER})*\\})`;
}

/**
 * A JSON object whose `fields` keys hold what their patterns take, and whose other keys
 * (written without escapes) hold any value nested at most `OTHER_DEPTH` deep.
 */
function objectPattern(fields: Readonly<Record<string, string>>): string {
  const names = Object.keys(fields);
  const listed = names.map((name) => `"${escapeKey(name)}"${WS}:${WS}${fields[name]}`);
  // Any other key, told apart from the fields' by its whole text.
  const otherKey = names.length === 0 ? `"${PLAIN}"` : `"(?!(?:${names.map(escapeKey).join('|')})")${PLAIN}"`;
  const other = `${otherKey}${WS}:${WS}${anyValue(OTHER_DEPTH)}`;
  return `\\{${WS}(?:(?:${[...listed, other].join('|')})${NEXT_MEMBER})*\\}`;
}

/** How one element of an array is checked. */
export interface ElementRule {
  /** Sticky: the element, and the comma or the array's end after it. */
  readonly pattern: RegExp;
}

/** An element that is an object of `fields`, as `objectPattern` takes them. */
export function elementRule(fields: Readonly<Record<string, string>>): ElementRule {
  return { pattern: new RegExp(`${WS}${objectPattern(fields)}${WS}[,\\]]`, 'y') };
}

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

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

/**
 * The elements of the JSON array that starts at `at` (after any whitespace), each taken by
 * `rule`; and where the array ends. Null when any element is not.
 */
function arraySpans(
  text: string,
  at: number,
  rule: ElementRule,
): { spans: ElementSpans; end: number } | null {
  const { pattern } = rule;
  ARRAY_OPEN.lastIndex = at;
  if (!ARRAY_OPEN.test(text)) return null;
  let next = ARRAY_OPEN.lastIndex;
  let bounds = new Int32Array(256);
  bounds[0] = next;
  let count = 0;
  if (text.charCodeAt(next) === 0x5d) return { spans: { count, bounds }, end: next + 1 };
  for (;;) {
    if (!takes(pattern, text, next)) return null;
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
