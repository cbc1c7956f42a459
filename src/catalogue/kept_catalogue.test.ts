/*
 * Checks the kept answers at three levels: planKeep as a plain function over a small index,
 * KeptCatalogue over a fake store or one that fails each call, and the wording of the offline
 * label. Times are passed in as small numbers wherever the order of showing matters, so no result
 * there hangs on the clock.
 */
import { KeptCatalogue, offlineLabel, planKeep, type KeptIndex } from './kept_catalogue';
import { fakeStore } from '../test/fake_store';

const entry = (chars: number, openedAt: number) => ({ chars, savedAt: openedAt, openedAt });

describe('planKeep', () => {
  // 90 characters in all against the limit of 100 used below; by openedAt the order of leaving is
  // a, c, b.
  const index: KeptIndex = { a: entry(40, 1), b: entry(30, 3), c: entry(20, 2) };

  // Each row gives the key, its size, the keys dropped in order, and the keys left. For d at 70
  // the total is 160; dropping a leaves 120, dropping c leaves exactly 100, which is within the
  // limit, so b stays. For a at 50 the old 40 no longer counts: 50 + 30 + 20 is 100.
  it.each<[string, string, number, string[], string[] | null]>([
    ['room for it: nothing goes', 'd', 10, [], ['a', 'b', 'c', 'd']],
    ['the least recently shown go first', 'd', 30, ['a'], ['b', 'c', 'd']],
    ['as many as it takes', 'd', 70, ['a', 'c'], ['b', 'd']],
    ['a new answer for a key replaces its old size', 'a', 50, [], ['a', 'b', 'c']],
    ['the one kept now never goes', 'b', 100, ['a', 'c'], ['b']],
    ['an answer over the limit alone is not kept', 'd', 101, [], null],
  ])('%s', (_, key, chars, drop, kept) => {
    const plan = planKeep(index, key, chars, 9, 100);
    if (kept === null) return expect(plan).toBeNull();
    expect(plan?.drop).toEqual(drop);
    expect(Object.keys(plan!.index).sort()).toEqual(kept);
    expect(plan!.index[key]).toEqual({ chars, savedAt: 9, openedAt: 9 });
  });
});

describe('KeptCatalogue', () => {
  const kept = () => new KeptCatalogue(() => fakeStore);

  it('gives back what was kept, with when it was saved; a later answer replaces it', async () => {
    const catalogue = kept();
    await catalogue.keep('programmes', '["old"]', 100);
    await catalogue.keep('programmes', '["new"]', 200);
    // Finding at 300 moves openedAt only; the time given back is still that of the save.
    await expect(catalogue.find('programmes', 300)).resolves.toEqual({ text: '["new"]', savedAt: 200 });
    await expect(catalogue.find('items:1')).resolves.toBeNull();
  });

  it('drops the least recently shown answer to stay under its bound, and only that one', async () => {
    const catalogue = kept();
    // Two such texts fit under the bound of 5,000,000 characters and three do not, so the third
    // save must drop exactly one.
    const text = 'x'.repeat(2_000_000);
    await catalogue.keep('items:1', text, 1);
    await catalogue.keep('items:2', text, 2);
    await catalogue.find('items:1', 3); // shown again: items:2 is now the oldest
    await catalogue.keep('items:3', text, 4);
    expect(await catalogue.find('items:2')).toBeNull();
    expect(await catalogue.find('items:1')).not.toBeNull();
    // The store itself is looked at, since a dropped answer's text must go as well as its index
    // entry.
    expect(fakeStore.keys().sort()).toEqual(['answer:items:1', 'answer:items:3', 'index']);
  });

  it('keeps saves in order when screens keep at the same time', async () => {
    const catalogue = kept();
    // Each save reads the index, then writes it back. Run side by side they could all start from
    // the same index, and the last write would lose the others' entries.
    await Promise.all(['a', 'b', 'c'].map((key, i) => catalogue.keep(key, key, i)));
    for (const key of ['a', 'b', 'c']) expect((await catalogue.find(key))?.text).toBe(key);
  });

  it('treats a store it cannot read or write as empty, and an unreadable index as none', async () => {
    const broken = new KeptCatalogue(() => ({
      get: () => Promise.reject(new Error('QuotaExceededError')),
      set: () => Promise.reject(new Error('QuotaExceededError')),
      remove: () => Promise.reject(new Error('QuotaExceededError')),
    }));
    await expect(broken.keep('programmes', '[]')).resolves.toBeUndefined();
    await expect(broken.find('programmes')).resolves.toBeNull();

    // The closing brace is left out, so JSON.parse throws and the index counts as empty.
    await fakeStore.set('index', '{"programmes": "not an entry"');
    await expect(kept().find('programmes')).resolves.toBeNull();
  });
});

describe('offlineLabel', () => {
  // Months count from 0, so 11 is December. The dates are built in local time, as the label is, so
  // the rows hold in any time zone.
  it.each([
    [new Date(2026, 11, 5, 9, 7), 'Offline: saved 5 Dec, 09:07'],
    [new Date(2027, 0, 31, 23, 59), 'Offline: saved 31 Jan, 23:59'],
    [new Date(2026, 5, 1, 0, 0), 'Offline: saved 1 Jun, 00:00'],
  ])('%s reads "%s"', (date, label) => {
    expect(offlineLabel(date.getTime())).toBe(label);
  });
});
