// The phone's bundle as a release build makes it: Hermes bytecode. CI makes it, so that an
// import or a syntax the phone's engine refuses fails there and not on a phone; the bench
// weighs it. Run: node --import tsx scripts/export_android.ts [folder]
import { spawn } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appDevelopmentEnv } from '../devserver/development_env';
import { compileBytecode } from './hermes_vm';
import { ALLOW_VARIABLE } from './public_env';
import { ensureVideoClient } from './video_client_asset';

const REPO = path.resolve(__dirname, '..');

// What a release build asks of the bundler: the plain release JavaScript, which it then compiles.
export const ANDROID_EXPORT_ARGS = ['export:embed', '--platform', 'android', '--dev', 'false'];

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
  return files.map((file) => checkedBytecode(exportDir, file));
}

function checkedBytecode(exportDir: string, file: string): BytecodeFile {
  const full = path.join(exportDir, file);
  if (!startsWithMagic(full)) throw new Error(`${file} of the Android export is not Hermes bytecode`);
  return { file, bytes: statSync(full).size };
}

/** Where an export puts the release bundle, its bytecode, and the pictures it carries. */
export function androidBundlePaths(outDir: string): { js: string; hbc: string; assets: string } {
  return {
    js: path.join(outDir, 'index.android.bundle'),
    hbc: path.join(outDir, 'index.android.hbc'),
    assets: path.join(outDir, 'res'),
  };
}

function exportEmbed(outDir: string): Promise<void> {
  const { js, assets } = androidBundlePaths(outDir);
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', ...ANDROID_EXPORT_ARGS, '--bundle-output', js, '--assets-dest', assets],
      {
        cwd: REPO,
        stdio: 'inherit',
        env: {
          ...process.env,
          ...appDevelopmentEnv(),
          // The real video client, as a published build has it: the journeys on the phone's
          // engine open a video through it, and none needs the small stand-in protocol.
          EXPO_PUBLIC_VIDEO_SERVICE_BASE: '',
          [ALLOW_VARIABLE]: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
      },
    );
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export:embed --platform android failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

/**
 * Makes the Android bundle in outDir as a release build does, with the development values but
 * the real video client (as published, not the stand-in protocol's): the bundler's release
 * JavaScript (export:embed), then hermesc -O with the source map beside the bytecode, not in it. A release bundle with these values is refused by metro.config.js; this
 * one is only checked, run on the phone's engine and weighed, never installed. The video client
 * script it carries is made first, unless the one there is current.
 */
export async function exportAndroidBundle(outDir: string): Promise<BytecodeFile[]> {
  ensureVideoClient();
  mkdirSync(outDir, { recursive: true });
  await exportEmbed(outDir);
  const { js, hbc } = androidBundlePaths(outDir);
  await compileBytecode(js, hbc);
  // Only the file made now: a folder used before may hold older bytecode.
  return [checkedBytecode(outDir, path.basename(hbc))];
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
