// Two plain exports in a row (no --clear), with other EXPO_PUBLIC_* values: each must carry
// its own. A one-line app with the app's own bundler settings keeps it to seconds; the
// bundler's cache is the real one, under TMPDIR, as in any export.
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

const REPO = path.resolve(__dirname, '..');
const run = promisify(execFile);

// What metro.config.js loads from the repository.
const BUNDLER_FILES = [
  'metro.config.js',
  'babel.config.js',
  'scripts/public_env.js',
  'scripts/video_client_asset.js',
];

function makeProbeApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'plain-export-'));
  mkdirSync(path.join(dir, 'scripts'));
  for (const file of BUNDLER_FILES) copyFileSync(path.join(REPO, file), path.join(dir, file));
  symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'probe', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'probe', slug: 'probe' } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    'globalThis.probe = [process.env.EXPO_PUBLIC_PROBE_SECRET, process.env.EXPO_PUBLIC_PROBE_PRESET];\n',
  );
  return dir;
}

/** The probe's line in a plain web export made with these values. */
async function plainExport(dir: string, values: Record<string, string>): Promise<string> {
  const outDir = path.join(dir, 'out');
  rmSync(outDir, { recursive: true, force: true });
  // Only the probe's values: none from the shell that runs the tests.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  await run(
    path.join(REPO, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: dir,
      env: { ...env, ...values },
    },
  );
  const scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  const text = scripts.map((file) => readFileSync(path.join(outDir, file), 'utf8')).join('\n');
  return /globalThis\.probe\s*=\s*\[[^\]]*\]/.exec(text)?.[0] ?? 'no probe line in the export';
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
});
