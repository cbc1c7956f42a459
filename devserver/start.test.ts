import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PUBLISH_DIR, WEB_EXPORT_ARGS } from '../scripts/export_web';
import { webEnvFor } from './start';

describe('webEnvFor', () => {
  it('moves every link to the development server onto the port served, and nothing else', () => {
    const env = webEnvFor(9123);
    expect(env.EXPO_PUBLIC_BACKEND_HOST).toBe('127.0.0.1:9123');
    expect(env.EXPO_PUBLIC_SOCIAL_X_PICTURE).toBe('http://127.0.0.1:9123/pictures/social-x.png');
    expect(env.EXPO_PUBLIC_REFUSED_LINK_PREFIX).toBe('https://www.youtube.com/');
    expect(Object.values(env).join(' ')).not.toContain('127.0.0.1:8090');
  });
});

describe('the publish command', () => {
  it('runs the export script the tests and the bench build with, into dist, clearing the bundler cache', () => {
    const pkg = JSON.parse(readFileSync(path.join(__dirname, '../package.json'), 'utf8'));
    expect(pkg.scripts['export:web']).toBe('node --import tsx scripts/export_web.ts');
    expect(PUBLISH_DIR).toBe('dist');
    // A cached bundle would keep the EXPO_PUBLIC_* values of an earlier build.
    expect(WEB_EXPORT_ARGS).toContain('--clear');
  });
});
