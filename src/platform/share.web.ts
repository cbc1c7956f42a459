import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** The browser's share sheet where it has one; else the text goes to the clipboard. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
