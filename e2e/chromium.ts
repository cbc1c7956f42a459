// The browser tests and the benchmark drive the system's Chromium; Playwright's own
// browser downloads are never used.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const CHROMIUM_MISSING = "Chromium not found: install it with 'apt-get install -y chromium'";

// Without these, Chromium reaches for outside hosts (updates, sync, field trials) that
// these machines cannot reach, and the runs get slow and noisy.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH; undefined when neither is there. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'chromium');
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

export function requireChromium(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}
