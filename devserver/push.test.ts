import { SAMPLE_NOTIFICATIONS } from './push';
import { faultHeader, serverPerFile } from './testing';

const account = { appId: '11111111-2222-4333-8444-555555555555', apiKey: 'k'.repeat(48) };
const server = serverPerFile({ push: account });
const proxy = serverPerFile({ push: { ...account, apiKey: '' } });
const PATH = '/api/v1/notifications';

interface Sent {
  headings: Record<string, unknown>;
  contents: Record<string, unknown>;
  data: unknown;
  global_image?: string;
}
interface Answer {
  total_count: number;
  notifications: Sent[];
  errors?: string[];
}

async function get(query: string, headers: Record<string, string> = {}, origin = server().origin) {
  const res = await fetch(`${origin}${PATH}${query}`, { headers });
  return { status: res.status, type: res.headers.get('content-type'), body: (await res.json()) as Answer };
}
const auth = { Authorization: `Basic ${account.apiKey}` };
const ok = `?app_id=${account.appId}`;

describe('the push stand-in', () => {
  it('answers the sample notifications in the service shape, pictures made absolute', async () => {
    const { status, type, body } = await get(ok, auth);
    expect(status).toBe(200);
    expect(type).toBe('application/json; charset=utf-8');
    expect(body).toMatchObject({ total_count: SAMPLE_NOTIFICATIONS.length, offset: 0, limit: 50 });
    const [withPicture, arabicOnly] = body.notifications as [Sent, Sent];
    expect(withPicture.global_image).toBe(`${server().origin}/pictures/ration.png`);
    expect(arabicOnly.headings).toEqual({ ar: 'مخيم طبي مجاني' });
    expect(arabicOnly.contents.en).toBeUndefined();
  });

  it.each([
    ['no Authorization header', ok, {}, 401],
    ['a wrong key', ok, { Authorization: 'Basic wrong' }, 401],
    ['the key without "Basic "', ok, { Authorization: account.apiKey }, 401],
    ['an unknown app id', '?app_id=00000000-0000-4000-8000-000000000000', auth, 400],
    ['no app id', '', auth, 400],
    ['a paging key', `${ok}&limit=5`, auth, 400],
  ])('refuses %s with a JSON body', async (_, query, headers, expected) => {
    const { status, type, body } = await get(query, headers);
    expect(status).toBe(expected);
    expect(type).toBe('application/json; charset=utf-8');
    expect(body.errors).toEqual([expect.any(String)]);
    expect(JSON.stringify(body)).not.toContain(account.apiKey);
  });

  it('plays the trust proxy when its key is empty: no header is needed', async () => {
    expect((await get(ok, {}, proxy().origin)).status).toBe(200);
  });

  it.each([
    ['empty', (b: Answer) => b, { total_count: 0, offset: 0, limit: 50, notifications: [] }],
    ['nulls', (b: Answer) => b.notifications[0]?.data, null],
    ['wrongtype', (b: Answer) => b.notifications[0]?.headings.en, 7],
    [
      'large:3',
      (b: Answer) => b.notifications.map((n) => n.headings.en),
      ['Notification 1', 'Notification 2', 'Notification 3'],
    ],
  ])('fault %s reshapes the answer', async (mode, read, expected) => {
    const { body } = await get(ok, { ...auth, ...faultHeader({ [PATH]: mode }) });
    expect(read(body)).toEqual(expected);
  });
});
