/*
 * Checks the request for the notification list in two ways: as a plain value built from a given
 * account, and as real traffic to development servers started for the run. In the second part
 * `from` puts an account into the mocked `getConfig` and calls `fetchNotifications`, whose mocked
 * `httpGet` carries the request through `getOverNode`. Both mocks have to be set before that call,
 * because the account is read afresh on each fetch.
 */
import { developmentPushAccount } from '../../devserver/push';
import { startDevServer, type DevServer } from '../../devserver/server';
import { rawGet } from '../../devserver/testing';
import { getConfig, readConfig } from '../config/config';
import { httpGet, type HttpAnswer, type HttpGetOptions } from '../platform/http';
import { fetchNotifications, notificationRequest, NotificationsRefused } from './notification_request';

// Jest lifts this call above the imports, so the factory fetches the real module itself. Only
// `getConfig` becomes a mock; `readConfig` stays real, and `DEVELOPMENT` is built with it.
jest.mock('../config/config', () => {
  const actual = jest.requireActual('../config/config');
  return { ...actual, getConfig: jest.fn(actual.getConfig) };
});

// The push stand-in's key: the development build carries none, its gateway adds it.
const KEY = developmentPushAccount().apiKey;
const DEVELOPMENT = readConfig(process.env);

describe('the notification request', () => {
  const account = { pushRestBase: 'https://push.test', pushAppId: 'a1b2', pushRestApiKey: 'K'.repeat(48) };

  it.each([
    [
      'the key as configured',
      account,
      { 'Content-Type': 'application/json', Authorization: `Basic ${'K'.repeat(48)}` },
    ],
    [
      'no key for an empty one (the gateway adds it)',
      { ...account, pushRestApiKey: '' },
      { 'Content-Type': 'application/json' },
    ],
  ])('sends %s', (_, given, headers) => {
    expect(notificationRequest(given)).toEqual({
      url: 'https://push.test/api/v1/notifications?app_id=a1b2',
      headers,
    });
  });
});

// Here fetch is the test framework's stand-in, so the requests go out through Node's own client.
async function getOverNode(link: string, options: HttpGetOptions = {}): Promise<HttpAnswer> {
  const url = new URL(link);
  // The query has to go along with the path, since `app_id` travels in it.
  const raw = await rawGet(url.origin, url.pathname + url.search, { ...options.headers });
  const type = raw.headers['content-type'];
  return {
    status: raw.status,
    contentType: typeof type === 'string' ? type : null,
    body: new Uint8Array(raw.body),
  };
}

describe('fetchNotifications, against the push stand-in', () => {
  let server: DevServer;
  let proxy: DevServer;
  const appId = process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so both servers can run side by side; the address
    // is known only afterwards, from `origin`.
    server = await startDevServer({ port: 0 });
    proxy = await startDevServer({ port: 0, push: { appId, apiKey: '' } });
  });
  afterAll(async () => {
    await server.close();
    await proxy.close();
  });
  beforeEach(() => {
    jest.mocked(httpGet).mockImplementation(getOverNode);
  });
  // A default stands in only for `undefined`: `from(origin, '')` really sends no key, while
  // `from(origin)` sends `KEY`.
  const from = async (pushRestBase: string, pushRestApiKey = KEY, pushAppId = appId) => {
    jest.mocked(getConfig).mockReturnValue({ ...DEVELOPMENT, pushRestBase, pushAppId, pushRestApiKey });
    return (await fetchNotifications()).notifications;
  };

  it('reads the sample notifications, Arabic intact, with the development key', async () => {
    const list = await from(server.origin);
    expect(list.map((n) => n.headings.en)).toEqual(['Ration Drive this Friday', '', 'School fees support']);
    expect(list[1]?.headings.ar).toBe('مخيم طبي مجاني');
    expect(list[0]?.global_image).toBe(`${server.origin}/pictures/ration.png`);
  });

  // The cases are functions because this table is built before `beforeAll` runs, when `server` has
  // no value yet.
  it.each([
    ['a wrong key (401)', () => from(server.origin, 'wrong')],
    ['no key where the service wants one (401)', () => from(server.origin, '')],
    ['an unknown app id (400)', () => from(server.origin, KEY, '00000000-0000-4000-8000-000000000000')],
  ])('fails on %s, naming the status', async (_, fetchList) => {
    await expect(fetchList()).rejects.toThrow(NotificationsRefused);
  });

  it('reaches a proxy that adds the key, sending no key of its own', async () => {
    await expect(from(proxy.origin, '')).resolves.toHaveLength(3);
  });

  it('fails when nothing answers', async () => {
    // A server opened and closed again leaves an address where nothing listens. The connection
    // itself fails, so there is no status and any error will do.
    const closed = await startDevServer({ port: 0 });
    await closed.close();
    await expect(from(closed.origin)).rejects.toThrow();
  });
});
