// The development values: the app build's (.env.development) and the trust's gateway's
// (gateway/.env.development). The stand-ins check what the gateway sends with the gateway's
// values, as the real services check the trust's real ones.
import path from 'node:path';

import { DEVELOPMENT_HOSTS } from '../src/config/development_hosts';
import { readEnvFile } from './env';

const REPO = path.resolve(__dirname, '..');

export const DEV_PORT = 8090;

/** The gateway of a local run listens this far above its devserver: 9090 next to 8090. */
const GATEWAY_PORT_OFFSET = 1000;

export function gatewayPortFor(devserverPort: number): number {
  return devserverPort + GATEWAY_PORT_OFFSET;
}

export function appDevelopmentEnv(): Record<string, string> {
  return readEnvFile(path.join(REPO, '.env.development'));
}

export function gatewayDevelopmentEnv(): Record<string, string> {
  return readEnvFile(path.join(REPO, 'gateway', '.env.development'));
}

// A link to the development machine by any of its names, with its port.
const LOCAL_PORT = new RegExp(
  `\\b(${DEVELOPMENT_HOSTS.map((host) => host.replace(/\./g, '\\.')).join('|')}):(\\d+)\\b`,
  'g',
);

/** Every link to the devserver moved onto `port`, and every link to its gateway with it. */
function movedTo(env: Record<string, string>, port: number): Record<string, string> {
  const moves = new Map([
    [String(DEV_PORT), port],
    [String(gatewayPortFor(DEV_PORT)), gatewayPortFor(port)],
  ]);
  const move = (value: string) =>
    value.replace(LOCAL_PORT, (whole, host: string, from: string) => {
      const to = moves.get(from);
      return to === undefined ? whole : `${host}:${to}`;
    });
  return Object.fromEntries(Object.entries(env).map(([key, value]) => [key, move(value)]));
}

/** The app build's development values for a devserver on `port` (and its gateway). */
export function webEnvFor(port: number): Record<string, string> {
  return movedTo(appDevelopmentEnv(), port);
}

/** The gateway's development values, for the devserver on `port` as its upstream. */
export function gatewayEnvFor(port: number): Record<string, string> {
  return { ...movedTo(gatewayDevelopmentEnv(), port), PORT: String(gatewayPortFor(port)) };
}
