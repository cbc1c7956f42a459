import { readFileSync } from 'node:fs';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..');
const page = readFileSync(path.join(REPO, 'public/index.html'), 'utf8');

describe('the web page the app starts in', () => {
  it('draws the app’s own logo before the script has come', () => {
    const inline = /<div id="page-splash"[^]*?src="data:image\/png;base64,([^"]+)"/.exec(page)?.[1];
    expect(inline).toBeDefined();
    const logo = readFileSync(path.join(REPO, 'assets/icons/appLogo.png'));
    // Drawn again by devserver/make_pictures.ts? Put the new logo in the page too.
    expect(Buffer.from(inline!, 'base64').equals(logo)).toBe(true);
  });

  it('carries no script of its own, so a host that forbids inline scripts still shows it', () => {
    expect(page).not.toMatch(/<script|\son[a-z]+=/i);
  });
});
