import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeAssetLinks } from './asset_links';

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 5 + 10).toString(16).padStart(2, '0')).join(
  ':',
);

describe('the web host link file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'asset-links-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names the app and every certificate, in upper case, for a build with a link host', async () => {
    const second = FINGERPRINT.replace(/^0a/, 'ff');
    const file = await writeAssetLinks(dir, {
      APP_LINK_HOST: 'app.example.org',
      ANDROID_CERT_SHA256: `${FINGERPRINT},${second}`,
    });
    expect(file).toBe(path.join(dir, '.well-known/assetlinks.json'));
    expect(JSON.parse(readFileSync(file!, 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.corvend.welfaretrust',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase(), second.toUpperCase()],
        },
      },
    ]);
  });

  it('is not written for a build without a link host', async () => {
    expect(await writeAssetLinks(dir, { ANDROID_CERT_SHA256: FINGERPRINT })).toBeNull();
    expect(existsSync(path.join(dir, '.well-known'))).toBe(false);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'a host without certificates',
      { APP_LINK_HOST: 'app.example.org' },
      'APP_LINK_HOST is set but ANDROID_CERT_SHA256 is not',
    ],
    [
      'a bad host',
      { APP_LINK_HOST: 'https://app.example.org', ANDROID_CERT_SHA256: FINGERPRINT },
      'APP_LINK_HOST is',
    ],
    [
      'a bad certificate',
      { APP_LINK_HOST: 'app.example.org', ANDROID_CERT_SHA256: 'AB:CD' },
      'ANDROID_CERT_SHA256 holds "AB:CD"',
    ],
  ])('refuses %s and writes nothing', async (_, env, message) => {
    await expect(writeAssetLinks(dir, env)).rejects.toThrow(message);
    expect(existsSync(path.join(dir, '.well-known'))).toBe(false);
  });
});
