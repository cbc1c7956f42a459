// Runs inside the Hermes VM (bundled by readers_on_hermes.ts): every reader of an answer's text,
// on answers nested far too deep and on answers millions of elements wide, built here in the VM.
// One line per case; any overflow or other outcome than the one expected fails the run.
import { MAX_NESTING, RecordError } from '../src/catalogue/json_reader';
import { notificationModelFromJson } from '../src/feed/notification_model';
import { readItems, readJobApplicationSetting, readProducts } from '../src/catalogue/catalogue_answers';

declare const print: (line: string) => void;

const DEEP = 5000;
const WIDE = 2_000_000;

const repeat = (text: string, times: number) => new Array<string>(times + 1).join(text);
const deepArrays = (levels: number) => repeat('[', levels) + repeat(']', levels);
const deepObjects = (levels: number) => repeat('{"a":', levels) + '0' + repeat('}', levels);
const list = (element: string, times: number) => `[${new Array<string>(times).fill(element).join(',')}]`;

/** Where a reader looks: the list it reads, and how one good element of it is written. */
interface Reader {
  name: string;
  read(text: string): unknown;
  /** The answer whose list is `elements` (a JSON array's text). */
  answer(elements: string): string;
  /** A good element with `more` members added (`,"x":...`), and one with its read field set to `value`. */
  element(more: string): string;
  withField(value: string): string;
  /** How deep an element's own members sit: the levels around them. */
  elementDepth: number;
  /** The records read from a good list of `count` elements. */
  recordsOf(count: number): number;
}

/** Records read: the length of a list; a setting is one. Each list's first and last are built. */
function recordsRead(value: unknown): number {
  if (typeof value === 'string') return 1;
  const read = value as { length: number; item?: (index: number) => unknown; notifications?: unknown[] };
  const records = read.notifications ?? read;
  if (read.item !== undefined && read.length > 0) {
    read.item(0);
    read.item(read.length - 1);
  }
  return (records as { length: number }).length;
}

// One element that each catalogue reader takes: a programme, an item and a setting at once.
const catalogueElement = (more: string) =>
  `{"id":"1","name":"Schools","title":"Schools","value":"true"${more}}`;
const asIs = (elements: string) => elements;
const notificationAnswer = (elements: string) =>
  `{"total_count":1,"offset":0,"limit":50,"notifications":${elements}}`;
const notificationElement = (more: string) =>
  `{"contents":{"en":"Camp"},"data":{"brandId":"1"},"global_image":"","headings":{"en":"Free camp"}${more}}`;

const all = (count: number) => count;

const READERS: Reader[] = [
  {
    name: 'programmes',
    read: readProducts,
    answer: asIs,
    element: catalogueElement,
    withField: (value) => `{"id":"1","name":${value}}`,
    elementDepth: 2,
    recordsOf: all,
  },
  {
    name: 'items',
    read: readItems,
    answer: asIs,
    element: catalogueElement,
    withField: (value) => `{"id":"1","title":${value}}`,
    elementDepth: 2,
    recordsOf: all,
  },
  {
    name: 'settings',
    read: readJobApplicationSetting,
    answer: asIs,
    element: catalogueElement,
    withField: (value) => `{"value":${value}}`,
    elementDepth: 2,
    recordsOf: () => 1,
  },
  {
    name: 'notification records',
    read: notificationModelFromJson,
    answer: notificationAnswer,
    element: notificationElement,
    withField: (value) => `{"contents":${value},"data":{},"headings":{}}`,
    elementDepth: 3,
    recordsOf: all,
  },
];

type Outcome = { records: number } | 'refused';

interface Case {
  shape: string;
  text(reader: Reader): string;
  expected: Outcome | ((reader: Reader) => Outcome);
}

// The wide lists are built once and shared by the readers: building them is most of the run.
const wideNumbers = new Array<string>(WIDE).fill('1').join(',');
const wideMembers = `{${new Array<string>(WIDE).fill('"a":0').join(',')}}`;
const wideLists = new Map<Reader['element'], string>();
const wideList = (reader: Reader) => {
  let built = wideLists.get(reader.element);
  if (built === undefined) {
    built = reader.answer(list(reader.element(''), WIDE));
    wideLists.set(reader.element, built);
  }
  return built;
};

const CASES: Case[] = [
  { shape: 'deep-array', text: () => deepArrays(DEEP), expected: 'refused' },
  { shape: 'deep-object', text: () => deepObjects(DEEP), expected: 'refused' },
  { shape: 'deep-element', text: (r) => r.answer(`[${deepArrays(DEEP)}]`), expected: 'refused' },
  { shape: 'deep-list', text: (r) => r.answer(deepArrays(DEEP)), expected: 'refused' },
  { shape: 'deep-field', text: (r) => r.answer(`[${r.withField(deepObjects(DEEP))}]`), expected: 'refused' },
  {
    shape: 'deep-other-field',
    text: (r) => r.answer(list(r.element(`,"x":${deepArrays(DEEP)}`), 1)),
    expected: 'refused',
  },
  {
    // As deep as an answer may go: the phone's JSON.parse must still read it.
    shape: 'at-the-limit',
    text: (r) => r.answer(list(r.element(`,"x":${deepArrays(MAX_NESTING - r.elementDepth)}`), 1)),
    expected: { records: 1 },
  },
  { shape: 'wide', text: wideList, expected: (r) => ({ records: r.recordsOf(WIDE) }) },
  { shape: 'wide-invalid', text: (r) => r.answer(`[${wideNumbers}]`), expected: 'refused' },
  {
    shape: 'wide-other-field',
    text: (r) => r.answer(list(r.element(`,"x":[${wideNumbers}]`), 1)),
    expected: { records: 1 },
  },
  {
    shape: 'wide-other-object',
    text: (r) => r.answer(list(r.element(`,"x":${wideMembers}`), 1)),
    expected: { records: 1 },
  },
];

function outcomeOf(reader: Reader, text: string): { outcome: Outcome; said: string } | { error: Error } {
  try {
    const records = recordsRead(reader.read(text));
    return { outcome: { records }, said: counted(records) };
  } catch (error) {
    if (error instanceof RecordError) return { outcome: 'refused', said: `refused (${error.message})` };
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }
}

const counted = (records: number) => `${records} ${records === 1 ? 'record' : 'records'}`;

const same = (a: Outcome, b: Outcome) =>
  a === 'refused' || b === 'refused' ? a === b : a.records === b.records;

const wrong: string[] = [];
for (const testCase of CASES) {
  for (const reader of READERS) {
    const name = `${reader.name} ${testCase.shape}`;
    const expected = typeof testCase.expected === 'function' ? testCase.expected(reader) : testCase.expected;
    const started = Date.now();
    const result = outcomeOf(reader, testCase.text(reader));
    const ms = Date.now() - started;
    if ('error' in result) {
      wrong.push(name);
      print(`FAIL ${name}: ${result.error.name}: ${result.error.message}`);
    } else if (!same(result.outcome, expected)) {
      wrong.push(name);
      print(
        `FAIL ${name}: ${result.said}, not ${expected === 'refused' ? 'refused' : counted(expected.records)}`,
      );
    } else {
      print(`${name}: ${result.said} [${ms} ms]`);
    }
  }
}
if (wrong.length > 0) throw new Error(`wrong outcome: ${wrong.join(', ')}`);
