import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { type AppConfig, getConfig } from './config';
import { debugLog, describeError } from './platform/log';
import type { PickedVideo } from './platform/picker';
import { closeAllLoading, setLoadingText, showLoading } from './platform/toast';
import { uploadFile } from './platform/upload';

type Account = Pick<
  AppConfig,
  | 'cloudinaryApiKey'
  | 'cloudinaryApiSecret'
  | 'cloudinaryCloudName'
  | 'cloudinaryApiBase'
  | 'cloudinaryUploadPreset'
>;

/** The media service's signature: SHA-1 of the sorted "key=value" pairs joined with "&", then the secret. */
export function signParameters(params: Readonly<Record<string, string>>, secret: string): string {
  const signed = Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join('&');
  return bytesToHex(sha1(utf8ToBytes(signed + secret)));
}

/**
 * The text parts of one upload. With an unsigned preset the build carries no secret and the
 * preset stands in for the signature.
 */
export function uploadFields(account: Account, publicId: string, nowMs: number): [string, string][] {
  if (account.cloudinaryUploadPreset !== '') {
    return [
      ['public_id', publicId],
      ['upload_preset', account.cloudinaryUploadPreset],
    ];
  }
  const timestamp = String(Math.floor(nowMs / 1000));
  return [
    ['public_id', publicId],
    ['api_key', account.cloudinaryApiKey],
    ['timestamp', timestamp],
    ['signature', signParameters({ public_id: publicId, timestamp }, account.cloudinaryApiSecret)],
  ];
}

/** The link of a successful answer, or null when the service did not take the video. */
function secureUrl(status: number, body: string): string | null {
  if (status < 200 || status > 299) return null;
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof answer !== 'object' || answer === null) return null;
  const { result, secure_url: link } = answer as { result?: unknown; secure_url?: unknown };
  if (result !== undefined && result !== 'ok') return null;
  return typeof link === 'string' && link !== '' ? link : null;
}

function percent(sent: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0;
}

export class CloudinarySDK {
  /**
   * Uploads the picked video under the loading indicator. Gives the video's link, "null" when
   * the service did not take it, or undefined when the upload could not be made at all.
   */
  static async uploadImage(file: PickedVideo): Promise<string | undefined> {
    showLoading('Uploading video 0%');
    try {
      const account = getConfig();
      const nowMs = Date.now();
      const publicId = `single-${nowMs}`;
      const answer = await uploadFile({
        url: `${account.cloudinaryApiBase}/v1_1/${encodeURIComponent(account.cloudinaryCloudName)}/video/upload`,
        fields: uploadFields(account, publicId, nowMs),
        file: { part: 'file', name: publicId, video: file },
        onProgress: (sent, total) => {
          debugLog(`Uploading image from file with progress: ${sent}/${total}`);
          setLoadingText(`Uploading video ${percent(sent, total)}%`);
        },
      });
      const link = secureUrl(answer.status, answer.body);
      closeAllLoading();
      if (link === null) {
        debugLog('***UnSuccessful***');
        return 'null';
      }
      debugLog(`Get your image from with ${link}`);
      return link;
    } catch (error) {
      closeAllLoading();
      debugLog(`image catch ${describeError(error)}`);
      return undefined;
    }
  }
}
