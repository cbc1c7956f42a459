// `npm start`: builds the web app with the development settings, then serves it next to the
// stand-in services on one origin.
import path from 'node:path';

import { exportWebBuild, PUBLISH_DIR } from '../scripts/export_web';
import { readEnvFile } from './env';
import { type DevServer, startDevServer } from './server';

export { readEnvFile } from './env';

const REPO = path.resolve(__dirname, '..');
const DEFAULT_PORT = 8090;

const DEV_HOST = '127.0.0.1:8090';

/** The development settings, with every link to the development server moved to `port`. */
export function webEnvFor(port: number): Record<string, string> {
  const env = readEnvFile(path.join(REPO, '.env.development'));
  const host = `127.0.0.1:${port}`;
  return Object.fromEntries(
    Object.entries(env).map(([key, value]) => [key, value.split(DEV_HOST).join(host)]),
  );
}

function portFrom(env: Record<string, string>): number {
  const text = process.env.DEVSERVER_PORT ?? env.DEVSERVER_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEVSERVER_PORT is not a port: ${text}`);
  }
  return port;
}

async function main(): Promise<void> {
  const stopping = new AbortController();
  let server: DevServer | undefined;
  const stop = () => {
    stopping.abort();
    if (!server) return; // the export rejects and main ends
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const port = portFrom(readEnvFile(path.join(REPO, '.env.development')));
  try {
    // The backend address is written into the build, so it must name the port served.
    await exportWebBuild(PUBLISH_DIR, webEnvFor(port), stopping.signal);
  } catch (err) {
    if (stopping.signal.aborted) process.exit(0);
    throw err;
  }
  server = await startDevServer({ port, staticDir: path.join(REPO, PUBLISH_DIR) });
  console.log(`Corvend Welfare Trust app: ${server.origin}`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
