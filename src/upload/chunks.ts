// The media service's chunked upload: a long video goes in parts of 20 MiB, each its own POST
// with the same fields, so a dropped connection costs one part, not the whole video.

export const CHUNK_BYTES = 20 * 1024 * 1024;

/** One part of the file: its first and last byte, both included. */
export interface ChunkRange {
  first: number;
  last: number;
}

/** The parts of a file of `size` bytes, in order; the last one may be smaller. */
export function chunkPlan(size: number, chunkBytes = CHUNK_BYTES): ChunkRange[] {
  const plan: ChunkRange[] = [];
  for (let first = 0; first < size; first += chunkBytes) {
    plan.push({ first, last: Math.min(first + chunkBytes, size) - 1 });
  }
  return plan;
}

/** Whether a video goes in parts; one of 20 MiB or less keeps the single request. */
export function sentInChunks(size: number): boolean {
  return size > CHUNK_BYTES;
}

/** The part's `Content-Range` header, as the service reads it. */
export function contentRange({ first, last }: ChunkRange, size: number): string {
  return `bytes ${first}-${last}/${size}`;
}

// A part is sent again after 1, 2, 4, 8 and 16 s; then the upload has failed.
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000];

/** How long to wait before sending a failed part again for the `retry`-th time (0-based); undefined: give up. */
export function retryDelayMs(retry: number): number | undefined {
  return RETRY_DELAYS_MS[retry];
}

/**
 * Whether a part's answer is worth sending it again: no answer at all (dropped, offline, stalled)
 * or the service's own trouble. A refusal (4xx) would only be refused again.
 */
export function worthRetrying(status: number): boolean {
  return status === 0 || status >= 500;
}

/** Bytes of the whole file sent, while `loaded` of `total` bytes of one part's request have gone. */
export function fileBytesSent(range: ChunkRange, loaded: number, total: number): number {
  const length = range.last - range.first + 1;
  const share = total > 0 ? Math.min(1, loaded / total) : 0;
  return range.first + Math.floor(length * share);
}
