import { Share } from 'react-native';

import type { ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** Opens the system share sheet with the text alone, no subject. */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
