import { MAX_NESTING, RecordError } from './json_reader';
import { notificationModelFromJson } from '../feed/notification_model';
import { keptCatalogue } from './kept_catalogue';
import { keptJobApplicationSetting, SETTINGS_KEY } from './backend';
import { readItems, readJobApplicationSetting, readProducts } from './catalogue_answers';

// Answers far deeper or far wider than the backend or the push service ever send: each reader
// gives its records or its refusal (a RecordError, as for any malformed answer), never a stack
// run out. The wide ones are as wide as it takes to run V8's pattern stack out.

const DEEP = 5000;
const WIDE = 2_000_000;

const deepArrays = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
const deepObjects = (levels: number) => '{"a":'.repeat(levels) + '0' + '}'.repeat(levels);
const wideNumbers = new Array<string>(WIDE).fill('1').join(',');
const list = (element: string, times = 1) => `[${new Array<string>(times).fill(element).join(',')}]`;

/** A reader, where it looks for its list, and how its elements are written. */
interface Reader {
  read(text: string): unknown;
  answer(elements: string): string;
  /** A good element with `more` members added. */
  element(more: string): string;
  /** An element whose field the reader reads holds `value`. */
  withField(value: string): string;
  /** How many levels lie around an element's members. */
  elementDepth: number;
  /** The records read from a good list of `count`. */
  recordsOf(count: number): number;
}

const catalogueElement = (more: string) =>
  `{"id":"1","name":"Schools","title":"Schools","value":"true"${more}}`;
const notificationAnswer = (elements: string) =>
  `{"total_count":1,"offset":0,"limit":50,"notifications":${elements}}`;
const notificationElement = (more: string) =>
  `{"contents":{"en":"Camp"},"data":{"brandId":"1"},"global_image":"","headings":{"en":"Free camp"}${more}}`;
const all = (count: number) => count;
const catalogue = {
  answer: (elements: string) => elements,
  element: catalogueElement,
  elementDepth: 2,
  recordsOf: all,
};
const notifications = {
  answer: notificationAnswer,
  element: notificationElement,
  withField: (value: string) => `{"contents":${value},"data":{},"headings":{}}`,
  elementDepth: 3,
  recordsOf: all,
};

const READERS: [string, Reader][] = [
  ['programmes', { ...catalogue, read: readProducts, withField: (v) => `{"id":"1","name":${v}}` }],
  ['items', { ...catalogue, read: readItems, withField: (v) => `{"id":"1","title":${v}}` }],
  [
    'settings',
    { ...catalogue, read: readJobApplicationSetting, withField: (v) => `{"value":${v}}`, recordsOf: () => 1 },
  ],
  ['notification records', { ...notifications, read: notificationModelFromJson }],
];

/** How many records a reader gave: a list's length (its last element built), or one setting. */
function recordsRead(value: unknown): number {
  if (typeof value === 'string') return 1;
  const read = value as { length: number; item?(index: number): unknown; notifications?: unknown[] };
  if (read.item !== undefined && read.length > 0) read.item(read.length - 1);
  return (read.notifications ?? read).length;
}

const refused = 'refused';
type Expected = number | typeof refused;

const SHAPES: [string, (r: Reader) => string, (r: Reader) => Expected][] = [
  ['arrays deep at the top', () => deepArrays(DEEP), () => refused],
  ['objects deep at the top', () => deepObjects(DEEP), () => refused],
  ['arrays deep as the list', (r) => r.answer(deepArrays(DEEP)), () => refused],
  ['an element nested deep', (r) => r.answer(`[${deepArrays(DEEP)}]`), () => refused],
  ['objects deep in a field it reads', (r) => r.answer(list(r.withField(deepObjects(DEEP)))), () => refused],
  [
    'arrays deep in a field it skips',
    (r) => r.answer(list(r.element(`,"x":${deepArrays(DEEP)}`))),
    () => refused,
  ],
  [
    'arrays as deep as may be, in a field it skips',
    (r) => r.answer(list(r.element(`,"x":${deepArrays(MAX_NESTING - r.elementDepth)}`))),
    () => 1,
  ],
  [
    'one more level than may be',
    (r) => r.answer(list(r.element(`,"x":${deepArrays(MAX_NESTING - r.elementDepth + 1)}`))),
    () => refused,
  ],
  ['a wide list of small invalid elements', (r) => r.answer(`[${wideNumbers}]`), () => refused],
  ['a wide list in a field it skips', (r) => r.answer(list(r.element(`,"x":[${wideNumbers}]`))), () => 1],
  [
    'a wide object in a field it skips',
    (r) => r.answer(list(r.element(`,"x":{${new Array<string>(WIDE).fill('"a":0').join(',')}}`))),
    () => 1,
  ],
];

function outcome(reader: Reader, text: string): Expected {
  try {
    return recordsRead(reader.read(text));
  } catch (error) {
    if (error instanceof RecordError) return refused;
    throw error;
  }
}

describe.each(READERS)('the %s reader', (_, reader) => {
  it.each(SHAPES)('given %s gives its defined outcome', (__, text, expected) => {
    expect(outcome(reader, text(reader))).toBe(expected(reader));
  });
});

// Never a stack run out on V8 (each element is matched alone), so a tenth as long here; the
// readers' run on the phone's engine reads them two million long.
const LONG = WIDE / 10;

describe('a long list of good elements', () => {
  // Built once: a programme, an item and a setting at once.
  const catalogueList = list(catalogueElement(''), LONG);

  it.each(READERS)('reads whole with the %s reader', (_, reader) => {
    const text =
      reader.answer === notificationAnswer
        ? notificationAnswer(list(notificationElement(''), LONG))
        : catalogueList;
    expect(outcome(reader, text)).toBe(reader.recordsOf(LONG));
  });
});

describe('the kept settings', () => {
  it('are none when the kept answer nests too deep', async () => {
    await keptCatalogue.keep(SETTINGS_KEY, list(`{"value":"true","x":${deepArrays(DEEP)}}`), 0);
    await expect(keptJobApplicationSetting()).resolves.toBeNull();
  });
});
