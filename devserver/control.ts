// Endpoints tests and benchmarks use to look at the stand-in itself. Faults and stats leave
// them alone, so a test can always read or reset them.
import { Hono } from 'hono';

import { type DevEnv, jsonResponse } from './reply';
import type { Stats } from './stats';

export const CONTROL_PREFIX = '/__devserver/';

export function isControlPath(pathname: string): boolean {
  return pathname.startsWith(CONTROL_PREFIX);
}

export function controlRoutes(stats: Stats): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  app.get('/__devserver/stats', () => jsonResponse({ status: 200, body: stats.snapshot() }));
  app.post('/__devserver/reset-stats', () => {
    stats.reset();
    return jsonResponse({ status: 200, body: { ok: true } });
  });
  // Hono tries routes in the order they were added: the uploads list (media.ts) comes first.
  app.get('/__devserver/*', (c) =>
    jsonResponse({ status: 404, body: { error: `no control endpoint ${c.req.path}` } }),
  );
  return app;
}
