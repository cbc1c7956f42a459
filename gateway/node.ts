// The gateway on Node, on this machine: `npm run gateway` (with the development values of
// gateway/.env.development), and the local runs of `npm start`, the browser tests and the bench.
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';

import { createGateway, type GatewayOptions } from './app';
import { type GatewayEnv, readGatewayConfig } from './config';

export interface StartedGateway {
  /** e.g. http://127.0.0.1:9090 */
  origin: string;
  close(): Promise<void>;
}

export interface GatewayStart {
  /** 0 picks a free port. */
  port: number;
  env: GatewayEnv;
  fetch?: GatewayOptions['fetch'];
  now?: GatewayOptions['now'];
  log?: GatewayOptions['log'];
}

/** Checks the configuration (throws GatewayConfigError), then listens. */
export async function startGateway({ port, env, ...options }: GatewayStart): Promise<StartedGateway> {
  const hostname = '127.0.0.1';
  const gateway = createGateway(readGatewayConfig(env), {
    ...options,
    clientAddress: (c) => getConnInfo(c).remote.address,
  });
  const server = await new Promise<ServerType>((resolve, reject) => {
    const started = serve({ fetch: gateway.app.fetch, port, hostname }, () => resolve(started));
    started.once('error', reject);
  });
  const address = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    origin: `http://${hostname}:${address.port}`,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        gateway.close();
        server.close((error) => (error ? reject(error) : resolve()));
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return closing;
    },
  };
}

function portFrom(env: GatewayEnv): number {
  const text = env.PORT ?? '';
  if (text === '') return 9090;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error('PORT is not a port.');
  return port;
}

if (require.main === module) {
  const env = process.env;
  startGateway({ port: portFrom(env), env }).then(
    (gateway) => {
      console.log(`The trust's gateway: ${gateway.origin}`);
      const stop = () => void gateway.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
