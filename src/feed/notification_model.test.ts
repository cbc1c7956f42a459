/*
 * Checks that a notification answer is decoded completely or refused as a whole. Cases build the
 * answer as JSON text, hand it to notificationModelFromJson and look at the model or the class of
 * the error: RecordError for JSON that breaks the shape, SyntaxError for text that is not JSON.
 * Fixed tables cover the known edges, and fast-check properties then try generated values, spacing
 * and nesting depths.
 */
import * as fc from 'fast-check';

import { MAX_NESTING, RecordError } from '../catalogue/json_reader';
import { notificationModelFromJson } from './notification_model';

/**
 * The counts go in as raw text because JSON.stringify could not write 3.0, 5e1, a repeated key or
 * digits past 2^53. The notifications do pass through it, so a key set to undefined is absent from
 * the answer.
 */
const page = (notifications: unknown[], counts = '"total_count":1,"offset":0,"limit":50') =>
  `{${counts},"notifications":${JSON.stringify(notifications)}}`;

/**
 * A notification with every field the model keeps, plus an id that it must drop. Cases spread it
 * and override one key, so that key alone decides the outcome.
 */
const full = {
  contents: { en: 'Ration drive on Friday', ar: 'توزيع يوم الجمعة' },
  data: { brandId: 'b1', brandId_ar: 'ب١' },
  global_image: 'https://x/p.png',
  headings: { en: 'Ration Drive', ar: 'توزيع' },
  id: 'ignored',
};

describe('notificationModelFromJson', () => {
  it('reads every field in order and ignores other keys', () => {
    const model = notificationModelFromJson(page([full, { ...full, global_image: null }]));
    expect(model).toEqual({
      total_count: 1n,
      offset: 0n,
      limit: 50n,
      notifications: [
        {
          contents: { en: 'Ration drive on Friday', ar: 'توزيع يوم الجمعة' },
          data: { brandId: 'b1', brandId_ar: 'ب١' },
          global_image: 'https://x/p.png',
          headings: { en: 'Ration Drive', ar: 'توزيع' },
        },
        expect.objectContaining({ global_image: '' }),
      ],
    });
    // toEqual does not notice whether an object is frozen, so this is checked apart.
    expect(Object.isFrozen(model.notifications[0])).toBe(true);
  });

  // Absent and null texts become empty, but the objects around them must be present: {} is
  // accepted here for "data" and "headings", while a null or absent "data" is refused further
  // down.
  it.each([
    ['no "global_image"', { ...full, global_image: undefined }, { global_image: '' }],
    ['"headings" with only "en"', { ...full, headings: { en: 'T' } }, { headings: { en: 'T', ar: '' } }],
    ['"headings": {}', { ...full, headings: {} }, { headings: { en: '', ar: '' } }],
    ['null texts', { ...full, contents: { en: null, ar: null } }, { contents: { en: '', ar: '' } }],
    ['"data": {}', { ...full, data: {} }, { data: { brandId: '', brandId_ar: '' } }],
  ])('reads %s as empty texts', (_, notification, expected) => {
    const [read] = notificationModelFromJson(page([notification])).notifications;
    expect(read).toMatchObject(expected);
  });

  it('reads an empty list and 64-bit counts exactly', () => {
    // The two ends of the signed 64-bit range. Neither 9223372036854775807 nor any count past 2^53
    // can be trusted to survive as a JavaScript number, hence the bigint results.
    const model = notificationModelFromJson(
      page([], '"total_count":9223372036854775807,"offset":-9223372036854775808,"limit":0'),
    );
    expect(model).toEqual({
      total_count: 9223372036854775807n,
      offset: -9223372036854775808n,
      limit: 0n,
      notifications: [],
    });
  });

  it.each([
    ['the last of repeated counts', '"total_count":1.5,"total_count":7,"offset":0,"limit":50', 7n],
    ['a key written with an escape', '"total\\u005fcount":7,"offset":0,"limit":50', 7n],
    ['spaces around the colon', '"total_count" : 7 ,"offset":0,"limit":50', 7n],
    [
      'a count beside a text that looks like one',
      '"x":"\\"total_count\\":3.0","total_count":7,"offset":0,"limit":50',
      7n,
    ],
    ['a count past 2^53', '"total_count":9007199254740993,"offset":0,"limit":50', 9007199254740993n],
  ])('reads %s exactly', (_, counts, expected) => {
    expect(notificationModelFromJson(page([], counts)).total_count).toBe(expected);
  });

  // A count must be written as an integer, so 3.0 and 5e1 fail although their values are whole.
  // With repeated keys the last one decides: 7 followed by 7.0 fails, the reverse of the accepted
  // 1.5 followed by 7. 9223372036854775808 is one past the largest 64-bit value.
  it.each([
    ['a null "data"', page([full, { ...full, data: null }])],
    ['no "data"', page([{ ...full, data: undefined }])],
    ['no "contents"', page([{ ...full, contents: undefined }])],
    [
      '"contents" only inside another value',
      page([{ ...full, contents: undefined, extra: { contents: {} } }]),
    ],
    ['"headings" as text', page([{ ...full, headings: 'Ration Drive' }])],
    ['a number as a text', page([{ ...full, contents: { en: 7 } }])],
    ['a number as "global_image"', page([{ ...full, global_image: 1 }])],
    ['"total_count": 3.0', page([full], '"total_count":3.0,"offset":0,"limit":50')],
    ['"limit": 5e1', page([full], '"total_count":1,"offset":0,"limit":5e1')],
    ['"offset" as text', page([full], '"total_count":1,"offset":"0","limit":50')],
    ['a missing "limit"', page([full], '"total_count":1,"offset":0')],
    ['a fraction repeating a count', page([], '"total_count":7,"total_count":7.0,"offset":0,"limit":50')],
    ['a text repeating a count', page([], '"total_count":7,"total_count":"7","offset":0,"limit":50')],
    ['a fraction under an escaped key', page([], '"total\\u005fcount":3.0,"offset":0,"limit":50')],
    ['a count past 64 bits', page([], '"total_count":9223372036854775808,"offset":0,"limit":50')],
    ['"notifications" as an object', '{"total_count":0,"offset":0,"limit":50,"notifications":{}}'],
    ['no "notifications"', '{"total_count":0,"offset":0,"limit":50}'],
    ['an element that is not an object', page([full, 'x'])],
    ['an array at the top', '[]'],
    ['the marker text', '"No Data Found"'],
  ])('fails the whole answer for %s', (_, text) => {
    expect(() => notificationModelFromJson(text)).toThrow(RecordError);
  });

  it.each(['<html>502</html>', '', '{"total_count":1,}'])('fails on text that is not JSON: %j', (text) => {
    expect(() => notificationModelFromJson(text)).toThrow(SyntaxError);
  });

  describe('any value at each key', () => {
    // Mixes valid texts, null and absent values with wrong types, so that a run can produce both
    // accepted and refused answers.
    const anyText = fc.oneof(
      fc.string(),
      fc.constant(null),
      fc.constant(undefined),
      fc.integer(),
      fc.jsonValue(),
    );
    // With requiredKeys empty, either language may be missing; the second choice replaces the
    // whole object with arbitrary JSON.
    const anyContents = fc.oneof(
      fc.record({ en: anyText, ar: anyText }, { requiredKeys: [] }),
      fc.jsonValue(),
    );
    const anyNotification = fc.oneof(
      fc.record(
        {
          contents: anyContents,
          data: fc.oneof(
            fc.record({ brandId: anyText, brandId_ar: anyText }, { requiredKeys: [] }),
            fc.jsonValue(),
          ),
          global_image: anyText,
          headings: anyContents,
          extra: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
      fc.jsonValue(),
    );

    it('reads the whole list with the English titles as sent, or refuses the answer: never a part', () => {
      fc.assert(
        fc.property(
          fc.array(anyNotification, { maxLength: 4 }),
          fc.constantFrom(0, 1, '\t'),
          (notifications, space) => {
            // As the service writes it, or spaced out.
            const text =
              space === 0
                ? page(notifications)
                : JSON.stringify(JSON.parse(page(notifications)), null, space);
            let model: ReturnType<typeof notificationModelFromJson>;
            try {
              model = notificationModelFromJson(text);
            } catch (error) {
              // A refusal ends the run as passed, but only with RecordError: the text is valid
              // JSON here, so a SyntaxError or a TypeError from a careless property access fails
              // the property.
              expect(error).toBeInstanceOf(RecordError);
              return;
            }
            // Read back from the text: a key left undefined is not in it.
            const sent = (
              JSON.parse(page(notifications)) as { notifications: { headings: { en?: string } }[] }
            ).notifications;
            // Comparing the mapped lists also compares their lengths and order, so a dropped or
            // moved notification shows up. A null or absent title is expected as an empty text.
            expect(model.notifications.map((n) => n.headings.en)).toEqual(
              sent.map((n) => n.headings.en ?? ''),
            );
          },
        ),
        { numRuns: 300 },
      );
    });

    it('refuses an answer nested too deep', () => {
      // Replaces the closing brace of the answer. MAX_NESTING arrays inside the top object make
      // MAX_NESTING + 1 levels, one too many.
      const deep = page([full]).replace(
        /}$/,
        `,"extra":${'['.repeat(MAX_NESTING)}${']'.repeat(MAX_NESTING)}}`,
      );
      expect(() => notificationModelFromJson(deep)).toThrow(RecordError);
    });
  });

  describe('deep nesting', () => {
    // Nesting under a key the records ignore: the top object is one level.
    const nested = (depth: number) =>
      page([]).replace(/}$/, `,"extra":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`);

    it('reads an answer nested as deep as allowed, and refuses one level more with its own error', () => {
      expect(notificationModelFromJson(nested(MAX_NESTING)).notifications).toEqual([]);
      // Given an error object, toThrow compares its message, which pins the wording and the limit
      // it names.
      expect(() => notificationModelFromJson(nested(MAX_NESTING + 1))).toThrow(
        new RecordError(`the answer nests arrays or objects more than ${MAX_NESTING} deep`),
      );
    });

    it('refuses the nesting that ran the parser out of stack, and counts no bracket inside a text', () => {
      expect(() => notificationModelFromJson(nested(4700))).toThrow(RecordError);
      // The text starts with a backslash and a quote and ends with a backslash, all escaped in
      // JSON. A bracket count that misread an escape would leave the text early, or miss its end,
      // and count its 10,000 brackets as nesting.
      const brackets = JSON.stringify(`\\"${'[{'.repeat(5000)}\\`);
      const [read] = notificationModelFromJson(
        page([{ ...full, global_image: JSON.parse(brackets) }]),
      ).notifications;
      expect(read?.global_image).toBe(JSON.parse(brackets));
    });

    it('decodes or refuses any nesting, never running out of stack', () => {
      fc.assert(
        fc.property(fc.integer({ min: 1, max: 6000 }), fc.constantFrom('[', '{"a":'), (depth, opening) => {
          const closing = opening === '[' ? ']' : '}';
          // The 0 in the middle keeps the object form valid: depth 2 gives {"a":{"a":0}}.
          const text = page([]).replace(/}$/, `,"extra":${opening.repeat(depth)}0${closing.repeat(depth)}}`);
          // The top object adds one level to the generated depth, so the deepest accepted value is
          // MAX_NESTING - 1.
          if (depth + 1 <= MAX_NESTING) expect(notificationModelFromJson(text).notifications).toEqual([]);
          else expect(() => notificationModelFromJson(text)).toThrow(RecordError);
        }),
        { numRuns: 200 },
      );
    });

    it('reads any JSON under a key it ignores as if it were not there', () => {
      const plain = notificationModelFromJson(page([full]));
      fc.assert(
        fc.property(fc.jsonValue(), (value) => {
          // A function, so that a "$`" in the value is not read as a replacement pattern.
          const text = page([full]).replace(/}$/, () => `,"extra":${JSON.stringify(value)}}`);
          // The integer rule holds for the three counts only, so fractions and exponents under
          // "extra" must change nothing.
          expect(notificationModelFromJson(text)).toEqual(plain);
        }),
      );
    });
  });
});
