import { readFileSync } from 'node:fs';

import { request } from 'node:http';

import { faultHeader, serverPerFile } from './testing';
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

  describe('media faults', () => {
    const clip = readFileSync(CLIP_FILE);

    /** The bytes that came, and how the answer ended: whole, dropped, or still open after 300 ms. */
    function fetchClip(mode: string, range?: string) {
      const { hostname, port } = new URL(server().origin);
      return new Promise<{ status: number; length: string; bytes: Buffer; ended: string }>((resolve) => {
        const headers: Record<string, string> = faultHeader({ '/videos/media/sample_clip.webm': mode });
        if (range) headers.Range = range;
        const req = request({
          hostname,
          port,
          path: '/videos/media/sample_clip.webm',
          headers,
          agent: false,
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          const done = (ended: string) => {
            clearTimeout(open);
            resolve({
              status: res.statusCode ?? 0,
              length: String(res.headers['content-length']),
              bytes: Buffer.concat(chunks),
              ended,
            });
            req.destroy();
          };
          const open = setTimeout(() => done('open'), 300);
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => done('whole'));
          res.on('aborted', () => done('dropped'));
          res.on('error', () => done('dropped'));
        });
        req.end();
      });
    }

    it.each([
      ['stall:40000', 'none', 'open', 0, 40000],
      ['cut:40000', 'none', 'dropped', 0, 40000],
      ['stall:40000', 'bytes=30000-', 'open', 30000, 10000],
      ['cut:40000', 'bytes=50000-', 'dropped', 50000, 0],
    ])(
      '%s, range %s: the file up to its byte, then the connection is %s',
      async (mode, rangeText, ended, from, count) => {
        const range = rangeText === 'none' ? undefined : rangeText;
        const answer = await fetchClip(mode, range);
        expect(answer.status).toBe(range ? 206 : 200);
        // The header promises the whole answer: what comes short of it is plainly cut off.
        expect(answer.length).toBe(String(clip.length - from));
        expect(answer.bytes.equals(clip.subarray(from, from + count))).toBe(true);
        expect(answer.ended).toBe(ended);
      },
    );
  });
});
