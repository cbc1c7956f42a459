// Only a video goes to the media service as the applicant's self-introduction. A browser's file
// chooser lets any file through its filter, and some files come without a type.

// The types of the video files phones and cameras write, by file name ending.
const BY_EXTENSION: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  avi: 'video/x-msvideo',
  mpg: 'video/mpeg',
  mpeg: 'video/mpeg',
  ogv: 'video/ogg',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
};

// What a browser says of a file it knows nothing about.
const UNKNOWN = new Set(['', 'application/octet-stream']);

/** The picked file's video type; null when the file is not a video. */
export function videoMimeType(name: string, mimeType: string): string | null {
  const type = mimeType.trim().toLowerCase();
  if (type.startsWith('video/')) return type;
  if (!UNKNOWN.has(type)) return null;
  const extension = /\.([a-z0-9]+)$/.exec(name.trim().toLowerCase())?.[1];
  return (extension && BY_EXTENSION[extension]) || null;
}
