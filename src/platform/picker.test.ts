import * as ImagePicker from 'expo-image-picker';

import { fakeStore } from '../test/fake_store';
import { pendingGalleryVideo, pickGalleryVideo } from './picker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const asset = { uri: 'file:///cache/me.mp4', fileName: 'me.mp4', mimeType: 'video/mp4', fileSize: 9 };
const picked = { uri: asset.uri, name: 'me.mp4', mimeType: 'video/mp4', size: 9 };

describe('the gallery picker on the phone', () => {
  it('keeps what it is given only while the picker is open', async () => {
    let keptWhileOpen: string | undefined;
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementationOnce(async () => {
      keptWhileOpen = await fakeStore.get('kept-while-picking');
      return { canceled: false, assets: [asset] } as ImagePicker.ImagePickerResult;
    });
    await expect(pickGalleryVideo('{"nameController":"Ali"}')).resolves.toEqual(picked);
    expect(keptWhileOpen).toBe('{"nameController":"Ali"}');
    expect(fakeStore.keys()).toEqual([]);
  });

  it('hands back the video picked while the app was ended, with what was kept for it', async () => {
    await fakeStore.set('kept-while-picking', 'answers');
    jest
      .mocked(ImagePicker.getPendingResultAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [asset] } as ImagePicker.ImagePickerResult);
    await expect(pendingGalleryVideo()).resolves.toEqual({ video: picked, kept: 'answers' });
    expect(fakeStore.keys()).toEqual([]);
  });

  it.each([
    ['a plain start', null],
    ['a cancelled pick', { canceled: true, assets: null }],
    ['a picker error', { code: 'ERR', message: 'no activity' }],
  ])('gives nothing after %s, and drops what was kept', async (_, result) => {
    await fakeStore.set('kept-while-picking', 'answers');
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValueOnce(result as never);
    await expect(pendingGalleryVideo()).resolves.toBeNull();
    expect(fakeStore.keys()).toEqual([]);
  });
});
