import { getConfig, type AppConfig } from '../config/config';
import { readVideoClientCode } from '../platform/video_client_code';

jest.mock('../config/config', () => ({ getConfig: jest.fn() }));

const read = jest.mocked(readVideoClientCode);
const withStandIn = (videoServiceBase: string | null) =>
  jest.mocked(getConfig).mockReturnValue({ videoServiceBase } as AppConfig);

// A script as the export builds it: the body of a function of module and exports. Its client
// tells which signal it was made with, and how many times the script ran.
const CLIENT_SCRIPT = `
  globalThis.clientScriptRuns = (globalThis.clientScriptRuns ?? 0) + 1;
  module.exports.createYoutubeClient = async (signal) => ({ madeWith: signal });
`;
const runs = () => (globalThis as { clientScriptRuns?: number }).clientScriptRuns ?? 0;

/** A fresh module, as at the start of an app run: nothing loaded yet. */
function freshService(): typeof import('./video_service_client') {
  let service: typeof import('./video_service_client') | undefined;
  jest.isolateModules(() => {
    service = require('./video_service_client');
  });
  return service!;
}

describe('the video service client on the phone', () => {
  beforeEach(() => {
    withStandIn(null);
    (globalThis as { clientScriptRuns?: number }).clientScriptRuns = 0;
  });

  it('reads and runs the script once per run, however many videos open, and hands each load a client of its own', async () => {
    read.mockResolvedValue(CLIENT_SCRIPT);
    const { createVideoServiceClient } = freshService();
    const first = new AbortController().signal;
    const second = new AbortController().signal;
    const clients = await Promise.all([createVideoServiceClient(first), createVideoServiceClient()]);
    const later = await createVideoServiceClient(second);
    expect(clients.map((c) => (c as unknown as { madeWith: unknown }).madeWith)).toEqual([first, undefined]);
    expect((later as unknown as { madeWith: unknown }).madeWith).toBe(second);
    expect(read).toHaveBeenCalledTimes(1);
    expect(runs()).toBe(1);
  });

  it.each([
    ['cannot be read', () => read.mockRejectedValueOnce(new Error('no such resource'))],
    ['does not run', () => read.mockResolvedValueOnce('throw new Error("half a script")')],
  ])('fails the load when the script %s, and reads it afresh for the next try', async (_case, breakIt) => {
    breakIt();
    read.mockResolvedValue(CLIENT_SCRIPT);
    const { createVideoServiceClient } = freshService();
    await expect(createVideoServiceClient()).rejects.toThrow();
    await expect(createVideoServiceClient()).resolves.toEqual({ madeWith: undefined });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('asks the stand-in when there is one, without reading the script', async () => {
    withStandIn('http://127.0.0.1:9/');
    const { createVideoServiceClient } = freshService();
    await expect(createVideoServiceClient()).resolves.toHaveProperty('getStreamManifest');
    expect(read).not.toHaveBeenCalled();
  });
});

describe('playsEmbedded', () => {
  it.each([null, 'http://127.0.0.1:8090'])('is never so on the phone (video base %s)', (base) => {
    withStandIn(base);
    expect(freshService().playsEmbedded()).toBe(false);
  });
});
