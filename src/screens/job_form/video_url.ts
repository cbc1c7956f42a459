import type { UploadResult } from '../../upload/video_upload';

// The form keeps what an upload gave as one text, `videoUrl`, which the application carries.

/** What the application carries in place of a link when the service did not take the video. */
const NOT_TAKEN_TEXT = 'null';

/** An upload that ended on its own: a cancelled one leaves the form as it was. */
export type EndedUpload = Exclude<UploadResult, { kind: 'cancelled' }>;

/**
 * The form's `videoUrl` after an upload: the link; "null" when the service did not take the video;
 * nothing after a failure.
 */
export function videoUrlAfter(result: EndedUpload): string | undefined {
  switch (result.kind) {
    case 'uploaded':
      return result.link;
    case 'not-taken':
      return NOT_TAKEN_TEXT;
    case 'failed':
      return undefined;
  }
}

/** Whether `videoUrl` holds a link that an application can be sent with. */
export function isUploadedLink(videoUrl: string | undefined): videoUrl is string {
  return videoUrl !== undefined && videoUrl !== NOT_TAKEN_TEXT;
}
