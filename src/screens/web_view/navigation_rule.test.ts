/*
 * Tables of links for the three pure functions that decide what the web view may load: the refusal
 * of one site by prefix, the test for an absolute web link, and the trimming and encoding done
 * before that test. The last block joins the two latter, since the screen normalises a link first
 * and then asks whether it can be opened.
 */
import { isNavigationAllowed, isOpenableLink, normaliseWebLink } from './navigation_rule';

const PREFIX = 'https://www.youtube.com/';

// The refusal is a literal prefix match, so another scheme, a different host form, other letter
// case or a missing final slash is enough to be allowed. The prefix further inside a link, as in a
// "next" parameter, doesn't count either.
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

// "50%off" becomes "50%25off" because "of" is not a pair of hex digits, while "%20" is kept.
// Without an http or https start only the outer blanks go, and the lone surrogate makes
// encodeURIComponent throw, which returns the trimmed link.
describe('normaliseWebLink', () => {
  it.each([
    ['https://example.org/page', 'https://example.org/page'],
    ['  https://example.org/page \n', 'https://example.org/page'],
    ['https://example.org/annual report.pdf', 'https://example.org/annual%20report.pdf'],
    [' http://127.0.0.1:8090/pages/school fees.html ', 'http://127.0.0.1:8090/pages/school%20fees.html'],
    ['https://example.org/a%20b c', 'https://example.org/a%20b%20c'],
    ['https://example.org/50%off', 'https://example.org/50%25off'],
    ['https://example.org/%E2%9C%93', 'https://example.org/%E2%9C%93'],
    ['https://example.org/زکوٰۃ', 'https://example.org/%D8%B2%DA%A9%D9%88%D9%B0%DB%83'],
    ['https://example.org/a"b<c>{d}|e^f`g\\h', 'https://example.org/a%22b%3Cc%3E%7Bd%7D%7Ce%5Ef%60g%5Ch'],
    ['https://example.org/p?q=a b&r=1#top part', 'https://example.org/p?q=a%20b&r=1#top%20part'],
    ["https://example.org/(x)/[y]/it's;a=1,b=2@c!$*+~", "https://example.org/(x)/[y]/it's;a=1,b=2@c!$*+~"],
    ['https://example.org', 'https://example.org'],
    ['https://exa mple.org/page', 'https://exa mple.org/page'],
    [' /pages/a b.html ', '/pages/a b.html'],
    ['', ''],
    ['https://example.org/\uD800', 'https://example.org/\uD800'],
  ])('%p becomes %p', (link, expected) => {
    expect(normaliseWebLink(link)).toBe(expected);
  });

  it.each([
    'https://example.org/annual report.pdf',
    ' https://example.org/page',
    'https://example.org/a%20b',
  ])('%p is openable once normalised, and normalising twice changes nothing', (link) => {
    // The second pass must find nothing to change: "%20" from the first pass already counts as an
    // escape.
    const once = normaliseWebLink(link);
    expect(isOpenableLink(once)).toBe(true);
    expect(normaliseWebLink(once)).toBe(once);
  });
});
