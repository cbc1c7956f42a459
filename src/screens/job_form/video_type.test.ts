/*
 * Runs the video check on pairs of file name and declared type: a video type wins whatever the
 * name, a blank or generic type falls back to the file's ending, and the rest give null.
 */
import { videoMimeType } from './video_type';

describe('videoMimeType', () => {
  // "notes.mp4" typed text/plain gives null because its ending is never consulted.
  it.each([
    ['a video by its type', 'clip.mp4', 'video/mp4', 'video/mp4'],
    ['a video type whatever the name', 'recording', 'video/webm', 'video/webm'],
    ['a type in capitals', 'CLIP.MOV', 'Video/QuickTime', 'video/quicktime'],
    ['a phone video the browser has no type for', 'VID_2024.3gp', '', 'video/3gpp'],
    [
      'an untyped file known only by its ending',
      'interview.MKV',
      'application/octet-stream',
      'video/x-matroska',
    ],
    ['a document', 'cv.pdf', 'application/pdf', null],
    ['a picture', 'photo.jpg', 'image/jpeg', null],
    ['a sound', 'voice.m4a', 'audio/mp4', null],
    ['a typed document named like a video', 'notes.mp4', 'text/plain', null],
    ['an untyped file with another ending', 'notes.txt', '', null],
    ['an untyped file without an ending', 'README', '', null],
  ])('%s', (_case, name, type, expected) => {
    expect(videoMimeType(name, type)).toBe(expected);
  });
});
