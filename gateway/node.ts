// The gateway on Node, on this machine: `npm run gateway` (with the development values of
// gateway/.env.development), and the local runs of `npm start`, the browser tests and the bench.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';

import { LOOPBACK_ADDRESS } from '../src/config/development_hosts';
import { createGateway, type GatewayOptions } from './app';
import { type GatewayEnv, readGatewayConfig } from './config';
import { FRAMING } from './signature';

/** A request whose headers and body have not all come by then is ended, as a Worker's is. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** The Node server's own refusals, before the app sees the request: JSON like the app's. */
function clientErrorAnswer(code: string | undefined, timeoutMs: number): { status: number; reason: string } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return { status: 408, reason: `The request did not arrive whole within ${timeoutMs / 1000} s.` };
  }
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, reason: 'The headers are too large.' };
  if (code === 'HPE_UNEXPECTED_CONTENT_LENGTH') return { status: 400, reason: FRAMING };
  return { status: 400, reason: 'The request is not HTTP/1.1 as it should be.' };
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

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
  /** REQUEST_TIMEOUT_MS unless a test needs a shorter one. */
  requestTimeoutMs?: number;
}

/** Checks the configuration (throws GatewayConfigError), then listens. */
export async function startGateway({
  port,
  env,
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
  ...options
}: GatewayStart): Promise<StartedGateway> {
  const hostname = LOOPBACK_ADDRESS;
  const gateway = createGateway(readGatewayConfig(env), {
    ...options,
    clientAddress: (c) => getConnInfo(c).remote.address,
  });
  // Node's own limits would hold a stalled request for minutes.
  const serverOptions = {
    headersTimeout: requestTimeoutMs,
    requestTimeout: requestTimeoutMs,
    connectionsCheckingInterval: Math.min(500, requestTimeoutMs / 4),
  };
  const server = await new Promise<ServerType>((resolve, reject) => {
    const started = serve({ fetch: gateway.app.fetch, port, hostname, serverOptions }, () =>
      resolve(started),
    );
    started.once('error', reject);
  });
  // A request the app has begun is logged by the app, when its body read fails.
  const begun = new WeakSet<Socket>();
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    begun.add(req.socket);
    res.once('close', () => begun.delete(req.socket));
  });
  server.on('clientError', (error: Error & { code?: string }, socket: Socket) => {
    const { status, reason } = clientErrorAnswer(error.code, requestTimeoutMs);
    if (!begun.has(socket)) gateway.refused('-', '-', status, reason);
    if (socket.writable) {
      const body = JSON.stringify({ error: reason });
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroySoon();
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
