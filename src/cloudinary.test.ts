import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DevServer, startDevServer } from '../devserver/server';
import { rawGet } from '../devserver/testing';
import { CloudinarySDK, signParameters, uploadFields } from './cloudinary';
import { getConfig } from './config';
import { debugLog } from './platform/log';
import type { PickedVideo } from './platform/picker';
import { closeAllLoading, showLoading } from './platform/toast';
import { nodeUpload } from './test/node_upload';

jest.mock('./platform/upload', () => ({ uploadFile: jest.fn(require('./test/node_upload').nodeUploadFile) }));
jest.mock('./platform/toast', () => ({
  showLoading: jest.fn(),
  setLoadingText: jest.fn(),
  closeAllLoading: jest.fn(),
}));

const UPLOAD_PATH = `/v1_1/${getConfig().cloudinaryCloudName}/video/upload`;
let server: DevServer;
let clip: PickedVideo;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  nodeUpload.origin = server.origin;
  const path = join(mkdtempSync(join(tmpdir(), 'clip-')), 'clip.mp4');
  writeFileSync(path, Buffer.alloc(200 * 1024, 1));
  clip = { uri: path, name: 'clip.mp4', mimeType: 'video/mp4', size: 200 * 1024 };
});
afterAll(() => server.close());
afterEach(() => {
  nodeUpload.faults = '';
});

function debugLines(): string[] {
  return jest.mocked(debugLog).mock.calls.map(([line]) => line);
}

async function lastUpload() {
  const list = JSON.parse((await rawGet(server.origin, '/__devserver/uploads')).body.toString('utf8'));
  return list[list.length - 1];
}

describe('signParameters', () => {
  it('matches the service’s published example', () => {
    expect(signParameters({ timestamp: '1315060510', public_id: 'sample_image' }, 'abcd')).toBe(
      'b4ad47fb4e25c7bf5f92a20089f9db59bc302313',
    );
  });
});

describe('uploadFields', () => {
  const account = {
    ...getConfig(),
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
    const unsigned = { ...account, cloudinaryApiSecret: '', cloudinaryUploadPreset: 'job_videos' };
    expect(uploadFields(unsigned, 'single-1', 0)).toEqual([
      ['public_id', 'single-1'],
      ['upload_preset', 'job_videos'],
    ]);
  });
});

describe('CloudinarySDK.uploadImage against the stand-in', () => {
  it('gives the secure link of an accepted upload, named "single-" and the milliseconds', async () => {
    const before = Date.now();
    const link = await CloudinarySDK.uploadImage(clip);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\/video\/upload\/v\d+\/single-\d{13}\.mp4$/);
    const upload = await lastUpload();
    expect(upload.path).toBe(UPLOAD_PATH);
    expect(upload.status).toBe(200);
    const publicId = upload.fields[0][1] as string;
    expect(Number(publicId.slice('single-'.length))).toBeGreaterThanOrEqual(before);
    expect(upload.fields.map(([key]: [string]) => key)).toEqual([
      'public_id',
      'api_key',
      'timestamp',
      'signature',
    ]);
    expect(upload.files).toEqual([
      { part: 'file', fileName: publicId, contentType: 'video/mp4', bytes: 200 * 1024 },
    ]);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
    expect(debugLines()).toContainEqual(
      expect.stringMatching(/^Uploading image from file with progress: (\d+)\/\1$/),
    );
    expect(debugLines()).toContain(`Get your image from with ${link}`);
  });

  it.each([
    ['refused', 'refuse'],
    ['dropped', 'drop'],
  ])('gives "null" when the upload is %s', async (_case, fault) => {
    nodeUpload.faults = JSON.stringify({ [UPLOAD_PATH]: fault });
    expect(await CloudinarySDK.uploadImage(clip)).toBe('null');
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
    expect(debugLines()).toContain('***UnSuccessful***');
  });

  it('gives nothing when the file cannot be read', async () => {
    const gone = { ...clip, uri: join(tmpdir(), 'no-such-clip.mp4') };
    expect(await CloudinarySDK.uploadImage(gone)).toBeUndefined();
    expect(closeAllLoading).toHaveBeenCalledTimes(1);
    expect(debugLines().some((line) => line.startsWith('image catch '))).toBe(true);
  });

  it('never writes the secret to the debug log', async () => {
    await CloudinarySDK.uploadImage(clip);
    nodeUpload.faults = JSON.stringify({ [UPLOAD_PATH]: 'refuse' });
    await CloudinarySDK.uploadImage(clip);
    expect(debugLines().join('\n')).not.toContain(getConfig().cloudinaryApiSecret);
  });
});
