// The answers the app can be led to by the sample data, fetched once from the devserver (Node
// side): every catalogue address, keyed by the address the bundle itself asks for.
import { request } from 'node:http';

import { type Answer, type Exchange } from './host_input';

export interface SampleData {
  programmes: { id: string; name: string; isgrid: string; have_subcat: boolean }[];
  items: Record<string, { title: string; web_link: string }[]>;
  videoSubCategories: Record<string, { title: string }[]>;
}

/** The paths the app asks the backend for, given the sample programmes. */
export function backendPaths(data: SampleData): string[] {
  const byId = (path: string) => data.programmes.map((p) => `${path}?id=${encodeURIComponent(p.id)}`);
  return [
    '/fetchAppSetting.php',
    '/fetchProducts.php',
    ...byId('/fetchSubProduct.php'),
    ...byId('/fetchOnlyVideoSubCat.php'),
  ];
}

/** One GET from the devserver, with the Host the app would send, so its links name that host. */
function get(devserverPort: number, host: string, path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: devserverPort, path, headers: { host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [key, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') headers[key] = value;
        }
        // The body crosses into the VM as base64, so any bytes (and any charset) survive.
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('base64') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** Every sample answer, for the link the app builds from its backend origin. */
export async function fetchAnswers(
  data: SampleData,
  backendOrigin: string,
  devserverPort: number,
): Promise<Exchange[]> {
  const host = new URL(backendOrigin).host;
  const answers: Exchange[] = [];
  for (const path of backendPaths(data)) {
    answers.push({
      method: 'GET',
      url: `${backendOrigin}${path}`,
      answer: await get(devserverPort, host, path),
    });
  }
  return answers;
}
