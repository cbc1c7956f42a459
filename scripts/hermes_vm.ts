// The phone's JavaScript engine on this machine: the Hermes VM kept beside the project (never
// copied into it) and the compiler the release build uses. Scripts and tests that run code as
// the phone runs it go through here.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..');

/** The VM, from HERMES_VM or the shared tools beside the project. */
export function hermesVm(): string {
  const vm = process.env.HERMES_VM ?? path.resolve(REPO, '..', 'shared', 'tools', 'hermes-v1', 'hermes');
  if (!existsSync(vm)) throw new Error(`No Hermes VM at ${vm} (set HERMES_VM to one)`);
  return vm;
}

/** The project's own compiler, the one a release build runs. */
export function hermesCompiler(): string {
  const compiler = path.join(REPO, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
  if (!existsSync(compiler)) throw new Error(`No Hermes compiler at ${compiler} (run npm ci)`);
  return compiler;
}

export interface HermesRun {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
  timedOut: boolean;
}

/** Runs a command to its end (or the deadline), keeping what it printed. */
function run(command: string, args: readonly string[], timeoutMs: number): Promise<HermesRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGKILL');
    }, timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, stdout, stderr, timedOut });
    });
  });
}

/** Compiles JavaScript to bytecode as a release build does (-O), with its source map. */
export async function compileBytecode(js: string, hbc: string, timeoutMs = 300_000): Promise<void> {
  const args = ['-emit-binary', '-O', '-output-source-map', `-out=${hbc}`, js];
  const result = await run(hermesCompiler(), args, timeoutMs);
  if (result.code !== 0) {
    throw new Error(
      `hermesc failed on ${js} (${result.timedOut ? 'timed out' : `exit ${result.code}`}):\n${result.stderr}`,
    );
  }
}

/** Runs a script or bytecode file (`.hbc` runs with -b) on the phone's engine. */
export function runOnHermes(
  file: string,
  timeoutMs = 120_000,
  vmArgs: readonly string[] = [],
): Promise<HermesRun> {
  const args = [...vmArgs, ...(file.endsWith('.hbc') ? ['-b'] : []), file];
  return run(hermesVm(), args, timeoutMs);
}
