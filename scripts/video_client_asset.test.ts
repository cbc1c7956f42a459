import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildVideoClient,
  checkWithHermes,
  videoClientProblem,
  writeVideoClient,
  type BuiltVideoClient,
} from './video_client_asset';

describe('the video client script as the export builds it', () => {
  let built: BuiltVideoClient;
  beforeAll(() => {
    built = buildVideoClient();
  }, 120_000);

  it('is made of the app client and the library, without the app bundle around it', () => {
    expect(built.files).toContain('src/platform/youtube_client.ts');
    expect(built.files.some((file) => file.startsWith('node_modules/youtubei.js/'))).toBe(true);
    expect(built.files.filter((file) => /node_modules\/(react-native|expo)[/-]/.test(file))).toEqual([]);
  });

  it('runs with nothing but module and exports, and its client fails as the network does', async () => {
    const module: { exports: { createYoutubeClient?: unknown } } = { exports: {} };
    new Function('module', 'exports', built.code)(module, module.exports);
    expect(typeof module.exports.createYoutubeClient).toBe('function');
    const create = module.exports.createYoutubeClient as () => Promise<unknown>;
    const realFetch = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new Error('offline'));
    // Each request's deadline is a timer: faked, so that none outlives the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await expect(create()).rejects.toThrow('offline');
    } finally {
      globalThis.fetch = realFetch;
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });
});

it("refuses what the phone's engine cannot compile, with its complaint", () => {
  expect(() => checkWithHermes('let x = ;')).toThrow(/refuses the video client script:[\s\S]*error/);
  expect(() => checkWithHermes('module.exports = { a: 1 };')).not.toThrow();
});

describe('videoClientProblem', () => {
  let dir: string;
  let asset: string;
  // A small stand-in for a build: one real source of the app, read only.
  const SOURCE = 'src/platform/video_service_rules.ts';
  const small: BuiltVideoClient = { code: 'module.exports = {};', files: [SOURCE] };
  const editStamp = (edit: (stamp: Record<string, unknown>) => void) => {
    const stamp = JSON.parse(readFileSync(`${asset}.stamp.json`, 'utf8')) as Record<string, unknown>;
    edit(stamp);
    writeFileSync(`${asset}.stamp.json`, JSON.stringify(stamp));
  };

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'video-client-test-'));
    asset = path.join(dir, 'client.jsasset');
    writeVideoClient(small, asset);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds nothing wrong with a script just written', () => {
    expect(videoClientProblem(asset)).toBeUndefined();
  });

  it.each<[string, () => void, RegExp]>([
    ['missing', () => rmSync(asset), /missing/],
    ['without its stamp', () => rmSync(`${asset}.stamp.json`), /missing/],
    ['with an unreadable stamp', () => writeFileSync(`${asset}.stamp.json`, '{'), /unreadable/],
    ['edited after its build', () => writeFileSync(asset, 'module.exports = 1;'), /stale \(client\.jsasset/],
    [
      'older than a source',
      () => editStamp((stamp) => void (stamp.inputs = { [SOURCE]: 'an older hash' })),
      /stale \(src\/platform\/video_service_rules\.ts changed\)/,
    ],
    ['made by another compiler', () => editStamp((stamp) => void (stamp.tools = {})), /stale \(esbuild/],
    ['made from nothing', () => editStamp((stamp) => void (stamp.inputs = {})), /no sources/],
  ])('refuses a script %s, saying how to make it', (_case, breakIt, reason) => {
    breakIt();
    expect(videoClientProblem(asset)).toMatch(reason);
    expect(videoClientProblem(asset)).toMatch(/build_video_client\.ts/);
  });
});
