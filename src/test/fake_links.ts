// The phone's links as expo-linking hands them to the app: the link it was started by, and each
// link followed while it runs. In place of the library: jest.mock('expo-linking', () =>
// require('../test/fake_links').fakeLinkingModule).

type LinkListener = (event: { url: string }) => void;

const listening = new Set<LinkListener>();
let startLink: string | null = null;

export const fakeLinkingModule = {
  openURL: jest.fn(async () => true),
  getInitialURL: jest.fn(async () => startLink),
  addEventListener: jest.fn((_type: 'url', listener: LinkListener) => {
    listening.add(listener);
    return { remove: () => void listening.delete(listener) };
  }),
};

export const fakeLinks = {
  /** The link the app is started by from now on; null for a start from the launcher. */
  startWith(link: string | null): void {
    startLink = link;
  },
  /** A link followed while the app runs. */
  follow(url: string): void {
    for (const listener of [...listening]) listener({ url });
  },
};
