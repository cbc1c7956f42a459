import { isTrustPage } from './trust_pages';

const BACKEND = 'https://api.corvend.example';
const APP = 'https://app.corvend.example';

describe('isTrustPage', () => {
  it.each([
    ['https://api.corvend.example/pages/zakat.html', true],
    ['https://API.Corvend.Example/pages/zakat.html', true],
    ['https://api.corvend.example:8443/report.html', true],
    ['https://app.corvend.example/pages/zakat.html', true],
    ['http://api.corvend.example/pages/zakat.html', false],
    ['https://app.corvend.example:8443/', false],
    ['https://corvend.example/', false],
    ['https://api.corvend.example.evil.example/', false],
    ['https://evil.example/?https://api.corvend.example/', false],
    ['https://api.corvend.example@evil.example/', false],
    ['javascript:alert(1)', false],
    ['/pages/zakat.html', false],
    ['', false],
  ])('%p: %p', (link, own) => {
    expect(isTrustPage(link, BACKEND, APP)).toBe(own);
  });

  it.each([
    ['http://127.0.0.1:8090/pages/zakat.html', true],
    ['http://127.0.0.1:9000/pages/zakat.html', true],
    ['http://localhost:8090/pages/zakat.html', false],
  ])('a backend on this machine: %p: %p', (link, own) => {
    expect(isTrustPage(link, 'http://127.0.0.1:8090', 'http://127.0.0.1:8090')).toBe(own);
  });

  it('takes nothing for the trust’s when the backend origin is not a link', () => {
    expect(isTrustPage('https://api.corvend.example/', 'api.corvend.example', APP)).toBe(false);
  });
});
