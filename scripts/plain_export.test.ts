// Plain exports (no --clear, no script of ours around them): each must carry the values of its
// own environment, and name or refuse the secrets it carries, from the shell or a .env file. A
// one-line app with the app's own bundler settings keeps it to seconds; the bundler's cache is
// the real one, under TMPDIR, as in any export.
import { execFile } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { WARNED_MARK } from './carried_secrets';
import { ALLOW_VARIABLE } from './public_env';

const REPO = path.resolve(__dirname, '..');
const run = promisify(execFile);

// What metro.config.js and babel.config.js load from the repository.
const BUNDLER_FILES = [
  'metro.config.js',
  'babel.config.js',
  'scripts/exports_in_place.js',
  'scripts/public_env.js',
  'src/config/development_hosts.js',
  'scripts/carried_secrets.js',
  'scripts/video_client_asset.js',
];

function makeProbeApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'plain-export-'));
  for (const file of BUNDLER_FILES) mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  for (const file of BUNDLER_FILES) copyFileSync(path.join(REPO, file), path.join(dir, file));
  symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'probe', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'probe', slug: 'probe' } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    'globalThis.probe = [process.env.EXPO_PUBLIC_PROBE_SECRET, process.env.EXPO_PUBLIC_PROBE_PRESET];\n' +
      'globalThis.secrets = [process.env.EXPO_PUBLIC_PUSH_REST_API_KEY, process.env.EXPO_PUBLIC_CLOUDINARY_API_SECRET];\n',
  );
  return dir;
}

interface Exported {
  /** What the export printed. */
  output: string;
  /** Its scripts, one after the other. */
  scripts: string;
}

/** A plain export of the probe for `platform`, made with these values. */
async function exportProbe(dir: string, platform: string, values: Record<string, string>): Promise<Exported> {
  const outDir = path.join(dir, 'out');
  rmSync(outDir, { recursive: true, force: true });
  // Only the probe's values: none from the shell that runs the tests.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === ALLOW_VARIABLE || name === WARNED_MARK) delete env[name];
  }
  const { stdout, stderr } = await run(
    path.join(REPO, 'node_modules/.bin/expo'),
    ['export', '--platform', platform, '--no-bytecode', '--output-dir', outDir],
    { cwd: dir, env: { ...env, ...values } },
  );
  const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  const scripts = files.map((file) => readFileSync(path.join(outDir, file), 'utf8')).join('\n');
  return { output: stdout + stderr, scripts };
}

/** The probe's line in a plain web export made with these values. */
async function plainExport(dir: string, values: Record<string, string>): Promise<string> {
  const { scripts } = await exportProbe(dir, 'web', values);
  return /globalThis\.probe\s*=\s*\[[^\]]*\]/.exec(scripts)?.[0] ?? 'no probe line in the export';
}

/** What a failed export printed; 'exported' when it did not fail. */
async function refusal(dir: string, platform: string, values: Record<string, string>): Promise<string> {
  try {
    await exportProbe(dir, platform, values);
    return 'exported';
  } catch (error) {
    const { stdout, stderr } = error as { stdout: string; stderr: string };
    return stdout + stderr;
  }
}

describe('a plain export', () => {
  let dir: string;
  beforeAll(() => {
    dir = makeProbeApp();
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('carries the values of its own environment, in either order', async () => {
    const first = { EXPO_PUBLIC_PROBE_SECRET: 'secret-one' };
    const second = { EXPO_PUBLIC_PROBE_SECRET: 'secret-two', EXPO_PUBLIC_PROBE_PRESET: 'preset-two' };
    expect(await plainExport(dir, first)).toBe('globalThis.probe=["secret-one",void 0]');
    expect(await plainExport(dir, second)).toBe('globalThis.probe=["secret-two","preset-two"]');
    expect(await plainExport(dir, first)).toBe('globalThis.probe=["secret-one",void 0]');
  }, 120_000);

  describe('with the secrets in .env.production', () => {
    const KEY = 'EXPO_PUBLIC_PUSH_REST_API_KEY';
    const SECRET = 'EXPO_PUBLIC_CLOUDINARY_API_SECRET';
    beforeAll(() =>
      writeFileSync(path.join(dir, '.env.production'), `${KEY}=pk-in-file-1\n${SECRET}=sk-in-file-2\n`),
    );
    afterAll(() => rmSync(path.join(dir, '.env.production'), { force: true }));

    it('names both in a web export, never their values', async () => {
      const { output, scripts } = await exportProbe(dir, 'web', {});
      // What the export carries, and so has to name.
      expect(scripts).toContain('sk-in-file-2');
      expect(output).toContain(`${KEY}: for a build to publish`);
      expect(output).toContain(`${SECRET}: for a build to publish`);
      expect(output).not.toMatch(/pk-in-file|sk-in-file/);
    }, 120_000);

    it('refuses an Android release bundle, naming them, unless it is only measured', async () => {
      const refused = await refusal(dir, 'android', {});
      expect(refused).toContain(`would carry ${KEY}, ${SECRET} inside the app`);
      expect(refused).not.toMatch(/pk-in-file|sk-in-file/);
      const measured = await exportProbe(dir, 'android', { [ALLOW_VARIABLE]: '1' });
      expect(measured.output).toContain(`${SECRET}: for a build to publish`);
    }, 120_000);
  });
});
