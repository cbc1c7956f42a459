/*
 * Copies base64 resources out to an in-memory cache and reads them back as files, then checks what
 * is refused. The cases share one cache, so a file copied by one stays readable in the next.
 */
import { packageFiles } from './package_files';

const raw = {
  'assets_generated_youtube_client.jsasset': Buffer.from('module.exports = "زکوٰۃ";').toString('base64'),
  'assets_fonts_font_awesome.ttf': Buffer.from([0, 1, 0, 0]).toString('base64'),
};

describe("the package's files on the phone", () => {
  const { ExpoAsset, FileSystem } = packageFiles(raw);

  it('copies a raw resource out to the cache, where it reads as UTF-8 text', async () => {
    const local = await ExpoAsset.downloadAsync('assets_generated_youtube_client', 'abc123', 'jsasset');
    expect(local).toMatch(/^file:\/\/\/.*\/cache\/ExponentAsset-abc123\.jsasset$/);
    // The Urdu letters take several bytes each, so decoding byte by byte would fail here.
    expect(await new FileSystem.FileSystemFile(local).text()).toBe('module.exports = "زکوٰۃ";');
  });

  it.each([
    ['a resource the package lacks', 'assets_generated_other'],
    ['an address (the VM has no network)', 'http://127.0.0.1:8330/assets/client.jsasset'],
  ])('refuses %s', async (_, uri) => {
    // The address has a colon but no embedded-resource prefix, so it is rejected without a lookup.
    await expect(ExpoAsset.downloadAsync(uri, null, 'jsasset')).rejects.toThrow(/Unable to download asset/);
  });

  it('reads no file that was never copied out', async () => {
    await expect(new FileSystem.FileSystemFile('file:///data/other.jsasset').text()).rejects.toThrow(
      /Unable to read file/,
    );
  });
});
