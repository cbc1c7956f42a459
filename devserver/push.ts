// Stand-in for the push service's REST interface: the list of notifications sent for the app.
import { Hono } from 'hono';

import { gatewayDevelopmentEnv } from './development_env';
import { type DevEnv, type Json, json, type JsonReply, requestUrl } from './reply';

/** The app this stand-in knows, and the key it takes. An empty key: it plays the trust's proxy, which adds the key itself. */
export interface PushAccount {
  appId: string;
  apiKey: string;
}

/** The development account, whose key the gateway's development values hold. */
export function developmentPushAccount(): PushAccount {
  const env = gatewayDevelopmentEnv();
  return { appId: env.PUSH_APP_ID ?? '', apiKey: env.PUSH_REST_API_KEY ?? '' };
}

type Notification = { [key: string]: Json };

/** In the service's order, newest first. Links written from the root are sent back absolute. */
export const SAMPLE_NOTIFICATIONS: readonly Notification[] = [
  {
    id: '7c1f9a52-3d4e-4b8a-9f10-2a6b5c7d8e01',
    headings: { en: 'Ration Drive this Friday', ar: 'توزيع الحصص الغذائية يوم الجمعة' },
    contents: {
      en: 'Ration bags will be handed out after Friday prayers at the trust office. Please bring your card.',
      ar: 'ستوزع الحصص الغذائية بعد صلاة الجمعة في مكتب الصندوق. يرجى إحضار بطاقتك.',
    },
    data: { brandId: 'ration', brandId_ar: 'حصص' },
    global_image: '/pictures/ration.png',
    successful: 412,
    queued_at: 1766102400,
  },
  {
    id: '0b2d4f61-8a9c-4e3b-b5d7-3c4e5f6a7b02',
    headings: { ar: 'مخيم طبي مجاني' },
    contents: { ar: 'مخيم طبي مجاني يوم الأحد في المركز الصحي.' },
    data: { brandId_ar: 'صحة' },
    successful: 398,
    queued_at: 1765929600,
  },
  {
    id: '5e6f7a8b-9c0d-4e1f-8a2b-4d5e6f7a8b03',
    headings: { en: 'School fees support', ar: 'دعم الرسوم المدرسية' },
    contents: {
      en:
        'Applications for the new school year are open. Families who need help with school fees, books or ' +
        'uniforms can apply at the trust office or through the app until the end of the month.',
      ar: 'باب التقديم للعام الدراسي الجديد مفتوح.',
    },
    data: { brandId: 'education', brandId_ar: 'تعليم' },
    successful: 405,
    queued_at: 1765756800,
  },
];

function absolute(notification: Notification, origin: string): Notification {
  const image = notification.global_image;
  return typeof image === 'string' && image.startsWith('/')
    ? { ...notification, global_image: origin + image }
    : notification;
}

function generated(n: number): Notification[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `generated-${i + 1}`,
    headings: { en: `Notification ${i + 1}` },
    contents: { en: `Text of notification ${i + 1}` },
    data: {},
  }));
}

function listReply(notifications: Notification[]): Json {
  return { total_count: notifications.length, offset: 0, limit: 50, notifications };
}

function errors(status: number, message: string): JsonReply {
  return { status, body: { errors: [message] } };
}

/** The first notification changed by `change`; the rest as they are. */
function withFirst(list: Notification[], change: (first: Notification) => Notification): Json {
  const [first, ...rest] = list;
  return listReply(first ? [change(first), ...rest] : []);
}

export function pushRoutes(account: PushAccount = developmentPushAccount()): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  app.get('/api/v1/notifications', (c) => {
    const url = requestUrl(c);
    const others = [...url.searchParams.keys()].filter((key) => key !== 'app_id');
    if (others.length > 0) return json(c, errors(400, `Unexpected query keys: ${others.join(', ')}`));
    // Checked before the app id, as the service does: a wrong key learns nothing about the apps.
    if (account.apiKey !== '' && c.req.header('authorization') !== `Basic ${account.apiKey}`) {
      return json(
        c,
        errors(401, 'Access denied: a valid REST API key is needed in the Authorization header.'),
      );
    }
    if (url.searchParams.getAll('app_id').join(',') !== account.appId) {
      return json(c, errors(400, 'app_id not found.'));
    }
    const list = SAMPLE_NOTIFICATIONS.map((n) => absolute(n, url.origin));
    return json(c, {
      status: 200,
      body: listReply(list),
      large: (n) => listReply(generated(n)),
      faulted: {
        empty: () => listReply([]),
        wrongtype: () => withFirst(list, (first) => ({ ...first, headings: { en: 7 } })),
        // A notification sent without custom data.
        nulls: () => withFirst(list, (first) => ({ ...first, data: null })),
      },
    });
  });
  return app;
}
