/*
 * Checks how the text of an answer becomes programme and item records. Both readers must map the
 * backend's keys to fields, turn absent keys into null and refuse the whole answer over one bad
 * element. The item reader gives a list that builds its records on demand, so it is also compared,
 * on generated arrays, with reading the same text decoded whole.
 */
import * as fc from 'fast-check';

import { RecordError } from './json_reader';
import { productModelFromJson } from './product_model';
import { subProductModelFromJson, subProductModelsOf, type SubProductModel } from './subprod_model';

describe('productModelFromJson', () => {
  it('reads every field and keeps the array order; unknown keys are ignored, absent keys are null', () => {
    const text = JSON.stringify([
      { id: '2', name: 'Education', isgrid: 'false', image: 'https://x/e.png', have_subcat: true, extra: 1 },
      { id: '1', name: 'Bank', isgrid: 'true' },
    ]);
    expect(productModelFromJson(text)).toEqual([
      { id: '2', name: 'Education', isgrid: 'false', image: 'https://x/e.png', haveSubcat: true },
      { id: '1', name: 'Bank', isgrid: 'true', image: null, haveSubcat: null },
    ]);
  });

  it('reads JSON null as null', () => {
    const [record] = productModelFromJson(
      '[{"id":null,"name":null,"isgrid":null,"image":null,"have_subcat":null}]',
    );
    expect(record).toEqual({ id: null, name: null, isgrid: null, image: null, haveSubcat: null });
  });

  // The marker is valid JSON, a bare string, so it decodes and is then refused for not being an
  // array.
  it.each([
    ['"have_subcat" given as a string', '[{"id":"1","have_subcat":"true"}]'],
    ['a number in "id"', '[{"id":7,"name":"A"}]'],
    ['a truth value in "isgrid"', '[{"id":"1","isgrid":true}]'],
    ['one bad element among good ones', '[{"id":"1"},{"id":"2","name":["x"]}]'],
    ['an element that is not an object', '[{"id":"1"},"x"]'],
    ['the "No Data Found" marker', '"No Data Found"'],
    ['an object instead of an array', '{"id":"1"}'],
  ])('rejects the whole answer for %s', (_, text) => {
    expect(() => productModelFromJson(text)).toThrow(RecordError);
  });

  it('rejects a body that is not JSON', () => {
    // The parser's own error comes through unchanged, so a body that is not JSON can be told from
    // JSON of the wrong shape.
    expect(() => productModelFromJson('<html>502</html>')).toThrow(SyntaxError);
  });

  it('gives frozen records', () => {
    const [record] = productModelFromJson('[{"id":"1"}]');
    expect(Object.isFrozen(record)).toBe(true);
  });
});

describe('subProductModelFromJson', () => {
  it('maps the JSON keys to the fields', () => {
    const text =
      '[{"id":"9","product_id":"2","title":"Free school books","web_link":"https://x/p","image":"https://x/i.png"}]';
    // Spreading walks the list to its end, which builds each record; the list itself is not an
    // array.
    expect([...subProductModelFromJson(text)]).toEqual([
      {
        id: '9',
        productId: '2',
        title: 'Free school books',
        webLink: 'https://x/p',
        image: 'https://x/i.png',
      },
    ]);
  });

  // The ids run from "0" to "999", and the keys other than id and title are absent, so those
  // fields read as null.
  const good = JSON.stringify(
    Array.from({ length: 1000 }, (_, i) => ({ id: String(i), title: `Item ${i}` })),
  );
  // Cuts off the closing bracket and adds the bad element as the last, number 1,001.
  const after = (bad: string) => `${good.slice(0, -1)},${bad}]`;

  it.each([
    ['a number in "product_id"', '[{"product_id":2}]', '"product_id" is not a string'],
    ['a truth value in "web_link"', '[{"web_link":false}]', '"web_link" is not a string'],
    ['a bad title after a thousand good items', after('{"title":["x"]}'), '"title" is not a string'],
    ['a number among the items', after('7'), 'an item is not a JSON object'],
    ['an array among the items', after('[]'), 'an item is not a JSON object'],
  ])('rejects the whole answer for %s, naming what is wrong', (_, text, message) => {
    // The call itself must throw, before any record is asked for: a screen may never read the last
    // item, and would otherwise show part of a bad answer.
    expect(() => subProductModelFromJson(text)).toThrow(new RecordError(message));
  });

  it('reads any answer as decoding it whole reads it, however it is spaced', () => {
    const anyText = fc.oneof(fc.string(), fc.constant(null), fc.integer(), fc.jsonValue());
    // With no required keys, an item may lack any of its fields, and it may also be a value that
    // is no object at all.
    const anyItem = fc.oneof(
      fc.record(
        { id: anyText, title: anyText, web_link: anyText, extra: fc.jsonValue() },
        { requiredKeys: [] },
      ),
      fc.jsonValue(),
    );
    // An indent of 2 puts line breaks and spaces between the tokens, while undefined writes the
    // text without any.
    fc.assert(
      fc.property(fc.array(anyItem, { maxLength: 4 }), fc.constantFrom(undefined, 2), (items, space) => {
        const text = JSON.stringify(items, null, space);
        let whole: SubProductModel[] | Error;
        try {
          // The spread builds each record inside the try, so an error raised only when a record is
          // read is caught here too.
          whole = [...subProductModelsOf(JSON.parse(text))];
        } catch (error) {
          whole = error as Error;
        }
        // Failures are compared as well as results: where the whole reading throws, the text
        // reader must throw the same error.
        if (whole instanceof Error) expect(() => subProductModelFromJson(text)).toThrow(whole);
        else expect([...subProductModelFromJson(text)]).toEqual(whole);
      }),
      { numRuns: 300 },
    );
  });

  it('reads a repeated key by its last value, as JSON does', () => {
    // The first title has the wrong type, but JSON.parse keeps only the last value of a repeated
    // key, so the answer must not be refused for it.
    expect(subProductModelFromJson('[{"title":1,"title":"Last"}]').item(0).title).toBe('Last');
  });

  it('builds each record once, when it is first read, and refuses a place outside the list', () => {
    const items = subProductModelFromJson(good);
    expect(items).toHaveLength(1000);
    const last = items.item(999);
    expect(last).toEqual({ id: '999', productId: null, title: 'Item 999', webLink: null, image: null });
    expect(Object.isFrozen(last)).toBe(true);
    // The very same object is wanted, not an equal one: a second read must not build the record
    // again.
    expect(items.item(999)).toBe(last);
    // 1000 is the first place past the end; 1.5 and NaN are not whole numbers, so they name no
    // element.
    for (const place of [-1, 1000, 1.5, Number.NaN]) expect(() => items.item(place)).toThrow(RangeError);
  });
});
