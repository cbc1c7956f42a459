// What the app and the server code a trust deploys ship, and under which licence: every package
// their production dependencies bring in, the development packages whose code or fonts go into a
// build all the same, and every font. Writes the list to THIRD_PARTY_LICENCES.md, or checks that
// the committed list is current and that every licence is one the trust may ship (licence_rule.ts).
//
//   node --import tsx scripts/licences.ts           check (CI)
//   node --import tsx scripts/licences.ts --write   write the list again
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { init as checkLicences, type InitOpts, type ModuleInfos } from 'license-checker-rseidelsohn';

import { ICON_FONT_FILES } from '../src/platform/library_internals_checked';
import { licenceVerdict } from './licence_rule';
import { PHONE_FONTS } from './make_phone_fonts';
import { WEB_FONTS, type WebFont } from './make_web_fonts';

const REPO = path.resolve(__dirname, '..');
export const LIST_FILE = path.join(REPO, 'THIRD_PARTY_LICENCES.md');

/** The package roots whose production dependencies ship: the app, and the server code a trust deploys. */
export const SHIPPED_ROOTS = ['.'];

/** Development packages of a root that go into a build all the same. */
function shippedDevelopmentPackages(root: string): string[] {
  if (root !== '.') return [];
  const workboxBuild = JSON.parse(
    readFileSync(path.join(REPO, 'node_modules/workbox-build/package.json'), 'utf8'),
  );
  return [
    // The Urdu face of the web build (scripts/make_web_fonts.ts).
    '@expo-google-fonts/noto-naskh-arabic',
    // Workbox's runtime, inside the service worker (scripts/service_worker.ts): those it may take.
    ...Object.keys(workboxBuild.dependencies ?? {}).filter((name) => name.startsWith('workbox-')),
  ];
}

/** The licence of each font the app ships, by its file in node_modules or its package. */
const FONT_LICENCES: readonly (readonly [string, string])[] = [
  ['@expo-google-fonts/raleway/', 'OFL-1.1'],
  ['@expo-google-fonts/poppins/', 'OFL-1.1'],
  ['@expo-google-fonts/noto-naskh-arabic/', 'OFL-1.1'],
  [ICON_FONT_FILES.material, 'Apache-2.0'],
  [ICON_FONT_FILES.fontAwesome, 'OFL-1.1'],
];

interface Shipped {
  name: string;
  version: string;
  licences: string | string[] | undefined;
  roots: Set<string>;
}

// includePackages ("a;b"): read by the tool's init, missing from its types.
type ScanOptions = Pick<InitOpts, 'production'> & { includePackages?: string };

function scan(start: string, options: ScanOptions): Promise<ModuleInfos> {
  return new Promise((resolve, reject) =>
    checkLicences({ start, excludePrivatePackages: true, ...options }, (error, packages) =>
      error ? reject(error) : resolve(packages),
    ),
  );
}

// A build of a package for one system (lightningcss-linux-x64-gnu): the machine decides which is installed.
function isPlatformBuild(packageDir: string | undefined): boolean {
  if (!packageDir) return false;
  const manifest = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  return Array.isArray(manifest.os) || Array.isArray(manifest.cpu);
}

async function shippedPackages(): Promise<{ listed: Shipped[]; platformBuilds: Shipped[] }> {
  const byKey = new Map<string, Shipped & { platformBuild: boolean }>();
  for (const root of SHIPPED_ROOTS) {
    const start = path.join(REPO, root);
    if (!existsSync(path.join(start, 'node_modules'))) {
      throw new Error(`${root} has no node_modules: run npm ci there first.`);
    }
    const development = shippedDevelopmentPackages(root);
    const found = {
      ...(await scan(start, { production: true })),
      ...(development.length ? await scan(start, { includePackages: development.join(';') }) : {}),
    };
    for (const [key, info] of Object.entries(found)) {
      const at = key.lastIndexOf('@');
      const entry = byKey.get(key) ?? {
        name: key.slice(0, at),
        version: key.slice(at + 1),
        licences: info.licenses,
        roots: new Set<string>(),
        platformBuild: isPlatformBuild(info.path),
      };
      entry.roots.add(root);
      byKey.set(key, entry);
    }
  }
  const all = [...byKey.values()];
  return { listed: all.filter((p) => !p.platformBuild), platformBuilds: all.filter((p) => p.platformBuild) };
}

interface ShippedFont {
  /** Relative to node_modules. */
  file: string;
  ships: string[];
  licence: string | undefined;
}

const inNodeModules = (file: string) =>
  path.relative(path.join(REPO, 'node_modules'), path.resolve(REPO, file));

/** Every font the phone's build carries (the font plugin's, and those the code requires) and the web's subsets. */
function shippedFonts(): ShippedFont[] {
  const fonts = new Map<string, string[]>();
  const add = (file: string, where: string) => fonts.set(file, [...(fonts.get(file) ?? []), where]);
  const { exp } = getConfig(REPO, { skipSDKVersionRequirement: true });
  const fontPlugin = exp.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const pluginFonts: unknown = Array.isArray(fontPlugin) ? fontPlugin[1]?.fonts : undefined;
  for (const file of Array.isArray(pluginFonts) ? pluginFonts : []) add(inNodeModules(String(file)), 'phone');
  for (const file of fontsRequiredIn(path.join(REPO, 'src'))) {
    // The phone's icon subsets go by the fonts they are cut from; any other font of ours has no
    // licence known, which fails the check.
    const subset = PHONE_FONTS.find((phoneFont) => phoneFont.file === file)?.font;
    if (subset) add(inNodeModules(subset.source), subsetLabel('phone', subset));
    else add(path.isAbsolute(file) ? path.relative(REPO, file) : file, 'phone');
  }
  for (const font of WEB_FONTS) add(inNodeModules(font.source), subsetLabel('web', font));
  return [...fonts]
    .map(([file, ships]) => ({
      file,
      ships,
      licence: FONT_LICENCES.find(([prefix]) => file.startsWith(prefix))?.[1],
    }))
    .sort((a, b) => a.file.localeCompare(b.file));
}

const subsetLabel = (where: string, font: WebFont) =>
  font.renamedTo ? `${where} (a subset named "${font.renamedTo}")` : `${where} (a subset)`;

const FONT_REQUIRE = /require\(\s*'([^']+\.(?:ttf|otf))'\s*\)/g;

/** The fonts the code requires: a package's file as it is named, a file of ours by its full path. */
function fontsRequiredIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .flatMap((file) =>
      [...readFileSync(path.join(dir, file), 'utf8').matchAll(FONT_REQUIRE)].map((m) =>
        m[1]!.startsWith('.') ? path.resolve(dir, path.dirname(file), m[1]!) : m[1]!,
      ),
    );
}

const licenceText = (licences: string | string[] | undefined) =>
  licences === undefined ? 'none' : [licences].flat().join('; ');

export function listText(packages: readonly Shipped[], fonts: readonly ShippedFont[]): string {
  const rows = [...packages]
    .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version))
    .map((p) => `| ${p.name} | ${p.version} | ${licenceText(p.licences)} | ${[...p.roots].join(', ')} |`);
  return [
    '# What the app and its server code ship, and under which licence',
    '',
    'Made by `scripts/licences.ts`; do not edit: run `node --import tsx scripts/licences.ts --write`',
    'after changing a dependency or a font (CI fails until the list is current).',
    '',
    `Every package that the production dependencies of the package roots ${SHIPPED_ROOTS.map((r) => `\`${r}\``).join(', ')} bring in`,
    '(some are build tools, which the builds do not carry), the development packages whose code or',
    'fonts go into a build, and every font. Builds of a package for one system are left out.',
    '',
    '## Fonts',
    '',
    '| Font | Ships in | Licence |',
    '| --- | --- | --- |',
    ...fonts.map((f) => `| ${f.file} | ${f.ships.join(', ')} | ${f.licence ?? 'none known'} |`),
    '',
    '## Packages',
    '',
    '| Package | Version | Licence | From |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
  ].join('\n');
}

/** What may not ship, a line each. */
function faultsOf(packages: readonly Shipped[], fonts: readonly ShippedFont[]): string[] {
  return [
    ...packages.flatMap((p) => {
      const verdict = licenceVerdict(p.licences);
      return verdict.shippable
        ? []
        : [`${p.name}@${p.version} (${[...p.roots].join(', ')}): ${verdict.reason}`];
    }),
    ...fonts.flatMap((f) => {
      if (f.licence === undefined) return [`${f.file}: no licence known (add it to FONT_LICENCES)`];
      const verdict = licenceVerdict(f.licence);
      return verdict.shippable ? [] : [`${f.file}: ${verdict.reason}`];
    }),
  ];
}

async function main(): Promise<void> {
  const { listed, platformBuilds } = await shippedPackages();
  const fonts = shippedFonts();
  const text = listText(listed, fonts);
  const faults = faultsOf([...listed, ...platformBuilds], fonts);
  if (process.argv.includes('--write')) {
    writeFileSync(LIST_FILE, text);
    console.log(`${path.relative(REPO, LIST_FILE)}: ${listed.length} packages, ${fonts.length} fonts.`);
  } else if (!existsSync(LIST_FILE) || readFileSync(LIST_FILE, 'utf8') !== text) {
    faults.push(
      `${path.relative(REPO, LIST_FILE)} is not current: run node --import tsx scripts/licences.ts --write`,
    );
  }
  if (faults.length > 0) {
    for (const fault of faults) console.error(`Licence: ${fault}`);
    process.exit(1);
  }
  console.log(
    `Licences: ${listed.length} packages and ${fonts.length} fonts, each under a licence the trust may ship.`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
