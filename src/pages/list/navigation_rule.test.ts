import { isNavigationAllowed, isOpenableLink } from './navigation_rule';

const PREFIX = 'https://www.youtube.com/';

describe('isNavigationAllowed', () => {
  it.each([
    ['https://www.youtube.com/', false],
    ['https://www.youtube.com/watch?v=abcdefghijk', false],
    ['https://www.youtube.com/@corvendwelfaretrust', false],
    ['http://www.youtube.com/watch?v=abcdefghijk', true],
    ['https://youtube.com/watch?v=abcdefghijk', true],
    ['https://m.youtube.com/watch?v=abcdefghijk', true],
    ['https://WWW.YouTube.com/watch?v=abcdefghijk', true],
    ['https://www.youtube.com', true],
    ['https://youtu.be/abcdefghijk', true],
    ['https://example.org/?next=https://www.youtube.com/', true],
    ['http://127.0.0.1:8090/pages/education.html', true],
  ])('%s allowed: %p', (link, allowed) => {
    expect(isNavigationAllowed(link, PREFIX)).toBe(allowed);
  });
});

describe('isOpenableLink', () => {
  it.each([
    ['https://example.org/page', true],
    ['http://127.0.0.1:8090/pages/a.html?x=1#top', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['', false],
    ['example.org/page', false],
    ['/pages/a.html', false],
    ['mailto:someone@example.org', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https:///path', false],
    ['https://exa mple.org', false],
    [' https://example.org', false],
  ])('%p openable: %p', (link, openable) => {
    expect(isOpenableLink(link)).toBe(openable);
  });
});
