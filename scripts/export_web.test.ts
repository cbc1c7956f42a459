import { EventEmitter } from 'node:events';
import path from 'node:path';

import { writeContentPolicy } from './content_policy';
import { exportWebBuild } from './export_web';
import { writeServiceWorker } from './service_worker';

jest.mock('node:child_process', () => ({ spawn: jest.fn() }));
jest.mock('./service_worker', () => ({ writeServiceWorker: jest.fn(async () => {}) }));
jest.mock('./content_policy', () => ({ writeContentPolicy: jest.fn(async () => {}) }));

const { spawn } = jest.requireMock('node:child_process') as { spawn: jest.Mock };

/** The export's process, ending as given once it has started. */
function exportEnding(code: number | null, signal: string | null = null) {
  spawn.mockImplementation(() => {
    const child = new EventEmitter();
    setImmediate(() => child.emit('exit', code, signal));
    return child;
  });
}

beforeEach(() => jest.clearAllMocks());

describe('exportWebBuild', () => {
  it('exports with the settings given, then writes the policy and the service worker into the same folder', async () => {
    exportEnding(0);
    await exportWebBuild('e2e/.build', { EXPO_PUBLIC_BACKEND_HOST: '127.0.0.1:9123' });
    const [command, args, options] = spawn.mock.calls[0]!;
    expect([command, ...args]).toEqual([
      'npx',
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      'e2e/.build',
    ]);
    expect(options.env.EXPO_PUBLIC_BACKEND_HOST).toBe('127.0.0.1:9123');
    const built = path.resolve(__dirname, '..', 'e2e/.build');
    expect(writeContentPolicy).toHaveBeenCalledWith(
      built,
      expect.objectContaining({ EXPO_PUBLIC_BACKEND_HOST: '127.0.0.1:9123' }),
    );
    expect(writeServiceWorker).toHaveBeenCalledWith(built);
    // The worker keeps the page as it finds it, so the policy must be in it by then.
    expect(jest.mocked(writeContentPolicy).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(writeServiceWorker).mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    [1, null, 'expo export failed (exit code 1)'],
    [null, 'SIGTERM', 'expo export failed (SIGTERM)'],
  ])('stops before the worker when the export ends with %s %s', async (code, signal, message) => {
    exportEnding(code, signal);
    await expect(exportWebBuild('dist', {})).rejects.toThrow(message);
    expect(writeContentPolicy).not.toHaveBeenCalled();
    expect(writeServiceWorker).not.toHaveBeenCalled();
  });
});
