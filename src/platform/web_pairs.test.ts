import { readdirSync } from 'node:fs';
import path from 'node:path';

// The bundler tries one extension after another, the web name before the plain one: beside
// x.web.tsx, an x.ts is what the browser build takes, while the type check reads x.web.tsx.
it('gives each web file and its phone file the same extension', () => {
  const files = new Set(readdirSync(path.join(__dirname, '..'), { recursive: true, encoding: 'utf8' }));
  const mismatched = [...files].flatMap((file) => {
    const web = /^(.*)\.web\.(tsx?)$/.exec(file);
    if (!web) return [];
    const other = `${web[1]}.${web[2] === 'ts' ? 'tsx' : 'ts'}`;
    return files.has(other) ? [`${file} beside ${other}`] : [];
  });
  expect(mismatched).toEqual([]);
});
