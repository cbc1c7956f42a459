// The notification read on the app's behalf: the same request the app would send, with the key
// it no longer carries, and the push service's answer handed back as it came.

/** The push service's answer, as it came: its status, its Content-Type and its bytes. */
export interface PushAnswer {
  status: number;
  contentType: string | null;
  body: ArrayBuffer;
}

export const CACHE_MS = 60_000;
// Longer than the app's own 30 s, so that a hung push service reads in the app as a load that
// failed (and is tried again), not as an empty list.
export const UPSTREAM_TIMEOUT_MS = 35_000;

/**
 * Why a notification query is refused, or null for the one the app sends: `app_id` alone,
 * once, naming the configured app. Paging keys and the like could read other pages; another
 * app id would read another app's notifications with the trust's key.
 */
export function queryRefusal(query: URLSearchParams, appId: string): string | null {
  const keys = [...query.keys()];
  if (keys.some((key) => key !== 'app_id')) return 'Only the query key app_id is taken.';
  if (keys.length !== 1) return 'app_id must be given once.';
  if (query.get('app_id')?.toLowerCase() !== appId.toLowerCase()) return 'app_id is not this app.';
  return null;
}

/** The request as the app would send it, key included. */
export function pushRequest(
  base: string,
  appId: string,
  key: string,
): { url: string; headers: Record<string, string> } {
  return {
    url: `${base}/api/v1/notifications?app_id=${encodeURIComponent(appId)}`,
    headers: { Authorization: `Basic ${key}` },
  };
}

/**
 * `read`, with a good answer (200) kept for 60 s and one read at a time: callers that come while
 * a read is under way share it. Any other answer, or a failure, is not kept, so the next caller
 * asks again.
 */
export function cachedRead(read: () => Promise<PushAnswer>, now: () => number): () => Promise<PushAnswer> {
  let kept: { answer: PushAnswer; until: number } | undefined;
  let pending: Promise<PushAnswer> | undefined;
  return () => {
    if (kept && now() < kept.until) return Promise.resolve(kept.answer);
    pending ??= read()
      .then((answer) => {
        if (answer.status === 200) kept = { answer, until: now() + CACHE_MS };
        return answer;
      })
      .finally(() => {
        pending = undefined;
      });
    return pending;
  };
}

/** Reads the push service's answer whole; rejects on a network failure or after the deadline. */
export async function readPushAnswer(
  fetchFn: typeof fetch,
  request: { url: string; headers: Record<string, string> },
): Promise<PushAnswer> {
  const response = await fetchFn(request.url, {
    headers: request.headers,
    signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await response.arrayBuffer(),
  };
}
