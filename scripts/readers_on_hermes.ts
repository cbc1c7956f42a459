// The answer readers on the phone's engine: answers nested far too deep, and answers millions of
// elements wide, each read by every reader as Hermes reads it. Exits 1 naming each case that
// overflowed or ended otherwise than expected.
//
//     node --import tsx scripts/readers_on_hermes.ts
import { build } from 'esbuild';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { compileBytecode, runOnHermes } from './hermes_vm';

const CASES = path.join(__dirname, 'readers_on_hermes_cases.ts');
// The wide answers are built in the VM: tens of seconds on a busy machine, never minutes.
const RUN_TIMEOUT_MS = 120_000;

async function main(): Promise<number> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'readers-on-hermes-'));
  try {
    const js = path.join(folder, 'readers.js');
    const hbc = path.join(folder, 'readers.hbc');
    // The readers are pure: they bundle alone, with nothing of the platform stood in.
    await build({
      entryPoints: [CASES],
      bundle: true,
      outfile: js,
      format: 'iife',
      target: 'es2020',
      logLevel: 'error',
    });
    await compileBytecode(js, hbc);
    const run = await runOnHermes(hbc, RUN_TIMEOUT_MS);
    process.stdout.write(run.stdout);
    if (run.code === 0) return 0;
    const failed = run.stdout.split('\n').filter((line) => line.startsWith('FAIL '));
    const why = run.timedOut
      ? 'timed out'
      : run.signal !== null
        ? `ended by ${run.signal}`
        : `exit ${run.code}`;
    console.error(`The readers on Hermes failed (${why}):`);
    for (const line of failed) console.error(`  ${line.slice('FAIL '.length)}`);
    if (failed.length === 0) console.error(run.stderr.trim());
    return 1;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
