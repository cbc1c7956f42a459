// The web build's Content-Security-Policy, made at export from the configuration the build
// carries, so it always fits it: scripts only from the app's own origin, and every other host
// only for what the app asks of it. It goes into index.html as a <meta>, ahead of everything the
// page loads, so it holds on any host; a host can send it as a header too (README).
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { type AppConfig, type EnvValues, readConfig } from '../src/config/config';
import { bundlerEnv } from './public_env';
import { EMBED_ORIGIN } from '../src/platform/embedded_player_rules';

export type HostDirective = 'connect-src' | 'img-src' | 'media-src' | 'frame-src';

export interface ConfiguredSource {
  /** The configured link; null where the build has none. */
  link: (config: AppConfig) => string | null;
  /** What the app asks of that link's host. */
  for: readonly HostDirective[];
  /** Every port of the host rather than the link's own. */
  anyPort?: true;
}

/** Every configured host the app reaches, and what for. A new service is one line here. */
export const CONFIGURED_SOURCES: readonly ConfiguredSource[] = [
  // The catalogue and the pictures it names.
  { link: (c) => c.backendOrigin, for: ['connect-src', 'img-src'] },
  // The item pages the web view frames: the trust's, on any port of its backend's host
  // (src/links/trust_pages.ts draws the same line).
  { link: (c) => c.backendOrigin, for: ['frame-src'], anyPort: true },
  { link: (c) => c.pushRestBase, for: ['connect-src'] },
  // The trust's gateway, which signs each upload.
  { link: (c) => c.uploadSignatureUrl, for: ['connect-src'] },
  // Uploads, and the videos the media account holds.
  { link: (c) => c.cloudinaryApiBase, for: ['connect-src', 'media-src'] },
  // Stream and caption lists, and the streams themselves.
  { link: (c) => c.videoServiceBase, for: ['connect-src', 'media-src'] },
  // Without the stand-in, the video page frames the service's own embedded player.
  { link: (c) => (c.videoServiceBase === null ? EMBED_ORIGIN : null), for: ['frame-src'] },
  // The social page's buttons.
  { link: (c) => c.social.youtube.picture, for: ['img-src'] },
  { link: (c) => c.social.facebook.picture, for: ['img-src'] },
  { link: (c) => c.social.instagram.picture, for: ['img-src'] },
  { link: (c) => c.social.x.picture, for: ['img-src'] },
];

/** A style element with nothing in it: the one react-native-web fills through the CSSOM. */
const EMPTY_STYLE_HASH = styleHash('');

function styleHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The source a link's host is allowed by: its origin, or its host on every port. */
function sourceOf(link: string, anyPort: boolean): string {
  const url = new URL(link);
  return anyPort ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

/**
 * The policy's directives, in order. `pageStyles` are the texts of the page's own style
 * elements, each allowed by its hash.
 */
export function policyDirectives(
  config: AppConfig,
  pageStyles: readonly string[] = [],
  sources: readonly ConfiguredSource[] = CONFIGURED_SOURCES,
): [string, string[]][] {
  const hosts: Record<HostDirective, string[]> = {
    'connect-src': [],
    'img-src': [],
    'media-src': [],
    'frame-src': [],
  };
  for (const source of sources) {
    const link = source.link(config);
    if (link === null) continue;
    for (const directive of source.for) hosts[directive].push(sourceOf(link, source.anyPort === true));
  }
  const list = (...values: string[]) => [...new Set(values)];
  return [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'"]],
    // react-native-web writes its rules into an empty style element through the CSSOM, which
    // the policy does not govern; no script may write style text.
    ['style-src', list("'self'", ...pageStyles.map(styleHash), EMPTY_STYLE_HASH)],
    ['img-src', list("'self'", 'data:', 'blob:', ...hosts['img-src'])],
    ['font-src', ["'self'"]],
    ['connect-src', list("'self'", ...hosts['connect-src'])],
    ['media-src', list("'self'", ...hosts['media-src'])],
    ['frame-src', list("'self'", ...hosts['frame-src'])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
}

export function contentPolicy(config: AppConfig, pageStyles: readonly string[] = []): string {
  return policyDirectives(config, pageStyles)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * The page with the policy in it, right after its character set. A page the policy would
 * break (a script or handler in it, a style attribute) is refused, saying why.
 */
export function withContentPolicy(html: string, config: AppConfig): string {
  const faults: [RegExp, string][] = [
    [/<script\b(?![^>]*\ssrc=)[^>]*>/i, 'a script written into the page'],
    [/<[a-z][^>]*\son[a-z]+\s*=/i, 'an event handler attribute'],
    [/<[a-z][^>]*\sstyle\s*=/i, 'a style attribute'],
    [/<meta[^>]+http-equiv=["']?content-security-policy/i, 'a policy of its own'],
  ];
  for (const [pattern, what] of faults) {
    if (pattern.test(html)) {
      throw new Error(`index.html carries ${what}, which the Content-Security-Policy would break`);
    }
  }
  const styles = [...html.matchAll(/<style\b[^>]*>([^]*?)<\/style>/gi)].map((match) => match[1] ?? '');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(config, styles)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  const head = charset ?? /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> to put the Content-Security-Policy in');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * The values an export builds with: what its environment sets, over the .env files that
 * Expo's CLI reads for a production build (never .env.development).
 */
export function exportedEnv(projectRoot: string, given: EnvValues): EnvValues {
  return bundlerEnv(projectRoot, 'production', given);
}

/**
 * Writes the policy into an exported web build's index.html, from the values the export was
 * given. A bad value stops it with the message the app itself would give.
 */
export async function writeContentPolicy(buildDir: string, env: EnvValues): Promise<void> {
  const config = readConfig(exportedEnv(path.resolve(__dirname, '..'), env));
  const page = path.join(buildDir, 'index.html');
  await writeFile(page, withContentPolicy(await readFile(page, 'utf8'), config));
}
