// The phone's release bundle on the phone's engine (the Hermes V1 VM), behind a stand-in of
// the native side (hermes_host/): the app starts, shows home with the sample programmes, opens
// the drawer and a list. One line per check; exit code 1 on any failure.
// Run: node --import tsx scripts/run_on_hermes.ts [export folder]
// With a folder that export_android.ts filled, its bundle is run as it is; otherwise one is made.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appDevelopmentEnv } from '../devserver/development_env';
import { startDevServer } from '../devserver/server';
import { androidBundlePaths, exportAndroidBundle } from './export_android';
import { fetchAnswers, type SampleData } from './hermes_host/answers';
import { appJourneys } from './hermes_host/app_journeys';
import { type HostInput, type Journey } from './hermes_host/host_input';
import { type HostRun, hostScript, runHostScript } from './hermes_host/host_script';

const REPO = path.resolve(__dirname, '..');
const DEVSERVER_PORT = Number(process.env.DEVSERVER_PORT ?? 8330);
const STEP_DEADLINE_MS = 30_000;
export const APP_KEY = 'main';

export function sampleData(): SampleData {
  return JSON.parse(readFileSync(path.join(REPO, 'devserver', 'sample_data.json'), 'utf8')) as SampleData;
}

/** The answers the bundle can ask for, fetched from a devserver started for the purpose. */
export async function sampleAnswers(): Promise<HostInput['answers']> {
  const server = await startDevServer({ port: DEVSERVER_PORT });
  try {
    const backendOrigin = `http://${appDevelopmentEnv().EXPO_PUBLIC_BACKEND_HOST}`;
    return await fetchAnswers(sampleData(), backendOrigin, DEVSERVER_PORT);
  } finally {
    await server.close();
  }
}

/** Runs `bundle` behind the stand-in with the journeys; the script and bytecode go in `workDir`. */
export async function runBundle(
  bundle: string,
  workDir: string,
  options: {
    journeys: readonly Journey[];
    answers: HostInput['answers'];
    timeFirstCommitOnly?: boolean;
    name?: string;
  },
): Promise<HostRun> {
  const input: HostInput = {
    appKey: APP_KEY,
    answers: options.answers,
    journeys: options.journeys,
    stepDeadlineMs: STEP_DEADLINE_MS,
    timeFirstCommitOnly: options.timeFirstCommitOnly ?? false,
    verbose: process.env.HERMES_HOST_VERBOSE === '1',
  };
  const name = options.name ?? 'host';
  const js = path.join(workDir, `${name}.js`);
  const hbc = path.join(workDir, `${name}.hbc`);
  await hostScript(bundle, input, js, hbc);
  return runHostScript(hbc);
}

export function describeRun(run: HostRun): string {
  const lines = run.checks.map((check) => `${check.passed ? 'ok  ' : 'FAIL'} ${check.text}`);
  for (const text of run.problems) lines.push(`     ${text}`);
  if (run.other) lines.push(run.other);
  const timing = run.timings['first-commit'];
  if (timing !== undefined) lines.push(`evaluation to first commit: ${timing.toFixed(2)} ms`);
  return lines.join('\n');
}

async function main(given: string | undefined): Promise<boolean> {
  const dir = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'hermes-run-'));
  try {
    const { js } = androidBundlePaths(dir);
    if (!existsSync(js)) await exportAndroidBundle(dir);
    const run = await runBundle(js, dir, {
      journeys: appJourneys(sampleData()),
      answers: await sampleAnswers(),
    });
    console.log(describeRun(run));
    console.log(run.passed ? 'The release bundle runs on Hermes' : 'The release bundle failed on Hermes');
    return run.passed;
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main(process.argv[2]).then(
    (passed) => (process.exitCode = passed ? 0 : 1),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
