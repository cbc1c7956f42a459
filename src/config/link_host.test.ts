import { isLinkHost } from './link_host';

// The rule the build checks APP_LINK_HOST by (its messages: scripts/release_values.test.ts) is the
// one the app reads the host back by, so the app never opens links of a host Android would not.
describe('isLinkHost', () => {
  it.each(['app.example.org', 'xn--bcher-kva.example', 'a-b.c-d.org'])('takes %j', (host) => {
    expect(isLinkHost(host)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['capitals', 'App.Example.org'],
    ['one label', 'localhost'],
    ['an IP address', '192.168.0.1'],
    ['a label over 63 characters', `${'a'.repeat(64)}.org`],
    ['a port', 'app.example.org:443'],
    ['a scheme', 'https://app.example.org'],
    ['nothing', ''],
    ['a number', 443],
    ['a list', ['app.example.org']],
    ['null', null],
  ])('refuses %s', (_, value) => {
    expect(isLinkHost(value)).toBe(false);
  });
});
