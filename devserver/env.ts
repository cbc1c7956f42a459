import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

/** A missing file reads as no settings, so a fresh checkout still starts. */
export function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(parseEnv(readFileSync(file, 'utf8')))) {
    if (value !== undefined) env[key] = value;
  }
  return env;
}
