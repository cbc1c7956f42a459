// Which faults a request asks for. The app sends no custom headers, so the browser selects
// them with a cookie; Node-side tests may use a header instead.
import type { IncomingMessage } from 'node:http';

export const FAULT_COOKIE = 'devserver-faults';
export const FAULT_HEADER = 'x-devserver-faults';

export type FaultMode =
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'status'; code: number }
  | { kind: 'error'; code: number }
  | { kind: 'notjson' }
  | { kind: 'nocharset' }
  | { kind: 'latin1' }
  | { kind: 'wrongtype' }
  | { kind: 'marker' }
  | { kind: 'empty' }
  | { kind: 'large'; count: number }
  | { kind: 'nulls' }
  // Uploads only: the media service's refusal after the body; the body read one chunk per MS;
  // the connection dropped once per upload when the file's half-way byte arrives.
  | { kind: 'refuse' }
  | { kind: 'slow'; ms: number }
  | { kind: 'dropmid' }
  // Media: the body goes only up to byte N of the file (of a byte range too), then the
  // connection stays open with nothing more (a stream that stops) or is dropped (a cut-off file).
  | { kind: 'stall'; bytes: number }
  | { kind: 'cut'; bytes: number };

/** A mistake in the fault selection itself; answered with 400 so a test typo is loud. */
export class FaultError extends Error {}

const MAX_LARGE = 100_000;

function httpCode(text: string, mode: string): number {
  const code = Number(text);
  if (code < 200 || code > 599) throw new FaultError(`fault "${mode}": status must be 200..599`);
  return code;
}

function parseMode(mode: string): FaultMode {
  const [name, arg, extra] = mode.split(':');
  const needsNumber = () => {
    if (arg === undefined || extra !== undefined || !/^\d+$/.test(arg)) {
      throw new FaultError(`fault "${mode}": expected ${name}:<number>`);
    }
    return arg;
  };
  switch (name) {
    case 'delay':
      return { kind: 'delay', ms: Number(needsNumber()) };
    case 'slow':
      return { kind: 'slow', ms: Number(needsNumber()) };
    case 'stall':
    case 'cut':
      return { kind: name, bytes: Number(needsNumber()) };
    case 'status':
      return { kind: 'status', code: httpCode(needsNumber(), mode) };
    case 'error':
      return { kind: 'error', code: httpCode(needsNumber(), mode) };
    case 'large': {
      const count = Number(needsNumber());
      if (count > MAX_LARGE) throw new FaultError(`fault "${mode}": at most ${MAX_LARGE} records`);
      return { kind: 'large', count };
    }
    case 'drop':
    case 'hang':
    case 'notjson':
    case 'nocharset':
    case 'latin1':
    case 'wrongtype':
    case 'marker':
    case 'empty':
    case 'nulls':
    case 'refuse':
    case 'dropmid':
      if (arg !== undefined) throw new FaultError(`fault "${mode}" takes no argument`);
      return { kind: name };
    default:
      throw new FaultError(`unknown fault mode "${mode}"`);
  }
}

/** Parses modes joined with `+`, e.g. `delay:500+nocharset`. */
export function parseModes(text: string): FaultMode[] {
  return text.split('+').map((part) => parseMode(part.trim()));
}

function parseTable(json: string, source: string): Record<string, string> {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new FaultError(`${source} is not JSON: ${json}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FaultError(`${source} must be a JSON object of path → mode`);
  }
  const table: Record<string, string> = {};
  for (const [path, mode] of Object.entries(value)) {
    if (typeof mode !== 'string') throw new FaultError(`${source}: the mode for ${path} must be a string`);
    table[path] = mode;
  }
  return table;
}

function decode(text: string, source: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new FaultError(`${source} is not valid percent-encoding`);
  }
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) {
      return part
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1');
    }
  }
  return undefined;
}

/** Every path → mode the request selects; the header wins over the cookie for the same path. */
export function requestedFaults(req: IncomingMessage): Record<string, string> {
  const cookie = cookieValue(req.headers.cookie, FAULT_COOKIE);
  const header = req.headers[FAULT_HEADER];
  const headerText = Array.isArray(header) ? header.join(',') : header;
  return {
    ...(cookie ? parseTable(decode(cookie, `cookie ${FAULT_COOKIE}`), `cookie ${FAULT_COOKIE}`) : {}),
    ...(headerText
      ? parseTable(
          headerText.trim().startsWith('{') ? headerText : decode(headerText, FAULT_HEADER),
          FAULT_HEADER,
        )
      : {}),
  };
}

/** The modes for one path. Checks every entry, so a typo anywhere in the selection fails loudly. */
export function faultsFor(req: IncomingMessage, pathname: string): FaultMode[] {
  let mine: FaultMode[] = [];
  for (const [path, text] of Object.entries(requestedFaults(req))) {
    const modes = parseModes(text);
    if (path === pathname) mine = modes;
  }
  return mine;
}
