/*
 * Holds the two decoders to reference parsers. Generated object texts go through parseJsonExact
 * and through lossless-json set up to give bigints for integer literals, and the keys and
 * top-level numbers of the two results must match. parseJson is held to JSON.parse on texts that
 * nest up to MAX_NESTING, and must throw RecordError one level beyond.
 */
import * as fc from 'fast-check';
import { parse } from 'lossless-json';

import { MAX_NESTING, parseJson, parseJsonExact, RecordError } from './json_reader';

// The exact parser the app once used reads every number as written: at the top level, where
// the records read their counts, ours must agree with it on every text.
const exactly = (text: string) =>
  parse(text, null, {
    // By this rule "0" gives 0n, while "3.0" and "1e2" give the plain numbers 3 and 100.
    parseNumber: (literal) => (/^-?(0|[1-9][0-9]*)$/.test(literal) ? BigInt(literal) : Number(literal)),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as Record<string, unknown>;

/**
 * Integers reach 2^70 either way, well past 2^53, so a value that had been rounded through a plain
 * number would show.
 */
const literal = fc.oneof(
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom('3.0', '-0', '0', '1e2', '5E+1', '2.5e-3', '-9223372036854775808'),
);
const value = fc.oneof(
  literal,
  fc.jsonValue().map((v) => JSON.stringify(v)),
);
/**
 * The third key decodes to total_count, so it repeats the first one under another spelling.
 */
const key = fc.constantFrom('"total_count"', '"limit"', '"total\\u005fcount"', '"x"', '"__proto__"');
const spaced = (text: string) => fc.constantFrom(text, ` ${text}\n`, `\t${text} `);

describe('parseJsonExact', () => {
  it('reads the top-level values as the exact parser does, repeated and escaped keys included', () => {
    const object = fc
      .array(
        fc.tuple(key, value).chain(([k, v]) => fc.tuple(spaced(k), spaced(v))),
        { maxLength: 6 },
      )
      .map((pairs) => `{${pairs.map(([k, v]) => `${k}:${v}`).join(',')}}`);
    fc.assert(
      fc.property(object, (text) => {
        const ours = parseJsonExact(text) as Record<string, unknown>;
        const theirs = exactly(text);
        expect(Object.keys(ours)).toEqual(Object.keys(theirs));
        for (const k of Object.keys(theirs)) {
          const want = theirs[k];
          // Numbers deeper down are not compared: the reference makes bigints there too, ours
          // leaves them plain.
          if (typeof want === 'bigint' || typeof want === 'number') expect(ours[k]).toBe(want);
        }
      }),
      { numRuns: 500 },
    );
  });

  it.each(['[1, 2.0]', '"text"', '7', 'null'])(
    'reads a top level that is not an object as JSON does: %s',
    (text) => {
      expect(parseJsonExact(text)).toEqual(JSON.parse(text));
    },
  );
});

describe('parseJson', () => {
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  // Brackets are counted before the walk: what only looks deep to a count still reads.
  it.each([
    ['brackets inside a text', `["${'['.repeat(5000)}"]`],
    ['thousands of shallow objects', `[${'{},'.repeat(5000)}{}]`],
    ['nesting at the limit', deep(MAX_NESTING)],
  ])('reads %s as JSON.parse does', (_, text) => {
    // The first two texts hold thousands of opening brackets, so the quick count cannot clear them
    // and the walk has to.
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['one level past the limit', deep(MAX_NESTING + 1)],
    ['nesting after a text ending in an escaped backslash', `["\\\\",${deep(MAX_NESTING)}]`],
    ['objects nesting past the limit', `${'{"a":'.repeat(MAX_NESTING + 1)}0${'}'.repeat(MAX_NESTING + 1)}`],
  ])('refuses %s', (_, text) => {
    // In the second row the outer bracket adds one level to the 511 inside it, and is only counted
    // right if the text before them is seen to close.
    expect(() => parseJson(text)).toThrow(RecordError);
  });
});
