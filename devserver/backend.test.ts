import { type Item, loadSampleData, NO_DATA, type Programme } from './backend';
import { faultHeader, rawGet, serverPerFile } from './testing';

const server = serverPerFile();
const get = (path: string, init?: RequestInit) => fetch(server().origin + path, init);
const ZAKAT_ID = 'zakat & sadqa=50%+ #زکوٰۃ';

describe('catalogue endpoints', () => {
  it.each([
    '/fetchProducts.php',
    '/fetchSubProduct.php?id=1',
    '/fetchOnlyVideoSubCat.php?id=3',
    '/fetchAppSetting.php',
  ])('%s answers JSON in UTF-8', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Array.isArray(await res.json())).toBe(true);
  });

  it('lists programmes with links made absolute on the request origin', async () => {
    const programmes = (await (await get('/fetchProducts.php')).json()) as Programme[];
    expect(programmes.length).toBeGreaterThanOrEqual(6);
    for (const p of programmes) {
      expect(Object.keys(p).sort()).toEqual(['have_subcat', 'id', 'image', 'isgrid', 'name']);
      expect(p.image?.startsWith(`${server().origin}/pictures/`)).toBe(true);
    }
    expect(programmes.find((p) => p.name === 'tips')?.have_subcat).toBe(true);
    expect(programmes.find((p) => p.name === 'Bank Details')?.isgrid).toBe('true');
  });

  it('builds links from the Host header, so the data works behind any host and port', async () => {
    const res = await rawGet(server().origin, '/fetchSubProduct.php?id=1', { Host: 'trust.test:4321' });
    const items = JSON.parse(res.body.toString('utf8')) as Item[];
    expect(items[0]!.web_link).toMatch(/^http:\/\/trust\.test:4321\/pages\/.+\.html$/);
    expect(items[0]!.image).toMatch(/^http:\/\/trust\.test:4321\/pictures\//);
  });

  it('sends Urdu titles as UTF-8 bytes', async () => {
    const bytes = Buffer.from(await (await get('/fetchSubProduct.php?id=2')).arrayBuffer());
    expect(bytes.includes(Buffer.from('مفت طبی کیمپ', 'utf8'))).toBe(true);
  });

  it.each([
    ['a programme without items', '/fetchSubProduct.php?id=5'],
    ['an unknown programme', '/fetchSubProduct.php?id=999'],
    ['a missing id', '/fetchSubProduct.php'],
    ['an inherited property name', '/fetchSubProduct.php?id=constructor'],
    ['a programme without video sub-categories', '/fetchOnlyVideoSubCat.php?id=1'],
  ])('answers "No Data Found" for %s', async (_, path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(await res.json()).toBe(NO_DATA);
  });

  it('lists the video sub-categories of tips', async () => {
    const subcats = (await (await get('/fetchOnlyVideoSubCat.php?id=3')).json()) as Item[];
    expect(subcats.map((s) => s.title)).toEqual(expect.arrayContaining(['Cooking tips', 'Health tips']));
    expect(subcats.length).toBeGreaterThanOrEqual(2);
    expect(subcats.length).toBeLessThanOrEqual(3);
  });

  it('answers the job application setting', async () => {
    expect(await (await get('/fetchAppSetting.php')).json()).toEqual([
      { id: '1', name: 'job_application', value: 'true' },
    ]);
  });

  it('refuses other methods', async () => {
    const res = await get('/fetchProducts.php', { method: 'POST' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toContain('GET');
  });
});

describe('id query value', () => {
  // large:1 echoes the decoded id as product_id, so any id can be checked.
  it.each([
    ['a%20b', 'a b'],
    ['a+b', 'a b'],
    ['a%2Bb', 'a+b'],
    ['x%26y%3Dz', 'x&y=z'],
    ['%231', '#1'],
    ['50%25', '50%'],
    [encodeURIComponent('کیمپ'), 'کیمپ'],
  ])('?id=%s is read as %j', async (query, id) => {
    const res = await get(`/fetchSubProduct.php?id=${query}`, {
      headers: faultHeader({ '/fetchSubProduct.php': 'large:1' }),
    });
    expect(((await res.json()) as Item[])[0]!.product_id).toBe(id);
  });

  it('finds the sample programme whose id holds every awkward character', async () => {
    const items = (await (
      await get(`/fetchSubProduct.php?id=${encodeURIComponent(ZAKAT_ID)}`)
    ).json()) as Item[];
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.product_id === ZAKAT_ID)).toBe(true);
  });
});

describe('sample data', () => {
  const data = loadSampleData();
  const allItems = [...Object.values(data.items), ...Object.values(data.videoSubCategories)].flat();
  const programme = (name: string) => data.programmes.find((p) => p.name === name);

  it('keeps to the types the app reads strictly', () => {
    for (const p of data.programmes) {
      for (const [key, value] of Object.entries(p)) {
        if (key === 'have_subcat') expect(typeof value).toBe('boolean');
        else expect(value === null || typeof value === 'string').toBe(true);
      }
      expect(['true', 'false']).toContain(p.isgrid);
    }
    for (const item of allItems) {
      expect(Object.keys(item).sort()).toEqual(['id', 'image', 'product_id', 'title', 'web_link']);
      for (const value of Object.values(item)) expect(typeof value).toBe('string');
    }
    expect(data.settings[0]).toEqual({ id: '1', name: 'job_application', value: 'true' });
  });

  it('files items under the programme they name', () => {
    for (const table of [data.items, data.videoSubCategories]) {
      for (const [id, items] of Object.entries(table)) {
        expect(data.programmes.some((p) => p.id === id)).toBe(true);
        for (const item of items) expect(item.product_id).toBe(id);
      }
    }
  });

  it('has the programmes the app screens need', () => {
    expect(data.items[programme('Ration Drive')!.id]).toBeUndefined();
    expect(data.items[programme('Bank Details')!.id]).toHaveLength(3);
    const tips = data.items[programme('tips')!.id]!;
    for (const item of tips)
      expect(item.web_link).toMatch(/^https:\/\/(www\.youtube\.com\/watch\?v=|youtu\.be\/)[\w-]{11}$/);
    expect(data.videoSubCategories[programme('tips')!.id]!.length).toBeGreaterThanOrEqual(2);
  });

  it('links only to pictures and pages this server has', async () => {
    const links = new Set(
      [...data.programmes.map((p) => p.image), ...allItems.flatMap((i) => [i.image, i.web_link])].filter(
        (l): l is string => l !== null && l.startsWith('/'),
      ),
    );
    for (const link of links) {
      const res = await get(link);
      expect([link, res.status]).toEqual([link, 200]);
      expect(res.headers.get('content-type')).toMatch(link.endsWith('.png') ? /^image\/png/ : /^text\/html/);
    }
  });
});
