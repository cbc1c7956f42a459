import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appDevelopmentEnv } from '../devserver/development_env';
import { writeContentPolicy } from './content_policy';
import { exportWebBuild } from './export_web';
import { writeServiceWorker } from './service_worker';

jest.mock('node:child_process', () => ({ spawn: jest.fn() }));
jest.mock('./service_worker', () => ({ writeServiceWorker: jest.fn(async () => {}) }));
// The values as given: no .env file of this machine's.
jest.mock('./content_policy', () => ({
  writeContentPolicy: jest.fn(async () => {}),
  exportedEnv: (_root: string, env: Record<string, string | undefined>) => env,
}));

const { spawn } = jest.requireMock('node:child_process') as { spawn: jest.Mock };
const REPO = path.resolve(__dirname, '..');
const KEY = 'EXPO_PUBLIC_PUSH_REST_API_KEY';
const SECRET = 'EXPO_PUBLIC_CLOUDINARY_API_SECRET';

/** A fake bundler: it writes a page into the folder it is given, then ends as given. */
function exportEnding(code: number | null, signal: string | null = null) {
  spawn.mockImplementation((_command: string, args: string[]) => {
    const outDir = path.resolve(REPO, args[args.indexOf('--output-dir') + 1]!);
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, 'index.html'), 'new build');
    const child = new EventEmitter();
    setImmediate(() => child.emit('exit', code, signal));
    return child;
  });
}

let parent: string;
let dist: string;
beforeEach(() => {
  jest.clearAllMocks();
  parent = mkdtempSync(path.join(tmpdir(), 'export-web-'));
  dist = path.join(parent, 'dist');
  mkdirSync(dist);
  writeFileSync(path.join(dist, 'index.html'), 'previous build');
});
afterEach(() => rmSync(parent, { recursive: true, force: true }));

/** The folder beside dist/ and what dist/ holds: the previous build, or the new one. */
const state = () => ({
  beside: readdirSync(parent),
  page: readFileSync(path.join(dist, 'index.html'), 'utf8'),
});
const untouched = { beside: ['dist'], page: 'previous build' };

describe('exportWebBuild', () => {
  it('builds beside the target, writes the policy and the worker there, then puts it in place', async () => {
    exportEnding(0);
    const seenByWorker: ReturnType<typeof state>[] = [];
    jest.mocked(writeServiceWorker).mockImplementationOnce(async () => {
      seenByWorker.push(state());
    });
    await exportWebBuild(dist, { ...appDevelopmentEnv(), EXPO_PUBLIC_BACKEND_HOST: '127.0.0.1:9123' });
    const [command, args, options] = spawn.mock.calls[0]!;
    const building = `dist.new-${process.pid}`;
    expect([command, ...args]).toEqual([
      'npx',
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      path.relative(REPO, path.join(parent, building)),
    ]);
    expect(options.env.EXPO_PUBLIC_BACKEND_HOST).toBe('127.0.0.1:9123');
    expect(writeContentPolicy).toHaveBeenCalledWith(
      path.join(parent, building),
      expect.objectContaining({ EXPO_PUBLIC_BACKEND_HOST: '127.0.0.1:9123' }),
    );
    // The worker keeps the page as it finds it, so the policy must be in it by then.
    expect(jest.mocked(writeContentPolicy).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(writeServiceWorker).mock.invocationCallOrder[0]!,
    );
    // Until the worker is written, dist/ is the previous build.
    expect(seenByWorker).toEqual([{ beside: ['dist', building].sort(), page: 'previous build' }]);
    expect(state()).toEqual({ beside: ['dist'], page: 'new build' });
  });

  it('puts a first build in place where there was none', async () => {
    rmSync(dist, { recursive: true });
    exportEnding(0);
    await exportWebBuild(dist, appDevelopmentEnv());
    expect(state()).toEqual({ beside: ['dist'], page: 'new build' });
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['the push key', { [KEY]: 'pk-value-1' }, new RegExp(`^${KEY} must be empty when`)],
    ['the media secret', { [SECRET]: 'sk-value-2' }, new RegExp(`^${SECRET} must be empty when`)],
    ['both', { [KEY]: 'pk-value-1', [SECRET]: 'sk-value-2' }, new RegExp(`${KEY}.*\\n${SECRET}`)],
    [
      'a value the app refuses',
      { EXPO_PUBLIC_PUSH_APP_ID: 'not-a-uuid' },
      /EXPO_PUBLIC_PUSH_APP_ID must be a UUID/,
    ],
  ])(
    'refuses a build that names the gateway with %s before the bundler runs',
    async (_case, given, message) => {
      const error = await exportWebBuild(dist, { ...appDevelopmentEnv(), ...given }).catch((e: Error) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toMatch(message);
      expect((error as Error).message).not.toMatch(/pk-value|sk-value/);
      expect(spawn).not.toHaveBeenCalled();
      expect(state()).toEqual(untouched);
    },
  );

  it.each([
    ['the bundler ends with exit code 1', () => exportEnding(1), 'expo export failed (exit code 1)'],
    ['the bundler is stopped', () => exportEnding(null, 'SIGTERM'), 'expo export failed (SIGTERM)'],
    [
      'the worker cannot be written',
      () => {
        exportEnding(0);
        jest
          .mocked(writeServiceWorker)
          .mockRejectedValueOnce(new Error('the worker would leave out index.html'));
      },
      'the worker would leave out index.html',
    ],
  ])('leaves the previous build and no half-made one when %s', async (_case, arrange, message) => {
    arrange();
    await expect(exportWebBuild(dist, appDevelopmentEnv())).rejects.toThrow(message);
    expect(state()).toEqual(untouched);
  });
});
