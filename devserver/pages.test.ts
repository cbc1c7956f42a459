import { PAGES } from './pages';
import { serverPerFile } from './testing';

const server = serverPerFile();
const page = async (slug: string) => {
  const res = await fetch(`${server().origin}/pages/${slug}.html`);
  return { res, html: await res.text() };
};
const href = (html: string, id: string) => new RegExp(`id="${id}" href="([^"]+)"`).exec(html)?.[1];

describe('sample pages', () => {
  it.each(Object.keys(PAGES))('%s is a readable page with the three test links', async (slug) => {
    const { res, html } = await page(slug);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toMatch(/<h1>.+<\/h1>/);
    expect(html).toMatch(/<p>.+<\/p>/);
    expect(href(html, 'refused-link')).toMatch(/^https:\/\/www\.youtube\.com\//);
    expect(href(html, 'other-host-link')).toMatch(/^https:\/\/youtube\.com\//);

    const next = new URL(href(html, 'next-page')!, res.url);
    expect(next.origin).toBe(server().origin);
    expect(next.pathname).not.toBe(`/pages/${slug}.html`);
    expect((await fetch(next)).status).toBe(200);
  });

  it('writes Urdu pages right to left', async () => {
    const { html } = await page('medical-camp-ur');
    expect(html).toContain('<html lang="ur" dir="rtl">');
    expect(html).toContain('مفت طبی کیمپ');
  });

  it.each(['/pages/nothing.html', '/pages/constructor.html', '/pages/school-fees'])(
    'answers 404 HTML for %s',
    async (path) => {
      const res = await fetch(server().origin + path);
      expect(res.status).toBe(404);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    },
  );
});
