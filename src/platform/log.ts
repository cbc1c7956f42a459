// The app's two kinds of console line. A developer line (debugLog) names what the app is doing,
// addresses and the applicant's video included, so only a development build writes it, or a
// test build that sets EXPO_PUBLIC_DEBUG_LOG=1 (the browser tests read these lines). An error
// line (logError) is written by every build, published ones too, and always scrubbed first:
// it says what failed, never where the user was or what they sent.

/**
 * Whether this build writes developer lines: a development build, or a test build exported
 * with EXPO_PUBLIC_DEBUG_LOG=1, which only the browser tests' and the bench's exports set.
 */
const WRITES_DEBUG_LINES =
  // Read as written: the bundler puts the value in at build time.
  __DEV__ || process.env.EXPO_PUBLIC_DEBUG_LOG === '1';

/** Writes one developer line to the platform's debug log, in development and test builds only. */
export function debugLog(line: string): void {
  if (WRITES_DEBUG_LINES) console.log(line);
}

/** Writes one error line, in every build, with its addresses, files and video links scrubbed. */
export function logError(line: string): void {
  console.error(scrubLogLine(line));
}

/** An error's message for a log line, whatever was thrown. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const FILE_PLACEHOLDER = '[file]';
export const VIDEO_PLACEHOLDER = '[video]';

// The schemes that point into the device rather than at a server.
const LOCAL_SCHEMES = 'blob|file|content|data|ph|assets-library';
const ADDRESS = new RegExp(`\\b(?:(?:https?|wss?):\\/\\/|(?:${LOCAL_SCHEMES}):)[^\\s"'<>\`]+`, 'gi');
// Closing marks of the sentence around an address, not part of it.
const TRAILING = /[.,;:!?)\]}]+$/;
// The video site: its pages, short links and embedded player.
const VIDEO_SITE = /(?:^|\.)(?:youtube\.com|youtube-nocookie\.com|youtu\.be)$/i;
// The media service's delivery paths: each names one uploaded video or picture.
const MEDIA_DELIVERY = /\/(?:video|image|raw)\/upload\//i;
const MEDIA_EXTENSIONS =
  'mp4|m4v|mov|qt|webm|mkv|avi|wmv|flv|3gp|3g2|mpe?g|ts|mp3|m4a|aac|wav|ogg|oga|opus|amr|jpe?g|png|gif|webp|heic|heif|bmp|pdf';
const MEDIA_FILE_AT_END = new RegExp(`\\.(?:${MEDIA_EXTENSIONS})$`, 'i');
const BARE_FILE_NAME = new RegExp(`[^\\s"'\`/\\\\()<>[\\]]+\\.(?:${MEDIA_EXTENSIONS})\\b`, 'gi');
// A path on the device: two or more steps from the root or the home folder, or a drive's path.
const DEVICE_PATH = /(^|[\s"'`(=,:])(?:~?(?:\/[^\s"'`()/]+){2,}\/?|[A-Za-z]:\\[^\s"'`()]*)/g;

// Scheme, then host (with any user and port), then path; the query and fragment are left out.
// Read by hand: the phone's URL class parses no parts.
const ADDRESS_PARTS = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)([^?#]*)/i;

function scrubAddress(address: string): string {
  if (new RegExp(`^(?:${LOCAL_SCHEMES}):`, 'i').test(address)) return FILE_PLACEHOLDER;
  const [, scheme = '', authority = '', path = ''] = ADDRESS_PARTS.exec(address) ?? [];
  // A user name or password before the host is the user's too.
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.replace(/:\d*$/, '');
  if (VIDEO_SITE.test(host)) return VIDEO_PLACEHOLDER;
  if (MEDIA_DELIVERY.test(path)) return VIDEO_PLACEHOLDER;
  if (MEDIA_FILE_AT_END.test(path)) return FILE_PLACEHOLDER;
  return `${scheme}${hostPort}${path}`;
}

/**
 * A log line fit for a published build: every address loses its query and fragment, and local
 * files (blob:, file:, content: and the like), device paths, media file names, the media
 * service's links and the video site's links become placeholders.
 */
export function scrubLogLine(line: string): string {
  const addressesDone = line.replace(ADDRESS, (found) => {
    const trailing = TRAILING.exec(found)?.[0] ?? '';
    return scrubAddress(found.slice(0, found.length - trailing.length)) + trailing;
  });
  return addressesDone
    .replace(DEVICE_PATH, (_, before: string) => `${before}${FILE_PLACEHOLDER}`)
    .replace(BARE_FILE_NAME, FILE_PLACEHOLDER);
}
