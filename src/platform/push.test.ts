import type { NotificationClickEvent } from 'react-native-onesignal';

import type * as Push from './push';

// The push client's taps, as the app hears them: whatever the sender put in, a defined tap.

jest.unmock('./push');

const clicks: ((event: NotificationClickEvent) => void)[] = [];
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn((_: 'click', listener: (event: NotificationClickEvent) => void) =>
        clicks.push(listener),
      ),
    },
  },
}));

/** A fresh push module, started, with the native side's click. */
function startedPush() {
  clicks.length = 0;
  let push!: typeof Push;
  jest.isolateModules(() => {
    push = jest.requireActual<typeof Push>('./push');
  });
  push.startPushClient('5f0c3a9e-2b7d-4c1e-9a8f-1d2e3f4a5b6c');
  const click = (event: object) => clicks.forEach((listener) => listener(event as NotificationClickEvent));
  return { push, click };
}

const notification = (fields: object) => ({
  body: 'Eye camp',
  notificationId: 'n1',
  rawPayload: {},
  ...fields,
});

describe('a tapped push', () => {
  it.each<[string, object, Push.PushTap]>([
    [
      'its links and data',
      {
        result: { url: 'corvendtrust://social' },
        notification: notification({
          launchURL: 'corvendtrust://apply',
          additionalData: { link: '/social', brandId: '7' },
        }),
      },
      {
        tappedUrl: 'corvendtrust://social',
        launchUrl: 'corvendtrust://apply',
        data: { link: '/social', brandId: '7' },
      },
    ],
    [
      'nothing but its text',
      { result: {}, notification: notification({}) },
      { tappedUrl: null, launchUrl: null, data: {} },
    ],
    [
      'values of the wrong kind',
      { result: { url: 7 }, notification: notification({ launchURL: '', additionalData: ['link'] }) },
      { tappedUrl: null, launchUrl: null, data: {} },
    ],
    ['no notification at all', { result: null }, { tappedUrl: null, launchUrl: null, data: {} }],
  ])('is heard with %s', (_, event, tap) => {
    const { push, click } = startedPush();
    const heard = jest.fn();
    push.onPushTapped(heard);
    click(event);
    expect(heard).toHaveBeenCalledWith(tap);
  });

  it('that came before anyone listened (it started the app) is handed to the first listener, once', () => {
    const { push, click } = startedPush();
    click({ result: { url: 'corvendtrust://social' }, notification: notification({}) });
    const first = jest.fn();
    const stop = push.onPushTapped(first);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0]?.[0]).toMatchObject({ tappedUrl: 'corvendtrust://social' });

    stop();
    const next = jest.fn();
    push.onPushTapped(next);
    expect(next).not.toHaveBeenCalled();
  });
});
