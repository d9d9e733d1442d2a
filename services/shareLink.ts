import { Share } from 'react-native';

import { log } from './logger';

/** How a share ended: the screen says "Link copied" only for 'copied'. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Android's share sheet takes the link as the message. */
export async function shareLink(link: string, title: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: link, title });
    return 'shared';
  } catch (failure) {
    log.failure('Share failed:', failure, 'warn');
    return 'failed';
  }
}
