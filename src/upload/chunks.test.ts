/*
 * Checks the arithmetic and the decisions behind the chunked upload: how a file is cut, when it is
 * cut at all, how a range is written, which answers are tried again and after what wait, and how a
 * part's progress becomes the whole file's. The functions keep no state, so tables of inputs
 * around the limits are enough and no mocks are needed.
 */
import {
  CHUNK_BYTES,
  chunkPlan,
  contentRange,
  fileBytesSent,
  retryDelayMs,
  sentInChunks,
  worthRetrying,
} from './chunks';

const MIB = 1024 * 1024;

describe('chunkPlan', () => {
  // Both ends of a range are included, so one byte past 20 MiB gives a second range with equal
  // ends. For 200,000,000 bytes nine full parts cover 188,743,680, and the tenth takes the
  // remaining 11,256,320.
  it.each([
    ['an empty file', 0, []],
    ['one byte', 1, [[0, 0]]],
    ['exactly 20 MiB', 20 * MIB, [[0, 20 * MIB - 1]]],
    [
      '20 MiB and one byte',
      20 * MIB + 1,
      [
        [0, 20 * MIB - 1],
        [20 * MIB, 20 * MIB],
      ],
    ],
    [
      '45 MiB',
      45 * MIB,
      [
        [0, 20 * MIB - 1],
        [20 * MIB, 40 * MIB - 1],
        [40 * MIB, 45 * MIB - 1],
      ],
    ],
    [
      '200 MB',
      200_000_000,
      [
        ...Array.from({ length: 9 }, (_, i) => [i * 20 * MIB, (i + 1) * 20 * MIB - 1]),
        [180 * MIB, 200_000_000 - 1],
      ],
    ],
  ])('%s', (_case, size, ranges) => {
    const plan = chunkPlan(size);
    expect(plan.map(({ first, last }) => [first, last])).toEqual(ranges);
    // Every byte once, in order, none beyond the end.
    expect(plan.reduce((sum, { first, last }) => sum + last - first + 1, 0)).toBe(size);
  });
});

describe('sentInChunks', () => {
  // The limit itself still goes as a single request; one byte more makes two parts.
  it.each([
    [0, false],
    [CHUNK_BYTES, false],
    [CHUNK_BYTES + 1, true],
  ])('%d bytes → %s', (size, chunked) => {
    expect(sentInChunks(size)).toBe(chunked);
  });
});

it('writes the range the service reads: "bytes first-last/total"', () => {
  expect(contentRange({ first: 20 * MIB, last: 40 * MIB - 1 }, 45 * MIB)).toBe(
    'bytes 20971520-41943039/47185920',
  );
});

it.each([
  [0, 1000],
  [1, 2000],
  [2, 4000],
  [3, 8000],
  [4, 16000],
  [5, undefined],
])('retry %d waits %s ms', (retry, delay) => {
  expect(retryDelayMs(retry)).toBe(delay);
});

it.each([
  [0, true],
  [500, true],
  [503, true],
  [400, false],
  [401, false],
  [404, false],
  [200, false],
])('an answer with status %d is sent again: %s', (status, again) => {
  expect(worthRetrying(status)).toBe(again);
});

describe('fileBytesSent', () => {
  const second = { first: 20 * MIB, last: 40 * MIB - 1 };
  // Half of the request counts as 10 MiB of this part, on top of the 20 MiB before it. A share
  // above 1 is cut to 1, and a total of 0 counts as nothing sent, which avoids a division by zero.
  it.each([
    ['nothing of the part yet', 0, 1000, 20 * MIB],
    ['half of the part’s request', 500, 1000, 30 * MIB],
    ['all of it', 1000, 1000, 40 * MIB],
    ['a report beyond its total', 1200, 1000, 40 * MIB],
    ['a request of unknown size', 10, 0, 20 * MIB],
  ])('%s', (_case, loaded, total, sent) => {
    expect(fileBytesSent(second, loaded, total)).toBe(sent);
  });
});
