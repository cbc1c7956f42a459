import { uploadInChunks } from './chunked_upload';
import { type AppConfig, getConfig } from '../config/config';
import { httpPost } from '../platform/http';
import { debugLog, describeError, logError } from '../platform/log';
import type { PickedVideo } from '../platform/picker';
import { currentTexts } from '../language/app_language';
import { fillIn, type Texts } from '../language/texts';
import { ENGLISH } from '../language/texts_en';
import { closeAllLoading, setLoadingText, showLoading } from '../platform/toast';
import { uploadFile } from '../platform/upload';
import { decodeText } from '../platform/charset';
import { sentInChunks } from './chunks';
import { signedUploadFields, signUpload, uploadSignatureFromJson } from './signature';

/** The name of the upload's progress bar; the indicator's text adds how far it has gone. */

type Account = Pick<AppConfig, 'cloudinaryApiKey' | 'cloudinaryApiSecret' | 'cloudinaryUploadPreset'>;

/**
 * The text parts of one upload that the build signs itself. With an unsigned preset the build
 * carries no secret and the preset stands in for the signature.
 */
export function uploadFields(account: Account, publicId: string, nowMs: number): [string, string][] {
  if (account.cloudinaryUploadPreset !== '') {
    return [
      ['public_id', publicId],
      ['upload_preset', account.cloudinaryUploadPreset],
    ];
  }
  return signedUploadFields(
    publicId,
    signUpload(publicId, account.cloudinaryApiKey, account.cloudinaryApiSecret, nowMs),
  );
}

/** Like every request of the app, the signature's has an end. */
export const SIGNATURE_TIMEOUT_MS = 30_000;

/**
 * The text parts of an upload signed by the trust's gateway; null when it gave no signature
 * (refused, unreachable, too slow, or an answer that is not one). Rejects only when cancelled.
 */
async function signedByGateway(
  url: string,
  publicId: string,
  signal: AbortSignal,
): Promise<[string, string][] | null> {
  try {
    const answer = await httpPost(url, JSON.stringify({ public_id: publicId }), {
      headers: { 'Content-Type': 'application/json' },
      signal,
      timeoutMs: SIGNATURE_TIMEOUT_MS,
    });
    if (answer.status !== 200) {
      logError(`Upload signature refused (${answer.status})`);
      return null;
    }
    let json: unknown = null;
    try {
      json = JSON.parse(decodeText(answer.body, answer.contentType));
    } catch {
      // Read below as no signature.
    }
    const signed = uploadSignatureFromJson(json);
    if (signed === null) logError('Upload signature answer is not a signature');
    return signed && signedUploadFields(publicId, signed);
  } catch (error) {
    if (signal.aborted) throw error;
    logError(`Upload signature failed: ${describeError(error)}`);
    return null;
  }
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

/**
 * What the loading indicator says while `sent` of `total` bytes are out. Once the last byte has
 * gone, the service still has to take the video in before it answers.
 */
export function uploadProgressText(sent: number, total: number, texts: Texts = ENGLISH): string {
  if (total > 0 && sent >= total) return texts['upload.processing'];
  const percent = total > 0 ? Math.max(0, Math.floor((sent * 100) / total)) : 0;
  return fillIn(texts['upload.progress'], { percent });
}

/** How an upload ended. */
export type UploadResult =
  /** The service took the video: its secure link. */
  | { readonly kind: 'uploaded'; readonly link: string }
  /** The service did not take it or never answered, or the gateway gave no signature. */
  | { readonly kind: 'not-taken' }
  /** Anything else went wrong on the way, such as a file that cannot be read. */
  | { readonly kind: 'failed' }
  /** The applicant gave up on the upload, or closed the form. */
  | { readonly kind: 'cancelled' };

// The upload's developer lines keep their settled wording, "image" and all: the browser tests
// and the trust's developers find an upload's link in the log by it.

function cancelled(): UploadResult {
  closeAllLoading();
  debugLog('Video upload cancelled');
  return { kind: 'cancelled' };
}

/** `why` is the failure's error line; a refused signature has written its own. */
function notTaken(why?: string): UploadResult {
  closeAllLoading();
  debugLog('***UnSuccessful***');
  if (why !== undefined) logError(why);
  return { kind: 'not-taken' };
}

export class CloudinarySDK {
  /**
   * Uploads the picked video under the loading indicator, whose "Cancel upload" button (or
   * `signal`) ends it. With the trust's gateway configured, the gateway signs the upload first;
   * without its signature the service is not asked, and the video is not taken. A video over 20 MiB goes in parts, each sent
   * again after a drop, all under the one signature.
   */
  static async uploadImage(file: PickedVideo, signal?: AbortSignal): Promise<UploadResult> {
    const cancel = new AbortController();
    const stop = () => cancel.abort();
    signal?.addEventListener('abort', stop);
    if (signal?.aborted) stop();
    const texts = currentTexts();
    showLoading(
      uploadProgressText(0, 1, texts),
      { label: texts['upload.cancel'], onCancel: stop },
      texts['upload.name'],
    );
    try {
      const account = getConfig();
      const nowMs = Date.now();
      const publicId = `single-${nowMs}`;
      const fields =
        account.uploadSignatureUrl === null
          ? uploadFields(account, publicId, nowMs)
          : await signedByGateway(account.uploadSignatureUrl, publicId, cancel.signal);
      if (cancel.signal.aborted) return cancelled();
      if (fields === null) return notTaken();
      const request = {
        url: `${account.cloudinaryApiBase}/v1_1/${encodeURIComponent(account.cloudinaryCloudName)}/video/upload`,
        fields,
        file: { part: 'file', name: publicId, video: file },
        signal: cancel.signal,
        onProgress: (sent: number, total: number) => {
          debugLog(`Uploading image from file with progress: ${sent}/${total}`);
          setLoadingText(uploadProgressText(sent, total, texts));
        },
      };
      const size = file.size ?? 0;
      const answer = sentInChunks(size)
        ? await uploadInChunks({ ...request, size, uploadId: uploadIdFor(publicId) })
        : await uploadFile(request);
      if (cancel.signal.aborted) return cancelled();
      const link = secureUrl(answer.status, answer.body);
      if (link === null)
        return notTaken(
          answer.status === 0 ? 'Video upload had no answer' : `Video upload not taken (${answer.status})`,
        );
      closeAllLoading();
      debugLog(`Get your image from with ${link}`);
      return { kind: 'uploaded', link };
    } catch (error) {
      if (cancel.signal.aborted) return cancelled();
      closeAllLoading();
      debugLog(`image catch ${describeError(error)}`);
      logError(`Video upload failed: ${describeError(error)}`);
      return { kind: 'failed' };
    } finally {
      signal?.removeEventListener('abort', stop);
    }
  }
}

/** One id for all the parts of one upload; two uploads of the same millisecond still differ. */
function uploadIdFor(publicId: string): string {
  return `${publicId}-${Math.random().toString(36).slice(2, 10)}`;
}
