// What the real video client asks of the service for one video, and what it is answered,
// recorded on Node against the devserver's stand-in of the service (Node side). The VM has no
// sockets: its fetch replays this. The client is the script the phone carries, run by the
// app's own loader, so the requests recorded are the ones it will make on the phone.
import { type AskedRequest, standInFetch } from '../../devserver/standin_fetch';
import { evaluateClientScript } from '../../src/platform/video_client_loader';
import { type Answer, type Exchange } from './host_input';

// The body is kept decoded, as the phone's network layer hands it to the app; so its encoding
// and length no longer describe it.
const DROPPED_HEADERS = new Set(['content-encoding', 'content-length', 'transfer-encoding']);

async function answerOf(response: Response): Promise<Answer> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    if (!DROPPED_HEADERS.has(key)) headers[key] = value;
  });
  const body = Buffer.from(await response.arrayBuffer()).toString('base64');
  return { status: response.status, headers, body };
}

const sameRequest = (a: Exchange, b: AskedRequest) =>
  a.method === b.method && a.url === b.url && (a.body ?? null) === b.body;

/** Runs `fn` with the global fetch recording into `exchanges`, and the client's timers unref'd. */
async function recording<T>(origin: string, exchanges: Exchange[], fn: () => Promise<T>): Promise<T> {
  const realFetch = globalThis.fetch;
  const realSetTimeout = globalThis.setTimeout;
  globalThis.fetch = async (input, init) => {
    let asked: AskedRequest | undefined;
    const response = await standInFetch(origin, realFetch, (request) => (asked = request))(input, init);
    if (asked && !exchanges.some((exchange) => sameRequest(exchange, asked!))) {
      const { body, ...request } = asked;
      exchanges.push({
        ...request,
        ...(body === null ? {} : { body }),
        answer: await answerOf(response.clone()),
      });
    }
    return response;
  };
  // Each request's deadline is a timer the client never clears: it must not hold Node open.
  globalThis.setTimeout = Object.assign(
    (...args: Parameters<typeof setTimeout>) => realSetTimeout(...args).unref(),
    realSetTimeout,
  );
  try {
    return await fn();
  } finally {
    globalThis.fetch = realFetch;
    globalThis.setTimeout = realSetTimeout;
  }
}

/**
 * Everything the client asks while a player opens `videoId`: the session, the player script,
 * the streams and the caption manifest, and every caption track (the player picks one).
 */
export async function recordVideoClient(code: string, origin: string, videoId: string): Promise<Exchange[]> {
  const exchanges: Exchange[] = [];
  await recording(origin, exchanges, async () => {
    const client = await evaluateClientScript(code).createYoutubeClient();
    await client.getStreamManifest(videoId);
    const { tracks } = await client.getCaptionManifest(videoId);
    for (const track of tracks) await client.getCaptions(track);
  });
  return exchanges;
}
