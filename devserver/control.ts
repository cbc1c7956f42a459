// Endpoints tests and benchmarks use to look at the stand-in itself.
import type { Route } from './router';
import type { Stats } from './stats';

export function controlRoutes(stats: Stats): Route[] {
  return [
    {
      method: 'GET',
      path: '/__devserver/stats',
      control: true,
      handle: () => ({ kind: 'json', status: 200, body: stats.snapshot() }),
    },
    {
      method: 'POST',
      path: '/__devserver/reset-stats',
      control: true,
      handle: () => {
        stats.reset();
        return { kind: 'json', status: 200, body: { ok: true } };
      },
    },
    {
      method: 'GET',
      path: (p) => p.startsWith('/__devserver/'),
      control: true,
      handle: ({ url }) => ({
        kind: 'json',
        status: 404,
        body: { error: `no control endpoint ${url.pathname}` },
      }),
    },
  ];
}
