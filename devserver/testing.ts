// Shared by the devserver tests: a server per test file and a raw HTTP client for the cases
// fetch hides (Host header, dropped sockets, paths fetch would normalise).
import { request } from 'node:http';

import { type DevServer, type DevServerOptions, startDevServer } from './server';

export function serverPerFile(opts: Omit<DevServerOptions, 'port'> = {}): () => DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, ...opts });
  });
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('server not started');
    return server;
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export function rawGet(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export function faultHeader(table: Record<string, string>): { 'x-devserver-faults': string } {
  return { 'x-devserver-faults': JSON.stringify(table) };
}
