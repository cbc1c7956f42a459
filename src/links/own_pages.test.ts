import { appLinkOrigins } from '../config/link_origins';
import { appWebOrigin, isOwnPage } from './own_pages';

jest.mock('../config/link_origins', () => ({ appLinkOrigins: jest.fn() }));

const withWebHost = (host: string | null) =>
  jest.mocked(appLinkOrigins).mockReturnValue({ schemes: ['corvendtrust'], host });

// On the phone the app's own web origin is its web host's: the browser's page, were it opened
// from there, would be the app's own.
describe('the trust’s pages on the phone', () => {
  it.each<[string | null, string]>([
    ['corvend.example', 'https://corvend.example'],
    [null, ''],
  ])('the web host %j gives the app the origin %j', (host, origin) => {
    withWebHost(host);
    expect(appWebOrigin()).toBe(origin);
  });

  it.each<[string, string | null, boolean]>([
    ['https://corvend.example/pages/zakat.html', 'corvend.example', true],
    ['https://corvend.example/pages/zakat.html', null, false],
    ['http://127.0.0.1:9000/pages/zakat.html', null, true],
    ['https://other.example/pages/zakat.html', 'corvend.example', false],
  ])('%s with the web host %j: %s', (link, host, own) => {
    withWebHost(host);
    expect(isOwnPage(link)).toBe(own);
  });
});
