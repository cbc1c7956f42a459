import { getConfig, type AppConfig } from '../config/config';
import { createVideoServiceClient, playsEmbedded } from './video_service_client';

jest.mock('../config/config', () => ({ getConfig: jest.fn() }));

const withVideoBase = (videoServiceBase: string | null) =>
  jest.mocked(getConfig).mockReturnValue({ videoServiceBase } as AppConfig);

describe('the video service client in a browser', () => {
  it('is the stand-in when there is one', async () => {
    withVideoBase('http://127.0.0.1:9/');
    await expect(createVideoServiceClient()).resolves.toHaveProperty('getStreamManifest');
  });

  it('fails the load without one, as the page then plays the embedded player and asks for none', async () => {
    withVideoBase(null);
    await expect(createVideoServiceClient()).rejects.toThrow("no client of the video service's own");
  });
});

describe('playsEmbedded', () => {
  it.each([
    [null, true],
    ['http://127.0.0.1:8090', false],
  ])('with the video base %s: %s', (base, expected) => {
    withVideoBase(base);
    expect(playsEmbedded()).toBe(expected);
  });
});
