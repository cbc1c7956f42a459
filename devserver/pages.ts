// Sample web pages the catalogue items link to. Each one links to another sample page and to
// YouTube, so browser tests can check which links the app's web view follows.
import { Hono } from 'hono';

import type { DevEnv } from './reply';

type Page = { title: string; text: string; urdu?: boolean };

export const PAGES: Record<string, Page> = {
  'school-fees': {
    title: 'School Fee Assistance',
    text: 'The trust pays the school fees of children whose families cannot afford them. Parents can apply at any of our centres with the child’s school fee voucher and a copy of their ID card.',
  },
  textbooks: {
    title: 'Free Textbooks and Uniforms',
    text: 'At the start of every school year we hand out textbooks, notebooks and uniforms to registered students. Distribution dates are announced in the app’s notifications.',
  },
  'adult-literacy': {
    title: 'Adult Literacy Classes',
    text: 'Evening classes teach adults to read, write and do basic arithmetic. Classes run three evenings a week and are free of charge.',
  },
  'medical-camp': {
    title: 'Monthly Free Medical Camp',
    text: 'On the first Sunday of every month our volunteer doctors hold a free medical camp. Check-ups, basic medicines and referrals are provided at no cost.',
  },
  'medical-camp-ur': {
    title: 'مفت طبی کیمپ',
    text: 'ہر مہینے کے پہلے اتوار کو ہمارے رضاکار ڈاکٹر مفت طبی کیمپ لگاتے ہیں۔ معائنہ اور بنیادی ادویات مفت فراہم کی جاتی ہیں۔',
    urdu: true,
  },
  'eye-camp-ur': {
    title: 'آنکھوں کا مفت معائنہ',
    text: 'آنکھوں کے ماہرین مفت معائنہ کرتے ہیں اور ضرورت مند مریضوں کو مفت عینکیں دی جاتی ہیں۔',
    urdu: true,
  },
  'mother-child': {
    title: 'Mother and Child Health Day',
    text: 'Expecting mothers and young children receive check-ups, vaccinations and advice on nutrition from our lady health workers.',
  },
  'sponsor-a-child': {
    title: 'Sponsor a Child',
    text: 'A monthly sponsorship covers an orphaned child’s schooling, meals and health care. Sponsors receive a progress report twice a year.',
  },
  creche: {
    title: 'Crèche and Day-Care Support',
    text: 'Our day-care centres look after young children while their widowed mothers work or attend skills training.',
  },
  'eid-gifts': {
    title: 'Eid Gifts for Children',
    text: 'Every Eid we give new clothes, shoes and gifts to the children in our care, so that no child goes without on the day of celebration.',
  },
  zakat: {
    title: 'How Your Zakat Is Distributed',
    text: 'Zakat funds are kept in a separate account and spent only on eligible families, after a home visit by our welfare team.',
  },
  'zakat-ur': {
    title: 'زکوٰۃ کا حساب',
    text: 'اپنی زکوٰۃ کا حساب لگانے کے لیے اپنی کل بچت، سونا اور چاندی جمع کریں اور اس کا ڈھائی فیصد ادا کریں۔',
    urdu: true,
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    text: 'The app asks for no account and no personal details, except what you enter in a job application. Applications go to the trust only and are used only to consider you for the job.',
  },
};

const SLUGS = Object.keys(PAGES);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function html(status: number, lang: 'en' | 'ur', title: string, body: string): Response {
  const dir = lang === 'ur' ? ' dir="rtl"' : '';
  const page = `<!DOCTYPE html>
<html lang="${lang}"${dir}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:1.5rem;line-height:1.5;color:#212121}a{display:block;margin:.75rem 0;color:#d32f2f}</style>
</head>
<body>
${body}
</body>
</html>
`;
  return new Response(page, {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
  });
}

export function renderPage(slug: string): Response {
  const page = Object.hasOwn(PAGES, slug) ? PAGES[slug] : undefined;
  if (!page) {
    return html(404, 'en', 'Page not found', '<h1>Page not found</h1>\n<p>This page does not exist.</p>');
  }
  const next = SLUGS[(SLUGS.indexOf(slug) + 1) % SLUGS.length]!;
  const words = page.urdu
    ? { next: `اگلا صفحہ: ${PAGES[next]!.title}`, video: 'یوٹیوب پر ویڈیو دیکھیں', other: 'یوٹیوب چینل' }
    : {
        next: `Next: ${PAGES[next]!.title}`,
        video: 'Watch the video on YouTube',
        other: 'Our YouTube channel',
      };
  return html(
    200,
    page.urdu ? 'ur' : 'en',
    page.title,
    `<h1>${escapeHtml(page.title)}</h1>
<p>${escapeHtml(page.text)}</p>
<a id="next-page" href="/pages/${next}.html">${escapeHtml(words.next)}</a>
<a id="refused-link" href="https://www.youtube.com/watch?v=Xk3pQ9vLm2A">${escapeHtml(words.video)}</a>
<a id="other-host-link" href="https://youtube.com/watch?v=bT7rW1nZs4E">${escapeHtml(words.other)}</a>`,
  );
}

export function pageRoutes(): Hono<DevEnv> {
  const app = new Hono<DevEnv>();
  app.get('/pages/*', (c) => {
    const match = /^\/pages\/([a-z0-9-]+)\.html$/.exec(c.req.path);
    // Anything but /pages/<slug>.html is unknown, even when it names a page.
    return renderPage(match ? match[1]! : '');
  });
  return app;
}
