/*
 * Holds the patterns that find an array's elements against `JSON.parse` as the measure. Generated
 * values and randomly broken answers test the general rule, and tables fix the single cases. The
 * rule is one-sided for arrays: the patterns may refuse a text that is valid JSON, but what they
 * take must decode to what `JSON.parse` gives.
 */
import * as fc from 'fast-check';

import {
  anyValue,
  elementRule,
  OTHER_DEPTH,
  spansList,
  TEXT_OR_NULL,
  wholeArraySpans,
} from './json_elements';

/**
 * Anchored at both ends, since otherwise `1 2` would pass on its first value alone. The four
 * characters listed are the only white space JSON allows; `\s` would take more.
 */
const exactly = (source: string) => new RegExp(`^[ \\t\\n\\r]*${source}[ \\t\\n\\r]*$`);
const ANY = exactly(anyValue(OTHER_DEPTH));
const TITLED = elementRule({ title: TEXT_OR_NULL });

/** How deep a decoded value nests arrays and objects. */
function depthOf(value: unknown): number {
  // A plain value counts 0, `[]` counts 1 and `{"a":[1]}` counts 2. The 0 given to `Math.max`
  // below covers empty containers, for which it would otherwise return -Infinity.
  if (typeof value !== 'object' || value === null) return 0;
  const inner = Object.values(value as object).map(depthOf);
  return 1 + Math.max(0, ...inner);
}

/** The elements the patterns found, each decoded from its own text. */
function spansOf(text: string) {
  // Null means the text was refused, which is kept apart from the empty list of an empty array.
  const spans = wholeArraySpans(text, TITLED);
  return spans === null ? null : [...spansList(text, spans, (value) => value)];
}

describe('the value pattern', () => {
  it('takes any JSON text nested within its depth, however spaced, and none deeper', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 1, '\t'), (value, space) => {
        const text = JSON.stringify(value, null, space);
        // Checked in both directions: a value at the depth limit must match, and one level more
        // must not.
        expect(ANY.test(text)).toBe(depthOf(value) <= OTHER_DEPTH);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a leading zero', '01'],
    ['a bare minus', '-'],
    ['a fraction without digits', '1.'],
    ['a fraction without a whole part', '.5'],
    ['an exponent without digits', '1e'],
    ['a plus sign', '+1'],
    ['a bad escape', '"\\x41"'],
    ['a short \\u escape', '"\\u12"'],
    ['a raw line break in a text', '"a\nb"'],
    ['an unclosed text', '"abc'],
    ['a trailing comma', '[1,]'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a leading comma', '[,1]'],
    ['a missing comma', '[1 2]'],
    ['a missing comma in an object', '{"a":1 "b":2}'],
    ['a missing colon', '{"a" 1}'],
    ['a key that is not a text', '{a:1}'],
    ['brackets that do not pair', '[1}'],
    ['a capitalised literal', 'True'],
    ['two values', '1 2'],
  ])('refuses %s, as JSON.parse does', (_, text) => {
    // Proves that the row really is invalid JSON, so that the refusal below is the right outcome.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(ANY.test(text)).toBe(false);
  });
});

describe('the spans of an array', () => {
  it('find each element as JSON.parse reads it, or refuse the text', () => {
    // Valid answers broken by one edit: whatever the patterns take, JSON.parse reads the same.
    const answer = fc
      .array(fc.record({ title: fc.oneof(fc.string(), fc.constant(null)), other: fc.jsonValue() }), {
        maxLength: 4,
      })
      .map((items) => JSON.stringify(items));
    // One edit removes up to two characters at a place and puts in up to two, drawn mostly from
    // JSON's own signs so that many results are nearly valid.
    const edit = fc.record({
      at: fc.nat(),
      cut: fc.nat({ max: 2 }),
      put: fc.string({ unit: fc.constantFrom(...'{}[]",:\\ 0-1.eEnultr\n\u0001'.split('')), maxLength: 2 }),
    });
    fc.assert(
      fc.property(answer, edit, (text, { at, cut, put }) => {
        // The added 1 lets the edit fall after the last character: for `[]`, an `at` of 5 gives 5
        // % 3 = 2, the very end.
        const place = at % (text.length + 1);
        const edited = text.slice(0, place) + put + text.slice(place + cut);
        const found = spansOf(edited);
        // A refusal passes, as it is allowed for any text. A text that was taken but makes
        // `JSON.parse` throw fails the property.
        if (found === null) return;
        expect(found).toEqual(JSON.parse(edited));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['an empty array', ' [ ] ', []],
    [
      'spaced elements',
      '[ {"title" : "a"} ,\n\t{"x":[1,null],"title":null} ]',
      [{ title: 'a' }, { x: [1, null], title: null }],
    ],
    [
      'texts holding brackets, quotes and escapes',
      '[{"title":"}],{\\"title\\":1}\\\\","k":"\\u00e9"}]',
      [{ title: '}],{"title":1}\\', k: 'é' }],
    ],
  ])('read %s', (_, text, expected) => {
    expect(spansOf(text)).toEqual(expected);
  });

  // Several rows are valid JSON, so null is no verdict on the text. With the repeated key,
  // `JSON.parse` would keep the last value, "x", and hide the wrong first one.
  it.each([
    ['a listed key with a value of the wrong type', '[{"title":1}]'],
    ['a key written with an escape', '[{"\\u0074itle":"x"}]'],
    ['a repeated key whose first value is wrong', '[{"title":1,"title":"x"}]'],
    [
      'a value nested deeper than the patterns go',
      `[{"title":"x","o":${'['.repeat(OTHER_DEPTH + 1)}${']'.repeat(OTHER_DEPTH + 1)}}]`,
    ],
    ['an element that is not an object', '[{"title":"x"},7]'],
    ['text after the array', '[{"title":"x"}] x'],
    ['a text at the top', '"No Data Found"'],
    ['an empty text', ''],
  ])('leave %s to the strict readers', (_, text) => {
    expect(spansOf(text)).toBeNull();
  });

  it('decode nothing until an element is read, and each element once', () => {
    const text = JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ title: `Item ${i}` })));
    // The spy still calls the real `JSON.parse` and only counts. Three reads of element 499 give
    // one call, and `toBe` shows that the same object comes back.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const list = spansList(text, wholeArraySpans(text, TITLED)!, (value) => value);
      expect(list).toHaveLength(500);
      expect(parse).not.toHaveBeenCalled();
      expect(list.item(499)).toEqual({ title: 'Item 499' });
      expect(list.item(499)).toBe(list.item(499));
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when an expectation fails, so that the spy does not stay on the global
      // `JSON`.
      parse.mockRestore();
    }
  });
});
