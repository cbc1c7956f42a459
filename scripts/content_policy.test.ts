import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readEnvFile } from '../devserver/env';
import { ConfigError, type EnvValues, readConfig } from '../src/config/config';
import { exportedEnv, policyDirectives, withContentPolicy, writeContentPolicy } from './content_policy';

const REPO = path.resolve(__dirname, '..');
const DEV = readEnvFile(path.join(REPO, '.env.development'));

/** The development values, with every stand-in on a host of its own. */
const SPREAD: EnvValues = {
  ...DEV,
  EXPO_PUBLIC_BACKEND_HOST: 'api.corvend.example',
  EXPO_PUBLIC_PUSH_REST_BASE: 'https://push.example.com/corvend',
  EXPO_PUBLIC_CLOUDINARY_API_BASE: 'https://media.example.net',
  EXPO_PUBLIC_UPLOAD_SIGNATURE_URL: 'https://gateway.corvend.example/upload-signature',
  EXPO_PUBLIC_VIDEO_SERVICE_BASE: 'https://videos.example.net:8443/standin',
  EXPO_PUBLIC_SOCIAL_YOUTUBE_PICTURE: 'https://pictures.example.org/yt.png',
  EXPO_PUBLIC_SOCIAL_FACEBOOK_PICTURE: 'https://pictures.example.org/fb.png',
  EXPO_PUBLIC_SOCIAL_INSTAGRAM_PICTURE: 'https://cdn.example.org/ig.png',
  EXPO_PUBLIC_SOCIAL_X_PICTURE: 'https://api.corvend.example/x.png',
};

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const EMPTY = hashOf('');

const directives = (env: EnvValues, styles: string[] = []) =>
  Object.fromEntries(policyDirectives(readConfig(env), styles));

describe('the policy made from the configuration', () => {
  it.each<[string, EnvValues, Record<string, string[]>]>([
    [
      'every stand-in on the development server',
      DEV,
      {
        'connect-src': ["'self'", 'http://127.0.0.1:8090', 'http://127.0.0.1:9090'],
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8090'],
        'media-src': ["'self'", 'http://127.0.0.1:8090'],
        'frame-src': ["'self'", 'http://127.0.0.1:*'],
      },
    ],
    [
      'each service on a host of its own',
      SPREAD,
      {
        'connect-src': [
          "'self'",
          'https://api.corvend.example',
          'https://push.example.com',
          'https://gateway.corvend.example',
          'https://media.example.net',
          'https://videos.example.net:8443',
        ],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'https://api.corvend.example',
          'https://pictures.example.org',
          'https://cdn.example.org',
        ],
        'media-src': ["'self'", 'https://media.example.net', 'https://videos.example.net:8443'],
        'frame-src': ["'self'", 'https://api.corvend.example:*'],
      },
    ],
    [
      'no video stand-in',
      { ...SPREAD, EXPO_PUBLIC_VIDEO_SERVICE_BASE: '' },
      {
        'connect-src': [
          "'self'",
          'https://api.corvend.example',
          'https://push.example.com',
          'https://gateway.corvend.example',
          'https://media.example.net',
        ],
        'media-src': ["'self'", 'https://media.example.net'],
        // The video page frames the service's own player instead.
        'frame-src': ["'self'", 'https://api.corvend.example:*', 'https://www.youtube-nocookie.com'],
      },
    ],
    [
      'a backend written with its scheme and a port, and a host in capitals',
      { ...DEV, EXPO_PUBLIC_BACKEND_HOST: 'https://API.Corvend.Example:8443/' },
      {
        'connect-src': [
          "'self'",
          'https://api.corvend.example:8443',
          'http://127.0.0.1:9090',
          'http://127.0.0.1:8090',
        ],
        'frame-src': ["'self'", 'https://api.corvend.example:*'],
      },
    ],
  ])('%s', (_, env, expected) => {
    expect(directives(env)).toEqual(expect.objectContaining(expected));
  });

  it('lets scripts come only from the app itself, and nothing run from text', () => {
    const all = policyDirectives(readConfig(SPREAD), ['body{margin:0}']);
    const policy = Object.fromEntries(all);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
    expect(policy['font-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'", hashOf('body{margin:0}'), EMPTY]);
    const words = all.flatMap(([, values]) => values);
    expect(words).not.toContain("'unsafe-inline'");
    expect(words).not.toContain("'unsafe-eval'");
    for (const anyHost of ['*', 'http:', 'https:']) expect(words).not.toContain(anyHost);
  });

  it('stops at a bad value, naming its variable as the app would', () => {
    const bad = { ...DEV, EXPO_PUBLIC_VIDEO_SERVICE_BASE: 'ftp://videos.example.net' };
    expect(() => directives(bad)).toThrow(ConfigError);
    expect(() => directives(bad)).toThrow(/^EXPO_PUBLIC_VIDEO_SERVICE_BASE /);
  });
});

describe('the page with the policy in it', () => {
  const config = readConfig(DEV);
  const PAGE = (head: string, body = '') =>
    `<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n${head}  </head>\n  <body>${body}<script src="/_expo/static/js/web/index-1.js" defer></script></body>\n</html>\n`;

  it('comes right after the character set, with each style element of the page allowed by its hash', () => {
    const css = '\n      html, body { height: 100%; }\n    ';
    const page = withContentPolicy(
      PAGE(`    <title>x</title>\n    <style id="reset">${css}</style>\n`),
      config,
    );
    const meta =
      /<meta charset="utf-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(
        page,
      );
    expect(meta).not.toBeNull();
    expect(meta![1]).toContain(`style-src 'self' ${hashOf(css)} ${EMPTY}; `);
    expect(meta![1]).toMatch(/^default-src 'none'; script-src 'self'; /);
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<title>'));
  });

  it.each([
    ['a script written into the page', PAGE('', '<script>window.x = 1</script>')],
    ['an event handler attribute', PAGE('', '<img src="/a.png" onerror="alert(1)">')],
    ['a style attribute', PAGE('', '<div style="color:red"></div>')],
    ['a policy of its own', PAGE(`<meta http-equiv="Content-Security-Policy" content="default-src *">`)],
  ])('refuses a page that carries %s', (what, page) => {
    expect(() => withContentPolicy(page, config)).toThrow(`index.html carries ${what}`);
  });

  it('refuses a page without a head', () => {
    expect(() => withContentPolicy('<p>hello</p>', config)).toThrow('index.html has no <head>');
  });

  it('goes into the page the app starts in as it is', () => {
    const page = withContentPolicy(readFileSync(path.join(REPO, 'public/index.html'), 'utf8'), config);
    expect(page).toContain('<meta http-equiv="Content-Security-Policy" content="default-src');
  });
});

describe('the values an export builds with', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'content-policy-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('takes the production .env files under what the environment sets, never .env.development', () => {
    writeFileSync(
      path.join(dir, '.env'),
      'EXPO_PUBLIC_BACKEND_HOST=api.corvend.example\nEXPO_PUBLIC_X=file\n',
    );
    writeFileSync(path.join(dir, '.env.production'), 'EXPO_PUBLIC_PUSH_REST_BASE=https://push.example.com\n');
    writeFileSync(path.join(dir, '.env.development'), 'EXPO_PUBLIC_STORE_LINK=https://dev.example.com\n');
    const env = exportedEnv(dir, { EXPO_PUBLIC_X: 'shell' });
    expect(env).toEqual(
      expect.objectContaining({
        EXPO_PUBLIC_BACKEND_HOST: 'api.corvend.example',
        EXPO_PUBLIC_PUSH_REST_BASE: 'https://push.example.com',
        EXPO_PUBLIC_X: 'shell',
      }),
    );
    expect(env.EXPO_PUBLIC_STORE_LINK).toBeUndefined();
  });

  it('reads no file when EXPO_NO_DOTENV is set', () => {
    writeFileSync(path.join(dir, '.env'), 'EXPO_PUBLIC_BACKEND_HOST=api.corvend.example\n');
    expect(exportedEnv(dir, { EXPO_NO_DOTENV: '1' })).toEqual({ EXPO_NO_DOTENV: '1' });
  });

  it('writes the policy into a build’s index.html', async () => {
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><meta charset="utf-8"></head><body></body></html>',
    );
    await writeContentPolicy(dir, { ...DEV, EXPO_NO_DOTENV: '1' });
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toMatch(
      /^<html><head><meta charset="utf-8">\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'none'; [^"]+" \/><\/head>/,
    );
  });
});
