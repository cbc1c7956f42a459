// `npm start`: builds the web app with the development settings, then serves it next to the
// stand-in services on one origin, with the trust's gateway in front of the push and media
// stand-ins on its own port, as a published build talks to the trust's gateway.
import path from 'node:path';

import { startGateway, type StartedGateway } from '../gateway/node';
import { exportWebBuild, PUBLISH_DIR } from '../scripts/export_web';
import { DEV_PORT, gatewayEnvFor, gatewayPortFor, webEnvFor } from './development_env';
import { readEnvFile } from './env';
import { type DevServer, startDevServer } from './server';

export { readEnvFile } from './env';
export { gatewayEnvFor, gatewayPortFor, webEnvFor } from './development_env';

const REPO = path.resolve(__dirname, '..');

export interface LocalServices {
  server: DevServer;
  gateway: StartedGateway;
  close(): Promise<void>;
}

/**
 * The devserver on `port` (with `staticDir`, the web build, when given) and the gateway 1000
 * above it, configured with the gateway's development values for this devserver. `quiet`: the
 * gateway's request lines are left out (a test run's report has no room for them).
 */
export async function startLocalServices(
  port: number,
  { staticDir, quiet = false }: { staticDir?: string; quiet?: boolean } = {},
): Promise<LocalServices> {
  const server = await startDevServer({ port, staticDir });
  let gateway: StartedGateway;
  try {
    gateway = await startGateway({
      port: gatewayPortFor(port),
      env: gatewayEnvFor(port),
      log: quiet ? () => {} : undefined,
    });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    server,
    gateway,
    close: async () => {
      await Promise.all([gateway.close(), server.close()]);
    },
  };
}

function portFrom(env: Record<string, string>): number {
  const text = process.env.DEVSERVER_PORT ?? env.DEVSERVER_PORT;
  if (text === undefined || text === '') return DEV_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 64535) {
    throw new Error(`DEVSERVER_PORT is not a port (the gateway takes the one 1000 above it): ${text}`);
  }
  return port;
}

async function main(): Promise<void> {
  const stopping = new AbortController();
  let services: LocalServices | undefined;
  const stop = () => {
    stopping.abort();
    if (!services) return; // the export rejects and main ends
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const port = portFrom(readEnvFile(path.join(REPO, '.env.development')));
  try {
    // The backend and gateway addresses are written into the build, so they must name the ports served.
    await exportWebBuild(PUBLISH_DIR, webEnvFor(port), stopping.signal);
  } catch (err) {
    if (stopping.signal.aborted) process.exit(0);
    throw err;
  }
  services = await startLocalServices(port, { staticDir: path.join(REPO, PUBLISH_DIR) });
  console.log(
    `Corvend Welfare Trust app: ${services.server.origin} (its gateway: ${services.gateway.origin})`,
  );
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
