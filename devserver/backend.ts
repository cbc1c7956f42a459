// Stand-in for the trust's catalogue API: programmes, their items and the app settings.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono';

import { type DevEnv, json, jsonOk, requestUrl } from './reply';

export type Programme = {
  id: string;
  name: string | null;
  isgrid: 'true' | 'false';
  image: string | null;
  have_subcat: boolean;
};

export type Item = { id: string; product_id: string; title: string; web_link: string; image: string };

export type Setting = { id: string; name: string; value: string };

export type SampleData = {
  programmes: Programme[];
  /** Items per programme id; a programme missing here answers "No Data Found". */
  items: Record<string, Item[]>;
  videoSubCategories: Record<string, Item[]>;
  settings: Setting[];
};

/** The backend's answer for "nothing here", sent as a JSON string instead of an array. */
export const NO_DATA = 'No Data Found';

export const SAMPLE_DATA_FILE = path.join(__dirname, 'sample_data.json');

/** The shape is checked by the tests rather than at every start, to keep startup quick. */
export function loadSampleData(file = SAMPLE_DATA_FILE): SampleData {
  return JSON.parse(readFileSync(file, 'utf8')) as SampleData;
}

/** Links in the data are written from the root so they work on whatever host and port serve them. */
function absolute<T extends string | null>(link: T, origin: string): T {
  return (link !== null && link.startsWith('/') ? origin + link : link) as T;
}

function programmeOut(p: Programme, origin: string): Programme {
  return { ...p, image: absolute(p.image, origin) };
}

function itemOut(item: Item, origin: string): Item {
  return { ...item, web_link: absolute(item.web_link, origin), image: absolute(item.image, origin) };
}

function generatedItems(n: number, programmeId: string, origin: string): Item[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    product_id: programmeId,
    title: `Item ${i + 1}`,
    web_link: `${origin}/pages/school-fees.html`,
    image: `${origin}/pictures/education.png`,
  }));
}

function generatedProgrammes(n: number, origin: string): Programme[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(1000 + i + 1),
    name: `Programme ${i + 1}`,
    isgrid: 'false',
    image: `${origin}/pictures/education.png`,
    have_subcat: false,
  }));
}

function itemsRoute(
  app: Hono<DevEnv>,
  path: string,
  table: (data: SampleData) => Record<string, Item[]>,
  data: SampleData,
): void {
  app.get(path, (c) => {
    // URLSearchParams decoding: %XX escapes, and `+` stands for a space.
    const url = requestUrl(c);
    const id = url.searchParams.get('id') ?? '';
    const items = Object.hasOwn(table(data), id) ? table(data)[id]! : [];
    return json(
      c,
      jsonOk(items.length > 0 ? items.map((item) => itemOut(item, url.origin)) : NO_DATA, {
        shape: 'items',
        large: (n) => generatedItems(n, id, url.origin),
      }),
    );
  });
}

export function backendRoutes(data: SampleData): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  app.get('/fetchProducts.php', (c) => {
    const { origin } = requestUrl(c);
    return json(
      c,
      jsonOk(
        data.programmes.map((p) => programmeOut(p, origin)),
        { shape: 'programmes', large: (n) => generatedProgrammes(n, origin) },
      ),
    );
  });
  itemsRoute(app, '/fetchSubProduct.php', (d) => d.items, data);
  itemsRoute(app, '/fetchOnlyVideoSubCat.php', (d) => d.videoSubCategories, data);
  app.get('/fetchAppSetting.php', (c) => json(c, jsonOk(data.settings, { shape: 'settings' })));
  return app;
}
