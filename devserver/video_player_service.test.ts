// The real video client, as the phone carries it (its script, run by the app's loader), against
// the stand-in of the service: the downloaded player script deciphers the links in the box.
import { buildVideoClient } from '../scripts/video_client_asset';
import type { VideoServiceClient } from '../src/platform/video_service.types';
import { evaluateClientScript } from '../src/platform/video_client_loader';
import { standInFetch } from './standin_fetch';
import { serverPerFile } from './testing';
import { cipheredOf, decipheredN, decipheredSig } from './video_player_service';

const server = serverPerFile();

describe('the video client against the stand-in service', () => {
  let client: VideoServiceClient;
  const asked: string[] = [];
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    globalThis.fetch = standInFetch(server().origin, realFetch, ({ url }) =>
      asked.push(new URL(url).pathname),
    );
    // Each request's deadline is a timer: faked, so that none outlives the tests.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Run after fetch and the timers are replaced, so that the script finds the replacements from
    // its first line.
    client = await evaluateClientScript(buildVideoClient().code).createYoutubeClient();
  }, 180_000);
  afterAll(() => {
    globalThis.fetch = realFetch;
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it("deciphers each combined stream's link as the player script says, and the clip takes it", async () => {
    const { streams } = await client.getStreamManifest('Xk3pQ9vLm2A');
    // The picture-only stream is not deciphered: the player plays a combined one.
    expect(streams.map((s) => s.combined)).toEqual([true, true]);
    for (const [i, itag] of [18, 22].entries()) {
      const link = new URL(streams[i]!.url);
      // The player script turns an s of 'abcdef' into 'edfba': reversed, first and fourth
      // characters swapped, first dropped. An n of 'abcd' becomes 'khij': the first three
      // characters move to the end, then each goes seven places on in a 64-character alphabet.
      const { s, n } = cipheredOf('Xk3pQ9vLm2A', itag);
      expect(link.searchParams.get('sig')).toBe(decipheredSig(s));
      expect(link.searchParams.get('n')).toBe(decipheredN(n));
      const answer = await realFetch(link, { headers: { Range: 'bytes=0-99' } });
      expect(answer.status).toBe(206);
    }
    // The list has been filling since the client was created, so the script may have been fetched
    // then or during this test.
    expect(asked).toContain('/s/player/stand1n0/player_es6.vflset/en_US/base.js');
  });

  // Each case spoils one parameter of a freshly deciphered link, so the refusal can only come from
  // that one. The first puts back the n that stream 18 had before deciphering.
  it.each([
    ['a ciphered n', (u: URL) => u.searchParams.set('n', cipheredOf('Xk3pQ9vLm2A', 18).n)],
    ['no signature', (u: URL) => u.searchParams.delete('sig')],
    ['a wrong signature', (u: URL) => u.searchParams.set('sig', 'x')],
  ])('the clip refuses a link with %s', async (_name, spoil) => {
    const { streams } = await client.getStreamManifest('Xk3pQ9vLm2A');
    const link = new URL(streams[0]!.url);
    spoil(link);
    expect((await realFetch(link)).status).toBe(403);
  });

  it('fetches the caption tracks as timed text', async () => {
    const { tracks } = await client.getCaptionManifest('Xk3pQ9vLm2A');
    expect(tracks.map((t) => [t.languageCode, t.format])).toEqual([
      ['en', 'srv3'],
      ['en', 'vtt'],
      ['ur', 'vtt'],
    ]);
    // By the order just checked, index 1 is the English vtt track, not the srv3 one.
    const captions = await client.getCaptions(tracks[1]!);
    expect(captions[0]).toEqual({
      text: 'English: Welcome to the tips',
      offsetUs: 500_000,
      endUs: 3_500_000,
    });
  });

  it('rejects an id the service does not know, by its reason', async () => {
    await expect(client.getStreamManifest('Zz9zZz9zZz9')).rejects.toThrow(/unavailable/);
  });
});
