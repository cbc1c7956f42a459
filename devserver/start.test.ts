import { readFileSync } from 'node:fs';
import path from 'node:path';

import { WEB_EXPORT_ARGS, webEnvFor } from './start';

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
  it('is the export the tests and the bench measure, into dist', () => {
    const pkg = JSON.parse(readFileSync(path.join(__dirname, '../package.json'), 'utf8'));
    expect(pkg.scripts['export:web']).toBe(`expo ${WEB_EXPORT_ARGS.join(' ')} --output-dir dist`);
  });
});
