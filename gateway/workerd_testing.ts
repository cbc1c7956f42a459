// The Worker on the Workers runtime itself (workerd), on 127.0.0.1, for the gateway's tests: the
// bundle a deploy would send, its variables as wrangler.toml gives them, the Durable Objects of
// the names in memory.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { build } from 'esbuild';
import workerdPath from 'workerd';

import type { StartedGateway } from './node';

const COMPATIBILITY_DATE = '2025-06-01';

/** A capnp text literal. */
const quoted = (text: string) => JSON.stringify(text);

function configFor(env: Readonly<Record<string, string>>): string {
  const bindings = Object.entries(env)
    .map(([name, value]) => `(name = ${quoted(name)}, text = ${quoted(value)}),`)
    .join('\n      ');
  return `using Workerd = import "/workerd/workerd.capnp";
const config :Workerd.Config = (
  services = [
    (name = "gateway", worker = .gateway),
    # The stand-ins of the push service listen on this machine.
    (name = "loopback", network = (allow = ["local", "private", "public"])),
  ],
  sockets = [(name = "http", address = "127.0.0.1:0", http = (), service = "gateway")],
);
const gateway :Workerd.Worker = (
  modules = [(name = "worker.js", esModule = embed "worker.js")],
  compatibilityDate = ${quoted(COMPATIBILITY_DATE)},
  globalOutbound = "loopback",
  bindings = [
      ${bindings}
      (name = "SIGNED_NAMES", durableObjectNamespace = "SignedName"),
  ],
  durableObjectNamespaces = [(className = "SignedName", uniqueKey = "signed-names", enableSql = true)],
  durableObjectStorage = (inMemory = void),
);
`;
}

/** The port workerd reports on its control pipe once its socket listens. */
function listenPort(control: Readable, child: ChildProcess, stderr: () => string): Promise<number> {
  return new Promise((resolve, reject) => {
    let text = '';
    control.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      for (const line of text.split('\n')) {
        const event = line.trim() === '' ? null : (JSON.parse(line) as { event?: string; port?: number });
        if (event?.event === 'listen' && typeof event.port === 'number') resolve(event.port);
      }
    });
    child.once('exit', (code) => reject(new Error(`workerd stopped (${code}): ${stderr()}`)));
  });
}

/** Bundles worker.ts and serves it on workerd with `env` as its variables and secrets. */
export async function startWorkerd(env: Readonly<Record<string, string>>): Promise<StartedGateway> {
  const dir = await mkdtemp(path.join(tmpdir(), 'gateway-workerd-'));
  await build({
    entryPoints: [path.join(__dirname, 'worker.ts')],
    outfile: path.join(dir, 'worker.js'),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  await writeFile(path.join(dir, 'config.capnp'), configFor(env));
  const child = spawn(workerdPath, ['serve', 'config.capnp', '--control-fd=3'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await stopped;
    await rm(dir, { recursive: true, force: true });
  };
  try {
    const port = await listenPort(child.stdio[3] as Readable, child, () => stderr);
    return { origin: `http://127.0.0.1:${port}`, close };
  } catch (error) {
    await close();
    throw error;
  }
}
