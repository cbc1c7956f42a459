// The phone's bundle as a release build makes it: Hermes bytecode. CI makes it, so that an
// import or a syntax the phone's engine refuses fails there and not on a phone; the bench
// weighs it. Run: node --import tsx scripts/export_android.ts [folder]
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, readdirSync, readSync, closeSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appDevelopmentEnv } from '../devserver/development_env';
import { ALLOW_VARIABLE } from './public_env';
import { ensureVideoClient } from './video_client_asset';

const REPO = path.resolve(__dirname, '..');

export const ANDROID_EXPORT_ARGS = ['export', '--platform', 'android'];

// Every Hermes bytecode file begins with these eight bytes.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface BytecodeFile {
  /** Relative to the export's folder. */
  file: string;
  bytes: number;
}

function startsWithMagic(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    return readSync(fd, head, 0, head.length, 0) === head.length && head.equals(HERMES_MAGIC);
  } finally {
    closeSync(fd);
  }
}

/**
 * The bytecode files of an Android export, with their sizes. An export that wrote none, or a
 * `.hbc` that is not bytecode (plain JavaScript under that name), is an error that says so.
 */
export function bytecodeFiles(exportDir: string): BytecodeFile[] {
  const files = readdirSync(exportDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.hbc'))
    .sort();
  if (files.length === 0) throw new Error(`The Android export in ${exportDir} holds no Hermes bytecode`);
  return files.map((file) => {
    const full = path.join(exportDir, file);
    if (!startsWithMagic(full)) throw new Error(`${file} of the Android export is not Hermes bytecode`);
    return { file, bytes: statSync(full).size };
  });
}

/**
 * Exports the Android bundle into outDir with the development values. A release bundle with
 * them is refused by metro.config.js; this one is only checked and weighed, never installed.
 * The video client script it carries is made first, unless the one there is current.
 */
export function exportAndroidBundle(outDir: string): Promise<BytecodeFile[]> {
  return new Promise((resolve, reject) => {
    try {
      ensureVideoClient();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const child = spawn('npx', ['expo', ...ANDROID_EXPORT_ARGS, '--output-dir', outDir], {
      cwd: REPO,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...appDevelopmentEnv(),
        [ALLOW_VARIABLE]: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code !== 0)
        reject(new Error(`expo export --platform android failed (${signal ?? `exit code ${code}`})`));
      else {
        try {
          resolve(bytecodeFiles(outDir));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }
    });
  });
}

export function describeBytecode(files: readonly BytecodeFile[]): string {
  const total = files.reduce((sum, f) => sum + f.bytes, 0);
  const list = files.map((f) => `${f.file} ${f.bytes} bytes`).join(', ');
  return `Android bundle: ${(total / (1024 * 1024)).toFixed(2)} MiB of Hermes bytecode (${list})`;
}

if (require.main === module) {
  // Without a folder, a scratch one under TMPDIR, removed afterwards.
  const given = process.argv[2];
  const dir = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'android-export-'));
  exportAndroidBundle(dir)
    .then((files) => console.log(describeBytecode(files)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    })
    .finally(() => {
      if (!given) rmSync(dir, { recursive: true, force: true });
    });
}
