import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { gatewayEnvFor } from '../../devserver/development_env';
import { developmentMediaAccount, type ReceivedUpload } from '../../devserver/media';
import { type DevServer, startDevServer } from '../../devserver/server';
import { rawGet } from '../../devserver/testing';
import { createGateway, type Gateway } from '../../gateway/app';
import { readGatewayConfig } from '../../gateway/config';
import {
  CloudinarySDK,
  SIGNATURE_TIMEOUT_MS,
  uploadFields,
  type UploadResult,
  uploadProgressText,
} from './video_upload';
import { type AppConfig, getConfig, readConfig } from '../config/config';
import { httpPost } from '../platform/http';
import { debugLog, logError } from '../platform/log';
import type { PickedVideo } from '../platform/picker';
import { closeAllLoading, type LoadingCancel, setLoadingText, showLoading } from '../platform/toast';
import { uploadFile } from '../platform/upload';
import { fakeHttp, jsonAnswer, textAnswer } from '../test/fake_http';
import { nodeUpload } from '../test/node_upload';

// `jest.mock` is hoisted above the imports, so the factory has to `require` the helper itself.
// Wrapping it in `jest.fn` lets requests run through the helper and still records them.
jest.mock('../platform/upload', () => ({
  uploadFile: jest.fn(require('../test/node_upload').nodeUploadFile),
}));
// Nothing is drawn: the tests read the indicator's texts from the recorded calls, and press its
// cancel button through the arguments of `showLoading`.
jest.mock('../platform/toast', () => ({
  showLoading: jest.fn(),
  setLoadingText: jest.fn(),
  closeAllLoading: jest.fn(),
}));
// The rest of the module stays real, so `readConfig` below works as usual, and `getConfig` gives
// the real configuration until a test sets another.
jest.mock('../config/config', () => {
  const actual = jest.requireActual('../config/config');
  return { ...actual, getConfig: jest.fn(actual.getConfig) };
});

/** The development build: the trust's gateway signs, the app carries no secret. */
const THROUGH_GATEWAY: AppConfig = readConfig(process.env);
/** A development build that signs by itself with the stand-in's secret. */
const SECRET_IN_APP: AppConfig = {
  ...THROUGH_GATEWAY,
  uploadSignatureUrl: null,
  cloudinaryApiKey: developmentMediaAccount().apiKey,
  cloudinaryApiSecret: developmentMediaAccount().apiSecret,
};
/**
 * Both configurations share the cloud name, so this one path serves as the key for faults in
 * either setup.
 */
const UPLOAD_PATH = `/v1_1/${THROUGH_GATEWAY.cloudinaryCloudName}/video/upload`;
const MIB = 1024 * 1024;
let server: DevServer;
let clip: PickedVideo;
let long: PickedVideo;
let longBytes: Buffer;

// Port 0 lets the system pick a free port, so the helper can learn the origin only once the server
// is up.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  nodeUpload.origin = server.origin;
  const folder = mkdtempSync(join(tmpdir(), 'clip-'));
  // 200 KiB is far below the 20 MiB limit, so this clip goes in a single request.
  writeFileSync(join(folder, 'clip.mp4'), Buffer.alloc(200 * 1024, 1));
  clip = { uri: join(folder, 'clip.mp4'), name: 'clip.mp4', mimeType: 'video/mp4', size: 200 * 1024 };
  // Random content makes the later hash comparison meaningful: with one repeated byte, two full
  // parts joined in the wrong order would give the same file.
  longBytes = randomBytes(45 * MIB);
  writeFileSync(join(folder, 'long.mp4'), longBytes);
  long = { uri: join(folder, 'long.mp4'), name: 'long.mp4', mimeType: 'video/mp4', size: longBytes.length };
});
afterAll(() => server.close());
// The helper is shared, so a fault left in place would also hit the uploads of the next test.
afterEach(() => {
  nodeUpload.faults = '';
});

/**
 * Reads the first argument of each call, which works as long as `debugLog` is a Jest mock.
 */
function debugLines(): string[] {
  return jest.mocked(debugLog).mock.calls.map(([line]) => line);
}

function errorLines(): string[] {
  return jest.mocked(logError).mock.calls.map(([line]) => line);
}

/**
 * The list comes from the server over HTTP, so it shows what arrived and not what the app meant to
 * send. It can hold uploads of earlier tests.
 */
async function receivedUploads(): Promise<ReceivedUpload[]> {
  return JSON.parse((await rawGet(server.origin, '/__devserver/uploads')).body.toString('utf8'));
}

/**
 * Suits an upload that went in a single request; for a long video this would be its last part
 * alone.
 */
async function lastUpload() {
  return (await receivedUploads()).at(-1)!;
}

/** The link of a taken upload; fails the test for any other result. */
function linkOf(result: UploadResult): string {
  // The whole result is compared before the cast, so the link is read from nothing but an accepted
  // upload.
  expect(result).toEqual({ kind: 'uploaded', link: expect.any(String) });
  return (result as { link: string }).link;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('uploadProgressText', () => {
  // Percentages are rounded down: 999 of 1000 is 99%, and 100% never appears because a complete
  // count switches to the processing text. With a total of 0 the text stays at 0% and does not
  // count as complete.
  it.each([
    [0, 1000, 'Uploading video 0%'],
    [999, 1000, 'Uploading video 99%'],
    [1000, 1000, 'Processing video…'],
    [0, 0, 'Uploading video 0%'],
  ])('%d of %d bytes sent: %s', (sent, total, text) => {
    expect(uploadProgressText(sent, total)).toBe(text);
  });
});

describe('uploadFields', () => {
  // With the id and time used below, this secret gives a signature known in advance, so the
  // expected value does not come from the code under test.
  const account = {
    ...SECRET_IN_APP,
    cloudinaryApiKey: '123',
    cloudinaryApiSecret: 'abcd',
    cloudinaryUploadPreset: '',
  };

  it('signs the public id and the time in seconds, and sends nothing else', () => {
    expect(uploadFields(account, 'sample_image', 1315060510_999)).toEqual([
      ['public_id', 'sample_image'],
      ['api_key', '123'],
      ['timestamp', '1315060510'],
      ['signature', 'b4ad47fb4e25c7bf5f92a20089f9db59bc302313'],
    ]);
  });

  it('sends the preset instead of a signature in unsigned mode', () => {
    // With the secret empty and a preset set, the preset takes the place of key, time and
    // signature. The time passed in, 0, shows up nowhere.
    const unsigned = { ...account, cloudinaryApiSecret: '', cloudinaryUploadPreset: 'job_videos' };
    expect(uploadFields(unsigned, 'single-1', 0)).toEqual([
      ['public_id', 'single-1'],
      ['upload_preset', 'job_videos'],
    ]);
  });
});

describe('CloudinarySDK.uploadImage signing in the app (development only), against the stand-in', () => {
  beforeEach(() => {
    jest.mocked(getConfig).mockReturnValue(SECRET_IN_APP);
  });

  it('gives the secure link of an accepted upload, named "single-" and the milliseconds', async () => {
    // Taken before the upload starts, as the lower bound for the milliseconds in its name.
    const before = Date.now();
    const link = linkOf(await CloudinarySDK.uploadImage(clip));
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\/video\/upload\/v\d+\/single-\d{13}\.mp4$/);
    const upload = await lastUpload();
    expect(upload.path).toBe(UPLOAD_PATH);
    expect(upload.status).toBe(200);
    // Relies on `public_id` being the first field sent, which the check of the key order below
    // confirms.
    const publicId = upload.fields[0]![1];
    expect(Number(publicId.slice('single-'.length))).toBeGreaterThanOrEqual(before);
    expect(upload.fields.map(([key]) => key)).toEqual(['public_id', 'api_key', 'timestamp', 'signature']);
    // The file goes under the upload's public id, not under the name it was picked with.
    expect(upload.files).toEqual([
      { part: 'file', fileName: publicId, contentType: 'video/mp4', bytes: 200 * 1024 },
    ]);
    expect(showLoading).toHaveBeenCalledTimes(1);
    // Its progress bar is named by what it waits for; the figures are the indicator's text.
    expect(showLoading).toHaveBeenCalledWith('Uploading video 0%', expect.anything(), 'Uploading video');
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
    // The `\1` asks for the same number on both sides of the slash, so at least one line must
    // report the upload as complete.
    expect(debugLines()).toContainEqual(
      expect.stringMatching(/^Uploading image from file with progress: (\d+)\/\1$/),
    );
    expect(debugLines()).toContain(`Get your image from with ${link}`);
    expect(errorLines()).toEqual([]);
    // Once the last byte is out, the indicator waits for the service, not for a percentage.
    const texts = jest.mocked(setLoadingText).mock.calls.map(([text]) => text);
    expect(texts.at(-1)).toBe('Processing video…');
    // The processing text may come only at the end: every text before the last has to be a
    // percentage.
    expect(texts.slice(0, -1).every((text) => /^Uploading video \d+%$/.test(text))).toBe(true);
  });

  it.each([
    ['refused', 'refuse', /^Video upload not taken \(\d{3}\)$/],
    ['dropped', 'drop', /^Video upload had no answer$/],
  ])('gives "not taken" when the upload is %s, with an error line', async (_case, fault, error) => {
    // Faults are handed over as JSON text, keyed by the request path they apply to.
    nodeUpload.faults = JSON.stringify({ [UPLOAD_PATH]: fault });
    expect(await CloudinarySDK.uploadImage(clip)).toEqual({ kind: 'not-taken' });
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
    expect(debugLines()).toContain('***UnSuccessful***');
    // Comparing the whole list also proves that a failed upload logs one error and not several.
    expect(errorLines()).toEqual([expect.stringMatching(error)]);
  });

  it('gives "failed" when the file cannot be read', async () => {
    // An unreadable file is told apart from an upload the service did not take: the kind is
    // "failed", and the debug line starts with "image catch".
    const gone = { ...clip, uri: join(tmpdir(), 'no-such-clip.mp4') };
    expect(await CloudinarySDK.uploadImage(gone)).toEqual({ kind: 'failed' });
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
    expect(debugLines().some((line) => line.startsWith('image catch '))).toBe(true);
    expect(errorLines()).toEqual([expect.stringMatching(/^Video upload failed: /)]);
  });

  it('never writes the secret to the log', async () => {
    // One accepted and one refused upload, so the lines of both outcomes are searched for the
    // secret.
    await CloudinarySDK.uploadImage(clip);
    nodeUpload.faults = JSON.stringify({ [UPLOAD_PATH]: 'refuse' });
    await CloudinarySDK.uploadImage(clip);
    expect(SECRET_IN_APP.cloudinaryApiSecret).not.toBe('');
    expect([...debugLines(), ...errorLines()].join('\n')).not.toContain(SECRET_IN_APP.cloudinaryApiSecret);
  });

  describe('a video over 20 MiB', () => {
    // Finds all requests of one upload by the public id in its link, failed tries included, in the
    // order the server lists them.
    async function partsOf(link: string) {
      const publicId = /\/(single-\d+)\.mp4$/.exec(link)![1]!;
      return (await receivedUploads()).filter((upload) => upload.fields[0]?.[1] === publicId);
    }

    it('goes in parts of 20 MiB that the service puts together into the same video', async () => {
      const link = linkOf(await CloudinarySDK.uploadImage(long));
      const parts = await partsOf(link);
      expect(parts.map((part) => [part.range, part.status])).toEqual([
        ['bytes 0-20971519/47185920', 200],
        ['bytes 20971520-41943039/47185920', 200],
        ['bytes 41943040-47185919/47185920', 200],
      ]);
      // One distinct id over all parts: it is what the service joins them by, so a second id would
      // split the video.
      expect(new Set(parts.map((part) => part.uploadId)).size).toBe(1);
      for (const part of parts) {
        expect(part.fields.map(([key]) => key)).toEqual(['public_id', 'api_key', 'timestamp', 'signature']);
      }
      // Fetches the stored video through its link and compares hashes, which proves the order and
      // completeness of the bytes beyond the statuses.
      const kept = await rawGet(server.origin, new URL(link).pathname);
      expect(sha256(kept.body)).toBe(sha256(longBytes));
      expect(debugLines()).toContain(`Get your image from with ${link}`);
      expect(jest.mocked(setLoadingText).mock.calls.at(-1)).toEqual(['Processing video…']);
    });

    it('sends only the part that a dropped connection cut, and still gives the whole video', async () => {
      // The second part is listed twice, first with status 0 and then with 200, while the first
      // part is not repeated. Timers are real here, so the wait before the retry really passes.
      nodeUpload.faults = JSON.stringify({ [UPLOAD_PATH]: 'dropmid' });
      const link = linkOf(await CloudinarySDK.uploadImage(long));
      const parts = await partsOf(link);
      expect(parts.map((part) => [part.range, part.status])).toEqual([
        ['bytes 0-20971519/47185920', 200],
        ['bytes 20971520-41943039/47185920', 0],
        ['bytes 20971520-41943039/47185920', 200],
        ['bytes 41943040-47185919/47185920', 200],
      ]);
      // Counts the bytes of every try, the cut one included. What exceeds the file's own size is
      // the cost of the dropped connection, and it may not be more than one part.
      const arrived = parts.reduce((sum, part) => sum + (part.files[0]?.bytes ?? 0), 0);
      expect(arrived - longBytes.length).toBeLessThanOrEqual(20 * MIB);
      const kept = await rawGet(server.origin, new URL(link).pathname);
      expect(sha256(kept.body)).toBe(sha256(longBytes));
    });
  });

  describe('cancel', () => {
    // Two ways to cancel with one expected result: the button goes through the callback given to
    // `showLoading`, the form through the signal given to `uploadImage`.
    it.each([
      [
        'the indicator’s "Cancel upload"',
        (_signal: AbortController, button: LoadingCancel) => button.onCancel(),
      ],
      ['the form closing', (form: AbortController) => form.abort()],
    ])('by %s ends the upload at once, as if nothing had been picked', async (_case, cancel) => {
      // Slows the upload down so that the first part is still under way when the cancel comes 100
      // ms later.
      nodeUpload.faults = JSON.stringify({ [UPLOAD_PATH]: 'slow:30' });
      const form = new AbortController();
      const pending = CloudinarySDK.uploadImage(long, form.signal);
      // Read right after the call, with no await between, so `uploadImage` has to show the
      // indicator before it first gives up control.
      const button = jest.mocked(showLoading).mock.calls[0]![1]!;
      expect(button.label).toBe('Cancel upload');
      await new Promise((resolve) => setTimeout(resolve, 100));
      cancel(form, button);
      expect(await pending).toEqual({ kind: 'cancelled' });
      expect(closeAllLoading).toHaveBeenCalledTimes(1);
      // A cancel is no failure: neither the line of an upload not taken nor that of a caught error
      // may appear.
      expect(debugLines()).not.toContain('***UnSuccessful***');
      expect(debugLines().filter((line) => line.startsWith('image catch '))).toEqual([]);
      // Only the first part was under way, and its request was ended.
      const sent = jest.mocked(uploadFile).mock.calls.map(([request]) => request);
      expect(sent.map((request) => request.headers?.['Content-Range'])).toEqual([
        'bytes 0-20971519/47185920',
      ]);
      // The request itself was told to stop; the app did not merely ignore its answer.
      expect(sent[0]!.signal?.aborted).toBe(true);
    });
  });
});

describe('CloudinarySDK.uploadImage through the trust’s gateway, against the stand-in', () => {
  // Taken from the configured address, so the fake answers the same path the app asks for.
  const SIGNATURE_PATH = new URL(THROUGH_GATEWAY.uploadSignatureUrl!).pathname;
  let gateway: Gateway;
  /** What the gateway answered, in order. */
  let signed: Record<string, unknown>[];

  // One gateway serves the whole group and is closed after it. Its log is silenced, and every
  // request counts as coming from the same client, as there is no real connection to take an
  // address from.
  beforeAll(() => {
    gateway = createGateway(readGatewayConfig({ ...gatewayEnvFor(8090), PUSH_REST_BASE: server.origin }), {
      clientAddress: () => 'the phone',
      log: () => {},
    });
  });
  afterAll(() => gateway.close());
  beforeEach(() => {
    jest.mocked(getConfig).mockReturnValue(THROUGH_GATEWAY);
    signed = [];
    // The gateway's own routes answer the app's request, in this process.
    fakeHttp.onPost(SIGNATURE_PATH, async (url, body, headers) => {
      // The body is read as text once, since a response can be read only once. That text is then
      // both recorded and passed on to the app.
      const answer = await gateway.app.request(url.pathname, { method: 'POST', body, headers });
      const text = await answer.text();
      // Refusals are left out, so `signed` holds nothing but usable signatures.
      if (answer.status === 200) signed.push(JSON.parse(text));
      return textAnswer(text, answer.headers.get('content-type'), answer.status);
    });
  });

  it('asks the gateway to sign the name, then sends the service exactly what it answered', async () => {
    // With no secret in the app's configuration, an accepted signature has to come from the
    // gateway.
    expect(THROUGH_GATEWAY.cloudinaryApiSecret).toBe('');
    const link = linkOf(await CloudinarySDK.uploadImage(clip));
    const publicId = /\/(single-\d{13})\.mp4$/.exec(link)![1]!;
    // The request carries the public name and nothing more, and it is made once.
    expect(fakeHttp.posts).toEqual([
      { url: THROUGH_GATEWAY.uploadSignatureUrl, body: JSON.stringify({ public_id: publicId }) },
    ]);
    expect(httpPost).toHaveBeenCalledWith(
      THROUGH_GATEWAY.uploadSignatureUrl,
      expect.any(String),
      expect.objectContaining({ timeoutMs: SIGNATURE_TIMEOUT_MS, signal: expect.any(AbortSignal) }),
    );
    // The fields are compared with the recorded answer because time and signature differ from run
    // to run.
    const [answer] = signed;
    const upload = await lastUpload();
    // Accepted: the stand-in found the signature good.
    expect(upload.status).toBe(200);
    expect(upload.fields).toEqual([
      ['public_id', publicId],
      ['api_key', answer!.api_key],
      ['timestamp', String(answer!.timestamp)],
      ['signature', answer!.signature],
    ]);
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
  });

  it('sends every part of a long video under the one signature', async () => {
    const link = linkOf(await CloudinarySDK.uploadImage(long));
    // One signing request covers all three parts. The set below holds one entry only if the time
    // and the signature are the same in each of them.
    expect(fakeHttp.posts).toHaveLength(1);
    const publicId = /\/(single-\d+)\.mp4$/.exec(link)![1]!;
    const parts = (await receivedUploads()).filter((part) => part.fields[0]?.[1] === publicId);
    expect(parts.map((part) => part.status)).toEqual([200, 200, 200]);
    expect(new Set(parts.map((part) => JSON.stringify(part.fields))).size).toBe(1);
  });

  // Each row is a function, so its answer is made, or its error thrown, when the request comes.
  // Thrown inside the async handler, the error reaches the app as a rejected request.
  it.each([
    ['refuses the name', () => jsonAnswer({ error: 'no' }, 400)],
    ['is rate limited', () => jsonAnswer({ error: 'Too many requests' }, 429)],
    ['answers something that is not a signature', () => jsonAnswer({ api_key: '1', timestamp: 1 })],
    ['answers a page that is not JSON', () => textAnswer('<html>busy</html>', 'text/html')],
    [
      'cannot be reached',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('fails the upload when the gateway %s, and sends the service nothing', async (_case, answer) => {
    // The test relies on this handler winning over the one `beforeEach` set for the same path.
    fakeHttp.onPost(SIGNATURE_PATH, async () => answer());
    const uploadsBefore = (await receivedUploads()).length;
    expect(await CloudinarySDK.uploadImage(clip)).toEqual({ kind: 'not-taken' });
    // Checked from both ends: the app did not call the upload, and the server's list did not grow.
    expect(uploadFile).not.toHaveBeenCalled();
    expect((await receivedUploads()).length).toBe(uploadsBefore);
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
    expect(debugLines()).toContain('***UnSuccessful***');
    expect(errorLines()).toEqual([expect.stringMatching(/^Upload signature /)]);
  });

  it('ends at once, as if nothing had been picked, when cancelled while the gateway signs', async () => {
    // This answer never comes, so nothing but the cancel can end the upload. If the app went on
    // waiting for the gateway, the test would hang until Jest's time limit.
    fakeHttp.onPost(SIGNATURE_PATH, () => new Promise(() => {}));
    const pending = CloudinarySDK.uploadImage(clip);
    // Gives the app time to reach the signing request, so the cancel arrives during it and not
    // before.
    await new Promise((resolve) => setTimeout(resolve, 10));
    jest.mocked(showLoading).mock.calls[0]![1]!.onCancel();
    expect(await pending).toEqual({ kind: 'cancelled' });
    expect(uploadFile).not.toHaveBeenCalled();
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
  });
});
