// Single byte ranges, which browsers use to seek in videos.
import type { BytesReply } from './router';

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** Parses `bytes=a-b`, `bytes=a-` or `bytes=-n`; null when absent or not one simple range. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  let start: number;
  let end: number;
  if (first === '') {
    start = Math.max(0, size - Number(last));
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

/** The whole body (200), the asked part of it (206), or 416 when the range lies past its end. */
export function rangedReply(headers: Record<string, string>, body: Buffer, range: ByteRange): BytesReply {
  if (range === 'unsatisfiable') {
    return {
      kind: 'bytes',
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${body.length}` },
      body: '',
    };
  }
  if (range) {
    const partHeaders = { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` };
    return {
      kind: 'bytes',
      status: 206,
      headers: partHeaders,
      body: body.subarray(range.start, range.end + 1),
    };
  }
  return { kind: 'bytes', status: 200, headers, body };
}
