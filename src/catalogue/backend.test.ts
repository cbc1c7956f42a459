/*
 * Runs the catalogue's links, sources and readers against a fake network. A test sets the answer
 * for a path, calls a source's `fetch`, and checks the records read from it, the request sent or
 * the error thrown. The item lists and the programmes share one way of loading but differ in what
 * they accept as an answer.
 */
import { RecordError } from './json_reader';
import { fakeHttp, jsonAnswer, textAnswer } from '../test/fake_http';
import type { LoadSource } from './use_load_on_show';
import { backendLink, loadJobApplicationSetting, programmesSource } from './backend';
import { readItems } from './item_answers';
import { subProductsSource, videoSubCategoriesSource } from './item_lists';

// The settings answer is kept once the app is idle: here at once, so that no keeping is left
// to run after the file's tests have ended.
jest.mock('../platform/idle', () => ({ whenIdle: (task: () => void) => task() }));

/**
 * A source's `fetch` gives both the value and the text to keep; the signal passed here is not
 * aborted.
 */
const valueOf = async <T>(source: LoadSource<T>) => (await source.fetch(new AbortController().signal)).value;
const loadHomeProducts = () => valueOf(programmesSource());
/**
 * The spread reads the list out into a plain array, so the matchers compare the items and not the
 * list object that holds them.
 */
const loadSubProducts = async (id: string) => [...(await valueOf(subProductsSource(id, 'test')))];
const loadVideoSubCategories = async (id: string) => [...(await valueOf(videoSubCategoriesSource(id)))];

const item = { id: '1', product_id: '2', title: 'Item', web_link: 'https://x/p', image: null };

describe('backend links', () => {
  // A space becomes %20, and `&`, `=`, `#` and `+` are escaped too, so an id cannot add a
  // parameter or cut the query short. A null id still sends an empty `id=`; only an undefined one
  // leaves the query out.
  it.each([
    ['12', 'http://127.0.0.1:8090/fetchSubProduct.php?id=12'],
    ['a b&c=d#e+f', 'http://127.0.0.1:8090/fetchSubProduct.php?id=a%20b%26c%3Dd%23e%2Bf'],
    ['تعلیم', 'http://127.0.0.1:8090/fetchSubProduct.php?id=%D8%AA%D8%B9%D9%84%DB%8C%D9%85'],
    [null, 'http://127.0.0.1:8090/fetchSubProduct.php?id='],
  ])('percent-encodes the id %p', (id, expected) => {
    expect(backendLink('/fetchSubProduct.php', id)).toBe(expected);
  });
});

describe('readItems', () => {
  it.each([
    ['the "No Data Found" marker', '"No Data Found"'],
    ['the marker with spaces around it', ' \r\n"No Data Found"\t'],
    ['an empty array', '[]'],
  ])('reads %s as no items', (_, text) => {
    expect([...readItems(text)]).toEqual([]);
  });

  // The other string opens with a quote, so it is decoded and compared with the marker; as it
  // differs, it goes on to the array reader, which refuses it.
  it.each([
    ['another string', '"Nothing here"'],
    ['an object', '{}'],
    ['a wrong type', '[{"id":1}]'],
  ])('fails for %s', (_, text) => {
    expect(() => readItems(text)).toThrow(RecordError);
  });
});

describe('catalogue requests', () => {
  it('uses the body whatever the status', async () => {
    fakeHttp.answer('/fetchSubProduct.php', jsonAnswer([item], 500));
    await expect(loadSubProducts('2')).resolves.toHaveLength(1);
  });

  // Two equal items give a length of 2: duplicates are not merged.
  it('asks the video endpoint for the video sub-categories', async () => {
    fakeHttp.json('/fetchOnlyVideoSubCat.php', [item, item]);
    await expect(loadVideoSubCategories('tips id')).resolves.toHaveLength(2);
    expect(fakeHttp.requests).toEqual(['http://127.0.0.1:8090/fetchOnlyVideoSubCat.php?id=tips%20id']);
  });

  it.each(['application/json; charset=utf-8', 'application/json'])(
    'reads Urdu titles sent as UTF-8 (%s)',
    async (contentType) => {
      const urdu = [{ ...item, title: 'مفت طبی کیمپ' }];
      fakeHttp.answer('/fetchSubProduct.php', textAnswer(JSON.stringify(urdu), contentType));
      await expect(loadSubProducts('1')).resolves.toEqual([
        expect.objectContaining({ title: 'مفت طبی کیمپ' }),
      ]);
    },
  );

  // The programmes' reader has no check for the marker, so the answer that means an empty list for
  // items is an error here.
  it('fails the home programmes on the "No Data Found" marker', async () => {
    fakeHttp.json('/fetchProducts.php', 'No Data Found');
    await expect(loadHomeProducts()).rejects.toThrow(RecordError);
  });

  it('passes a network failure on', async () => {
    fakeHttp.fail('/fetchProducts.php');
    await expect(loadHomeProducts()).rejects.toThrow('Network request failed');
  });

  // What is kept is the answer's own text, not the records, so a later visit can pass it through
  // the same reader. The key's prefix keeps the two lists of programme 7 from overwriting each
  // other.
  it('keeps the answer text that was read, under the request and the programme', async () => {
    const text = JSON.stringify([item]);
    fakeHttp.answer('/fetchSubProduct.php', textAnswer(text));
    const source = subProductsSource('7', 'test');
    await expect(source.fetch(new AbortController().signal)).resolves.toMatchObject({ keep: text });
    expect(source.kept?.key).toBe('items:7');
    expect(videoSubCategoriesSource('7').kept?.key).toBe('videos:7');
    expect(source.kept?.read(text)).toHaveLength(1);
  });
});

describe('loadJobApplicationSetting', () => {
  it('reads the text at "value" of the first settings object', async () => {
    fakeHttp.json('/fetchAppSetting.php', [{ value: 'true' }, { value: 'false' }]);
    await expect(loadJobApplicationSetting()).resolves.toBe('true');
  });

  // All five end at one check: whatever is missing or of the wrong shape leaves the value
  // undefined or not a text, and that throws.
  it.each([
    ['an empty array', []],
    ['a first element that is not an object', ['true']],
    ['a number at "value"', [{ value: 1 }]],
    ['no "value"', [{ name: 'job' }]],
    ['an object instead of an array', { value: 'true' }],
  ])('fails for %s', async (_, answer) => {
    fakeHttp.json('/fetchAppSetting.php', answer);
    await expect(loadJobApplicationSetting()).rejects.toThrow(RecordError);
  });
});
