// The phone's start on the phone's engine: the app's release bundle and the blank Expo app's,
// each behind the same stand-in on the same VM, timed from just before the bundle's evaluation
// to its first commit (real time inside the VM). Runs alternate, so the machine's load falls
// on both alike. Alone: node --import tsx bench/hermes_start.ts [app export folder]
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidBundlePaths, exportAndroidBundle } from '../scripts/export_android';
import { hostScript, runHostScript } from '../scripts/hermes_host/host_script';
import { type HostInput } from '../scripts/hermes_host/host_input';
import { APP_KEY, sampleAnswers } from '../scripts/run_on_hermes';
import { blankAndroidBundle } from './blank_app';

export const HERMES_RUNS = Number(process.env.BENCH_HERMES_RUNS ?? 7);
/** The app's start may cost at most this many times the blank app's. */
export const HERMES_START_RATIO_BUDGET = 1.5;

export interface HermesStart {
  /** Milliseconds of each run, in the order run. */
  app: number[];
  blank: number[];
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

export const hermesMedians = (start: HermesStart) => ({ app: median(start.app), blank: median(start.blank) });

async function firstCommitMs(hbc: string): Promise<number> {
  const run = await runHostScript(hbc);
  const ms = run.timings['first-commit'];
  if (ms === undefined || !run.passed) {
    const failed = run.checks.filter((check) => !check.passed).map((check) => check.text);
    throw new Error(
      `${hbc} did not reach a first commit cleanly: ${[...failed, ...run.problems, run.other].join('; ')}`,
    );
  }
  return ms;
}

/** Both bundles compiled once behind the stand-in, then run in turn `runs` times each. */
export async function measureHermesStart(appBundle: string, runs = HERMES_RUNS): Promise<HermesStart> {
  const work = mkdtempSync(path.join(tmpdir(), 'hermes-start-'));
  try {
    const input: HostInput = {
      appKey: APP_KEY,
      answers: await sampleAnswers(),
      journeys: [],
      stepDeadlineMs: 30_000,
      timeFirstCommitOnly: true,
      verbose: false,
    };
    const compiled = async (bundle: string, name: string) => {
      const hbc = path.join(work, `${name}.hbc`);
      await hostScript(bundle, input, path.join(work, `${name}.js`), hbc);
      return hbc;
    };
    const app = await compiled(appBundle, 'app');
    const blank = await compiled(await blankAndroidBundle(), 'blank');
    const start: HermesStart = { app: [], blank: [] };
    for (let run = 0; run < runs; run++) {
      start.app.push(await firstCommitMs(app));
      start.blank.push(await firstCommitMs(blank));
    }
    return start;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export function describeHermesStart(start: HermesStart): string {
  const { app, blank } = hermesMedians(start);
  const list = (values: number[]) => values.map((v) => v.toFixed(2)).join(', ');
  return [
    `Hermes VM, evaluation to first commit, ${start.app.length} runs each, alternating (median):`,
    `  this app ${app.toFixed(2)} ms (${list(start.app)})`,
    `  blank app ${blank.toFixed(2)} ms (${list(start.blank)})`,
    `  ratio ${(app / blank).toFixed(2)}× (budget ${HERMES_START_RATIO_BUDGET}×)`,
  ].join('\n');
}

async function main(given: string | undefined): Promise<void> {
  const dir = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'hermes-start-app-'));
  try {
    const { js } = androidBundlePaths(dir);
    if (!existsSync(js)) await exportAndroidBundle(dir);
    console.log(describeHermesStart(await measureHermesStart(js)));
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main(process.argv[2]).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
