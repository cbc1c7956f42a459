import { readFileSync } from 'node:fs';

import { serverPerFile } from './testing';
import { CLIP_FILE, SAMPLE_VIDEOS } from './video';

const server = serverPerFile();
const getJson = async (path: string) => {
  const res = await fetch(server().origin + path);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

describe('video stand-in', () => {
  it('lists the streams of a sample id, absolute, on the request origin', async () => {
    const { status, body } = await getJson('/videos/Xk3pQ9vLm2A/streams');
    expect(status).toBe(200);
    expect(body.streams).toEqual([
      { url: `${server().origin}/videos/media/sample_clip.webm?stream=1` },
      { url: `${server().origin}/videos/media/sample_clip.webm?stream=2` },
    ]);
  });

  it.each(Object.keys(SAMPLE_VIDEOS))('serves every caption track of %s through its url', async (id) => {
    const { body } = await getJson(`/videos/${id}/captions`);
    const tracks = body.tracks as { url: string; languageCode: string; format: string }[];
    expect(tracks).toHaveLength(SAMPLE_VIDEOS[id]!.tracks.length);
    for (const [i, track] of tracks.entries()) {
      const res = await fetch(track.url);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ captions: SAMPLE_VIDEOS[id]!.tracks[i]!.captions });
    }
  });

  it.each(['/videos/Unknown0000/streams', '/videos/Unknown0000/captions', '/videos/Xk3pQ9vLm2A/captions/9'])(
    'answers 404 for %s',
    async (path) => {
      expect((await getJson(path)).status).toBe(404);
    },
  );

  it('serves the clip as WebM with byte ranges', async () => {
    const size = readFileSync(CLIP_FILE).length;
    const res = await fetch(`${server().origin}/videos/media/sample_clip.webm`, {
      headers: { Range: 'bytes=0-3' },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('content-range')).toBe(`bytes 0-3/${size}`);
    // The EBML magic number every WebM file starts with.
    expect(Buffer.from(await res.arrayBuffer()).toString('hex')).toBe('1a45dfa3');
  });
});
