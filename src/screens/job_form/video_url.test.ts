/*
 * Takes each way an upload can end on its own through both helpers, the second judging what the
 * first returned.
 */
import { isUploadedLink, videoUrlAfter, type EndedUpload } from './video_url';

const LINK = 'https://media.example/single-1.mp4';

describe("the form's videoUrl after an upload", () => {
  it.each<[string, EndedUpload, string | undefined, boolean]>([
    ['taken: its link', { kind: 'uploaded', link: LINK }, LINK, true],
    ['not taken: the four letters "null"', { kind: 'not-taken' }, 'null', false],
    ['failed: nothing', { kind: 'failed' }, undefined, false],
  ])('%s, which Submit sends only when it is a link', (_case, result, videoUrl, sendable) => {
    expect(videoUrlAfter(result)).toBe(videoUrl);
    // "null" is a defined string, so a check for undefined alone would count it as a link.
    expect(isUploadedLink(videoUrlAfter(result))).toBe(sendable);
  });
});
