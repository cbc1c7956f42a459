// The web host's statement that the app may open its https links (Android's Digital Asset
// Links): /.well-known/assetlinks.json, naming the app's package and the certificates it is
// signed with. Written into the web build when APP_LINK_HOST is set, so that the host the
// app's verified links point at is the one that vouches for them.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  ANDROID_PACKAGE,
  appLinkHostFrom,
  CERT_VARIABLE,
  certFingerprintsFrom,
  LINK_HOST_VARIABLE,
} from './release_values';

export const ASSET_LINKS_FILE = '.well-known/assetlinks.json';

export interface AssetLinkStatement {
  relation: string[];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
}

export function assetLinks(fingerprints: readonly string[]): AssetLinkStatement[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: [...fingerprints],
      },
    },
  ];
}

/**
 * The file's statements for a build made with `env`: null when APP_LINK_HOST is unset. Throws,
 * naming the variable, on a bad host or fingerprint, or a host without any fingerprint.
 */
export function assetLinksFor(
  env: Readonly<Record<string, string | undefined>>,
): AssetLinkStatement[] | null {
  const host = appLinkHostFrom(env[LINK_HOST_VARIABLE]);
  const fingerprints = certFingerprintsFrom(env[CERT_VARIABLE]);
  if (host === null) return null;
  if (fingerprints.length === 0) {
    throw new Error(
      `${LINK_HOST_VARIABLE} is set but ${CERT_VARIABLE} is not: Android verifies the app's links to ` +
        `${host} only against the fingerprints of the certificates it is signed with (README: "Publishing on Google Play").`,
    );
  }
  return assetLinks(fingerprints);
}

/** Writes the file into the build at `outDir` when the build has a link host; its path, or null. */
export async function writeAssetLinks(
  outDir: string,
  env: Readonly<Record<string, string | undefined>>,
): Promise<string | null> {
  const statements = assetLinksFor(env);
  if (statements === null) return null;
  const file = path.join(outDir, ASSET_LINKS_FILE);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, `${JSON.stringify(statements, null, 2)}\n`);
  return file;
}
