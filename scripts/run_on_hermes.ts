// The phone's release bundle on the phone's engine (the Hermes V1 VM), behind a stand-in of
// the native side (hermes_host/): the app starts, shows home with the sample programmes, opens
// the drawer, a list and a tips video, whose stream the real video client (the script the app
// carries) deciphers. One line per check; exit code 1 on any failure.
// Run: node --import tsx scripts/run_on_hermes.ts [export folder]
// With a folder that export_android.ts filled, its bundle is run as it is; otherwise one is made.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appDevelopmentEnv } from '../devserver/development_env';
import { startDevServer } from '../devserver/server';
import { androidBundlePaths, exportAndroidBundle } from './export_android';
import { fetchAnswers, type SampleData } from './hermes_host/answers';
import { appJourneys, tipsVideo } from './hermes_host/app_journeys';
import { type HostInput, type Journey } from './hermes_host/host_input';
import { type HostRun, hostScript, runHostScript } from './hermes_host/host_script';
import { playedLinkProblem } from './hermes_host/played_link';
import { recordVideoClient } from './hermes_host/video_recording';
import { ASSET } from './video_client_asset';

const REPO = path.resolve(__dirname, '..');
const DEVSERVER_PORT = Number(process.env.DEVSERVER_PORT ?? 8330);
const STEP_DEADLINE_MS = 30_000;
export const APP_KEY = 'main';

export function sampleData(): SampleData {
  return JSON.parse(readFileSync(path.join(REPO, 'devserver', 'sample_data.json'), 'utf8')) as SampleData;
}

const devserverOrigin = () => `http://127.0.0.1:${DEVSERVER_PORT}`;

/**
 * The answers the bundle can ask for, fetched from a devserver started for the purpose; with a
 * video client's script, also what that client asks of the service to open `videoId`.
 */
export async function sampleAnswers(video?: {
  clientScript: string;
  videoId: string;
}): Promise<HostInput['answers']> {
  const server = await startDevServer({ port: DEVSERVER_PORT });
  try {
    const backendOrigin = `http://${appDevelopmentEnv().EXPO_PUBLIC_BACKEND_HOST}`;
    const backend = await fetchAnswers(sampleData(), backendOrigin, DEVSERVER_PORT);
    if (!video) return backend;
    return [...backend, ...(await recordVideoClient(video.clientScript, devserverOrigin(), video.videoId))];
  } finally {
    await server.close();
  }
}

/** The raw resources an export packs into the app (base64 by file name), as the phone has them. */
export function rawResources(assetsDir: string): Record<string, string> {
  const raw = path.join(assetsDir, 'raw');
  if (!existsSync(raw)) return {};
  return Object.fromEntries(
    readdirSync(raw).map((file) => [file, readFileSync(path.join(raw, file)).toString('base64')]),
  );
}

/** The video client script among them, as the export packed it. */
function packedClientScript(files: Record<string, string>): string {
  const name = Object.keys(files).find((file) => file.endsWith(`_${path.basename(ASSET)}`));
  if (name === undefined) throw new Error('the export packs no video client script');
  return Buffer.from(files[name]!, 'base64').toString('utf8');
}

/** Runs `bundle` behind the stand-in with the journeys; the script and bytecode go in `workDir`. */
export async function runBundle(
  bundle: string,
  workDir: string,
  options: {
    journeys: readonly Journey[];
    answers: HostInput['answers'];
    packageFiles?: HostInput['packageFiles'];
    timeFirstCommitOnly?: boolean;
    name?: string;
  },
): Promise<HostRun> {
  const input: HostInput = {
    appKey: APP_KEY,
    answers: options.answers,
    packageFiles: options.packageFiles,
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
    const { js, assets } = androidBundlePaths(dir);
    if (!existsSync(js)) await exportAndroidBundle(dir);
    const data = sampleData();
    const packageFiles = rawResources(assets);
    const run = await runBundle(js, dir, {
      journeys: appJourneys(data),
      answers: await sampleAnswers({
        clientScript: packedClientScript(packageFiles),
        videoId: tipsVideo(data).id,
      }),
      packageFiles,
    });
    const played = playedLinkProblem(run.videoSources[0], devserverOrigin());
    run.checks.push({
      passed: played === undefined,
      text: `tips video: the link played is deciphered as the player script says${played ? `: ${played}` : ''}`,
    });
    const passed = run.passed && played === undefined;
    console.log(describeRun(run));
    console.log(passed ? 'The release bundle runs on Hermes' : 'The release bundle failed on Hermes');
    return passed;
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
