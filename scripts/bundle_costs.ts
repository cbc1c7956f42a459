// What each package costs a bundle: the bytes of minified JavaScript that its source map gives
// to each package's files. Run:
//   node --import tsx scripts/bundle_costs.ts android   (the phone's bundle, exported to TMPDIR)
//   node --import tsx scripts/bundle_costs.ts web       (the browser's start-up script)
//   node --import tsx scripts/bundle_costs.ts <file.js> (any script with its .map beside it)
// A package's name after any of these splits its share by its folders.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { appDevelopmentEnv } from '../devserver/development_env';
import { ALLOW_VARIABLE } from './public_env';
import { ensureVideoClient } from './video_client_asset';

const REPO = path.resolve(__dirname, '..');

/** Bytes of code that no mapping names (the bundler's own prelude and glue). */
export const UNMAPPED = '(unmapped)';

/** The package a source file belongs to: the last node_modules folder wins; the app's own is `src`. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  const name = at >= 0 ? parts[at + 1] : undefined;
  if (name !== undefined) {
    const scoped = parts[at + 2];
    return name.startsWith('@') && scoped !== undefined ? `${name}/${scoped}` : name;
  }
  const top = parts.find((p) => p !== '' && p !== '.' && p !== '..');
  return top ?? UNMAPPED;
}

export interface Cost {
  name: string;
  bytes: number;
}

/**
 * The code's bytes by package, largest first. Each mapped segment runs to the next segment of
 * its line (or the line's end); code before a line's first segment is unmapped.
 */
export function costsOf(
  code: string,
  map: RawSourceMap,
  nameOf: (source: string) => string = packageOf,
): Cost[] {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const add = (name: string, text: string) => {
    if (text.length > 0) totals.set(name, (totals.get(name) ?? 0) + Buffer.byteLength(text));
  };
  // Per line: the columns where a segment starts, and whose it is.
  const starts: { column: number; name: string }[][] = lines.map(() => []);
  const consumer = new SourceMapConsumer(map);
  consumer.eachMapping(({ generatedLine, generatedColumn, source }) => {
    const row = starts[generatedLine - 1];
    if (row) row.push({ column: generatedColumn, name: source ? nameOf(source) : UNMAPPED });
  });
  lines.forEach((line, index) => {
    const row = (starts[index] ?? []).sort((a, b) => a.column - b.column);
    const withBreak = index < lines.length - 1 ? `${line}\n` : line;
    add(UNMAPPED, withBreak.slice(0, row[0]?.column ?? withBreak.length));
    row.forEach((segment, i) => {
      const end = row[i + 1]?.column ?? withBreak.length;
      add(segment.name, withBreak.slice(segment.column, end));
    });
  });
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

export function describeCosts(title: string, costs: readonly Cost[], top = 25): string {
  const total = costs.reduce((sum, c) => sum + c.bytes, 0);
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  const width = Math.max(...costs.slice(0, top).map((c) => c.name.length), 5);
  const rows = costs.slice(0, top).map((c) => `  ${c.name.padEnd(width)}  ${kb(c.bytes).padStart(9)}`);
  const rest = costs.slice(top).reduce((sum, c) => sum + c.bytes, 0);
  if (rest > 0) rows.push(`  ${`(${costs.length - top} more)`.padEnd(width)}  ${kb(rest).padStart(9)}`);
  return [`${title}: ${kb(total)} of minified JavaScript`, ...rows].join('\n');
}

/** Names a package's files by their folder inside it (two levels), everything else by package. */
export function folderWithin(pkg: string): (source: string) => string {
  return (source) => {
    const name = packageOf(source);
    if (name !== pkg) return name;
    const parts = source.split(/[\\/]/);
    const inside = parts.slice(parts.lastIndexOf('node_modules') + 1 + pkg.split('/').length);
    return `${pkg}/${inside.slice(0, Math.min(4, inside.length)).join('/')}`;
  };
}

/** The costs of one script, read with the `.map` beside it. */
export function costsOfFile(file: string, nameOf?: (source: string) => string): Cost[] {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) throw new Error(`${file} has no source map beside it (${mapFile})`);
  return costsOf(
    readFileSync(file, 'utf8'),
    JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap,
    nameOf,
  );
}

/** The scripts of an export for one platform; the entry first, then the chunks by name. */
export function exportScripts(exportDir: string, platform: 'android' | 'web'): string[] {
  const dir = path.join(exportDir, '_expo/static/js', platform);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort(
      (a, b) =>
        Number(b.startsWith('entry-') || b.startsWith('index-')) -
          Number(a.startsWith('entry-') || a.startsWith('index-')) || a.localeCompare(b),
    );
  if (files.length === 0) throw new Error(`The ${platform} export in ${exportDir} holds no script`);
  return files.map((f) => path.join(dir, f));
}

function exportWithMaps(platform: 'android' | 'web', outDir: string): Promise<void> {
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir];
  if (platform === 'android') {
    args.push('--no-bytecode');
    // The phone's video client script ships beside the bundle, made from the current sources.
    ensureVideoClient();
  }
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: REPO,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...appDevelopmentEnv(), [ALLOW_VARIABLE]: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export --platform ${platform} failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

async function main(what: string, within: string | undefined): Promise<void> {
  const nameOf = within ? folderWithin(within) : undefined;
  if (what !== 'android' && what !== 'web') {
    console.log(describeCosts(path.basename(what), costsOfFile(what, nameOf), within ? 80 : 25));
    return;
  }
  const dir = mkdtempSync(path.join(tmpdir(), `bundle-costs-${what}-`));
  try {
    await exportWithMaps(what, dir);
    const scripts = exportScripts(dir, what);
    // The phone loads every module from one file; the browser's start-up script is the entry.
    const [entry, ...chunks] = scripts;
    if (entry === undefined) throw new Error(`The ${what} export holds no script`);
    console.log(
      describeCosts(`${what} ${path.basename(entry)}`, costsOfFile(entry, nameOf), within ? 80 : 25),
    );
    for (const chunk of chunks) {
      const costs = costsOfFile(chunk, nameOf);
      console.log(describeCosts(`${what} chunk ${path.basename(chunk)}`, costs, 8));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main(process.argv[2] ?? 'android', process.argv[3]).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
