// The one script the VM runs (Node side): the answers and journeys as a literal, the stand-in
// (bundled by esbuild), then the release bundle unchanged; compiled as the release build
// compiles, and run. The VM loads one bytecode file only, so the stand-in goes in front.
import { createReadStream, createWriteStream } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { buildSync } from 'esbuild';

import { compileBytecode, runOnHermes } from '../hermes_vm';
import { type HostInput, LINE } from './host_input';

export function preludeSource(): string {
  const built = buildSync({
    entryPoints: [path.join(__dirname, 'prelude.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
  });
  return built.outputFiles[0]!.text;
}

/** Writes the script the VM runs into `js` and compiles it to `hbc`. */
export async function hostScript(bundle: string, input: HostInput, js: string, hbc: string): Promise<void> {
  const out = createWriteStream(js);
  out.write(`var __hostInput = ${JSON.stringify(input)};\n${preludeSource()}\n`);
  await pipeline(createReadStream(bundle), out);
  await compileBytecode(js, hbc);
}

export interface HostRun {
  checks: { passed: boolean; text: string }[];
  timings: Record<string, number>;
  problems: string[];
  /** The links the video player was given, in order. */
  videoSources: string[];
  passed: boolean;
  /** What the VM said that was none of the stand-in's lines (an uncaught error, for one). */
  other: string;
}

export function readRun(stdout: string, stderr: string, exitCode: number | null, timedOut: boolean): HostRun {
  const run: HostRun = { checks: [], timings: {}, problems: [], videoSources: [], passed: false, other: '' };
  const other: string[] = [];
  let done = false;
  for (const line of stdout.split('\n')) {
    const [tag, ...rest] = line.split(' ');
    const text = rest.join(' ');
    if (tag === LINE.check) run.checks.push({ passed: rest[0] === 'ok', text: rest.slice(1).join(' ') });
    else if (tag === LINE.timing) run.timings[rest[0]!] = Number(rest[1]);
    else if (tag === LINE.problem) run.problems.push(text);
    else if (tag === LINE.videoSource) run.videoSources.push(text);
    else if (tag === 'host-done') {
      done = true;
      run.passed = rest[0] === 'passed';
    } else if (line.trim() !== '' && tag !== 'host-log') other.push(line);
  }
  if (stderr.trim() !== '') other.push(stderr.trim());
  if (!done) {
    run.passed = false;
    other.push(
      timedOut ? 'the VM ran out of time' : `the VM stopped before the run ended (exit ${exitCode})`,
    );
  } else if (exitCode !== 0) {
    run.passed = false;
    other.push(`the VM exited with ${exitCode}`);
  }
  run.other = other.join('\n');
  return run;
}

export async function runHostScript(hbc: string, timeoutMs = 180_000): Promise<HostRun> {
  const result = await runOnHermes(hbc, timeoutMs, ['-Xes6-proxy', '-Xmicrotask-queue']);
  return readRun(result.stdout, result.stderr, result.code, result.timedOut);
}
