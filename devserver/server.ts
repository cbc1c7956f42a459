// One origin for the app's web build and the stand-ins for its outside services.
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { methodNotAllowed } from 'hono/method-not-allowed';

import { backendRoutes, loadSampleData } from './backend';
import { compression } from './compression';
import { controlRoutes } from './control';
import { faults } from './faults';
import { developmentMediaAccount, type MediaAccount, mediaStandIn } from './media';
import { pageRoutes } from './pages';
import { pictureRoutes } from './pictures';
import { type PushAccount, pushRoutes } from './push';
import { type DevEnv, textResponse } from './reply';
import { webBuild } from './static';
import { createStats } from './stats';
import { videoRoutes } from './video';
import { videoPlayerServiceRoutes } from './video_player_service';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The web build to serve; without it only the stand-in services answer. */
  staticDir?: string;
  /** The push stand-in's app and key; the development ones when left out. */
  push?: PushAccount;
  /** The media account uploads are checked against; the development one by default. */
  media?: MediaAccount;
}

export interface DevServer {
  /** e.g. http://127.0.0.1:54321 */
  origin: string;
  /** Bytes written to the clients so far, headers included: what they had over the network. */
  bytesSent(): number;
  close(): Promise<void>;
}

export async function startDevServer(opts: DevServerOptions): Promise<DevServer> {
  const stats = createStats();
  const shutdown = new AbortController();
  const media = mediaStandIn(opts.media ?? developmentMediaAccount());
  const build = opts.staticDir ? webBuild(opts.staticDir) : undefined;
  // Compressed before the first visit, as a host that precompresses its files would serve them.
  await build?.warm();

  const app = new Hono<DevEnv>();
  app.onError((err) => textResponse(500, `devserver error: ${err.message}`));
  app.notFound((c) => textResponse(404, `Not found: ${c.req.path}`));
  app.use(compression(), stats.middleware, faults(shutdown.signal));
  app.use(
    methodNotAllowed({
      app,
      onMethodNotAllowed: (c, methods) =>
        new Response(`Method ${c.req.method} not allowed here`, {
          status: 405,
          headers: { 'Content-Type': 'text/plain; charset=utf-8', Allow: methods.join(', ') },
        }),
    }),
  );
  // Hono tries routes in the order they are added: the web build, which takes any path, last.
  app.route('/', media.routes);
  app.route('/', controlRoutes(stats));
  app.route('/', backendRoutes(loadSampleData()));
  app.route('/', pictureRoutes());
  app.route('/', pushRoutes(opts.push));
  app.route('/', pageRoutes());
  app.route('/', videoRoutes());
  app.route('/', videoPlayerServiceRoutes());
  if (build) app.route('/', build.routes);
  const server = createAdaptorServer({ fetch: app.fetch, hostname: '127.0.0.1' }) as Server;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const open = new Set<Socket>();
  let sentByClosed = 0;
  server.on('connection', (socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      sentByClosed += socket.bytesWritten;
    });
  });

  let closing: Promise<void> | undefined;
  return {
    origin: `http://127.0.0.1:${port}`,
    bytesSent: () => [...open].reduce((sum, socket) => sum + socket.bytesWritten, sentByClosed),
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        shutdown.abort();
        server.close((err) => {
          media.close();
          if (err) reject(err);
          else resolve();
        });
        // Hung and keep-alive sockets would otherwise hold close() open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
