import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PUBLISH_DIR, WEB_EXPORT_ARGS } from '../scripts/export_web';
import { gatewayEnvFor, webEnvFor } from './start';

describe('the development values for a devserver on another port', () => {
  it('move every link to the devserver onto its port, every link to its gateway 1000 above, and nothing else', () => {
    const env = webEnvFor(9123);
    expect(env.EXPO_PUBLIC_BACKEND_HOST).toBe('127.0.0.1:9123');
    expect(env.EXPO_PUBLIC_SOCIAL_X_PICTURE).toBe('http://127.0.0.1:9123/pictures/social-x.png');
    expect(env.EXPO_PUBLIC_PUSH_REST_BASE).toBe('http://127.0.0.1:10123');
    expect(env.EXPO_PUBLIC_UPLOAD_SIGNATURE_URL).toBe('http://127.0.0.1:10123/upload-signature');
    expect(env.EXPO_PUBLIC_REFUSED_LINK_PREFIX).toBe('https://www.youtube.com/');
    expect(Object.values(env).join(' ')).not.toMatch(/127\.0\.0\.1:[89]090\b/);
  });

  it('give the gateway that devserver as its upstream, and its web build as the origin it lets in', () => {
    // 8090 is where 7090's gateway listens: each link moves once.
    expect(gatewayEnvFor(7090)).toMatchObject({
      PORT: '8090',
      PUSH_REST_BASE: 'http://127.0.0.1:7090',
      ALLOWED_ORIGINS: 'http://127.0.0.1:7090',
    });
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
