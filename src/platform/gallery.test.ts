import { Directory, File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { savePicturesToGallery } from './gallery';

jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

jest.mock('expo-file-system', () => {
  class MockDirectory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    create = jest.fn();
    delete = jest.fn();
  }
  return {
    Paths: { cache: { uri: 'file:///cache' } },
    Directory: jest.fn((...parts: (string | { uri: string })[]) => new MockDirectory(...parts)),
    File: { downloadFileAsync: jest.fn() },
  };
});

const permission = jest.mocked(MediaLibrary.requestPermissionsAsync);
const saveToLibrary = jest.mocked(MediaLibrary.saveToLibraryAsync);
const download = jest.mocked(File.downloadFileAsync);

const LINKS = ['https://x/meezan.png', 'https://x/broken.png', 'https://x/hbl.png'];

beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue({ granted: true } as never);
  download.mockImplementation(async (link, folder) => {
    if (link.includes('broken')) throw new Error('UnableToDownload: 404');
    return { uri: `${(folder as { uri: string }).uri}/${link.split('/').pop()}` } as never;
  });
  saveToLibrary.mockResolvedValue();
});

describe('savePicturesToGallery on the phone', () => {
  it('asks only to add photos, then saves every picture it could download', async () => {
    await expect(savePicturesToGallery(LINKS)).resolves.toEqual({
      permission: 'granted',
      place: 'gallery',
      saved: 2,
      opened: 0,
      failed: 1,
    });
    expect(permission).toHaveBeenCalledWith(true);
    expect(saveToLibrary.mock.calls.map(([uri]) => uri.split('/').pop())).toEqual(['meezan.png', 'hbl.png']);
  });

  it('downloads each picture into a folder of its own and removes it afterwards', async () => {
    await savePicturesToGallery(LINKS);
    const folders = jest.mocked(Directory).mock.results.map((result) => result.value as Directory);
    expect(new Set(folders.map((folder) => folder.uri)).size).toBe(3);
    for (const folder of folders) expect(folder.delete).toHaveBeenCalledTimes(1);
  });

  it('counts a picture the library refuses as failed and goes on', async () => {
    saveToLibrary.mockRejectedValueOnce(new Error('not a picture'));
    await expect(savePicturesToGallery(['https://x/a.png', 'https://x/b.png'])).resolves.toEqual({
      permission: 'granted',
      place: 'gallery',
      saved: 1,
      opened: 0,
      failed: 1,
    });
  });

  it('saves nothing when the permission is refused', async () => {
    permission.mockResolvedValue({ granted: false } as never);
    await expect(savePicturesToGallery(LINKS)).resolves.toEqual({
      permission: 'denied',
      place: 'gallery',
      saved: 0,
      opened: 0,
      failed: 0,
    });
    expect(download).not.toHaveBeenCalled();
  });
});
