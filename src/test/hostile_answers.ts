// Answers far deeper or far wider than the backend or the push service ever send, for every
// reader of an answer's text: each gives its records or its refusal (a RecordError, as for any
// malformed answer), never a stack run out. The Jest table reads them on V8, and
// scripts/readers_on_hermes.ts bundles this module to read them on the phone's engine, so it
// stays plain code: no test framework, nothing of the platform.
import { readJobApplicationSetting, readProducts } from '../catalogue/catalogue_answers';
import { readItems } from '../catalogue/item_answers';
import { MAX_NESTING, RecordError } from '../catalogue/json_reader';
import { notificationModelFromJson } from '../feed/notification_model';

export const DEEP = 5000;
/** As wide as it takes to run an engine's pattern stack out. */
export const WIDE = 2_000_000;

const deepArrays = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
const deepObjects = (levels: number) => '{"a":'.repeat(levels) + '0' + '}'.repeat(levels);
const list = (element: string, times = 1) => `[${new Array<string>(times).fill(element).join(',')}]`;

/** A reader, where it looks for its list, and how its elements are written. */
export interface Reader {
  readonly name: string;
  read(text: string): unknown;
  /** The answer whose list is `elements` (a JSON array's text). */
  answer(elements: string): string;
  /** A good element with `more` members added (`,"x":...`). */
  element(more: string): string;
  /** An element whose field the reader reads holds `value`. */
  withField(value: string): string;
  /** How many levels lie around an element's members. */
  readonly elementDepth: number;
  /** The records read from a good list of `count`. */
  recordsOf(count: number): number;
}

// One element that each catalogue reader takes: a programme, an item and a setting at once.
const catalogueElement = (more: string) =>
  `{"id":"1","name":"Schools","title":"Schools","value":"true"${more}}`;
const notificationElement = (more: string) =>
  `{"contents":{"en":"Camp"},"data":{"brandId":"1"},"global_image":"","headings":{"en":"Free camp"}${more}}`;
const all = (count: number) => count;
const catalogue = {
  answer: (elements: string) => elements,
  element: catalogueElement,
  elementDepth: 2,
  recordsOf: all,
};

export const READERS: readonly Reader[] = [
  { ...catalogue, name: 'programmes', read: readProducts, withField: (v) => `{"id":"1","name":${v}}` },
  { ...catalogue, name: 'items', read: readItems, withField: (v) => `{"id":"1","title":${v}}` },
  {
    ...catalogue,
    name: 'settings',
    read: readJobApplicationSetting,
    withField: (v) => `{"value":${v}}`,
    recordsOf: () => 1,
  },
  {
    name: 'notifications',
    read: notificationModelFromJson,
    answer: (elements) => `{"total_count":1,"offset":0,"limit":50,"notifications":${elements}}`,
    element: notificationElement,
    withField: (v) => `{"contents":${v},"data":{},"headings":{}}`,
    elementDepth: 3,
    recordsOf: all,
  },
];

export const REFUSED = 'refused';
/** The records a reader gave, or its refusal. */
export type Outcome = number | typeof REFUSED;

/** How many records a reader gave: a list's length (its first and last built), or one setting. */
function recordsRead(value: unknown): number {
  if (typeof value === 'string') return 1;
  const read = value as { length: number; item?(index: number): unknown; notifications?: unknown[] };
  if (read.item !== undefined && read.length > 0) {
    read.item(0);
    read.item(read.length - 1);
  }
  return (read.notifications ?? read).length;
}

/** What `reader` makes of `text`; anything but a RecordError is thrown on, as the fault it is. */
export function outcome(reader: Reader, text: string): Outcome {
  try {
    return recordsRead(reader.read(text));
  } catch (error) {
    if (error instanceof RecordError) return REFUSED;
    throw error;
  }
}

/** Each text built once, whichever readers share it: building the wide ones is most of a run. */
function once(make: () => string): () => string {
  let made: string | undefined;
  return () => (made ??= make());
}
const wideNumbers = once(() => new Array<string>(WIDE).fill('1').join(','));
const wideMembers = once(() => `{${new Array<string>(WIDE).fill('"a":0').join(',')}}`);
const goodLists = new Map<string, string>();

/** The reader's answer with `count` good elements; readers that write them alike share it. */
export function goodList(reader: Reader, count: number): string {
  const key = `${reader.answer('')}|${reader.element('')}|${count}`;
  let built = goodLists.get(key);
  if (built === undefined) {
    built = reader.answer(list(reader.element(''), count));
    goodLists.set(key, built);
  }
  return built;
}

export interface Shape {
  readonly name: string;
  text(reader: Reader): string;
  expected(reader: Reader): Outcome;
}

const shape = (name: string, text: Shape['text'], expected: Shape['expected']): Shape => ({
  name,
  text,
  expected,
});

export const HOSTILE_SHAPES: readonly Shape[] = [
  shape(
    'arrays deep at the top',
    () => deepArrays(DEEP),
    () => REFUSED,
  ),
  shape(
    'objects deep at the top',
    () => deepObjects(DEEP),
    () => REFUSED,
  ),
  shape(
    'arrays deep as the list',
    (r) => r.answer(deepArrays(DEEP)),
    () => REFUSED,
  ),
  shape(
    'an element nested deep',
    (r) => r.answer(`[${deepArrays(DEEP)}]`),
    () => REFUSED,
  ),
  shape(
    'objects deep in a field it reads',
    (r) => r.answer(list(r.withField(deepObjects(DEEP)))),
    () => REFUSED,
  ),
  shape(
    'arrays deep in a field it skips',
    (r) => r.answer(list(r.element(`,"x":${deepArrays(DEEP)}`))),
    () => REFUSED,
  ),
  // As deep as an answer may go: the phone's JSON.parse must still read it.
  shape(
    'arrays as deep as may be, in a field it skips',
    (r) => r.answer(list(r.element(`,"x":${deepArrays(MAX_NESTING - r.elementDepth)}`))),
    () => 1,
  ),
  shape(
    'one more level than may be',
    (r) => r.answer(list(r.element(`,"x":${deepArrays(MAX_NESTING - r.elementDepth + 1)}`))),
    () => REFUSED,
  ),
  shape(
    'a wide list of small invalid elements',
    (r) => r.answer(`[${wideNumbers()}]`),
    () => REFUSED,
  ),
  shape(
    'a wide list in a field it skips',
    (r) => r.answer(list(r.element(`,"x":[${wideNumbers()}]`))),
    () => 1,
  ),
  shape(
    'a wide object in a field it skips',
    (r) => r.answer(list(r.element(`,"x":${wideMembers()}`))),
    () => 1,
  ),
];
