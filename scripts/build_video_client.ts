// Builds the video client script that the phone's app carries (see video_client_asset.js),
// unless the one there is current. The Android export and prebuild run it; so can a person:
//   node --import tsx scripts/build_video_client.ts
import { deflateRawSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ensureVideoClient } from './video_client_asset';

export function describeVideoClient(asset: string, built: boolean): string {
  const code = readFileSync(asset);
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
  return `Video client script ${path.basename(asset)}: ${kb(code.length)}, ${kb(deflateRawSync(code, { level: 9 }).length)} deflated${built ? ' (built)' : ' (current)'}`;
}

if (require.main === module) {
  try {
    const { asset, built } = ensureVideoClient();
    console.log(describeVideoClient(asset, built));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
