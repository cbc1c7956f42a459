import { execFile } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readEnvFile } from '../../devserver/env';
import { EMBED_ORIGIN } from './embedded_player_rules';

// The app's tests replace debugLog; here the real module is the subject.
const log = jest.requireActual<typeof import('./log')>('./log');
const { FILE_PLACEHOLDER: FILE, VIDEO_PLACEHOLDER: VIDEO, scrubLogLine } = log;

const REPO = path.resolve(__dirname, '../..');
// The video site and the media service as the build is configured for them.
const VIDEO_SITE = process.env.EXPO_PUBLIC_REFUSED_LINK_PREFIX!;
const MEDIA_API = process.env.EXPO_PUBLIC_CLOUDINARY_API_BASE!;

describe('scrubLogLine', () => {
  it.each([
    ['https://h/p?id=5&x=y', 'https://h/p'],
    ['https://h/p#section', 'https://h/p'],
    ['http://127.0.0.1:8090/pages/about.html?from=home#top', 'http://127.0.0.1:8090/pages/about.html'],
    ['https://name:secret@h/p?id=5', 'https://h/p'],
    ['Could not open https://h/p?id=5.', 'Could not open https://h/p.'],
    ['(https://h/p?id=5), then wss://h/live?token=1', '(https://h/p), then wss://h/live'],
    ['blob:http://127.0.0.1:8090/6f1c-44e2', FILE],
    ['file:///data/user/0/org.trust/cache/ImagePicker/clip.mp4', FILE],
    ['content://media/external/video/media/1234', FILE],
    ['data:video/mp4;base64,AAAA', FILE],
    [
      `Get your image from with ${MEDIA_API}/corvend/video/upload/v1/single-1700000000000.mp4`,
      `Get your image from with ${VIDEO}`,
    ],
    ['https://media.example.org/corvend/video/upload/v1/single-1', VIDEO],
    ['https://pictures.example.org/zakat.png', FILE],
    ['image catch clip.mp4 could not be read', `image catch ${FILE} could not be read`],
    ['VID_20240101_120000.MOV was refused', `${FILE} was refused`],
    ["ENOENT: no such file, open '/tmp/clip-x/clip.mp4'", `ENOENT: no such file, open '${FILE}'`],
    ['reading /storage/emulated/0/DCIM/Camera failed', `reading ${FILE} failed`],
    ['C:\\Users\\ali\\Videos\\clip failed', `${FILE} failed`],
    [`${VIDEO_SITE}watch?v=dQw4w9WgXcQ`, VIDEO],
    [`${EMBED_ORIGIN}/embed/dQw4w9WgXcQ?autoplay=1`, VIDEO],
    [process.env.EXPO_PUBLIC_SOCIAL_YOUTUBE_LINK!, VIDEO],
  ])('%s → %s', (line, scrubbed) => {
    expect(scrubLogLine(line)).toBe(scrubbed);
  });

  it.each([
    'HomePage could not be shown: drawing broke',
    'Upload signature refused (503)',
    'ListPage loadProducts failed (1): nothing came for 10 s',
    "Cannot read properties of undefined (reading 'map')",
    'Uploading image from file with progress: 1024/2048',
    'Fonts failed to load: 6000ms timeout exceeded',
    '',
  ])('leaves a line that names nothing of the user as it is: %s', (line) => {
    expect(scrubLogLine(line)).toBe(line);
  });
});

describe('which lines a build writes', () => {
  const scope = globalThis as unknown as { __DEV__: boolean };
  const wasDev = scope.__DEV__;
  const wasFlag = process.env.EXPO_PUBLIC_DEBUG_LOG;
  afterEach(() => {
    scope.__DEV__ = wasDev;
    if (wasFlag === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    else process.env.EXPO_PUBLIC_DEBUG_LOG = wasFlag;
    jest.restoreAllMocks();
  });

  /** The console lines of one debug line and one error line, in a build of this kind. */
  function linesOf(development: boolean, flag: string | undefined) {
    scope.__DEV__ = development;
    if (flag === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    else process.env.EXPO_PUBLIC_DEBUG_LOG = flag;
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.isolateModules(() => {
      const built = jest.requireActual<typeof import('./log')>('./log');
      built.debugLog('https://h/p?id=5');
      built.logError('Upload failed for https://h/p?id=5');
    });
    return { debug: logged.mock.calls.map(([line]) => line), error: errors.mock.calls.map(([line]) => line) };
  }

  it.each([
    ['a development build', true, undefined, ['https://h/p?id=5']],
    ['a published build', false, undefined, []],
    ['a published build with the flag empty', false, '', []],
    ['a published build with the flag not 1', false, 'true', []],
    ['a test build (the flag set)', false, '1', ['https://h/p?id=5']],
  ])('%s writes its debug lines as given and its error lines scrubbed', (_, development, flag, debug) => {
    expect(linesOf(development, flag)).toEqual({ debug, error: ['Upload failed for https://h/p'] });
  });
});

describe('the flag for developer lines', () => {
  it('no committed environment file gives it a value', () => {
    for (const file of ['.env.example', '.env.production.example', '.env.development']) {
      expect([file, readEnvFile(path.join(REPO, file)).EXPO_PUBLIC_DEBUG_LOG ?? '']).toEqual([file, '']);
    }
  });

  it('the publish export (npm run export:web) turns it off, even when the shell sets it', async () => {
    // A stand-in for npx that keeps the environment the export would have run in, then fails,
    // so that nothing is built.
    const bin = mkdtempSync(path.join(tmpdir(), 'publish-env-'));
    const kept = path.join(bin, 'env.json');
    writeFileSync(
      path.join(bin, 'npx'),
      `#!/usr/bin/env node\nrequire('node:fs').writeFileSync(${JSON.stringify(kept)}, JSON.stringify(process.env));\nprocess.exit(1);\n`,
    );
    chmodSync(path.join(bin, 'npx'), 0o755);
    const env = {
      ...process.env,
      PATH: `${bin}${path.delimiter}${process.env.PATH}`,
      EXPO_PUBLIC_DEBUG_LOG: '1',
    };
    await new Promise<void>((resolve) => {
      execFile('npm', ['run', '--silent', 'export:web'], { cwd: REPO, env }, () => resolve());
    });
    const exported = JSON.parse(readFileSync(kept, 'utf8')) as Record<string, string>;
    expect(exported.EXPO_PUBLIC_DEBUG_LOG).toBe('');
  }, 60_000);
});
