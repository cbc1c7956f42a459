import { File, Paths } from 'expo-file-system';

import { postMultipart } from './multipart_xhr';
import { COPY_PIECE_BYTES, uploadFile } from './upload';

jest.mock('./multipart_xhr', () => ({ postMultipart: jest.fn() }));

interface SentPart {
  uri: string;
  bytes: Uint8Array;
}

/** What the request would stream as its file part, read at the moment it is sent. */
function sentFilePart(): SentPart[] {
  const sent: SentPart[] = [];
  // React Native's form takes a file part as its URI; the form of the tests' runtime does not.
  const append = jest.spyOn(FormData.prototype, 'append');
  jest.mocked(postMultipart).mockImplementation(async () => {
    const part = append.mock.calls
      .map(([, value]) => value as unknown)
      .find((value) => typeof value === 'object');
    const { uri } = part as { uri: string };
    sent.push({ uri, bytes: new File(uri).bytesSync() });
    return { status: 200, body: '{}' };
  });
  return sent;
}

function videoOf(size: number) {
  const file = new File(Paths.cache, 'picked.mp4');
  const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) % 251);
  file.write(bytes);
  return { bytes, video: { uri: file.uri, name: 'picked.mp4', mimeType: 'video/mp4', size } };
}

const request = (video: ReturnType<typeof videoOf>['video']) => ({
  url: 'http://media.test/upload',
  fields: [['public_id', 'single-1']] as const,
  file: { part: 'file', name: 'single-1', video },
});

describe('uploadFile on the phone', () => {
  it('streams the picked file itself when the whole of it goes', async () => {
    const sent = sentFilePart();
    const { video } = videoOf(1000);
    await uploadFile(request(video));
    expect(sent.map((part) => part.uri)).toEqual([video.uri]);
  });

  it('sends a part as a copy of exactly its bytes, made piece by piece, and removes the copy', async () => {
    const sent = sentFilePart();
    const size = 3 * COPY_PIECE_BYTES + 5;
    const { bytes, video } = videoOf(size);
    // A part that starts and ends inside a piece.
    const range = { first: COPY_PIECE_BYTES - 3, last: 3 * COPY_PIECE_BYTES + 1 };
    await uploadFile({ ...request(video), range, headers: { 'Content-Range': 'x' } });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.uri).not.toBe(video.uri);
    expect(Buffer.from(sent[0]!.bytes).equals(Buffer.from(bytes.subarray(range.first, range.last + 1)))).toBe(
      true,
    );
    expect(new File(sent[0]!.uri).exists).toBe(false);
    expect(jest.mocked(postMultipart).mock.calls[0]![2]).toMatchObject({ headers: { 'Content-Range': 'x' } });
  });

  it('refuses a video that is shorter than the part asked for, leaving no copy behind', async () => {
    sentFilePart();
    const { video } = videoOf(100);
    await expect(uploadFile({ ...request(video), range: { first: 50, last: 199 } })).rejects.toThrow(
      'shorter',
    );
    expect(Paths.cache.list().filter((entry) => entry.name.startsWith('upload-part-'))).toEqual([]);
  });
});
