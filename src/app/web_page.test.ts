/*
 * Reads the static page and the web manifest from public/ straight off disk, with no browser and
 * no server. The page is loaded once as text when the module loads and is shared by both groups,
 * so a missing page fails all the tests here together. The logo and the icons are read as bytes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const REPO = path.resolve(__dirname, '../..');
const page = readFileSync(path.join(REPO, 'public/index.html'), 'utf8');

describe('the web page the app starts in', () => {
  it('draws the app’s own logo before the script has come', () => {
    // `[^]` also matches line breaks and the match is lazy, so the first PNG data address after
    // the splash element is taken.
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

describe('the web manifest', () => {
  // Read while the tests are being collected, because `it.each` needs the icon rows before any
  // test runs.
  const manifest = JSON.parse(readFileSync(path.join(REPO, 'public/manifest.webmanifest'), 'utf8')) as {
    name: string;
    icons: { src: string; sizes: string; type: string }[];
  };

  it('names the app as the page’s title does', () => {
    expect(page).toContain(`<title>${manifest.name}</title>`);
  });

  it.each(manifest.icons.map((icon) => [icon.src, icon] as const))(
    '%s is a PNG of the size it says',
    (src, icon) => {
      const png = readFileSync(path.join(REPO, 'public', src));
      expect(icon.type).toBe('image/png');
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // The header chunk: width and height, big-endian, right after the signature and chunk head.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    },
  );
});
